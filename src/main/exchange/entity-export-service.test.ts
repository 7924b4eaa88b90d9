/*
 * Runs the export half of the service against a fixture store, scripted dialog answers and real
 * files in a folder. A case seeds the store, sets the path the save dialog will return (null
 * stands for a cancel), calls the export, and then looks at the reply, the dialog requests and the
 * written JSON. The fixture is opened anew for each case and disposed of after it, so ids, dialog
 * requests and logged errors do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW, openExchangeFixture, type ExchangeFixture } from './testing/exchange-fixture';

/**
 * A newly opened fixture already holds the Uncategorised collection under this id, so tests can
 * refer to it without creating it.
 */
const UNCATEGORISED_ID = 1;
const JSON_FILTERS = [{ name: 'JSON Files', extensions: ['json'] }];
const both = { exportQueries: true, exportCollections: true };

let fx: ExchangeFixture;
beforeEach(() => {
  fx = openExchangeFixture();
});
afterEach(() => fx.dispose());

/** A collection "Shop" with the entity "Order Items" in it, two saved queries of that entity and one ad hoc. */
async function seedShop() {
  // The order of creation matters: the expected files list saved queries newest first, so "All
  // orders" precedes "Open orders". The entity's index and variable definitions are stored as JSON
  // text, while the export must write them as real lists.
  const shop = await fx.store.collections.create({ name: 'Shop', color: '#0af', singleTable: true });
  const order = await fx.store.entities.create({
    name: 'Order Items',
    pk: 'ORDER#{{orderId}}',
    sk: 'ITEM#{{itemId}}',
    description: 'Lines of an order',
    gsiDefinitions: JSON.stringify([{ indexName: 'GSI1', pk: 'SKU#{{sku}}', sk: 'ORDER#{{orderId}}', projectionType: 'ALL' }]),
    templateVariables: JSON.stringify([
      { name: 'orderId', source: 'dynamodb', dynamodb: { tableConfigurationId: '3', partitionKey: 'ORDER#', labelAttribute: 'id', valueAttribute: 'id' } },
      { name: 'itemId', source: 'manual' },
    ]),
    collectionId: shop.id,
  });
  // This one sits in Uncategorised, so an export can show its collection by name even though that
  // collection itself is not listed.
  const loose = await fx.store.entities.create({ name: 'Loose', pk: 'L', sk: 'L', collectionId: UNCATEGORISED_ID });
  const first = await fx.store.savedQueries.create({ name: 'Open orders', entityId: order.id, queryData: { limit: 10 } });
  const second = await fx.store.savedQueries.create({ name: 'All orders', entityId: order.id, queryData: { queryMode: 'scan' } });
  const adhoc = await fx.store.savedQueries.create({ name: 'Scratch', entityId: null, queryData: {} });
  return { shop, order, loose, first, second, adhoc };
}

describe('exportEntity', () => {
  it('writes one entity with its collection by name and its saved queries, in the file format', async () => {
    const { order } = await seedShop();
    fx.answer(fx.file('order.json'));

    await expect(fx.entityExport.exportEntity(order.id, both)).resolves.toEqual({ success: true });

    // The suggested file name comes from the entity's name, in lower case with the blank as an
    // underscore: "Order Items" gives order_items.json.
    expect(fx.dialogRequests()).toEqual([
      { kind: 'save', title: 'Export Entity', defaultPath: 'order_items.json', filters: JSON_FILTERS },
    ]);
    const text = fx.readText('order.json');
    // The raw text is compared first because parsing would hide the member order and the two-space
    // indentation.
    expect(text.startsWith('{\n  "version": "1.0.0",\n  "exportedAt": "2031-04-05T06:07:08.009Z",\n  "exportType": "single",')).toBe(true);
    // The variable's tableConfigurationId "3" is absent here: the export drops that local
    // reference and keeps the rest of the dynamodb source.
    expect(JSON.parse(text)).toEqual({
      version: '1.0.0',
      exportedAt: NOW.toISOString(),
      exportType: 'single',
      entities: [
        {
          name: 'Order Items',
          pk: 'ORDER#{{orderId}}',
          sk: 'ITEM#{{itemId}}',
          description: 'Lines of an order',
          gsiDefinitions: [{ indexName: 'GSI1', pk: 'SKU#{{sku}}', sk: 'ORDER#{{orderId}}', projectionType: 'ALL' }],
          templateVariables: [
            { name: 'orderId', source: 'dynamodb', dynamodb: { partitionKey: 'ORDER#', labelAttribute: 'id', valueAttribute: 'id' } },
            { name: 'itemId', source: 'manual' },
          ],
          nanoid: order.nanoid,
          syncVersion: 0,
          syncDirty: true,
          collectionName: 'Shop',
        },
      ],
      // The seeded Uncategorised collection is never exported.
      collections: [
        { name: 'Shop', description: null, color: '#0af', singleTable: true, nanoid: expect.any(String), syncVersion: 0, syncDirty: true },
      ],
      savedQueries: [
        { name: 'All orders', entityName: 'Order Items', queryData: { queryMode: 'scan' } },
        { name: 'Open orders', entityName: 'Order Items', queryData: { limit: 10 } },
      ],
    });
  });

  // The selection filters the entity by its collection but does not filter the queries. The order
  // belongs to Shop while Other alone is selected, so the entity list is empty and both of the
  // order's queries remain.
  it('leaves the entity out, but keeps the selected collections and its queries, when its collection is not selected', async () => {
    const { order } = await seedShop();
    const other = await fx.store.collections.create({ name: 'Other' });
    fx.answer(fx.file('out.json'));

    await fx.entityExport.exportEntity(order.id, { ...both, selectedCollectionIds: [other.id] });

    const file = fx.readJson('out.json') as Record<string, unknown[]>;
    expect(file.entities).toEqual([]);
    expect(file.collections.map((c) => (c as { name: string }).name)).toEqual(['Other']);
    expect(file.savedQueries).toHaveLength(2);
  });

  it('writes neither collections nor queries when both options are off', async () => {
    const { order } = await seedShop();
    fx.answer(fx.file('bare.json'));
    // Collection 999 does not contain the entity, yet the entity is written: a selection counts
    // only while exportCollections is on. The optional members are missing altogether, not written
    // as empty lists.
    await fx.entityExport.exportEntity(order.id, { exportQueries: false, exportCollections: false, selectedCollectionIds: [999] });
    expect(Object.keys(fx.readJson('bare.json') as object)).toEqual(['version', 'exportedAt', 'exportType', 'entities']);
  });

  // The entity is looked up before the dialog opens, so an unknown id leaves no dialog request
  // behind. On a cancel there is one request.
  it('answers "Entity not found" without a dialog, and "Export cancelled" without a file', async () => {
    await expect(fx.entityExport.exportEntity(42, both)).resolves.toEqual({ success: false, error: 'Entity not found' });
    expect(fx.dialogRequests()).toEqual([]);

    const { order } = await seedShop();
    fx.answer(null);
    await expect(fx.entityExport.exportEntity(order.id, both)).resolves.toEqual({ success: false, error: 'Export cancelled' });
    expect(fx.dialogRequests()).toHaveLength(1);
  });

  it('answers a write failure with its message and logs it', async () => {
    const { order } = await seedShop();
    // The folder does not exist and the export does not create it, so the write itself fails,
    // after the dialog was answered.
    fx.answer(fx.file('missing-folder/out.json'));
    const reply = await fx.entityExport.exportEntity(order.id, both);
    expect(reply).toEqual({ success: false, error: expect.stringContaining('ENOENT') });
    expect(fx.errorPhrases()).toEqual(['Error exporting entity:']);
  });
});

describe('exportAllEntities', () => {
  it('asks for an option before showing any dialog', async () => {
    await expect(fx.entityExport.exportAllEntities({ exportQueries: false, exportCollections: false })).resolves.toEqual({
      success: false,
      error: 'Please select at least one option to export',
    });
    expect(fx.dialogRequests()).toEqual([]);
  });

  // Entities depend on exportCollections, so this file has an empty entities list. The queries
  // still carry their entity's name, since names are taken from all stored entities and not from
  // the exported ones.
  it('with only saved queries writes no entity and every query, ad hoc ones with a null entity name', async () => {
    await seedShop();
    fx.answer(fx.file('queries.json'));

    await expect(fx.entityExport.exportAllEntities({ exportQueries: true, exportCollections: false })).resolves.toEqual({ success: true });

    expect(fx.dialogRequests()).toEqual([
      { kind: 'save', title: 'Export All Entities', defaultPath: 'vantrel_entities_2031-04-05.json', filters: JSON_FILTERS },
    ]);
    expect(fx.readJson('queries.json')).toEqual({
      version: '1.0.0',
      exportedAt: NOW.toISOString(),
      exportType: 'bulk',
      entities: [],
      savedQueries: [
        { name: 'Scratch', entityName: null, queryData: {} },
        { name: 'All orders', entityName: 'Order Items', queryData: { queryMode: 'scan' } },
        { name: 'Open orders', entityName: 'Order Items', queryData: { limit: 10 } },
      ],
    });
  });

  // The columns are the case's title, the selection, the entity names and the collection names
  // expected. Uncategorised can be selected like any collection but is not listed itself, so its
  // row expects no collections member at all.
  it.each([
    ['no selection: every entity', undefined, ['Loose', 'Order Items', 'Free'], ['Shop']],
    ['Shop selected', 'shop', ['Order Items'], ['Shop']],
    ['Uncategorised selected: its entities and those without a collection', 'uncategorised', ['Loose', 'Free'], undefined],
  ])('with collections, %s', async (_case, selected, entityNames, collectionNames) => {
    const { shop } = await seedShop();
    // An entity without any collection (possible once the Uncategorised collection is gone).
    await fx.store.entities.create({ name: 'Free', pk: 'F', sk: 'F' });
    // The ids exist only once the store is seeded, so the table holds keywords that are turned
    // into ids here.
    const ids = selected === 'shop' ? [shop.id] : selected === 'uncategorised' ? [UNCATEGORISED_ID] : undefined;
    fx.answer(fx.file('all.json'));

    await fx.entityExport.exportAllEntities({ exportQueries: false, exportCollections: true, selectedCollectionIds: ids });

    const file = fx.readJson('all.json') as { entities: { name: string }[]; collections?: { name: string }[] };
    // Both sides are sorted, because this case is about which entities pass and not about their
    // order.
    expect(file.entities.map((e) => e.name).sort()).toEqual([...entityNames].sort());
    expect(file.collections?.map((c) => c.name)).toEqual(collectionNames);
    expect(file).not.toHaveProperty('savedQueries');
    for (const entity of file.entities) {
      // An entity without a collection has no collectionName member; one in Uncategorised does
      // name it, although the collections list leaves it out.
      const expected = { Loose: 'Uncategorised', 'Order Items': 'Shop', Free: undefined }[entity.name];
      expect((entity as { collectionName?: string }).collectionName).toBe(expected);
    }
  });

  it('answers "Export cancelled" when the dialog is cancelled', async () => {
    fx.answer(null);
    await expect(fx.entityExport.exportAllEntities(both)).resolves.toEqual({ success: false, error: 'Export cancelled' });
  });
});

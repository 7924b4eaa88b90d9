/*
 * Exercises the two import steps end to end through the service: a file is written, picked in a
 * scripted open dialog and checked, and the remembered content is then imported into a fixture
 * store. Shared helpers do the picking and importing, so a case mostly supplies file content and
 * conflict resolutions, then compares the result's counters and errors with what the store holds.
 * Names are matched ignoring case throughout, which is why the sample file and the local records
 * spell the same names differently. Each case starts from a newly opened fixture that already
 * contains the Uncategorised collection.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entityService } from '../database/services/entity-service';
import type { ConflictResolution } from '../payloads/exchange';
import { openExchangeFixture, type ExchangeFixture } from './testing/exchange-fixture';

/**
 * The id of the collection that a new fixture starts with; entities whose collection cannot be
 * matched are expected to end up there.
 */
const UNCATEGORISED_ID = 1;

let fx: ExchangeFixture;
beforeEach(() => {
  fx = openExchangeFixture();
});
afterEach(() => fx.dispose());

/** An export file with a collection, an entity in it, one in "UNCATEGORISED", and two saved queries. */
const exportFile = () => ({
  version: '1.0.0',
  exportedAt: '2031-01-01T00:00:00.000Z',
  exportType: 'bulk',
  entities: [
    {
      name: 'Order',
      pk: 'ORDER#{{id}}',
      sk: 'META',
      description: 'from the file',
      gsiDefinitions: [{ indexName: 'GSI1' }],
      templateVariables: [{ name: 'id', source: 'manual' }],
      nanoid: 'FILE_NANOID_000000000',
      syncVersion: 9,
      syncDirty: false,
      collectionName: 'shop',
    },
    { name: 'Extra', pk: 'X', sk: 'X', collectionName: 'UNCATEGORISED' },
  ],
  collections: [
    { name: 'Shop', description: null, color: '#123', singleTable: true, nanoid: 'FILE_COLLECTION_NANOID', syncVersion: 4, syncDirty: false, templateVariables: [{ name: 'tenant', source: 'manual' }] },
    { name: 'UNCATEGORISED', description: null, color: null, singleTable: false },
  ],
  savedQueries: [
    { name: 'By order', entityName: 'ORDER', queryData: { limit: 5 } },
    { name: 'Scratch', entityName: null, queryData: { queryMode: 'scan' } },
  ],
});

/** Picks the file in the open dialog and answers the check. */
async function select(content: unknown = exportFile(), name = 'import.json') {
  // The file is written before the answer is set, because selectImportFile reads it as soon as the
  // dialog returns its path. Writing the same name again replaces the earlier file.
  fx.writeJson(name, content);
  fx.answer(fx.file(name));
  return fx.entityExport.selectImportFile();
}

/**
 * A failed check is thrown here, so a case about the import cannot pass by accident on a file that
 * was already refused.
 */
async function importWith(resolutions: ConflictResolution[], content: unknown = exportFile()) {
  const check = await select(content);
  if (!check.success) throw new Error(check.error);
  return fx.entityExport.importEntities(check.data.filePath, resolutions);
}

/**
 * The keys keep their case, so "order" and "Order" are two entries. Of two records with exactly
 * the same name only one survives in the map, so cases that expect duplicates filter the full list
 * instead.
 */
const entitiesByName = async () => new Map((await fx.store.entities.findAll()).map((e) => [e.name, e]));
const queriesByName = async () => new Map((await fx.store.savedQueries.findAll()).map((q) => [q.name, q]));

describe('selectImportFile', () => {
  // Both "Order" and "order" from the file clash with the single local "ORDER" and so report the
  // same existing id, while "Extra" clashes with nothing and is not reported.
  it('reports each file entity that clashes with a local one, ignoring case', async () => {
    const local = await fx.store.entities.create({ name: 'ORDER', pk: 'P', sk: 'S', collectionId: UNCATEGORISED_ID });
    const content = { ...exportFile(), entities: [...exportFile().entities, { name: 'order', pk: 'Y', sk: 'Y' }] };

    const reply = await select(content);

    expect(fx.dialogRequests()).toEqual([
      { kind: 'open', title: 'Import Entities', defaultPath: null, filters: [{ name: 'JSON Files', extensions: ['json'] }] },
    ]);
    expect(reply).toEqual({
      success: true,
      data: {
        filePath: fx.file('import.json'),
        exportFormat: content,
        conflicts: [
          { entity: content.entities[0], existingEntityId: local.id, conflictType: 'name_exists' },
          { entity: content.entities[2], existingEntityId: local.id, conflictType: 'name_exists' },
        ],
      },
    });
    // The check stores nothing: the local entity is still alone.
    expect(await fx.store.entities.findAll()).toHaveLength(1);
  });

  // Broken JSON has its own message; the other rows share one. An empty, zero, false or null
  // version counts as no version at all.
  it.each([
    ['not JSON', '{"version": "1.0.0", ', 'Invalid JSON format in import file'],
    ['no version', JSON.stringify({ entities: [] }), 'Invalid export file format'],
    ['an empty version', JSON.stringify({ version: '', entities: [] }), 'Invalid export file format'],
    ['a zero version', JSON.stringify({ version: 0, entities: [] }), 'Invalid export file format'],
    ['a false version', JSON.stringify({ version: false, entities: [] }), 'Invalid export file format'],
    ['a null version', JSON.stringify({ version: null, entities: [] }), 'Invalid export file format'],
    ['entities not a list', JSON.stringify({ version: '1.0.0', entities: {} }), 'Invalid export file format'],
    ['a list at the top', '[]', 'Invalid export file format'],
  ])('refuses a file that is %s', async (_case, text, error) => {
    writeFileSync(fx.file('bad.json'), text);
    fx.answer(fx.file('bad.json'));
    await expect(fx.entityExport.selectImportFile()).resolves.toEqual({ success: false, error });
  });

  // JSON.parse does not accept U+FEFF before the text, so the reader has to drop those three bytes
  // first. The import afterwards shows that the remembered content is complete.
  it('reads a file that starts with a UTF-8 byte-order mark, as some editors save it, and imports it', async () => {
    const content = exportFile();
    writeFileSync(fx.file('bom.json'), Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(content))]));
    fx.answer(fx.file('bom.json'));
    const reply = await fx.entityExport.selectImportFile();
    expect(reply).toMatchObject({ success: true, data: { exportFormat: content } });
    const result = await fx.entityExport.importEntities(fx.file('bom.json'), []);
    expect(result).toMatchObject({ success: true, imported: content.entities.length });
  });

  // A version that is not empty passes even if it is a number or a boolean, and its value is not
  // compared with the one the export writes.
  it.each([2, true, '0.9'])('accepts any other version, such as %j', async (version) => {
    await expect(select({ version, entities: [] })).resolves.toMatchObject({ success: true, data: { conflicts: [] } });
  });

  // An object or a list as the version is refused although a number is not. The other members are
  // strict: exportedAt fails as the number 5, and exportType fails as null.
  it.each([
    [{ version: { major: 1 } }, 'version must be text'],
    [{ version: ['1'] }, 'version must be text'],
    [{ exportedAt: 5 }, 'exportedAt must be text'],
    [{ exportType: null }, 'exportType must be text'],
    [{ collections: 5 }, 'collections must be a list'],
    [{ savedQueries: { name: 'Q' } }, 'savedQueries must be a list'],
  ])('refuses a file whose member has the wrong type: %j', async (members, error) => {
    await expect(select({ version: '1.0.0', entities: [], ...members })).resolves.toEqual({
      success: false,
      error: `Invalid export file format: ${error}`,
    });
  });

  // The lists go 100,000 levels down, where a recursive walk could exhaust the stack. The answer
  // has to be an ordinary refusal that states the limit of 256.
  it('answers a file nested too deeply as a failed check', async () => {
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    writeFileSync(fx.file('deep.json'), `{"version":"1.0.0","entities":[{"name":"Deep","pk":"P","sk":"S","templateVariables":${deep}}]}`);
    fx.answer(fx.file('deep.json'));
    await expect(fx.entityExport.selectImportFile()).resolves.toEqual({
      success: false,
      error: 'The import file is nested more than 256 levels deep',
    });
  });

  it('answers the read failure of a path that is no regular file, and logs it', async () => {
    // The dialog answers with the fixture's folder, a path that exists but cannot be read as a
    // file. Unlike a wrong format, this failure is logged.
    fx.answer(fx.folder);
    await expect(fx.entityExport.selectImportFile()).resolves.toEqual({
      success: false,
      error: `Cannot read ${fx.folder}: it is not a regular file`,
    });
    expect(fx.errorPhrases()).toEqual(['Error selecting import file:']);
  });

  it('answers "Import cancelled" on cancel and the failure of an entity without a name', async () => {
    fx.answer(null);
    await expect(fx.entityExport.selectImportFile()).resolves.toEqual({ success: false, error: 'Import cancelled' });

    // The message counts entities from one. Of the two failures in this case only this one is
    // logged; the cancel before it leaves no entry.
    const reply = await select({ version: 1, entities: [{ pk: 'x' }] });
    expect(reply).toEqual({ success: false, error: 'Entity 1 of the import file has no name' });
    expect(fx.errorPhrases()).toEqual(['Error selecting import file:']);
  });
});

describe('importEntities', () => {
  it('imports collections and entities with fresh local identities, mapping collections by name', async () => {
    const result = await importWith([]);
    // The counter covers entities alone: the created collection and the two saved queries do not
    // add to it.
    expect(result).toEqual({ success: true, imported: 2, skipped: 0, errors: [] });

    const collections = await fx.store.collections.findAll();
    // The file's "UNCATEGORISED" is matched to the local collection and not created a second time,
    // so Shop is the one new collection.
    expect(collections.map((c) => c.name)).toEqual(['Shop', 'Uncategorised']);
    const shop = collections[0];
    // The file says syncVersion 4 and syncDirty false, but a new record starts at 0 and dirty. The
    // template variables arrive as a list and are stored as JSON text.
    expect(shop).toMatchObject({ color: '#123', singleTable: true, syncVersion: 0, syncDirty: true, templateVariables: '[{"name":"tenant","source":"manual"}]' });
    expect(shop.nanoid).not.toBe('FILE_COLLECTION_NANOID');

    const entities = await entitiesByName();
    expect(entities.get('Order')).toMatchObject({
      pk: 'ORDER#{{id}}',
      description: 'from the file',
      gsiDefinitions: '[{"indexName":"GSI1"}]',
      templateVariables: '[{"name":"id","source":"manual"}]',
      collectionId: shop.id,
      syncVersion: 0,
      syncDirty: true,
    });
    // The id from the file is also 21 characters long, so the length alone would not prove that a
    // new one was made; the next check does.
    expect(entities.get('Order')!.nanoid).toHaveLength(21);
    expect(entities.get('Order')!.nanoid).not.toBe('FILE_NANOID_000000000');
    expect(entities.get('Extra')!.collectionId).toBe(UNCATEGORISED_ID);

    const queries = await queriesByName();
    // The query names its entity "ORDER" and the entity was imported as "Order", so the binding
    // ignores case too. No table configuration is taken over.
    expect(queries.get('By order')).toMatchObject({ entityId: entities.get('Order')!.id, tableConfigurationId: null, queryData: { limit: 5 } });
    expect(queries.get('Scratch')).toMatchObject({ entityId: null, queryData: { queryMode: 'scan' } });
  });

  describe('a clash with the local entity "order"', () => {
    let localId: number;
    let localNanoid: string | null;
    // This runs after the outer setup, so the entity goes into the new fixture. Its id and nanoid
    // are kept to tell an updated record from a newly created one.
    beforeEach(async () => {
      const local = await fx.store.entities.create({ name: 'order', pk: 'LOCAL', sk: 'LOCAL', collectionId: UNCATEGORISED_ID });
      localId = local.id;
      localNanoid = local.nanoid;
    });

    // One entity is imported, "Extra", and one is skipped. The query is imported regardless and
    // finds the local "order", so skipping an entity does not leave its queries unbound.
    it('skip: leaves the local entity alone and binds the query to it', async () => {
      const result = await importWith([{ entityName: 'ORDER', strategy: 'skip' }]);
      expect(result).toEqual({ success: true, imported: 1, skipped: 1, errors: [] });
      const entities = await entitiesByName();
      expect([...entities.keys()].sort()).toEqual(['Extra', 'order']);
      expect(entities.get('order')!.pk).toBe('LOCAL');
      expect((await queriesByName()).get('By order')!.entityId).toBe(localId);
    });

    // The record keeps its id and nanoid but takes the file's name, keys and collection. An
    // overwritten entity counts as imported, which with the created "Extra" makes 2.
    it('overwrite: updates the local entity but keeps its own sync identity', async () => {
      const result = await importWith([{ entityName: 'Order', strategy: 'overwrite' }]);
      expect(result).toEqual({ success: true, imported: 2, skipped: 0, errors: [] });
      const updated = await fx.store.entities.findById(localId);
      const shop = (await fx.store.collections.findAll()).find((c) => c.name === 'Shop')!;
      expect(updated).toMatchObject({ name: 'Order', pk: 'ORDER#{{id}}', collectionId: shop.id, nanoid: localNanoid, syncVersion: 0, syncDirty: true });
      expect(await fx.store.entities.findAll()).toHaveLength(2);
      expect((await queriesByName()).get('By order')!.entityId).toBe(localId);
    });

    // The query in the file still says "ORDER". It has to follow the rename to the new entity and
    // must not fall back on the local "order", which exists as well.
    it('rename: creates the entity under the new name and binds its queries to it', async () => {
      const result = await importWith([{ entityName: 'order', strategy: 'rename', newName: 'Order (imported)' }]);
      expect(result).toEqual({ success: true, imported: 2, skipped: 0, errors: [] });
      const renamed = (await entitiesByName()).get('Order (imported)')!;
      expect(renamed.pk).toBe('ORDER#{{id}}');
      expect((await queriesByName()).get('By order')!.entityId).toBe(renamed.id);
    });

    // The fault stays with its entity: "Extra" is still imported, the entity adds to both the
    // skipped count and the errors, and one error is enough to make success false.
    it('rename without a new name: reports it and skips the entity', async () => {
      const result = await importWith([{ entityName: 'Order', strategy: 'rename' }]);
      expect(result).toEqual({
        success: false,
        imported: 1,
        skipped: 1,
        errors: [{ entityName: 'Order', error: 'No new name provided for rename strategy' }],
      });
    });

    it('no resolution: creates a second entity and binds the query to the one just imported', async () => {
      const result = await importWith([]);
      expect(result).toMatchObject({ success: true, imported: 2 });
      // The local entity is called "order", so the exact key "Order" can only be the imported one.
      const imported = (await entitiesByName()).get('Order')!;
      expect(imported.id).not.toBe(localId);
      expect((await queriesByName()).get('By order')!.entityId).toBe(imported.id);
    });

    // The rename lookup trims the query's entity name, while the lookup among stored names does
    // not. The first import therefore binds " order " to "Renamed"; the second has no rename to
    // follow and leaves the query unbound, though a local "order" exists.
    it('a query whose entity name has blanks around it finds its rename, but no entity by that name', async () => {
      const content = {
        ...exportFile(),
        savedQueries: [{ name: 'Padded', entityName: ' order ', queryData: {} }],
      };
      await importWith([{ entityName: 'Order', strategy: 'rename', newName: 'Renamed' }], content);
      expect((await queriesByName()).get('Padded')!.entityId).toBe((await entitiesByName()).get('Renamed')!.id);
      await importWith([{ entityName: 'Order', strategy: 'skip' }], content);
      const padded = (await fx.store.savedQueries.findAll()).filter((q) => q.name === 'Padded');
      // The list is newest first, so the null belongs to the second import and the number to the
      // first.
      expect(padded.map((q) => q.entityId)).toEqual([null, expect.any(Number)]);
    });

    // The conflict was found while the entity still existed, and it is deleted between the check
    // and the import. The overwrite then has no target and must create the entity, not fail or
    // count it as skipped.
    it('overwrite after the local entity was deleted: creates it instead', async () => {
      const check = await select();
      if (!check.success) throw new Error(check.error);
      await import('../database/services/entity-service').then(({ entityService }) => entityService.delete(localId));
      const result = await fx.entityExport.importEntities(check.data.filePath, [{ entityName: 'Order', strategy: 'overwrite' }]);
      expect(result).toMatchObject({ success: true, imported: 2, skipped: 0 });
      expect((await entitiesByName()).get('Order')!.id).not.toBe(localId);
    });
  });

  // Both resolutions mean the same name once case is ignored. The final "skip" replaces the
  // "overwrite", so the pk stays LOCAL and only "Extra" is imported.
  it('with two resolutions for one name, follows the later', async () => {
    await fx.store.entities.create({ name: 'Order', pk: 'LOCAL', sk: 'LOCAL', collectionId: UNCATEGORISED_ID });
    const result = await importWith([
      { entityName: 'order', strategy: 'overwrite' },
      { entityName: 'ORDER', strategy: 'skip' },
    ]);
    expect(result).toMatchObject({ imported: 1, skipped: 1 });
    expect((await entitiesByName()).get('Order')!.pk).toBe('LOCAL');
  });

  // The first import overwrites the newer entity, and the query follows the entity just imported.
  // The second import skips it, so the query is bound by stored name, where the older of the two
  // wins.
  it('overwrites the newest of several local entities of that name; a query binds to the oldest when none was imported', async () => {
    const older = await fx.store.entities.create({ name: 'order', pk: 'OLDER', sk: 'S', collectionId: UNCATEGORISED_ID });
    const newer = await fx.store.entities.create({ name: 'ORDER', pk: 'NEWER', sk: 'S', collectionId: UNCATEGORISED_ID });
    await importWith([{ entityName: 'Order', strategy: 'overwrite' }]);
    expect((await fx.store.entities.findById(newer.id))!.pk).toBe('ORDER#{{id}}');
    expect((await fx.store.entities.findById(older.id))!.pk).toBe('OLDER');

    await importWith([{ entityName: 'Order', strategy: 'skip' }]);
    const byOrder = (await fx.store.savedQueries.findAll()).filter((q) => q.name === 'By order');
    // Newest first: the second import bound its query to the oldest "order", the first to the one it overwrote.
    expect(byOrder.map((q) => q.entityId)).toEqual([older.id, newer.id]);
  });

  // The file spells the names in capitals while the resolutions and the local entities do not.
  // Each overwrite thus depends on matching without case, and a changed name shows that it took
  // place.
  describe('a large overwrite import', () => {
    const COUNT = 3000;
    const names = Array.from({ length: COUNT }, (_, i) => `Entity ${i}`);
    const fileOf = (pk: string) => ({ version: '1.0.0', entities: names.map((name) => ({ name: name.toUpperCase(), pk, sk: 'S' })) });
    const overwriteAll = names.map((name): ConflictResolution => ({ entityName: name, strategy: 'overwrite' }));
    const seed = async () => {
      for (const name of names) await fx.store.entities.create({ name, pk: 'LOCAL', sk: 'S', collectionId: UNCATEGORISED_ID });
    };

    it('looks the stored names up once, not once per entity, and overwrites each', async () => {
      await seed();
      const check = await select(fileOf('FILE'));
      if (!check.success) throw new Error(check.error);
      // The spies are set after the check, because the check itself reads all entities to find
      // conflicts. They count only what the import does.
      const reads = vi.spyOn(fx.store.entities, 'findAll');
      const nameReads = vi.spyOn(fx.store.entities, 'listNames');
      const result = await fx.entityExport.importEntities(check.data.filePath, overwriteAll);
      expect(result).toEqual({ success: true, imported: COUNT, skipped: 0, errors: [] });
      expect(reads).not.toHaveBeenCalled();
      // With 3000 entities, one lookup per entity would mean 3000 reads of the whole name list;
      // the import may do one and has to keep it up to date itself.
      expect(nameReads).toHaveBeenCalledTimes(1);
      const stored = await fx.store.entities.findAll();
      expect(stored).toHaveLength(COUNT);
      expect(stored.every((entity) => entity.pk === 'FILE' && entity.name === entity.name.toUpperCase())).toBe(true);
    });

    it('lets other work in while it runs, and creates an entity deleted meanwhile instead of losing it', async () => {
      await seed();
      const check = await select(fileOf('FILE'));
      if (!check.success) throw new Error(check.error);
      // The deletion has to hit an entity that the import reaches late; the first one in the order
      // of findAll serves for that.
      const last = (await fx.store.entities.findAll())[0];
      let finished = false;
      const servedMeanwhile: boolean[] = [];
      // The flag is set as soon as the import settles, so the callback below can tell whether it
      // ran during the import or after it.
      const importing = fx.entityExport.importEntities(check.data.filePath, overwriteAll).finally(() => (finished = true));
      // A setImmediate callback does not run while promise callbacks are still queued. An import
      // that never gave way to the event loop would have finished by then, and the recorded value
      // would be false.
      await new Promise<void>((resolve) =>
        setImmediate(() => {
          servedMeanwhile.push(!finished);
          // Another window deletes an entity the import has not reached yet.
          void entityService.delete(last.id).then(() => resolve());
        }),
      );
      const result = await importing;
      expect(servedMeanwhile).toEqual([true]);
      // The deleted entity still counts among the 3000, since it was created anew. Its old id
      // stays gone, and the name from the file is found under another record.
      expect(result).toMatchObject({ success: true, imported: COUNT });
      expect(await fx.store.entities.findById(last.id)).toBeUndefined();
      expect((await entitiesByName()).get(last.name.toUpperCase())).toMatchObject({ pk: 'FILE' });
    });
  });

  // An entity's collection is looked up among those the file lists, not among the local ones. The
  // local "Local only" would match by name, but the file has no collections, so the entity goes to
  // Uncategorised.
  it('puts an entity whose collection only a local collection bears, unlisted in the file, in Uncategorised', async () => {
    await fx.store.collections.create({ name: 'Local only' });
    await importWith([], { version: '1.0.0', entities: [{ name: 'E', pk: 'P', sk: 'S', collectionName: 'local only' }] });
    expect((await entitiesByName()).get('E')!.collectionId).toBe(UNCATEGORISED_ID);
  });

  // "Nowhere" matches nothing and the usual fallback has been deleted, so there is no collection
  // to assign. The overwrite must then leave the field alone and not clear it: the pk changes and
  // the collection stays.
  it('without Uncategorised, an overwritten entity with no matched collection keeps its own', async () => {
    const own = await fx.store.collections.create({ name: 'Own' });
    const local = await fx.store.entities.create({ name: 'Order', pk: 'LOCAL', sk: 'LOCAL', collectionId: own.id });
    const { collectionService } = await import('../database/services/collection-service');
    await collectionService.delete(UNCATEGORISED_ID);
    await importWith([{ entityName: 'Order', strategy: 'overwrite' }], {
      version: '1.0.0',
      entities: [{ name: 'Order', pk: 'FILE', sk: 'FILE', collectionName: 'Nowhere' }],
    });
    expect(await fx.store.entities.findById(local.id)).toMatchObject({ pk: 'FILE', collectionId: own.id });
  });

  // If the file's ids were taken over, the entity would point at collection 12345 and the query at
  // entity 555, neither of which exists here. Both links have to come from names instead.
  it('copies only the members a record declares: ids, times and unknown members of the file are ignored', async () => {
    const content = {
      version: '1.0.0',
      entities: [{ name: 'E', pk: 'P', sk: 'S', id: 999, collectionId: 12345, createdAt: 0, extra: 'x' }],
      collections: [{ name: 'C', id: 77, nanoid: 'N' }],
      savedQueries: [{ name: 'Q', entityName: 'E', entityId: 555, tableConfigurationId: 3, queryData: { a: 1 }, nanoid: 'N' }],
    };
    const result = await importWith([], content);
    expect(result).toEqual({ success: true, imported: 1, skipped: 0, errors: [] });
    const entity = (await entitiesByName()).get('E')!;
    expect(entity.id).not.toBe(999);
    expect(entity.collectionId).toBe(UNCATEGORISED_ID);
    expect((await queriesByName()).get('Q')).toMatchObject({ entityId: entity.id, tableConfigurationId: null });
  });

  it('keeps every member of a saved query\'s data as the file has it, a top-level __proto__ too', async () => {
    // Parsed from text because an object literal would set the prototype here and create no member
    // of that name.
    const queryData = JSON.parse('{"__proto__": {"polluted": true}, "partitionKey": "X"}') as Record<string, unknown>;
    const content = { version: '1.0.0', entities: [{ name: 'E', pk: 'P', sk: 'S' }], savedQueries: [{ name: 'Q', entityName: 'E', queryData }] };
    expect(await importWith([], content)).toEqual({ success: true, imported: 1, skipped: 0, errors: [] });
    const stored = (await queriesByName()).get('Q')!.queryData;
    // A copy made by plain assignment would lose the member, so it is checked as an own property
    // and again in the stored text. The last check shows that other objects have not gained the
    // property.
    expect(Object.hasOwn(stored, '__proto__')).toBe(true);
    expect(JSON.stringify(stored)).toBe('{"__proto__":{"polluted":true},"partitionKey":"X"}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Collections are handled first, then entities, then saved queries, and the errors come in that
  // order. The skipped count is 1 because it covers "Broken" alone; the failed collection and
  // query appear only among the errors.
  it('fails an entity without pk on its own, and a query or collection of the wrong shape likewise', async () => {
    const content = {
      version: '1.0.0',
      entities: [{ name: 'Broken', sk: 'S' }, { name: 'Fine', pk: 'P', sk: 'S' }],
      collections: [{ name: 5 }],
      savedQueries: [{ name: 'Listy', entityName: 'Fine', queryData: [1, 2] }],
    };
    const result = await importWith([], content);
    expect(result.success).toBe(false);
    expect(result.imported).toBe(1);
    expect(result.skipped).toBe(1);
    expect(result.errors.map((e) => e.entityName)).toEqual(['Collection: 5', 'Broken', 'Saved query: Listy']);
    expect(result.errors[1].error).toMatch(/^pk: /);
    expect([...(await entitiesByName()).keys()]).toEqual(['Fine']);
    expect(fx.errorPhrases()).toEqual([
      'Error importing collection 5:',
      'Error importing entity Broken:',
      'Error importing saved query Listy:',
    ]);
  });

  // The file lists a collection "UNCATEGORISED", but it is not created to replace the deleted one.
  // "Extra" is therefore stored with null, and Shop is the only collection.
  it('stores entities without a collection when the local Uncategorised collection is gone', async () => {
    const { collectionService } = await import('../database/services/collection-service');
    await collectionService.delete(UNCATEGORISED_ID);
    await importWith([]);
    expect((await entitiesByName()).get('Extra')!.collectionId).toBeNull();
    expect((await fx.store.collections.findAll()).map((c) => c.name)).toEqual(['Shop']);
  });

  // The file's Shop has the color #123, and the local SHOP must keep red: a matching collection
  // serves as a target for entities and is not updated.
  it('maps a file collection to a local one of the same name without changing it', async () => {
    const local = await fx.store.collections.create({ name: 'SHOP', color: 'red' });
    await importWith([]);
    expect((await fx.store.collections.findAll()).map((c) => c.name)).toEqual(['SHOP', 'Uncategorised']);
    expect(await fx.store.collections.findAll().then((all) => all[0].color)).toBe('red');
    expect((await entitiesByName()).get('Order')!.collectionId).toBe(local.id);
  });

  // Picking the file again makes a new choice, so the second import runs in full. Without
  // resolutions it duplicates the two entities and two queries, giving 4 of each, while Shop is
  // matched to the existing collection and the collections stay at 2. The third call finds its
  // choice used up and stores nothing.
  it('creates everything again when the same file is chosen and imported twice, but imports one choice once', async () => {
    await importWith([]);
    const check = await select();
    if (!check.success) throw new Error(check.error);
    await expect(fx.entityExport.importEntities(check.data.filePath, [])).resolves.toMatchObject({ success: true, imported: 2 });
    await expect(fx.entityExport.importEntities(check.data.filePath, [])).resolves.toEqual({
      success: false,
      imported: 0,
      skipped: 0,
      errors: [{ entityName: 'Import process', error: 'Invalid export file format' }],
    });
    expect(await fx.store.entities.findAll()).toHaveLength(4);
    expect(await fx.store.savedQueries.findAll()).toHaveLength(4);
    expect(await fx.store.collections.findAll()).toHaveLength(2);
  });

  // The fifth choice exceeds the limit of four, so choice-0.json is dropped and its import fails
  // although the file is still on disk. The failed call does not disturb the other four.
  it('keeps the last four choices not yet imported; an older one can no longer be imported', async () => {
    const checks = [];
    for (let i = 0; i < 5; i++) {
      const check = await select({ version: '1.0.0', entities: [{ name: `E${i}`, pk: 'P', sk: 'S' }] }, `choice-${i}.json`);
      if (!check.success) throw new Error(check.error);
      checks.push(check.data.filePath);
    }
    await expect(fx.entityExport.importEntities(checks[0], [])).resolves.toMatchObject({ success: false, imported: 0 });
    for (const filePath of checks.slice(1)) {
      await expect(fx.entityExport.importEntities(filePath, [])).resolves.toMatchObject({ success: true, imported: 1 });
    }
    expect([...(await entitiesByName()).keys()].sort()).toEqual(['E1', 'E2', 'E3', 'E4']);
  });

  // The file exists and its content is valid, but no dialog returned its path, so it was never
  // remembered. The reply is the same as for a wrong format, and the failure is logged.
  it('reads only a file that its own open dialog returned', async () => {
    fx.writeJson('planted.json', exportFile());
    const result = await fx.entityExport.importEntities(fx.file('planted.json'), []);
    expect(result).toEqual({
      success: false,
      imported: 0,
      skipped: 0,
      errors: [{ entityName: 'Import process', error: 'Invalid export file format' }],
    });
    expect(await fx.store.entities.findAll()).toEqual([]);
    expect(fx.errorPhrases()).toEqual(['Error importing entities:']);
  });

  // The import works from the content held in memory since the check, so what the user saw is what
  // gets stored. Even a file that is gone by then makes no difference.
  it.each([
    ['rewritten', (filePath: string) => writeFileSync(filePath, JSON.stringify({ version: '1.0.0', entities: [{ name: 'Planted', pk: 'P', sk: 'S' }] }))],
    ['broken', (filePath: string) => writeFileSync(filePath, 'not json')],
    ['removed', (filePath: string) => rmSync(filePath)],
  ])('imports the content shown at the check when the file was %s after it', async (_case, change) => {
    const check = await select();
    if (!check.success) throw new Error(check.error);
    change(check.data.filePath);
    await expect(fx.entityExport.importEntities(check.data.filePath, [])).resolves.toEqual({ success: true, imported: 2, skipped: 0, errors: [] });
    expect([...(await entitiesByName()).keys()].sort()).toEqual(['Extra', 'Order']);
  });

  // The members are spread over an otherwise valid entity, so the named member is the one cause of
  // the failure. "Good" is still imported, which shows that the type check rejects one entity and
  // not the file.
  it.each([
    [{ gsiDefinitions: 5 }, 'gsiDefinitions: must be a list, text or null'],
    [{ templateVariables: false }, 'templateVariables: must be a list, text or null'],
    [{ description: 1 }, 'description: must be text or null'],
    [{ collectionName: ['Shop'] }, 'collectionName: must be text'],
    [{ syncVersion: '2' }, 'syncVersion: must be a number'],
  ])('fails an entity whose member has the wrong type, naming it: %j', async (members, error) => {
    const content = { version: '1.0.0', entities: [{ name: 'Bad', pk: 'P', sk: 'S', ...members }, { name: 'Good', pk: 'P', sk: 'S' }] };
    await expect(importWith([], content)).resolves.toEqual({ success: false, imported: 1, skipped: 1, errors: [{ entityName: 'Bad', error }] });
    expect([...(await entitiesByName()).keys()]).toEqual(['Good']);
  });

  // The collection "Fine" fails as well, since the text "yes" is not taken as a boolean. None of
  // the records is stored in part, so only Uncategorised remains and there are no saved queries.
  it('fails a collection or saved query whose member has the wrong type, naming it', async () => {
    const content = {
      version: '1.0.0',
      entities: [],
      collections: [{ name: 'Flags', templateVariables: false }, { name: 'Fine', singleTable: 'yes' }],
      savedQueries: [{ name: 'Numbered', entityName: 5, queryData: {} }],
    };
    expect((await importWith([], content)).errors).toEqual([
      { entityName: 'Collection: Flags', error: 'templateVariables: must be a list, an object, text or null' },
      { entityName: 'Collection: Fine', error: 'singleTable: must be true or false' },
      { entityName: 'Saved query: Numbered', error: 'entityName: must be text or null' },
    ]);
    expect((await fx.store.collections.findAll()).map((c) => c.name)).toEqual(['Uncategorised']);
    expect(await fx.store.savedQueries.findAll()).toEqual([]);
  });

  // The export writes an empty entity list, which the check accepts, and queries that carry just
  // their entity's name. On import "Mine" is bound to the local "Order" through that name.
  it('round-trips a bulk export with only saved queries, binding them to local entities by name', async () => {
    const order = await fx.store.entities.create({ name: 'Order', pk: 'P', sk: 'S', collectionId: UNCATEGORISED_ID });
    await fx.store.savedQueries.create({ name: 'Mine', entityId: order.id, queryData: { limit: 1 } });
    await fx.store.savedQueries.create({ name: 'Loose', entityId: null, queryData: {} });
    fx.answer(fx.file('queries.json'));
    await fx.entityExport.exportAllEntities({ exportQueries: true, exportCollections: false });

    fx.answer(fx.file('queries.json'));
    const check = await fx.entityExport.selectImportFile();
    if (!check.success) throw new Error(check.error);
    const result = await fx.entityExport.importEntities(check.data.filePath, []);

    // No entity was in the file, so the counter is 0 although two queries were created.
    expect(result).toEqual({ success: true, imported: 0, skipped: 0, errors: [] });
    const queries = await fx.store.savedQueries.findAll();
    // The original query is still in the store beside its imported copy, hence two entries with
    // the same entity id.
    expect(queries.filter((q) => q.name === 'Mine').map((q) => q.entityId)).toEqual([order.id, order.id]);
    expect(queries.filter((q) => q.name === 'Loose').map((q) => q.entityId)).toEqual([null, null]);
  });
});

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDialogScript } from '../../src/main/exchange/testing/dialog-script';
import { callApi, startApp, type RunningApp } from '../harness/app';

const JSON_FILTERS = [{ name: 'JSON Files', extensions: ['json'] }];

// One application for the whole file: the tests run in order and build on the records made before them.
let app: RunningApp;
let page: Page;
let folder: string;
let script: ReturnType<typeof createDialogScript>;

const answer = (...next: (string | null)[]) => script.answer(...next);
const dialogRequests = () => script.requests();
const file = (name: string) => path.join(folder, name);
const readText = (name: string) => readFileSync(file(name), 'utf8');

interface Entity { id: number; name: string; pk: string; nanoid: string; collectionId: number | null }
interface SavedQuery { name: string; entityId: number | null }

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-exchange-'));
  script = createDialogScript(folder);
  app = await startApp({ env: { VANTREL_TEST_DIALOGS: script.answersFile } });
  page = await app.openMainWindow();
});

afterAll(async () => {
  await app?.stop();
  rmSync(folder, { recursive: true, force: true });
});

describe('entity export', () => {
  it('writes one entity in the export file form', async () => {
    const shop = await callApi<{ id: number }>(page, 'collection.create', { name: 'Shop', color: '#0af' });
    const order = await callApi<Entity>(page, 'entity.create', {
      name: 'Order Items',
      pk: 'ORDER#{{orderId}}',
      sk: 'ITEM#{{itemId}}',
      description: null,
      gsiDefinitions: '[]',
      templateVariables: JSON.stringify([
        { name: 'orderId', source: 'dynamodb', dynamodb: { tableConfigurationId: '7', partitionKey: 'ORDER#', labelAttribute: 'id', valueAttribute: 'id' } },
      ]),
      collectionId: shop.id,
    });
    await callApi(page, 'savedQuery.create', { name: 'Open', entityId: order.id, queryData: { limit: 10 } });
    const before = dialogRequests().length;
    answer(file('order.json'));

    await expect(callApi(page, 'entity.export', String(order.id), { exportQueries: true, exportCollections: true })).resolves.toEqual({ success: true });

    expect(dialogRequests().slice(before)).toEqual([
      { kind: 'save', title: 'Export Entity', defaultPath: 'order_items.json', filters: JSON_FILTERS },
    ]);
    const text = readText('order.json');
    const exportedAt = (JSON.parse(text) as { exportedAt: string }).exportedAt;
    expect(exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const expected = {
      version: '1.0.0',
      exportedAt,
      exportType: 'single',
      entities: [
        {
          name: 'Order Items',
          pk: 'ORDER#{{orderId}}',
          sk: 'ITEM#{{itemId}}',
          description: null,
          gsiDefinitions: [],
          templateVariables: [{ name: 'orderId', source: 'dynamodb', dynamodb: { partitionKey: 'ORDER#', labelAttribute: 'id', valueAttribute: 'id' } }],
          nanoid: order.nanoid,
          syncVersion: 0,
          syncDirty: true,
          collectionName: 'Shop',
        },
      ],
      collections: [{ name: 'Shop', description: null, color: '#0af', singleTable: false, nanoid: expect.any(String), syncVersion: 0, syncDirty: true }],
      savedQueries: [{ name: 'Open', entityName: 'Order Items', queryData: { limit: 10 } }],
    };
    expect(JSON.parse(text)).toEqual(expected);
    // Member order and indentation, byte for byte.
    const nanoid = (JSON.parse(text) as { collections: { nanoid: string }[] }).collections[0].nanoid;
    expected.collections[0].nanoid = nanoid;
    expect(text).toBe(JSON.stringify(expected, null, 2));
  });

  it('answers "Export cancelled" for a cancelled dialog, and asks for an option before any dialog', async () => {
    const entities = await callApi<Entity[]>(page, 'entity.findAll');
    answer(null, null);
    await expect(callApi(page, 'entity.export', entities[0].id, { exportQueries: false, exportCollections: false })).resolves.toEqual({
      success: false,
      error: 'Export cancelled',
    });
    await expect(callApi(page, 'entity.exportAll', { exportQueries: true, exportCollections: true })).resolves.toEqual({
      success: false,
      error: 'Export cancelled',
    });
    const before = dialogRequests().length;
    await expect(callApi(page, 'entity.exportAll', { exportQueries: false, exportCollections: false })).resolves.toEqual({
      success: false,
      error: 'Please select at least one option to export',
    });
    expect(dialogRequests()).toHaveLength(before);
  });

  it('fails the request for options that break their rule', async () => {
    await expect(callApi(page, 'entity.exportAll', { exportQueries: true })).rejects.toThrow(/exportCollections/);
  });
});

describe('entity import', () => {
  /** A file whose entity "order items" clashes with the local "Order Items", plus one new entity and a query of each. */
  const clashingFile = (fresh = 'Fresh') => ({
    version: '1.0.0',
    exportedAt: '2031-01-01T00:00:00.000Z',
    exportType: 'bulk',
    entities: [
      { name: 'order items', pk: 'FILE#{{id}}', sk: 'FILE', nanoid: 'FROM_THE_FILE_0000000', syncVersion: 5, syncDirty: false, collectionName: 'Shop' },
      { name: fresh, pk: 'F', sk: 'F' },
    ],
    collections: [{ name: 'shop', color: 'ignored' }],
    savedQueries: [{ name: 'Imported query', entityName: 'order items', queryData: { limit: 1 } }],
  });

  async function selectFile(name: string, content: string) {
    writeFileSync(file(name), content);
    answer(file(name));
    return callApi<
      | { success: true; data: { filePath: string; exportFormat: unknown; conflicts: { entity: { name: string }; existingEntityId: number; conflictType: string }[] } }
      | { success: false; error: string }
    >(page, 'entity.selectImportFile');
  }

  async function localOrderItems() {
    return (await callApi<Entity[]>(page, 'entity.findAll')).filter((e) => e.name.toLowerCase() === 'order items');
  }

  it.each([
    ['skip', undefined, { imported: 1, skipped: 1 }],
    ['overwrite', undefined, { imported: 2, skipped: 0 }],
    ['rename', 'Order Items (2)', { imported: 2, skipped: 0 }],
  ] as const)('reports the one clash, then resolves it with %s', async (strategy, newName, counts) => {
    const [local] = await localOrderItems();
    const queriesBefore = (await callApi<SavedQuery[]>(page, 'savedQuery.findAll')).length;
    const content = clashingFile(`Fresh ${strategy}`);
    const check = await selectFile(`clash-${strategy}.json`, JSON.stringify(content));
    if (!check.success) throw new Error(check.error);
    expect(dialogRequests().at(-1)).toEqual({ kind: 'open', title: 'Import Entities', defaultPath: null, filters: JSON_FILTERS });
    expect(check.data.exportFormat).toEqual(content);
    expect(check.data.conflicts).toEqual([{ entity: content.entities[0], existingEntityId: local.id, conflictType: 'name_exists' }]);

    const resolution = { entityName: 'order items', strategy, ...(newName ? { newName } : {}) };
    await expect(callApi(page, 'entity.import', check.data.filePath, [resolution])).resolves.toEqual({ success: true, errors: [], ...counts });

    const entities = await callApi<Entity[]>(page, 'entity.findAll');
    const queries = await callApi<SavedQuery[]>(page, 'savedQuery.findAll');
    expect(queries).toHaveLength(queriesBefore + 1);
    const imported = queries[0];
    expect(imported.name).toBe('Imported query');
    const shopId = (await callApi<{ id: number; name: string }[]>(page, 'collection.findAll')).find((c) => c.name === 'Shop')!.id;
    if (strategy === 'skip') {
      expect(entities.find((e) => e.id === local.id)).toMatchObject({ name: 'Order Items', pk: 'ORDER#{{orderId}}' });
      expect(imported.entityId).toBe(local.id);
    } else if (strategy === 'overwrite') {
      // Overwritten in place under the file's name, keeping its own identity.
      expect(entities.find((e) => e.id === local.id)).toMatchObject({ name: 'order items', pk: 'FILE#{{id}}', nanoid: local.nanoid, collectionId: shopId });
      expect(imported.entityId).toBe(local.id);
    } else {
      const renamed = entities.find((e) => e.name === 'Order Items (2)')!;
      expect(renamed).toMatchObject({ pk: 'FILE#{{id}}', collectionId: shopId });
      expect(renamed.nanoid).not.toBe('FROM_THE_FILE_0000000');
      expect(imported.entityId).toBe(renamed.id);
    }
    // The file's "shop" matched the local "Shop": no second collection.
    expect((await callApi<{ name: string }[]>(page, 'collection.findAll')).map((c) => c.name)).toEqual(['Shop', 'Uncategorised']);
  });

  it.each([
    ['not JSON', '{"version":', 'Invalid JSON format in import file'],
    ['without a version', '{"entities":[]}', 'Invalid export file format'],
    ['without a list of entities', '{"version":"1.0.0","entities":"none"}', 'Invalid export file format'],
  ])('refuses a file %s', async (_case, content, error) => {
    await expect(selectFile('broken.json', content)).resolves.toEqual({ success: false, error });
  });

  it('answers "Import cancelled" and refuses to read a path its dialog did not return', async () => {
    answer(null);
    await expect(callApi(page, 'entity.selectImportFile')).resolves.toEqual({ success: false, error: 'Import cancelled' });
    writeFileSync(file('planted.json'), JSON.stringify(clashingFile()));
    await expect(callApi(page, 'entity.import', file('planted.json'), [])).resolves.toEqual({
      success: false,
      imported: 0,
      skipped: 0,
      errors: [{ entityName: 'Import process', error: 'Invalid export file format' }],
    });
  });
});

describe('query results export', () => {
  const today = () => new Date().toISOString().slice(0, 10);

  it('writes exactly the rows sent, under the dated name when none is given', async () => {
    const rows = [{ pk: 'A', nested: { list: [1, 'two', { three: 3 }] }, empty: null }, { pk: 'B', n: 2.5 }];
    answer(file('rows.json'));
    const day = today();
    await expect(callApi(page, 'queryResults.export', { rows })).resolves.toEqual({ success: true });
    expect(readText('rows.json')).toBe(JSON.stringify(rows, null, 2));
    expect(dialogRequests().at(-1)).toEqual({
      kind: 'save',
      title: 'Export Query Results',
      defaultPath: expect.stringMatching(new RegExp(`^query_results_(${day}|${today()})\\.json$`)),
      filters: JSON_FILTERS,
    });
  });

  it('writes an empty list as [] and answers a cancel', async () => {
    answer(file('empty.json'), null);
    await expect(callApi(page, 'queryResults.export', { rows: [], fileName: 'query-results-x.json' })).resolves.toEqual({ success: true });
    expect(readText('empty.json')).toBe('[]');
    expect(dialogRequests().at(-1)).toMatchObject({ defaultPath: 'query-results-x.json' });
    await expect(callApi(page, 'queryResults.export', { rows: [] })).resolves.toEqual({ success: false, error: 'Export cancelled' });
  });
});

/*
 * Sends entity exports, entity imports and query result exports through the app's API and checks
 * the replies, the stored records and the files on disk. File dialogs are answered by a script: a
 * test queues paths or cancels, the app takes one for each dialog, and the script keeps what each
 * dialog was asked. The files lie in one temporary folder. An import takes two calls, a check that
 * returns the chosen path and any name clashes, then the import of that path. The entity "Order
 * Items" made by the first export test is the one the import tests clash with.
 */
import { execFileSync } from 'node:child_process';
import { lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDialogScript } from '../../src/main/exchange/testing/dialog-script';
import { temporaryPathFor } from '../../src/main/exchange/write-file-atomic';
import { callApi, startApp, type RunningApp } from '../harness/app';

const JSON_FILTERS = [{ name: 'JSON Files', extensions: ['json'] }];

// One application for the whole file: the tests run in order and build on the records made before them.
let app: RunningApp;
let page: Page;
let folder: string;
/**
 * Stands in for the file dialogs; the app finds its answers through an environment variable set at
 * start.
 */
let script: ReturnType<typeof createDialogScript>;

/**
 * Queues one answer for each coming dialog, in order; null is a cancelled dialog. It has to be
 * called before the request that opens the dialog.
 */
const answer = (...next: (string | null)[]) => script.answer(...next);
/**
 * The requests pile up over the whole run, so a test compares a count taken before, a slice from
 * there, or the last entry.
 */
const dialogRequests = () => script.requests();
const file = (name: string) => path.join(folder, name);
const readText = (name: string) => readFileSync(file(name), 'utf8');

/**
 * Just the members these tests read, not the full records.
 */
interface Entity { id: number; name: string; pk: string; nanoid: string; collectionId: number | null }
interface SavedQuery { name: string; entityId: number | null }

beforeAll(async () => {
  // The order is fixed: the script needs the folder, and the app needs the script's answers file
  // in its environment.
  folder = mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-exchange-'));
  script = createDialogScript(folder);
  app = await startApp({ env: { VANTREL_TEST_DIALOGS: script.answersFile } });
  page = await app.openMainWindow();
});

afterAll(async () => {
  await app?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The success member tells the two forms apart; a test must check it before it may read data or
 * error. The content stays unknown because it is compared as a whole.
 */
type FileCheck =
  | { success: true; data: { filePath: string; exportFormat: unknown; conflicts: { entity: { name: string }; existingEntityId: number; conflictType: string }[] } }
  | { success: false; error: string };

/** Writes the file, answers the open dialog with it and asks for the check. */
async function selectFile(name: string, content: string) {
  writeFileSync(file(name), content);
  // The file exists and the answer waits before the call below opens the dialog.
  answer(file(name));
  return callApi<FileCheck>(page, 'entity.selectImportFile');
}

describe('entity export', () => {
  it('writes one entity in the export file form', async () => {
    const shop = await callApi<{ id: number }>(page, 'collection.create', { name: 'Shop', color: '#0af' });
    // Stored as text and ids here, but exported otherwise: gsiDefinitions '[]' becomes a list,
    // collectionId becomes collectionName, and the lookup loses its tableConfigurationId.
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

    // The id goes in as text here and as a number in the cancel test below; both are accepted.
    await expect(callApi(page, 'entity.export', String(order.id), { exportQueries: true, exportCollections: true })).resolves.toEqual({ success: true });

    // The suggested name comes from the entity, "Order Items" giving order_items.json. The file is
    // still written to the path the dialog answered, order.json.
    expect(dialogRequests().slice(before)).toEqual([
      { kind: 'save', title: 'Export Entity', defaultPath: 'order_items.json', filters: JSON_FILTERS },
    ]);
    const text = readText('order.json');
    // The time of export cannot be known beforehand, so its form is checked and the value then
    // goes into the expectation.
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
    // Compares the content first, with any string accepted as the collection's nanoid, because the
    // test never read that one from the store.
    expect(JSON.parse(text)).toEqual(expected);
    // Member order and indentation, byte for byte.
    const nanoid = (JSON.parse(text) as { collections: { nanoid: string }[] }).collections[0].nanoid;
    // The matcher cannot be turned into text, so the real value takes its place before the
    // comparison of the texts.
    expected.collections[0].nanoid = nanoid;
    expect(text).toBe(JSON.stringify(expected, null, 2));
  });

  it('answers "Export cancelled" for a cancelled dialog, and asks for an option before any dialog', async () => {
    const entities = await callApi<Entity[]>(page, 'entity.findAll');
    // One cancel for each of the two exports that get as far as a dialog.
    answer(null, null);
    await expect(callApi(page, 'entity.export', entities[0].id, { exportQueries: false, exportCollections: false })).resolves.toEqual({
      success: false,
      error: 'Export cancelled',
    });
    await expect(callApi(page, 'entity.exportAll', { exportQueries: true, exportCollections: true })).resolves.toEqual({
      success: false,
      error: 'Export cancelled',
    });
    // The third export must stop at its options: no answer is queued for it, and the number of
    // requests has to stay the same.
    const before = dialogRequests().length;
    await expect(callApi(page, 'entity.exportAll', { exportQueries: false, exportCollections: false })).resolves.toEqual({
      success: false,
      error: 'Please select at least one option to export',
    });
    expect(dialogRequests()).toHaveLength(before);
  });

  it('fails the request for options that break their rule', async () => {
    // A missing option rejects the call itself, unlike two options that are both false, which
    // resolve with success: false.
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

  // Compared in lower case because the overwrite case leaves the entity named "order items".
  // "Order Items (2)" does not match, so one entity is found whichever case ran before.
  async function localOrderItems() {
    return (await callApi<Entity[]>(page, 'entity.findAll')).filter((e) => e.name.toLowerCase() === 'order items');
  }

  it.each([
    ['skip', undefined, { imported: 1, skipped: 1 }],
    ['overwrite', undefined, { imported: 2, skipped: 0 }],
    ['rename', 'Order Items (2)', { imported: 2, skipped: 0 }],
  ] as const)('reports the one clash, then resolves it with %s', async (strategy, newName, counts) => {
    // The local entity as it stands before the import; its id and nanoid are what the strategies
    // are measured against.
    const [local] = await localOrderItems();
    const queriesBefore = (await callApi<SavedQuery[]>(page, 'savedQuery.findAll')).length;
    // A fresh name for each strategy, such as "Fresh skip", so the second entity does not clash
    // with the one an earlier case imported.
    const content = clashingFile(`Fresh ${strategy}`);
    const check = await selectFile(`clash-${strategy}.json`, JSON.stringify(content));
    if (!check.success) throw new Error(check.error);
    expect(dialogRequests().at(-1)).toEqual({ kind: 'open', title: 'Import Entities', defaultPath: null, filters: JSON_FILTERS });
    // The check hands back the file's content unchanged, without dropping or filling in members.
    expect(check.data.exportFormat).toEqual(content);
    // Names clash regardless of case: "order items" in the file meets "Order Items" in the store.
    // The new entity is not listed.
    expect(check.data.conflicts).toEqual([{ entity: content.entities[0], existingEntityId: local.id, conflictType: 'name_exists' }]);

    // The resolution names the entity as the file spells it; newName goes along for the rename
    // strategy alone.
    const resolution = { entityName: 'order items', strategy, ...(newName ? { newName } : {}) };
    // With skip, the fresh entity alone counts as imported. With overwrite and rename, the
    // clashing one counts too, making two.
    await expect(callApi(page, 'entity.import', check.data.filePath, [resolution])).resolves.toEqual({ success: true, errors: [], ...counts });

    const entities = await callApi<Entity[]>(page, 'entity.findAll');
    const queries = await callApi<SavedQuery[]>(page, 'savedQuery.findAll');
    // The query is imported under every strategy, even when its entity is skipped. The first row
    // is taken as the newest.
    expect(queries).toHaveLength(queriesBefore + 1);
    const imported = queries[0];
    expect(imported.name).toBe('Imported query');
    const shopId = (await callApi<{ id: number; name: string }[]>(page, 'collection.findAll')).find((c) => c.name === 'Shop')!.id;
    if (strategy === 'skip') {
      // Skipping leaves the local name and key as they were, and the file's query is attached to
      // the local entity.
      expect(entities.find((e) => e.id === local.id)).toMatchObject({ name: 'Order Items', pk: 'ORDER#{{orderId}}' });
      expect(imported.entityId).toBe(local.id);
    } else if (strategy === 'overwrite') {
      // Overwritten in place under the file's name, keeping its own identity.
      expect(entities.find((e) => e.id === local.id)).toMatchObject({ name: 'order items', pk: 'FILE#{{id}}', nanoid: local.nanoid, collectionId: shopId });
      expect(imported.entityId).toBe(local.id);
    } else {
      const renamed = entities.find((e) => e.name === 'Order Items (2)')!;
      // The renamed entity is a new record with the file's key, placed in the local collection
      // "Shop".
      expect(renamed).toMatchObject({ pk: 'FILE#{{id}}', collectionId: shopId });
      // The nanoid in the file is not taken over, so the new record has one of its own.
      expect(renamed.nanoid).not.toBe('FROM_THE_FILE_0000000');
      // The file's query names "order items", yet it must follow that entity to its new name, not
      // go to the local one.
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
    // The refusal comes with the check, before any import. A text in place of the list is refused
    // as a missing version is.
    await expect(selectFile('broken.json', content)).resolves.toEqual({ success: false, error });
  });

  it('answers "Import cancelled" and refuses to read a path its dialog did not return', async () => {
    answer(null);
    await expect(callApi(page, 'entity.selectImportFile')).resolves.toEqual({ success: false, error: 'Import cancelled' });
    // The file is well formed, so its content cannot be the reason for the refusal; what is
    // missing is a dialog that returned its path.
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
  // The date in UTC, as the first ten characters of the ISO form.
  const today = () => new Date().toISOString().slice(0, 10);

  it('writes exactly the rows sent, under the dated name when none is given', async () => {
    const rows = [{ pk: 'A', nested: { list: [1, 'two', { three: 3 }] }, empty: null }, { pk: 'B', n: 2.5 }];
    answer(file('rows.json'));
    // Read before the export and again for the pattern below, so a run that crosses midnight
    // accepts either date.
    const day = today();
    await expect(callApi(page, 'queryResults.export', { rows })).resolves.toEqual({ success: true });
    // Compared as text, so member order, the null and the two-space indentation have to match too.
    expect(readText('rows.json')).toBe(JSON.stringify(rows, null, 2));
    expect(dialogRequests().at(-1)).toEqual({
      kind: 'save',
      title: 'Export Query Results',
      defaultPath: expect.stringMatching(new RegExp(`^query_results_(${day}|${today()})\\.json$`)),
      filters: JSON_FILTERS,
    });
  });

  it('writes an empty list as [] and answers a cancel', async () => {
    // The first export gets the file, the second one the cancel.
    answer(file('empty.json'), null);
    await expect(callApi(page, 'queryResults.export', { rows: [], fileName: 'query-results-x.json' })).resolves.toEqual({ success: true });
    expect(readText('empty.json')).toBe('[]');
    // A name given by the caller is suggested as it is, without a date.
    expect(dialogRequests().at(-1)).toMatchObject({ defaultPath: 'query-results-x.json' });
    await expect(callApi(page, 'queryResults.export', { rows: [] })).resolves.toEqual({ success: false, error: 'Export cancelled' });
  });
});

describe('files and targets that are not what they seem', () => {
  // The reply to an import whose path is not an open choice; it reads the same as for a file of
  // the wrong form.
  const IMPORT_PROCESS_FAILURE = { success: false, imported: 0, skipped: 0, errors: [{ entityName: 'Import process', error: 'Invalid export file format' }] };
  // The least the check accepts: a version and a list of entities, with no time, type, collections
  // or queries.
  const exportFileOf = (...names: string[]) => JSON.stringify({ version: '1.0.0', entities: names.map((name) => ({ name, pk: 'P', sk: 'S' })) });
  // Node has no call for making a named pipe, so the system's mkfifo command does it; a failure
  // there throws and fails the case.
  const mkfifo = (name: string) => {
    execFileSync('mkfifo', [file(name)]);
    return file(name);
  };
  const entityNames = async () => (await callApi<Entity[]>(page, 'entity.findAll')).map((e) => e.name);

  /** Chooses a file of one entity, lets `change` act on the path, then imports the choice. */
  async function importAfter(name: string, change: (filePath: string) => void) {
    // The name includes the file's, so no case clashes with an entity left by another, and the
    // import needs no resolutions.
    const check = await selectFile(name, exportFileOf(`Shown ${name}`));
    if (!check.success) throw new Error(check.error);
    change(check.data.filePath);
    // The path is the same one the check returned; what lies at it may be something else by now.
    const result = await callApi(page, 'entity.import', check.data.filePath, []);
    const names = await entityNames();
    // Counts the entity that was shown apart from those that came in by the change, since the
    // number imported would not tell them apart.
    return { result, shown: names.filter((n) => n === `Shown ${name}`).length, planted: names.filter((n) => n.startsWith('Planted')).length };
  }

  // What both changes must lead to: the import works from the content read at the choice, so later
  // changes at the path have no effect.
  const importedShown = { result: { success: true, imported: 1, skipped: 0, errors: [] }, shown: 1, planted: 0 };

  // Expectations are built when the case runs, once the folder exists.
  it.each<[string, () => Promise<unknown>, () => unknown]>([
    [
      'a file rewritten after its choice imports what was shown',
      () => importAfter('rewritten.json', (filePath) => writeFileSync(filePath, exportFileOf(...Array.from({ length: 300 }, (_, i) => `Planted ${i}`)))),
      () => importedShown,
    ],
    [
      'a file swapped for a link to a file never chosen imports what was shown',
      () =>
        importAfter('swapped.json', (filePath) => {
          writeFileSync(file('never-chosen.json'), exportFileOf('Planted by link'));
          rmSync(filePath);
          // The link takes the chosen file's own path, so comparing paths would not notice the
          // swap.
          symlinkSync(file('never-chosen.json'), filePath);
        }),
      () => importedShown,
    ],
    [
      'a second import of one choice fails',
      async () => {
        const check = await selectFile('twice.json', exportFileOf('Twice'));
        if (!check.success) throw new Error(check.error);
        // The awaits run one after the other. The first import uses up the choice, so the second
        // gets the failure and no second copy is stored.
        const results = [await callApi(page, 'entity.import', check.data.filePath, []), await callApi(page, 'entity.import', check.data.filePath, [])];
        return { results, copies: (await entityNames()).filter((n) => n === 'Twice').length };
      },
      () => ({ results: [{ success: true, imported: 1, skipped: 0, errors: [] }, IMPORT_PROCESS_FAILURE], copies: 1 }),
    ],
    [
      'named pipes as import files fail at once, and an export started meanwhile finishes',
      async () => {
        // Opening a named pipe for reading normally blocks until something opens it for writing,
        // and nothing does here; the app has to refuse it without waiting.
        const pipe = mkfifo('pipe-in.json');
        // More choices than the file system has worker threads, then an export, all sent at once.
        answer(pipe, pipe, pipe, pipe, pipe, pipe, file('meanwhile.json'));
        const started = Date.now();
        // All seven calls start inside one evaluate, so they overlap. The dialogs take the answers
        // in order: the six checks get the pipe and the export gets meanwhile.json.
        const replies = await page.evaluate(() => {
          const api = (window as unknown as { api: Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>> }).api;
          const checks = Array.from({ length: 6 }, () => api.entity.selectImportFile());
          return Promise.all([...checks, api.queryResults.export({ rows: [{ pk: 'M' }] })]);
        });
        // The time limit is part of the result: replies that are right but held up by blocked
        // reads fail the case as well.
        return { replies, withinTwoSeconds: Date.now() - started < 2000, written: readText('meanwhile.json') };
      },
      () => ({
        replies: [
          ...Array.from({ length: 6 }, () => ({ success: false, error: `Cannot read ${file('pipe-in.json')}: it is not a regular file` })),
          { success: true },
        ],
        withinTwoSeconds: true,
        written: JSON.stringify([{ pk: 'M' }], null, 2),
      }),
    ],
    [
      'a named pipe as export target fails and stays a named pipe',
      async () => {
        const pipe = mkfifo('pipe-out.json');
        answer(pipe);
        const reply = await callApi(page, 'queryResults.export', { rows: [{ pk: 'A' }] });
        // lstat looks at the path itself. A write that moved a finished file over the target would
        // have left a regular file here.
        return { reply, stillAPipe: lstatSync(pipe).isFIFO() };
      },
      () => ({ reply: { success: false, error: `Cannot write ${file('pipe-out.json')}: it is not a regular file` }, stillAPipe: true }),
    ],
    [
      'a file name of 250 bytes exports',
      async () => {
        // 245 letters and ".json" make 250 bytes. File systems commonly allow 255 for a name, so a
        // temporary name made by adding more than five bytes would not fit.
        const name = `${'n'.repeat(245)}.json`;
        answer(file(name));
        const reply = await callApi(page, 'queryResults.export', { rows: [] });
        return { reply, written: readText(name) };
      },
      () => ({ reply: { success: true }, written: '[]' }),
    ],
    [
      'the leftover of an interrupted write is gone after the next export to that target',
      async () => {
        const target = file('interrupted.json');
        // The temporary path is worked out from the target, so the test can put a half-written
        // file exactly where an interrupted export would have left it.
        writeFileSync(temporaryPathFor(target), '[{"half":');
        answer(target);
        const reply = await callApi(page, 'queryResults.export', { rows: [{ whole: true }] });
        // Looks in the folder after the export, which must have replaced or removed the leftover.
        return { reply, leftover: readdirSync(folder).includes(path.basename(temporaryPathFor(target))) };
      },
      () => ({ reply: { success: true }, leftover: false }),
    ],
    [
      'a file over the size limit fails, naming the limit',
      async () => {
        // Sparse: over the limit without writing the bytes.
        writeFileSync(file('huge.json'), '');
        // 64 * 1024 * 1024 is 67,108,864 bytes; one more is the smallest size over the limit.
        truncateSync(file('huge.json'), 64 * 1024 * 1024 + 1);
        answer(file('huge.json'));
        return callApi(page, 'entity.selectImportFile');
      },
      () => ({ success: false, error: `Cannot read ${file('huge.json')}: it is larger than the 64 MB limit` }),
    ],
    [
      'a file nested too deeply is a failed check, not a failed request',
      () => selectFile('deep.json', `{"version":"1.0.0","entities":[{"name":"Deep","pk":"P","sk":"S","templateVariables":${'['.repeat(50_000)}${']'.repeat(50_000)}}]}`),
      () => ({ success: false, error: 'The import file is nested more than 256 levels deep' }),
    ],
    [
      'a version that is an object fails, naming the member',
      () => selectFile('object-version.json', JSON.stringify({ version: {}, entities: [] })),
      () => ({ success: false, error: 'Invalid export file format: version must be text' }),
    ],
    [
      'gsiDefinitions of the wrong type fail that entity, naming the member',
      async () => {
        // The wrong type gets through the check and is reported by the import, against the entity
        // by name. It counts as skipped, and success is false.
        const check = await selectFile('gsi.json', JSON.stringify({ version: '1.0.0', entities: [{ name: 'Numbered GSI', pk: 'P', sk: 'S', gsiDefinitions: 5 }] }));
        if (!check.success) throw new Error(check.error);
        return callApi(page, 'entity.import', check.data.filePath, []);
      },
      () => ({ success: false, imported: 0, skipped: 1, errors: [{ entityName: 'Numbered GSI', error: 'gsiDefinitions: must be a list, text or null' }] }),
    ],
    [
      'byte arrays in result rows are written as base64 text',
      async () => {
        answer(file('bytes.json'));
        // The row is built inside the page, so the api is handed a real Uint8Array and not
        // something converted on the way from the test.
        const reply = await page.evaluate(() => {
          const api = (window as unknown as { api: Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>> }).api;
          return api.queryResults.export({ rows: [{ pk: 'B', data: new Uint8Array([0, 1, 2, 250, 255]) }] });
        });
        // Base64 turns each three bytes into four characters: 0, 1, 2 give AAEC, and the remaining
        // 250, 255 give +v8 with one = as filler.
        return { reply, written: JSON.parse(readText('bytes.json')) as unknown };
      },
      () => ({ reply: { success: true }, written: [{ pk: 'B', data: 'AAEC+v8=' }] }),
    ],
  ])('%s', async (_case, act, expected) => {
    // The expectation is built after the act has finished, from the same folder paths.
    expect(await act()).toEqual(expected());
  });
});

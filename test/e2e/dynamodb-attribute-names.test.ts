/*
 * Passes two items with awkward attribute names through reading, querying, scanning, updating and
 * exporting, and compares the resulting JSON text with the text the table server holds. One app
 * and one table serve the whole run: the item tests go through twice, once per JSON layout, and
 * what they update stays stored. Two watchers look for changed prototypes meanwhile, one in the
 * test process and one in the page, and are read at the very end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import { createDialogScript } from '../../src/main/exchange/testing/dialog-script';
import { startApp, type RunningApp } from '../harness/app';
import { callApiAsJson } from '../harness/browser';
import { DYNALITE_REGION } from '../harness/dynalite';
import { watchPagePrototypes, watchPrototypes } from '../harness/prototypes';
import { seedStore } from '../harness/seed-store';
import { startItemTableServer, type ItemTableServer } from '../stand-ins/item-table-server';

/**
 * Attribute names that mean something to JavaScript objects, through the real bridge of the built
 * application, against a stand-in that keeps them (and answers in compact or indented JSON).
 */

// A member named like the codec's tag makes every frame that carries this item use the tagged form.
const FIRST = String.raw`{"pk":{"S":"ODD"},"sk":{"S":"1"},"__proto__":{"S":"top"},"constructor":{"M":{"__proto__":{"S":"nested"},"toString":{"B":"AAE="}}},"toString":{"L":[{"M":{"hasOwnProperty":{"N":"1"},"__proto__":{"BOOL":true}}}]},"prototype":{"SS":["a"]},"\u0000t":{"S":"date"},"blob":{"B":"AAH/"}}`;
const SECOND = String.raw`{"pk":{"S":"ODD"},"sk":{"S":"2"},"hasOwnProperty":{"S":"x"},"__proto__":{"M":{"constructor":{"NULL":true}}}}`;
const keyOf = (sk: string) => ({ pk: { S: 'ODD' }, sk: { S: sk } });
const tableSchema = { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] };
const primary = { type: 'PRIMARY', name: 'primary' };

type Reply = { success: boolean; message?: string; error?: string; item?: Record<string, unknown>; items?: unknown[] };

let table: ItemTableServer;
let app: RunningApp;
let page: Page;
let userData: string;
let dialogs: string;
let script: ReturnType<typeof createDialogScript>;
let connection: { configurationId: number };
let pagePrototypes: Awaited<ReturnType<typeof watchPagePrototypes>>;
/**
 * Starts when the module loads, before the hooks parse any item. Its counterpart for the page can
 * start only once there is a page.
 */
const testPrototypes = watchPrototypes();

const api = (operation: string, ...args: unknown[]) => callApiAsJson<Reply>(page, `dynamodb.${operation}`, ...args);

beforeAll(async () => {
  table = await startItemTableServer(['pk', 'sk'], [JSON.parse(FIRST), JSON.parse(SECOND)]);
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-names-'));
  dialogs = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-names-dialogs-'));
  // The id exists only after the row is created, so `connection` is filled inside the callback.
  // All of this happens before the app starts on the folder.
  await seedStore(userData, async () => {
    const { id } = await tableConfigurationService.create({
      name: 'Odd names', tableName: 'odd-names', region: DYNALITE_REGION, endpoint: table.endpoint, accessKeyId: 'AKIDODDNAMES', secretAccessKey: 'odd-names-secret',
    });
    connection = { configurationId: id };
  });
  // Created before the app, because the path of its answers file is handed over in the environment
  // at start.
  script = createDialogScript(dialogs);
  app = await startApp({ userData, env: { VANTREL_TEST_DIALOGS: script.answersFile } });
  page = await app.openMainWindow();
  pagePrototypes = await watchPagePrototypes(page);
});

afterAll(async () => {
  // The prototype checks may throw, so the shutdown and the removal of the folders sit in
  // `finally`.
  try {
    if (page) expect(await pagePrototypes.changes()).toEqual([]);
    expect(testPrototypes.changes()).toEqual([]);
  } finally {
    await app?.stop();
    await table?.stop();
    if (userData) fs.rmSync(userData, { recursive: true, force: true });
    if (dialogs) fs.rmSync(dialogs, { recursive: true, force: true });
  }
});

describe.each([
  ['compact JSON', false],
  ['indented JSON', true],
])('items served as %s', (_form, indent) => {
  // The layout is switched in a hook, not in the describe body. Describe bodies run while tests
  // are being collected, when `table` has no value yet, and both rounds would end up with the last
  // setting.
  beforeAll(() => {
    table.indent = indent;
  });

  it('getItem returns the item exactly', async () => {
    const reply = await api('getItem', connection, keyOf('1'));
    expect(reply).toMatchObject({ success: true, message: "Successfully retrieved item from 'odd-names'" });
    // Comparing text also covers the order of the members, which `toEqual` would ignore.
    expect(JSON.stringify(reply.item)).toBe(table.storedText(keyOf('1')));
  });

  it.each([
    ['runQuery', { queryMode: 'query', selectedIndex: primary, partitionKey: 'ODD', tableSchema }],
    ['runScan', { queryMode: 'scan', selectedIndex: primary }],
  ])('%s returns every item of the page', async (operation, request) => {
    const reply = await api(operation, connection, request);
    // Both items have the partition key `ODD`, so the query and the scan must return the same two
    // items, in sort key order.
    expect(reply).toMatchObject({ success: true, count: 2, scannedCount: 2 });
    expect(JSON.stringify(reply.items)).toBe(`[${table.storedText(keyOf('1'))},${table.storedText(keyOf('2'))}]`);
  });

  it('updateItem of an attribute named __proto__ answers success, and the stored item holds it', async () => {
    // The value names the current round, so the second round cannot pass on what the first one
    // stored.
    const value = { M: JSON.parse(String.raw`{"__proto__":{"S":"${indent ? 'indented' : 'compact'}"},"blob":{"B":"Bw=="}}`) };
    // The updates are built as JSON text for the same reason as the items: `{ __proto__: value }`
    // would set a prototype, and nothing would be sent.
    const reply = await api('updateItem', connection, { key: keyOf('2'), updates: JSON.parse(`{"__proto__":${JSON.stringify(value)}}`) });
    expect(reply).toMatchObject({ success: true, message: "Successfully updated item in 'odd-names'" });
    const stored = table.storedText(keyOf('2'))!;
    expect(JSON.stringify(reply.item)).toBe(stored);
    // Reading `.__proto__` directly would fall back to the object's prototype if the member were
    // missing. The descriptor finds own members only and gives undefined instead.
    expect(Object.getOwnPropertyDescriptor(JSON.parse(stored), '__proto__')?.value).toEqual(value);
  });

  it('saving every attribute of an opened item unchanged leaves it byte-identical', async () => {
    const before = table.storedText(keyOf('1'));
    const { item } = await api('getItem', connection, keyOf('1'));
    const updates = JSON.parse(JSON.stringify(item)) as Record<string, unknown>;
    // The key attributes travel in `key` and DynamoDB does not let an update change them, so they
    // are taken out of the updates.
    delete updates.pk;
    delete updates.sk;
    // Guards the test itself: had the name been lost on the way here, the update would leave it
    // alone and the comparison below could still pass.
    expect(Object.keys(updates)).toContain('__proto__');
    const reply = await api('updateItem', connection, { key: keyOf('1'), updates });
    expect(reply.success).toBe(true);
    expect(table.storedText(keyOf('1'))).toBe(before);
    expect(JSON.stringify(reply.item)).toBe(before);
  });
});

describe('query results export', () => {
  it('writes every member of rows holding such names', async () => {
    const { items } = await api('runScan', connection, { queryMode: 'scan', selectedIndex: primary });
    // The added row holds plain values (text, a number, null) instead of typed attribute values,
    // so the export is tried with both forms. The scanned rows are used as they come, whatever the
    // update tests left in them.
    const rows = [...items!, JSON.parse(String.raw`{"__proto__":"plain","constructor":{"\u0000t":1,"toString":[{"__proto__":null}]}}`)];
    const file = path.join(dialogs, 'rows.json');
    // The answer must be in place before the export asks where to save.
    script.answer(file);
    expect(await callApiAsJson(page, 'queryResults.export', { rows })).toEqual({ success: true });
    expect(fs.readFileSync(file, 'utf8')).toBe(JSON.stringify(rows, null, 2));
  });
});

/*
 * Sends an item with attribute names such as __proto__, constructor and toString through the
 * DynamoDB channels and checks that reads, scans and updates keep each name. Replies are compared
 * as JSON text with what the table server holds. One server and its item serve the whole file, so
 * an update in one round is still there in the next, while the store and the handlers are renewed
 * for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DYNALITE_REGION } from '../../../test/harness/dynalite';
import { invoke } from '../../../test/harness/ipc';
import { watchPrototypes } from '../../../test/harness/prototypes';
import { openTempDatabase, type TempDatabase } from '../../../test/harness/temp-database';
import { startItemTableServer, type ItemTableServer } from '../../../test/stand-ins/item-table-server';
import { captureConsole } from '../../../test/stand-ins/sso-env';
import { getDatabase } from '../database/connection';
import { tableConfigurations } from '../database/schema';
import { resetIpcHandlersForTests } from '../ipc/handle-ipc';
import { registerDynamoDbHandlers } from './dynamodb';

// Attribute names that mean something to JavaScript objects, through the channels in this process.
const ITEM = String.raw`{"id":{"S":"a"},"__proto__":{"M":{"constructor":{"B":"AAE="}}},"toString":{"L":[{"M":{"__proto__":{"S":"x"}}}]},"\u0000t":{"S":"date"}}`;
const key = { id: { S: 'a' } };

let table: ItemTableServer;
let store: TempDatabase;
let logs: ReturnType<typeof captureConsole>;
let connection: { configurationId: number };
/**
 * Set up before any request and checked once after the last test, so a change to a prototype by
 * any test fails the file.
 */
const watch = watchPrototypes();

beforeAll(async () => {
  // JSON.parse makes __proto__ an own property; in an object literal the same key would set the
  // prototype and vanish from the item.
  table = await startItemTableServer(['id'], [JSON.parse(ITEM)]);
});

afterAll(async () => {
  await table?.stop();
  expect(watch.changes()).toEqual([]);
});

beforeEach(() => {
  // Capture starts before registration, so the lines logged while registering are caught too.
  logs = captureConsole();
  store = openTempDatabase();
  resetIpcHandlersForTests();
  registerDynamoDbHandlers();
  const row = getDatabase()
    .insert(tableConfigurations)
    .values({ name: 'Odd', tableName: 'odd', region: DYNALITE_REGION, endpoint: table.endpoint, accessKeyId: 'AKIDODD', secretAccessKey: 'odd-secret' })
    .returning()
    .get();
  connection = { configurationId: row.id };
});

afterEach(() => {
  store.dispose();
  logs.restore();
});

describe.each([
  ['compact JSON', false],
  ['indented JSON', true],
])('items served as %s', (_form, indent) => {
  beforeEach(() => {
    table.indent = indent;
  });

  it('come back from getItem, runScan and updateItem with every attribute name', async () => {
    const stored = table.storedText(key);
    const got = (await invoke('dynamodb:getItem', connection, key)) as { item: unknown };
    // The text shows own __proto__ keys as well as the order of the names, both of which an object
    // comparison could miss.
    expect(JSON.stringify(got.item)).toBe(stored);
    const page = (await invoke('dynamodb:runScan', connection, { queryMode: 'scan', selectedIndex: { type: 'PRIMARY', name: 'primary' } })) as { items: unknown };
    expect(JSON.stringify(page.items)).toBe(`[${stored}]`);

    // Each round writes a different value, AQ== for compact and Ag== for indented, so the second
    // update is a real change although the server kept the first.
    const updates = JSON.parse(`{"__proto__":{"M":{"constructor":{"B":"${indent ? 'Ag==' : 'AQ=='}"}}}}`) as object;
    const updated = (await invoke('dynamodb:updateItem', connection, { key, updates })) as { success: boolean; item: unknown };
    expect(updated.success).toBe(true);
    // Read again after the update, because stored holds the text from before it.
    expect(JSON.stringify(updated.item)).toBe(table.storedText(key));
    expect(table.storedText(key)).toContain(`"__proto__":{"M":{"constructor":{"B":"${indent ? 'Ag==' : 'AQ=='}"}}}`);
  });
});

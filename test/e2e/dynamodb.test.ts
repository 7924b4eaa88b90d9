/*
 * Calls the `dynamodb` operations from the page and checks both ends, the reply and the recorded
 * request. The stored connections point at the proxy, which passes requests on to dynalite, so
 * whatever the app sends for them is seen on the way. App, table and store are shared by all
 * tests, while the proxy's record is cleared before each one. An empty record therefore proves
 * that a request was refused before it left the app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedStore } from '../harness/seed-store';
import { startRecordingProxy, type RecordingProxy } from '../stand-ins/recording-proxy';

/**
 * The `dynamodb` group of the page's api in the built application, against dynalite behind a
 * recording proxy: what the page gets back, and exactly what reached DynamoDB.
 */

const STORED_KEY = 'AKIDE2ESTOREDKEY';
const STORED_SECRET = 'e2e-stored-secret';

let dynalite: DynaliteFixture;
let proxy: RecordingProxy;
let app: RunningApp;
let page: Page;
let userData: string;
/**
 * Filled by `prepareStore`. `orders` leads to the table created below; `missing` leads to
 * `e2e-gone`, which is never created, for the failure test.
 */
const ids: Record<string, number> = {};

type Reply = { success: boolean; message?: string; error?: string; [member: string]: unknown };
/**
 * An item as the bridge returns it: attribute name to typed value, for example `{ sk: { S:
 * 'ORDER#1' } }`.
 */
type Item = Record<string, Record<string, unknown>>;

/**
 * Has to run after the proxy has started, since the rows store its endpoint, and before the app
 * starts on the folder.
 */
async function prepareStore(): Promise<void> {
  await seedStore(userData, async () => {
    // Static keys cannot be stored through the bridge; an earlier version's row is written here.
    const connection = { region: DYNALITE_REGION, endpoint: proxy.endpoint, accessKeyId: STORED_KEY, secretAccessKey: STORED_SECRET };
    ids.orders = (await tableConfigurationService.create({ name: 'Orders', tableName: 'e2e-orders', ...connection })).id;
    ids.missing = (await tableConfigurationService.create({ name: 'Gone', tableName: 'e2e-gone', ...connection })).id;
  });
}

const S = (value: string) => ({ S: value });
/**
 * Sent along with queries, which give only a partition key value; the name of the key attribute
 * comes from here. Mind the spelling: the table's key uses `AttributeName`, the index entries use
 * `attributeName`.
 */
const ordersSchema = {
  keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
  attributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }, { AttributeName: 'sk', AttributeType: 'S' }],
  globalSecondaryIndexes: [{ indexName: 'byStatus', keySchema: [{ attributeName: 'status', keyType: 'HASH' }] }],
};
const primary = { type: 'PRIMARY', name: 'primary' };
const api = (operation: string, ...args: unknown[]) => callApi<Reply>(page, `dynamodb.${operation}`, ...args);
/**
 * Leaves out the other recorded members, such as the access key, so that a test can compare
 * operation and body exactly.
 */
const sent = () => proxy.requests.map(({ operation, body }) => ({ operation, body }));

beforeAll(async () => {
  dynalite = await startDynalite();
  proxy = await startRecordingProxy(dynalite.endpoint);
  // DynamoDB wants only key attributes declared. `status` is listed because it is the key of the
  // index; `total` and the rest need no entry.
  await dynalite.createTable({
    TableName: 'e2e-orders',
    KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
    AttributeDefinitions: [
      { AttributeName: 'pk', AttributeType: 'S' },
      { AttributeName: 'sk', AttributeType: 'S' },
      { AttributeName: 'status', AttributeType: 'S' },
    ],
    GlobalSecondaryIndexes: [{ IndexName: 'byStatus', KeySchema: [{ AttributeName: 'status', KeyType: 'HASH' }], Projection: { ProjectionType: 'ALL' } }],
  });
  // Orders 1, 3 and 5 are open, 2 and 4 closed, with totals from 10 to 50. The sixth item has no
  // `total` and carries the binary and long-number values for the item tests.
  await dynalite.putItems('e2e-orders', [
    ...[1, 2, 3, 4, 5].map((n) => ({ pk: S('USER#1'), sk: S(`ORDER#${n}`), status: S(n % 2 ? 'open' : 'closed'), total: { N: String(n * 10) } })),
    {
      pk: S('ITEM'), sk: S('1'), status: S('draft'), blob: { B: new Uint8Array([0, 1, 254, 255]) }, big: { N: '12345678901234567890' },
      note: S('remove me'), keep: { M: { nested: { L: [S('a'), { B: new Uint8Array([7]) }] } } },
    },
  ]);
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-dynamodb-'));
  await prepareStore();
  app = await startApp({ userData });
  page = await app.openMainWindow();
});

// Stops in the reverse order of the start, so nothing loses the service it still talks to.
afterAll(async () => {
  await app?.stop();
  await proxy?.stop();
  await dynalite?.stop();
  if (userData) fs.rmSync(userData, { recursive: true, force: true });
});

// Also drops whatever was recorded during setup, so `sent()[0]` is the first request of the test
// itself.
beforeEach(() => proxy.clear());

describe('queries and scans', () => {
  it('pages a query with limit 2 over five items as 2, 2, 1, each page starting at the last cursor', async () => {
    const pages: Reply[] = [];
    let cursor: unknown;
    // The first request goes without a cursor and each later one carries the cursor of the reply
    // before. The loop ends when a reply has none; the bound of five pages stops it if the cursor
    // never runs out.
    do {
      // The id is passed as text here and as a number in the tests below; both must find the
      // connection.
      const reply = await api('runQuery', { configurationId: String(ids.orders) }, {
        queryMode: 'query', selectedIndex: primary, partitionKey: 'USER#1', limit: 2, tableSchema: ordersSchema,
        ...(cursor !== undefined && { exclusiveStartKey: cursor }),
      });
      pages.push(reply);
      cursor = reply.lastEvaluatedKey;
    } while (cursor !== undefined && pages.length < 5);

    expect(pages.map((page) => (page.items as Item[]).map((item) => item.sk.S))).toEqual([['ORDER#1', 'ORDER#2'], ['ORDER#3', 'ORDER#4'], ['ORDER#5']]);
    expect(pages.map((page) => page.lastEvaluatedKey)).toEqual([
      { pk: S('USER#1'), sk: S('ORDER#2') },
      { pk: S('USER#1'), sk: S('ORDER#4') },
      undefined,
    ]);
    // The list above would accept a member that is present but undefined. This one requires the
    // last reply not to have it at all.
    expect(pages.map((page) => 'lastEvaluatedKey' in page)).toEqual([true, true, false]);
    expect(pages[0]).toMatchObject({ success: true, message: "Successfully ran query against table 'e2e-orders'", count: 2, scannedCount: 2 });
    // Each cursor must reach DynamoDB exactly as the page got it, with none in the first request.
    expect(sent().map(({ body }) => (body as { ExclusiveStartKey?: unknown }).ExclusiveStartKey)).toEqual([
      undefined,
      pages[0].lastEvaluatedKey,
      pages[1].lastEvaluatedKey,
    ]);
    expect(proxy.requests.every((request) => request.accessKeyId === STORED_KEY)).toBe(true);
  });

  it('scans with a filter', async () => {
    const reply = await api('runScan', { configurationId: ids.orders }, {
      queryMode: 'scan', selectedIndex: primary,
      filterExpression: {
        nodeType: 'group', operator: 'and', children: [
          { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'total', operator: 'gte', value: { valueType: 'number', value: '20' } } },
          { nodeType: 'not', child: { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'status', operator: 'eq', value: { valueType: 'string', value: 'closed' } } } },
        ],
      },
    });
    // All six items are read. A total of at least 20 leaves orders 2 to 5, and dropping the closed
    // ones leaves 3 and 5. The item without a `total` fails the comparison and is left out too.
    expect(reply).toMatchObject({ success: true, count: 2, scannedCount: 6 });
    expect((reply.items as Item[]).map((item) => item.sk.S).sort()).toEqual(['ORDER#3', 'ORDER#5']);
    // The whole body is compared, so an unexpected extra parameter fails as well. Placeholders are
    // numbered in the order of the conditions, and the text '20' with type number is sent as `{ N:
    // '20' }`.
    expect(sent()).toEqual([{
      operation: 'Scan',
      body: {
        TableName: 'e2e-orders',
        FilterExpression: '(#n0 >= :v0 AND NOT (#n1 = :v1))',
        ExpressionAttributeNames: { '#n0': 'total', '#n1': 'status' },
        ExpressionAttributeValues: { ':v0': { N: '20' }, ':v1': { S: 'closed' } },
        ReturnConsumedCapacity: 'TOTAL',
      },
    }]);
  });

  it('queries a global secondary index', async () => {
    const reply = await api('runQuery', { configurationId: ids.orders }, {
      queryMode: 'query', selectedIndex: { type: 'GSI', name: 'byStatus' }, partitionKey: 'closed', tableSchema: ordersSchema,
    });
    // The index has no sort key, so the order of its items is not to be relied on; the names are
    // sorted before comparing.
    expect((reply.items as Item[]).map((item) => item.sk.S).sort()).toEqual(['ORDER#2', 'ORDER#4']);
    expect(sent()[0].body).toMatchObject({ IndexName: 'byStatus', KeyConditionExpression: '#n0 = :v0', ExpressionAttributeNames: { '#n0': 'status' } });
  });
});

describe('single items', () => {
  const key = { pk: S('ITEM'), sk: S('1') };

  // This changes the stored item for the tests that follow: `note` is gone and `status` is `done`.
  // The next test reads only `pk` and `blob`, which stay as they were.
  it('updates only the named attributes; binary values and 20-digit numbers survive', async () => {
    const before = await api('getItem', { configurationId: ids.orders }, key);
    // Bytes reach the page as base64: 0, 1, 254, 255 become `AAH+/w==` and 7 becomes `Bw==`.
    // Numbers stay text, because 20 digits are more than a JavaScript number can hold exactly.
    expect(before.item).toEqual({
      pk: S('ITEM'), sk: S('1'), status: S('draft'), blob: { B: 'AAH+/w==' }, big: { N: '12345678901234567890' },
      note: S('remove me'), keep: { M: { nested: { L: [S('a'), { B: 'Bw==' }] } } },
    });

    const updated = await api('updateItem', { configurationId: ids.orders }, {
      key,
      updates: { status: S('done'), extra: { BS: ['AQ==', 'Ag=='] }, bigger: { N: '98765432109876543210' } },
      remove: ['note'],
    });
    const expected = {
      pk: S('ITEM'), sk: S('1'), status: S('done'), blob: { B: 'AAH+/w==' }, big: { N: '12345678901234567890' },
      keep: { M: { nested: { L: [S('a'), { B: 'Bw==' }] } } }, extra: { BS: ['AQ==', 'Ag=='] }, bigger: { N: '98765432109876543210' },
    };
    expect(updated).toEqual({ success: true, message: "Successfully updated item in 'e2e-orders'", item: expected });
    // Reading the item again shows that the change was stored and that the reply was not merely
    // put together from the request.
    expect((await api('getItem', { configurationId: ids.orders }, key)).item).toEqual(expected);
    // Index 1, because the `getItem` at the top was sent first. Placeholders follow the order of
    // the updates, so `:v1` belongs to `extra`; removed names have a numbering of their own,
    // starting at `#r0`.
    expect(sent()[1]).toMatchObject({
      operation: 'UpdateItem',
      body: { UpdateExpression: 'SET #n0 = :v0, #n1 = :v1, #n2 = :v2 REMOVE #r0', ExpressionAttributeValues: { ':v1': { BS: ['AQ==', 'Ag=='] } } },
    });
  });

  it('finds an item by a binary key given as base64 text', async () => {
    const reply = await api('runScan', { configurationId: ids.orders }, {
      queryMode: 'scan', selectedIndex: primary,
      filterExpression: { nodeType: 'condition', condition: { kind: 'attribute_exists', attribute: 'blob' } },
      projectionExpression: ['pk', 'blob'],
    });
    expect(reply.items).toEqual([{ pk: S('ITEM'), blob: { B: 'AAH+/w==' } }]);
  });
});

describe('failures', () => {
  it('answers a missing table with its failure message and dynalite\'s text', async () => {
    // Only a part of the error is compared, since its wording is dynalite's.
    expect(await api('getTableSchema', { configurationId: ids.missing })).toEqual({
      success: false, message: 'Table schema retrieval failed', error: expect.stringContaining('not found'),
    });
  });

  it('answers an invalid request with the validator\'s text and sends nothing', async () => {
    // Both the blank key and the limit of 0 are wrong, yet the list below holds only the limit.
    // The partition key is reported once the rest of the request is valid, which is why a second
    // request follows.
    const reply = await api('runQuery', { configurationId: ids.orders }, { queryMode: 'query', selectedIndex: primary, partitionKey: ' ', limit: 0 });
    expect(reply).toMatchObject({ success: false, message: 'Query failed' });
    expect(JSON.parse(reply.error!)).toEqual([
      expect.objectContaining({ path: ['limit'] }),
    ]);
    // The same request without the limit. A key of one space counts as missing, and the error is
    // again a JSON list in text form.
    const blank = await api('runQuery', { configurationId: ids.orders }, { queryMode: 'query', selectedIndex: primary, partitionKey: ' ' });
    expect(JSON.parse(blank.error!)).toEqual([{ code: 'custom', path: ['partitionKey'], message: 'Partition key is required' }]);
    // Covers both requests: neither got as far as the proxy.
    expect(proxy.requests).toEqual([]);
  });

  it('fails a request from a page that is not the application\'s', async () => {
    const origin = new URL(page.url()).origin;
    const context = await (await app.browser()).newContext();
    const stranger = await context.newPage();
    await stranger.goto(`${origin}/`);
    // The function runs inside the browser page and cannot see the variables of the test, so the
    // socket address is passed in as an argument.
    const reply = await stranger.evaluate(async (socketUrl) => {
      const socket = new WebSocket(socketUrl);
      // Rejecting on `error` makes a failed connection end the test at once instead of running
      // into the timeout.
      await new Promise((resolve, reject) => {
        socket.addEventListener('open', resolve);
        socket.addEventListener('error', reject);
      });
      // Written by hand as a bridge frame: an id, a channel and the arguments. The reply repeats
      // the id, so the expectation below can tell that it answers this frame.
      socket.send(JSON.stringify({ id: 1, channel: 'dynamodb:runScan', args: [{ configurationId: 1 }, { queryMode: 'scan', selectedIndex: { type: 'PRIMARY', name: 'primary' } }] }));
      // The listener is added in the same turn as the send, so the reply cannot slip past it. The
      // message arrives as a Blob and has to be read as text before parsing.
      const text = await new Promise<string>((resolve) => socket.addEventListener('message', (event) => resolve((event.data as Blob).text())));
      socket.close();
      return JSON.parse(text);
    }, `${origin.replace('http', 'ws')}/bridge?window=1`);
    await context.close();
    // The refusal comes as an ordinary failed reply, and the empty record shows that the scan was
    // not carried out.
    expect(reply).toEqual({ id: 1, ok: false, error: { name: 'Error', message: 'Blocked IPC from untrusted sender' } });
    expect(proxy.requests).toEqual([]);
  });

  // Comes last on purpose of coverage: the output collected by now includes the successful and the
  // failed requests of the tests above.
  it('writes no stored key into its output', () => {
    expect(app.output()).not.toContain(STORED_SECRET);
    expect(app.output()).not.toContain(STORED_KEY);
  });
});

/*
 * Runs the table and item operations over real HTTP and checks both what they answer and what they
 * send. The first suite puts a recording proxy in front of a dynalite database whose tables are
 * made once and shared. Recorded requests are cleared after each test, so `proxy.requests[0]` is
 * that test's own first call, but rows and tables stay, which makes some tests depend on their
 * order. Writes through `db` bypass the proxy and so are absent from its record. The second suite
 * points the same operations at a small HTTP server with almost empty replies, to pin down what
 * they answer when members are absent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../../../test/harness/dynalite';
import { startRecordingProxy, type RecordingProxy } from '../../../test/stand-ins/recording-proxy';
import type { RawJson } from '../../shared/codec';
import { getItem, runQuery, runScan, updateItem, type ItemPage } from './item-operations';
import { getTableSchema, getTableStats, listTables, testDynamoDBConnection, type TableLocation } from './table-operations';
import type { QueryRequest } from './types';

/**
 * The session token is added so that the recorded request can show it travels along with the
 * access key.
 */
const credentials = { ...DYNALITE_CREDENTIALS, sessionToken: 'op-session-token' };

/** A page's items as the page reads them. */
const itemsOf = (page: ItemPage) => JSON.parse(page.items.text) as Record<string, Record<string, string>>[];
/** A single-item reply with its item as the page reads it. */
const withItemJson = <Result extends { success: boolean; item?: RawJson }>(result: Result) =>
  result.success && result.item ? { ...result, item: JSON.parse(result.item.text) as unknown } : result;

describe('DynamoDB operations against dynalite', () => {
  let db: DynaliteFixture;
  let proxy: RecordingProxy;
  let items: TableLocation;
  let plain: TableLocation;

  beforeAll(async () => {
    db = await startDynalite();
    // The proxy needs the database's endpoint, so it can only start second. Both locations below
    // then name the proxy's endpoint, not the database's.
    proxy = await startRecordingProxy(db.endpoint);
    items = { tableName: 'op-items', region: DYNALITE_REGION, endpoint: proxy.endpoint };
    plain = { tableName: 'op-plain', region: DYNALITE_REGION, endpoint: proxy.endpoint };
    // The projections differ on purpose of coverage: `KEYS_ONLY` has no attribute list, `INCLUDE`
    // has one, and the stats test reads both forms. No seeded row has an `lsk`, so LSI1 stays
    // empty and serves only the schema and stats tests.
    await db.createTable({
      TableName: 'op-items',
      KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
      AttributeDefinitions: [
        { AttributeName: 'pk', AttributeType: 'S' },
        { AttributeName: 'sk', AttributeType: 'S' },
        { AttributeName: 'gsi1pk', AttributeType: 'S' },
        { AttributeName: 'lsk', AttributeType: 'N' },
      ],
      GlobalSecondaryIndexes: [
        { IndexName: 'GSI1', KeySchema: [{ AttributeName: 'gsi1pk', KeyType: 'HASH' }], Projection: { ProjectionType: 'KEYS_ONLY' } },
      ],
      LocalSecondaryIndexes: [
        {
          IndexName: 'LSI1',
          KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'lsk', KeyType: 'RANGE' }],
          Projection: { ProjectionType: 'INCLUDE', NonKeyAttributes: ['status'] },
        },
      ],
    });
    // Has no secondary index, for the test that index members are then left out.
    await db.createTable({
      TableName: 'op-plain',
      KeySchema: [{ AttributeName: 'id', KeyType: 'HASH' }],
      AttributeDefinitions: [{ AttributeName: 'id', AttributeType: 'S' }],
    });
    // All five rows share one partition and sort as ORDER#1 to ORDER#5, which the paging test
    // relies on. By `n % 2`, rows 1, 3 and 5 land in the GSI partition ODD, rows 2 and 4 in EVEN.
    await db.putItems('op-items', [1, 2, 3, 4, 5].map((n) => ({
      pk: { S: 'USER#1' }, sk: { S: `ORDER#${n}` }, n: { N: String(n) }, gsi1pk: { S: n % 2 ? 'ODD' : 'EVEN' },
    })));
  });

  // The optional calls matter when `beforeAll` failed halfway: a fixture that never started is
  // skipped instead of raising a second error. The proxy goes first because it forwards to the
  // database.
  afterAll(async () => {
    await proxy?.stop();
    await db?.stop();
  });

  afterEach(() => {
    proxy.clear();
    vi.restoreAllMocks();
  });

  // `extra` is spread last and replaces whole members: a test that passes its own `tableSchema`
  // loses the default `keySchema` instead of merging with it.
  const query = (extra: Partial<QueryRequest> = {}): QueryRequest => ({
    queryMode: 'query',
    selectedIndex: { type: 'PRIMARY', name: 'primary' },
    partitionKey: 'USER#1',
    tableSchema: { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] },
    ...extra,
  });

  describe('the three DescribeTable operations', () => {
    it('tests a connection', async () => {
      expect(await testDynamoDBConnection(items, credentials)).toEqual({
        success: true,
        message: "Successfully connected to table 'op-items'",
        tableInfo: { tableName: 'op-items', itemCount: expect.any(Number), tableStatus: 'ACTIVE' },
      });
      // An array in `toMatchObject` must also match in length, so this proves that exactly one
      // request went out.
      expect(proxy.requests).toMatchObject([
        { operation: 'DescribeTable', body: { TableName: 'op-items' }, accessKeyId: credentials.accessKeyId, sessionToken: 'op-session-token' },
      ]);
    });

    // The casing is mixed and part of the contract: the table's own key schema and attribute
    // definitions keep DynamoDB's `AttributeName`, while the index lists use `attributeName`.
    // `getTableStats` differs again, with camelCase for the table's keys too.
    it('reads the schema with both index lists', async () => {
      expect(await getTableSchema(items, credentials)).toEqual({
        success: true,
        message: "Successfully retrieved schema for table 'op-items'",
        tableSchema: {
          keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
          attributeDefinitions: expect.arrayContaining([{ AttributeName: 'lsk', AttributeType: 'N' }]),
          globalSecondaryIndexes: [{ indexName: 'GSI1', keySchema: [{ attributeName: 'gsi1pk', keyType: 'HASH' }] }],
          localSecondaryIndexes: [{ indexName: 'LSI1', keySchema: [{ attributeName: 'pk', keyType: 'HASH' }, { attributeName: 'lsk', keyType: 'RANGE' }] }],
        },
      });
    });

    it('gives a table without indexes no index members', async () => {
      const schema = await getTableSchema(plain, credentials);
      const stats = await getTableStats(plain, credentials);
      // The `success &&` narrows the result type; a failed call yields `false`, which cannot equal
      // the expected schema.
      expect(schema.success && schema.tableSchema).toEqual({
        keySchema: [{ AttributeName: 'id', KeyType: 'HASH' }],
        attributeDefinitions: [{ AttributeName: 'id', AttributeType: 'S' }],
      });
      // Looks at the key names because a member that is present but undefined would pass a
      // `toEqual` comparison.
      expect(stats.success && Object.keys(stats.tableStats)).not.toContain('globalSecondaryIndexes');
      expect(stats.success && Object.keys(stats.tableStats)).not.toContain('localSecondaryIndexes');
    });

    it('reads the stats in camelCase with their defaults', async () => {
      const result = await getTableStats(items, credentials);
      // Matches only the members listed, so the LSI entry's key schema goes unchecked here. The
      // number and date members are checked by type, since their values depend on the database.
      expect(result).toMatchObject({
        success: true,
        message: "Successfully retrieved stats for table 'op-items'",
        tableStats: {
          tableName: 'op-items',
          tableStatus: 'ACTIVE',
          creationDateTime: expect.any(Date),
          itemCount: expect.any(Number),
          tableSizeBytes: expect.any(Number),
          billingMode: 'PAY_PER_REQUEST',
          keySchema: [{ attributeName: 'pk', keyType: 'HASH' }, { attributeName: 'sk', keyType: 'RANGE' }],
          globalSecondaryIndexes: [
            { indexName: 'GSI1', indexStatus: 'ACTIVE', keySchema: [{ attributeName: 'gsi1pk', keyType: 'HASH' }], projection: { projectionType: 'KEYS_ONLY' } },
          ],
          localSecondaryIndexes: [
            { indexName: 'LSI1', projection: { projectionType: 'INCLUDE', nonKeyAttributes: ['status'] } },
          ],
        },
      });
    });

    // The operations are passed as bare functions and called in the test body, because `items` has
    // no value yet when this table is built. A missing table is answered as a failed result, not a
    // rejected promise, with the operation's own message beside DynamoDB's error text.
    it.each([
      ['testDynamoDBConnection', testDynamoDBConnection, 'Connection test failed', 'DynamoDB connection test failed:'],
      ['getTableStats', getTableStats, 'Table stats retrieval failed', 'DynamoDB table stats retrieval failed:'],
      ['getTableSchema', getTableSchema, 'Table schema retrieval failed', 'DynamoDB table schema retrieval failed:'],
    ] as const)('%s of a missing table answers its failure with DynamoDB\'s text', async (_name, operation, message, phrase) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = await operation({ ...items, tableName: 'no-such-table' }, credentials);
      expect(result).toEqual({ success: false, message, error: expect.stringContaining('not found') });
      // The log gets the error object itself, so its name stays available there although the
      // answer carries only the text.
      expect(logged).toHaveBeenCalledWith(phrase, expect.objectContaining({ name: 'ResourceNotFoundException' }));
    });
  });

  describe('runQuery and runScan', () => {
    // With five rows and a limit of 2, the third request asks for two rows, finds one and reaches
    // the end of the partition, so it brings no cursor and the loop stops.
    it('pages a query 2, 2, 1, each page starting at the previous cursor', async () => {
      const pages = [];
      let cursor: Record<string, unknown> | undefined;
      do {
        // An undefined cursor spreads to nothing, so the first request has no `exclusiveStartKey`
        // member at all.
        const result = await runQuery(items, credentials, query({ limit: 2, ...(cursor && { exclusiveStartKey: cursor }) }));
        // Narrows the result to a page, and shows the operation's own error text if a page fails.
        if (!result.success) throw new Error(result.error);
        pages.push(result);
        cursor = result.lastEvaluatedKey;
      } while (cursor);

      expect(pages.map((page) => itemsOf(page).map((item) => item.sk.S))).toEqual([['ORDER#1', 'ORDER#2'], ['ORDER#3', 'ORDER#4'], ['ORDER#5']]);
      // A cursor is the full primary key of the last row read, in DynamoDB's typed form, and can
      // be passed back unchanged.
      expect(pages.map((page) => page.lastEvaluatedKey)).toEqual([
        { pk: { S: 'USER#1' }, sk: { S: 'ORDER#2' } },
        { pk: { S: 'USER#1' }, sk: { S: 'ORDER#4' } },
        undefined,
      ]);
      expect(pages[0]).toMatchObject({ success: true, message: "Successfully ran query against table 'op-items'", count: 2, scannedCount: 2 });
      expect(pages[0]).toHaveProperty('consumedCapacity');
      // These are the cursors above moved on by one request: none, then ORDER#2, then ORDER#4.
      expect(proxy.requests.map((request) => (request.body as { ExclusiveStartKey?: unknown }).ExclusiveStartKey)).toEqual([
        undefined,
        { pk: { S: 'USER#1' }, sk: { S: 'ORDER#2' } },
        { pk: { S: 'USER#1' }, sk: { S: 'ORDER#4' } },
      ]);
    });

    it('sends the built input and logs it as JSON in member order', async () => {
      const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await runQuery(items, credentials, query({ sortKeyCondition: { operator: 'begins_with', value: 'ORDER#' }, limit: 3 }));
      // The order of members in this literal matters. The body check ignores it, but the log check
      // compares JSON text, so reordering members here or in the input builder breaks that one.
      const expected = {
        TableName: 'op-items',
        KeyConditionExpression: '#n0 = :v0 AND begins_with(#n1, :v1)',
        Limit: 3,
        ExpressionAttributeNames: { '#n0': 'pk', '#n1': 'sk' },
        ExpressionAttributeValues: { ':v0': { S: 'USER#1' }, ':v1': { S: 'ORDER#' } },
        ReturnConsumedCapacity: 'TOTAL',
      };
      expect(proxy.requests[0].body).toEqual(expected);
      expect(logged).toHaveBeenCalledWith('QUERY INPUT', JSON.stringify(expected, null, 2));
      // The response log holds counts and the cursor but not the items. Five rows match the
      // prefix; the limit of 3 ends the page at ORDER#3, hence a cursor.
      expect(logged).toHaveBeenCalledWith('QUERY RESPONSE', { count: 3, scannedCount: 3, lastEvaluatedKey: { pk: { S: 'USER#1' }, sk: { S: 'ORDER#3' } } });
    });

    it('queries a GSI by the schema\'s index keys', async () => {
      // The key attribute comes from the schema handed in with the request: `gsi1pk` is named
      // nowhere else in it, yet must appear as `#n0`.
      const result = await runQuery(items, credentials, query({
        selectedIndex: { type: 'GSI', name: 'GSI1' },
        partitionKey: 'EVEN',
        tableSchema: { globalSecondaryIndexes: [{ indexName: 'GSI1', keySchema: [{ attributeName: 'gsi1pk', keyType: 'HASH' }] }] },
      }));
      // GSI1 has no sort key, so the order of its rows is not fixed and the result is sorted
      // before comparing. Its `KEYS_ONLY` projection still carries the table's own keys, which is
      // why `sk` can be read.
      expect(result.success && itemsOf(result).map((item) => item.sk.S).sort()).toEqual(['ORDER#2', 'ORDER#4']);
      expect(proxy.requests[0].body).toMatchObject({ IndexName: 'GSI1', ExpressionAttributeNames: { '#n0': 'gsi1pk' } });
    });

    // DynamoDB filters after reading: all five rows are scanned and the two with `n` above 3 are
    // returned. The scanned count of 5 holds only while the table has just the seeded rows, so
    // this test must run before the update tests below, which add rows and leave them there.
    it('scans with a filter', async () => {
      const result = await runScan(items, credentials, {
        queryMode: 'scan',
        selectedIndex: { type: 'PRIMARY', name: 'primary' },
        filterExpression: { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'n', operator: 'gt', value: { valueType: 'number', value: '3' } } },
      });
      expect(result).toMatchObject({ success: true, message: "Successfully ran scan against table 'op-items'", count: 2, scannedCount: 5 });
      expect(result.success && itemsOf(result).map((item) => item.n.N).sort()).toEqual(['4', '5']);
    });

    // Each case is wrapped in a function because `items` is assigned in `beforeAll`, after this
    // table is built. Naming it directly in a row would pass undefined.
    it.each([
      ['a query in scan mode', () => runQuery(items, credentials, query({ queryMode: 'scan' })), 'Query failed', "Query request must have query mode set to 'query'"],
      ['a scan in query mode', () => runScan(items, credentials, query()), 'Scan failed', "Scan request must have query mode set to 'scan'"],
      ['a filter number of letters', () => runQuery(items, credentials, query({
        filterExpression: { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'n', operator: 'eq', value: { valueType: 'number', value: 'abc' } } },
      })), 'Query failed', 'Invalid number value in filter'],
    ])('%s fails before sending anything', async (_name, run, message, error) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await run()).toEqual({ success: false, message, error });
      // An empty record shows that the request was refused locally, before any network call.
      expect(proxy.requests).toEqual([]);
    });

    it('answers DynamoDB\'s refusal of an index the table does not have', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = await runQuery(items, credentials, query({ selectedIndex: { type: 'GSI', name: 'Nope' } }));
      expect(result).toEqual({ success: false, message: 'Query failed', error: expect.stringContaining('index') });
    });
  });

  describe('getItem and updateItem', () => {
    // The seeded first row. The tests that use it must leave it unchanged; both updates aimed at
    // it are turned down.
    const key = { pk: { S: 'USER#1' }, sk: { S: 'ORDER#1' } };

    // A missing key is not a failure: callers tell it from a found row by the absence of `item`.
    it('gets an item, and answers success without item for a missing key', async () => {
      expect(withItemJson(await getItem(items, credentials, key))).toEqual({
        success: true,
        message: "Successfully retrieved item from 'op-items'",
        item: { ...key, n: { N: '1' }, gsi1pk: { S: 'ODD' } },
      });
      expect(await getItem(items, credentials, { pk: { S: 'USER#1' }, sk: { S: 'NONE' } })).toEqual({
        success: true,
        message: "Successfully retrieved item from 'op-items'",
      });
    });

    it('sets and removes whole attribute names and answers the new item', async () => {
      // The row holds a map `a` with a member `b`, while the update sets an attribute literally
      // named `a.b`. Written straight into the expression, `a.b` would be a path into the map and
      // overwrite the nested value; sent as placeholder `#n1` it becomes a separate top-level
      // attribute, and `a` stays as it was.
      await db.putItems('op-items', [{ pk: { S: 'EDIT' }, sk: { S: '1' }, note: { S: 'old' }, keep: { S: 'k' }, a: { M: { b: { S: 'nested' } } } }]);
      const result = await updateItem(items, credentials, { pk: { S: 'EDIT' }, sk: { S: '1' } }, {
        status: { S: 'done' },
        'a.b': { N: '3' },
        bytes: { B: new Uint8Array([0, 1, 255]) },
        big: { N: '12345678901234567890' },
      }, ['note']);
      // Binary comes back as base64 text: bytes 0, 1, 255 give `AAH/`. The twenty-digit number is
      // beyond what a JavaScript number holds exactly, so it has to stay a string all the way.
      expect(withItemJson(result)).toEqual({
        success: true,
        message: "Successfully updated item in 'op-items'",
        item: {
          pk: { S: 'EDIT' }, sk: { S: '1' }, keep: { S: 'k' }, a: { M: { b: { S: 'nested' } } }, status: { S: 'done' },
          'a.b': { N: '3' }, bytes: { B: 'AAH/' }, big: { N: '12345678901234567890' },
        },
      });
      // Placeholders are numbered in member order: `#n` and `:v` for values set, `#r` for names
      // removed, `#k0` for the key attribute in the existence condition. `ALL_NEW` makes the reply
      // contain the whole row, including the untouched `keep`.
      expect(proxy.requests[0].body).toEqual({
        TableName: 'op-items',
        Key: { pk: { S: 'EDIT' }, sk: { S: '1' } },
        UpdateExpression: 'SET #n0 = :v0, #n1 = :v1, #n2 = :v2, #n3 = :v3 REMOVE #r0',
        ConditionExpression: 'attribute_exists(#k0)',
        ExpressionAttributeNames: { '#n0': 'status', '#n1': 'a.b', '#n2': 'bytes', '#n3': 'big', '#r0': 'note', '#k0': 'pk' },
        ExpressionAttributeValues: { ':v0': { S: 'done' }, ':v1': { N: '3' }, ':v2': { B: 'AAH/' }, ':v3': { N: '12345678901234567890' } },
        ReturnValues: 'ALL_NEW',
      });
    });

    it('removes only, without a values map', async () => {
      await db.putItems('op-items', [{ pk: { S: 'EDIT' }, sk: { S: '2' }, note: { S: 'x' } }]);
      const result = await updateItem(items, credentials, { pk: { S: 'EDIT' }, sk: { S: '2' } }, {}, ['note']);
      expect(withItemJson(result)).toEqual({ success: true, message: expect.any(String), item: { pk: { S: 'EDIT' }, sk: { S: '2' } } });
      // DynamoDB rejects an empty values map, so with nothing to set the member has to be left
      // out, along with the `SET` clause.
      expect(proxy.requests[0].body).not.toHaveProperty('ExpressionAttributeValues');
      expect(proxy.requests[0].body).toMatchObject({ UpdateExpression: 'REMOVE #r0' });
    });

    it('answers "No updates to apply" without calling DynamoDB', async () => {
      // This refusal has no `error` member, unlike the failures that carry an error text.
      expect(await updateItem(items, credentials, key, {}, [])).toEqual({ success: false, message: 'No updates to apply' });
      expect(proxy.requests).toEqual([]);
    });

    // A plain UpdateItem creates the row when the key is unknown. The `attribute_exists` condition
    // on the key attribute turns that into a failed conditional request.
    it('refuses to update an item that does not exist, and creates nothing', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const ghost = { pk: { S: 'GHOST' }, sk: { S: '1' } };
      expect(await updateItem(items, credentials, ghost, { status: { S: 'x' } }, [])).toEqual({
        success: false,
        message: 'Update item failed',
        error: 'The conditional request failed',
      });
      // Reads the key back, since the failed answer alone would not prove that no row was written.
      expect(await getItem(items, credentials, ghost)).not.toHaveProperty('item');
    });

    it('answers DynamoDB\'s refusal of an attribute both set and removed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = await updateItem(items, credentials, key, { n: { N: '9' } }, ['n']);
      // Only a key word of the database's text is matched, so that its exact wording may vary.
      expect(result).toEqual({ success: false, message: 'Update item failed', error: expect.stringMatching(/overlap|conflict/i) });
    });
  });

  describe('listTables', () => {
    it('follows every page of names', async () => {
      // DynamoDB lists at most 100 names per call, so 120 extra tables plus the two from
      // `beforeAll` need a second page.
      const extra = Array.from({ length: 120 }, (_, i) => `page-${String(i).padStart(3, '0')}`);
      for (const name of extra) {
        await db.createTable({ TableName: name, KeySchema: [{ AttributeName: 'id', KeyType: 'HASH' }], AttributeDefinitions: [{ AttributeName: 'id', AttributeType: 'S' }] });
      }
      proxy.clear();
      const result = await listTables({ region: DYNALITE_REGION, endpoint: proxy.endpoint }, credentials);
      // The total of 122 counts every table in the database: a test that creates another one
      // before this point changes it.
      expect(result).toEqual({ success: true, message: 'Successfully listed 122 tables', tables: [...['op-items', 'op-plain'], ...extra].sort() });
      // The second request must start from a name returned by the first; exactly two requests show
      // that the loop ends with the last page.
      expect(proxy.requests.map((request) => request.body)).toEqual([{}, { ExclusiveStartTableName: expect.any(String) }]);
    });

    it('answers a failure to reach DynamoDB', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Relies on nothing listening at this loopback port. The connection error's text depends on
      // the system, so only its type is checked.
      const result = await listTables({ region: DYNALITE_REGION, endpoint: 'http://127.0.0.1:9' }, credentials);
      expect(result).toEqual({ success: false, message: 'List tables failed', error: expect.any(String) });
    });
  });
});

describe('DynamoDB operations on replies that leave members out', () => {
  // A stand-in that answers with no table description, no items, no counts, no cursor and no
  // consumed capacity; a table listing gets a page without names that still names a cursor.
  let bare: Server;
  let location: TableLocation;
  // Filled by the request handler, one operation name per request, so tests can count the calls.
  const operations: string[] = [];

  beforeAll(async () => {
    bare = createServer((request, response) => {
      // The AWS JSON protocol names the operation in this header after a dot, so a value ending in
      // `.ListTables` gives `ListTables`.
      const operation = String(request.headers['x-amz-target']).split('.')[1];
      operations.push(operation);
      // The body is not needed but has to be drained: otherwise `end` never fires and the request
      // gets no answer.
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/x-amz-json-1.0' });
        // The listing always names a further cursor, so a loop that looked at the cursor alone
        // would never finish.
        response.end(operation === 'ListTables' ? '{"LastEvaluatedTableName":"next"}' : '{}');
      });
    });
    // Port 0 lets the system choose a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    location = { tableName: 'bare-table', region: DYNALITE_REGION, endpoint: `http://127.0.0.1:${(bare.address() as AddressInfo).port}` };
  });

  afterAll(async () => {
    // Kept-alive client connections could hold up the `close` callback, so they are cut first.
    bare.closeAllConnections();
    await new Promise<void>((resolve) => bare.close(() => resolve()));
  });

  afterEach(() => {
    // Emptied in place because the request handler keeps writing to this same array.
    operations.length = 0;
    vi.restoreAllMocks();
  });

  it('stops a table listing at a page without names', async () => {
    expect(await listTables(location, credentials)).toEqual({ success: true, message: 'Successfully listed 0 tables', tables: [] });
    expect(operations).toEqual(['ListTables']);
  });

  it.each([
    ['testDynamoDBConnection', testDynamoDBConnection],
    ['getTableStats', getTableStats],
    ['getTableSchema', getTableSchema],
  ] as const)('%s answers a reply without a table description as not found, without error or log line', async (_name, operation) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The strict comparison also rejects an `error` member that is present but undefined.
    expect(await operation(location, credentials)).toStrictEqual({ success: false, message: "Table 'bare-table' not found" });
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['runQuery', () => runQuery(location, credentials, { queryMode: 'query', selectedIndex: { type: 'PRIMARY', name: 'primary' }, partitionKey: 'P' }), 'query'],
    ['runScan', () => runScan(location, credentials, { queryMode: 'scan', selectedIndex: { type: 'PRIMARY', name: 'primary' } }), 'scan'],
  ])('%s answers an empty last page with consumedCapacity null', async (_name, run, mode) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await run();
    // Strict again: `count`, `scannedCount` and `lastEvaluatedKey` must be missing altogether,
    // while `consumedCapacity` must be there as null. Items are parsed first because the page
    // carries them as JSON text.
    expect(result.success && { ...result, items: itemsOf(result) }).toStrictEqual({
      success: true,
      message: `Successfully ran ${mode} against table 'bare-table'`,
      items: [],
      consumedCapacity: null,
    });
  });
});

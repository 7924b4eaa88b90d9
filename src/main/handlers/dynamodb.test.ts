/*
 * Exercises the DynamoDB channels from the IPC call down to the wire: a request passes through the
 * handler and the AWS client to a recording proxy, which stands before a local Dynalite server. A
 * test can so check the reply, the log text and the requests that were really sent. Servers and
 * tables are started once and shared, while the store, the console capture, the handlers and the
 * proxy's record are renewed before each test. Tests leave app-items as seeded, which the expected
 * counts depend on; one test changes app-blobs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../../../test/harness/dynalite';
import { invoke, untrustedEvent } from '../../../test/harness/ipc';
import { openTempDatabase, type TempDatabase } from '../../../test/harness/temp-database';
import { startRecordingProxy, type RecordingProxy } from '../../../test/stand-ins/recording-proxy';
import { captureConsole } from '../../../test/stand-ins/sso-env';
import { getDatabase } from '../database/connection';
import { awsProfiles, tableConfigurations } from '../database/schema';
import { dispatchIpc, registeredChannels, resetIpcHandlersForTests } from '../ipc/handle-ipc';
import { registerDynamoDbHandlers } from './dynamodb';

// The shared AWS files are read from the home folder, which must be ours before anything loads.
const { home, previousHome } = await vi.hoisted(async () => {
  // vi.hoisted runs ahead of the static imports, so fs and path from the top of the file cannot be
  // used yet and the modules are imported here.
  const [{ mkdtempSync }, { tmpdir }, { join }] = await Promise.all([import('node:fs'), import('node:os'), import('node:path')]);
  const previous = process.env.HOME;
  process.env.HOME = mkdtempSync(join(tmpdir(), 'vantrel-home-'));
  return { home: process.env.HOME, previousHome: previous };
});

/**
 * The stored pair and the pair in the shared file differ, so the access key of a recorded request
 * tells which source signed it. The log checks look for these same texts.
 */
const STATIC_KEY = 'AKIDSTATICSTORED';
const STATIC_SECRET = 'static-secret-never-logged';
const FILE_KEY = 'AKIDFROMSHAREDFILE';
const FILE_SECRET = 'file-secret-never-logged';

let db: DynaliteFixture;
/**
 * Gets no tables, for the discovery test that expects an empty list.
 */
let emptyDb: DynaliteFixture;
let proxy: RecordingProxy;
let store: TempDatabase;
let logs: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  fs.mkdirSync(path.join(home, '.aws'));
  // The section name dev is what addLocalProfile puts in localProfileName; the two must stay equal
  // for the file's keys to be found.
  fs.writeFileSync(path.join(home, '.aws', 'credentials'), `[dev]\naws_access_key_id = ${FILE_KEY}\naws_secret_access_key = ${FILE_SECRET}\n`);
  db = await startDynalite();
  emptyDb = await startDynalite();
  // Requests are recorded only when they go through this endpoint, which is why configurations use
  // proxy.endpoint. The seeding below goes straight to db and is not recorded.
  proxy = await startRecordingProxy(db.endpoint);
  await db.createTable({
    TableName: 'app-items',
    KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
    AttributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }, { AttributeName: 'sk', AttributeType: 'S' }],
  });
  await db.createTable({
    TableName: 'app-blobs',
    KeySchema: [{ AttributeName: 'id', KeyType: 'HASH' }],
    AttributeDefinitions: [{ AttributeName: 'id', AttributeType: 'B' }],
  });
  // One partition with sort keys ORDER#1 to ORDER#5 and n from 1 to 5. The page sizes and the
  // filter counts further down are worked out from these five items.
  await db.putItems('app-items', [1, 2, 3, 4, 5].map((n) => ({ pk: { S: 'USER#1' }, sk: { S: `ORDER#${n}` }, n: { N: String(n) } })));
  // The key bytes 0 and 255 are AP8= in base64, the form in which the channels take them. The
  // 20-digit number is more than a JavaScript number can hold exactly. The update test removes
  // note and leaves keep alone.
  await db.putItems('app-blobs', [{ id: { B: new Uint8Array([0, 255]) }, big: { N: '12345678901234567890' }, note: { S: 'x' }, keep: { S: 'k' } }]);
});

afterAll(async () => {
  // If beforeAll fails partway, some servers were not assigned; the optional calls let the rest
  // still be stopped and the folder removed.
  await proxy?.stop();
  await db?.stop();
  await emptyDb?.stop();
  fs.rmSync(home, { recursive: true, force: true });
  // Assigning undefined to an environment variable would store the text "undefined", so a HOME
  // that was not set has to be deleted.
  if (previousHome === undefined) delete process.env.HOME;
  else process.env.HOME = previousHome;
});

beforeEach(() => {
  // Has to come before registerDynamoDbHandlers, whose own log lines the first test reads.
  logs = captureConsole();
  store = openTempDatabase();
  resetIpcHandlersForTests();
  registerDynamoDbHandlers();
  // The proxy lives for the whole file, so without this the request lists would include those of
  // earlier tests.
  proxy.clear();
});

afterEach(() => {
  store.dispose();
  logs.restore();
});

/**
 * Adds a profile that takes its keys from the dev section of the shared credentials file and
 * returns its id. The random part keeps names apart when a test adds more than one.
 */
function addLocalProfile(): number {
  return getDatabase().insert(awsProfiles).values({ name: `local-${Math.random()}`, useLocalProfile: true, localProfileName: 'dev' }).returning().get().id;
}

/**
 * Stores a connection to app-items that goes through the proxy with the static keys, and returns
 * its id. The given fields are spread last and so override the defaults; a test of profile
 * credentials passes null for both keys to take the static ones away.
 */
function addConfiguration(fields: Partial<typeof tableConfigurations.$inferInsert> = {}): number {
  return getDatabase()
    .insert(tableConfigurations)
    .values({ name: 'Items', tableName: 'app-items', region: DYNALITE_REGION, endpoint: proxy.endpoint, accessKeyId: STATIC_KEY, secretAccessKey: STATIC_SECRET, ...fields })
    .returning()
    .get().id;
}

const primary = { type: 'PRIMARY', name: 'primary' };
/**
 * Sent along with query requests as the table's schema, and also the key schema that
 * getTableSchema is expected to report.
 */
const itemsSchema = { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] };

describe('registration', () => {
  it('logs and registers the ten channels in order', () => {
    // Opening the store logs lines of its own, so the filter keeps those that mention DynamoDB.
    expect(logs.lines().filter((line) => /DynamoDB|dynamodb/.test(line))).toEqual([
      'DynamoDB test handler loaded - registering IPC handlers',
      'Registering dynamodb:discoverTables handler',
      'All DynamoDB IPC handlers registered successfully',
    ]);
    expect(registeredChannels()).toEqual([
      'dynamodb:testConnection', 'dynamodb:getTableStats', 'dynamodb:getTableSchema', 'dynamodb:runQuery', 'dynamodb:runScan',
      'dynamodb:getItem', 'dynamodb:updateItem', 'dynamodb:discoverTables', 'dynamodb:listTables', 'dynamodb:refreshConnectionCredentials',
    ]);
  });

  it('fails a request from an untrusted page before logging anything', async () => {
    // Registration has already logged by now, so the test compares line counts instead of
    // expecting an empty log.
    const before = logs.lines().length;
    await expect(dispatchIpc('dynamodb:runQuery', untrustedEvent(), [{ configurationId: 1 }, {}])).rejects.toThrow('Blocked IPC from untrusted sender');
    expect(logs.lines().length).toBe(before);
    expect(proxy.requests).toEqual([]);
  });
});

describe('log lines and failure replies of every channel', () => {
  // A connection without a region fails validation; its keys, account and role must not be logged.
  const connection = {
    tableName: 'app-items', endpoint: 'http://127.0.0.1:9', useProfile: false, profileId: '5',
    accessKeyId: 'AKIDSUMMARYKEY', secretAccessKey: 'summary-secret', ssoAccountId: '123456789012', ssoRoleName: 'SummaryRole',
  };
  // What the handlers may log of the connection above: the endpoint is reduced to the word set,
  // the profile id stays the string it came as, and the keys, account and role are left out.
  const summary = { tableName: 'app-items', endpoint: 'set', useProfile: false, profileId: '5' };
  // The lines logged since `before`, without the store's own.
  const linesSince = (before: number) => logs.lines().slice(before).filter((line) => !line.startsWith('getDatabase called'));

  it.each([
    ['testConnection', 'IPC handler: Testing DynamoDB connection', 'Failed to test DynamoDB connection:', 'Connection test failed'],
    ['getTableStats', 'IPC handler: Getting DynamoDB table stats', 'Failed to get DynamoDB table stats:', 'Table stats retrieval failed'],
    ['getTableSchema', 'IPC handler: Getting DynamoDB table schema', 'Failed to get DynamoDB table schema:', 'Table schema retrieval failed'],
    ['runQuery', 'IPC handler: Running DynamoDB query', 'Failed to run DynamoDB query:', 'Query failed'],
    ['runScan', 'IPC handler: Running DynamoDB scan', 'Failed to run DynamoDB scan:', 'Scan failed'],
    ['getItem', 'IPC handler: Getting DynamoDB item', 'Failed to get DynamoDB item:', 'Get item failed'],
    ['updateItem', 'IPC handler: Updating DynamoDB item', 'Failed to update DynamoDB item:', 'Update item failed'],
    ['listTables', 'IPC handler: Listing DynamoDB tables', 'Failed to list DynamoDB tables:', 'Table listing failed'],
  ])('dynamodb:%s logs its entry with the connection summary and answers its failure', async (operation, entry, phrase, message) => {
    const before = logs.lines().length;
    // The empty second argument does not matter, since the connection is validated first and its
    // failure is the one reported.
    const reply = await invoke(`dynamodb:${operation}`, connection, {});
    expect(reply).toEqual({ success: false, message, error: expect.stringContaining('Missing configurationId or tableName/region') });
    const lines = linesSince(before);
    // util.format renders the object in the way console.log prints it, so the summary can be
    // compared as one line of text.
    expect(lines[0]).toBe(format(entry, summary));
    expect(lines[1].startsWith(`${phrase} `)).toBe(true);
    // Exactly two lines, the entry and the failure, so a further line that gives more of the
    // connection away would be noticed.
    expect(lines).toHaveLength(2);
    for (const secret of ['AKIDSUMMARYKEY', 'summary-secret', '123456789012', 'SummaryRole']) expect(logs.text()).not.toContain(secret);
    expect(proxy.requests).toEqual([]);
  });

  it('dynamodb:discoverTables logs its entry with the auth summary and answers its failure', async () => {
    const before = logs.lines().length;
    // The empty region fails validation, and the reply's error names that field. The entry line is
    // logged all the same, with the region as received.
    const reply = await invoke('dynamodb:discoverTables', { region: '', endpoint: 'http://127.0.0.1:9', useProfile: false, accessKeyId: 'AKIDSUMMARYKEY', secretAccessKey: 'summary-secret' });
    expect(reply).toEqual({ success: false, message: 'Table discovery failed', error: expect.stringContaining('"region"') });
    const lines = linesSince(before);
    expect(lines[0]).toBe(format('IPC handler: Discovering DynamoDB tables', { region: '', endpoint: 'set', useProfile: false }));
    expect(lines[1].startsWith('Failed to discover DynamoDB tables: ')).toBe(true);
    expect(logs.text()).not.toContain('AKIDSUMMARYKEY');
    expect(logs.text()).not.toContain('summary-secret');
  });

  it('dynamodb:refreshConnectionCredentials logs its entry with the id as received', async () => {
    const before = logs.lines().length;
    // No configuration has this id, so the call also produces the failure line. The id is sent as
    // a string and is expected in the log unconverted.
    await invoke('dynamodb:refreshConnectionCredentials', '4041');
    const lines = linesSince(before);
    expect(lines[0]).toBe(format('IPC handler: Refreshing connection credentials', '4041'));
    expect(lines[1].startsWith('Failed to refresh connection credentials: ')).toBe(true);
  });

  it('dynamodb:runQuery logs the request, its filter as JSON text and its outcome around the operation\'s lines', async () => {
    const filterExpression = { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'n', operator: 'gt', value: { valueType: 'number', value: '3' } } };
    const configurationId = addConfiguration();
    // Runs one query and returns just the lines it caused. The request is spread last, so a caller
    // can replace queryMode.
    const run = async (request: Record<string, unknown>) => {
      const before = logs.lines().length;
      await invoke('dynamodb:runQuery', { configurationId }, { queryMode: 'query', selectedIndex: primary, partitionKey: 'USER#1', tableSchema: itemsSchema, ...request });
      return linesSince(before);
    };

    const lines = await run({ filterExpression });
    const heads = ['IPC handler: Running DynamoDB query ', 'RUNNING QUERY ', 'QUERY FILTER EXPRESSION ', 'QUERY INPUT ', 'QUERY RESPONSE ', 'QUERY COMPLETED: true'];
    // Cuts each line to the length of the head expected at its place, which checks the order as
    // well as the texts. A seventh line would have no head, stay whole and make the arrays differ.
    expect(lines.map((line, i) => line.slice(0, heads[i]?.length))).toEqual(heads);
    expect(lines[1].startsWith('RUNNING QUERY {') && lines[1].endsWith('} app-items')).toBe(true);
    expect(lines[2]).toBe(`QUERY FILTER EXPRESSION ${JSON.stringify(filterExpression, null, 2)}`);

    // An absent filter is logged as the text null, not left out.
    expect(await run({})).toContain('QUERY FILTER EXPRESSION null');
    // The query operation refuses scan mode, and the completion line is still logged, with false.
    expect(await run({ queryMode: 'scan' })).toContain('QUERY COMPLETED: false');
  });
});

describe('dynamodb:runQuery and dynamodb:runScan', () => {
  it('pages a stored connection 2, 2, 1 with each page starting at the last cursor', async () => {
    // Turned into text to show that the channel accepts the id as a string too.
    const configurationId = String(addConfiguration());
    const pages: Array<Record<string, unknown>> = [];
    let cursor: unknown;
    // Runs until a reply has no lastEvaluatedKey. With five items and a limit of 2, the first two
    // pages end at ORDER#2 and ORDER#4; the third finds one item, less than the limit, and returns
    // no cursor. The first request leaves exclusiveStartKey out altogether.
    do {
      const reply = (await invoke('dynamodb:runQuery', { configurationId }, {
        queryMode: 'query', selectedIndex: primary, partitionKey: 'USER#1', limit: 2, tableSchema: itemsSchema,
        ...(cursor !== undefined && { exclusiveStartKey: cursor }),
      })) as Record<string, unknown>;
      pages.push(reply);
      cursor = reply.lastEvaluatedKey;
    } while (cursor !== undefined);

    expect(pages.map((page) => (page.items as Array<{ sk: { S: string } }>).map((item) => item.sk.S))).toEqual([
      ['ORDER#1', 'ORDER#2'], ['ORDER#3', 'ORDER#4'], ['ORDER#5'],
    ]);
    expect(pages[0]).toMatchObject({ success: true, message: "Successfully ran query against table 'app-items'", count: 2 });
    // Taken from the requests as sent: the first has no start key, and each later one starts at
    // the last key of the page before it.
    expect(proxy.requests.map((request) => (request.body as Record<string, unknown>).ExclusiveStartKey)).toEqual([
      undefined, { pk: { S: 'USER#1' }, sk: { S: 'ORDER#2' } }, { pk: { S: 'USER#1' }, sk: { S: 'ORDER#4' } },
    ]);
    // Static keys belong to no session, so a session token here would mean that credentials came
    // from somewhere else.
    expect(proxy.requests.every((request) => request.accessKeyId === STATIC_KEY && request.sessionToken === undefined)).toBe(true);
    expect(logs.text()).toContain('RUNNING QUERY');
    expect(logs.text()).toContain('QUERY COMPLETED: true');
    expect(logs.text()).not.toContain(STATIC_SECRET);
    expect(logs.text()).not.toContain(STATIC_KEY);
  });

  it('scans with a filter over an inline connection signed from a local profile', async () => {
    const profileId = addLocalProfile();
    const reply = await invoke('dynamodb:runScan', { tableName: 'app-items', region: DYNALITE_REGION, endpoint: proxy.endpoint, useProfile: true, profileId }, {
      queryMode: 'scan', selectedIndex: primary,
      filterExpression: { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'n', operator: 'gte', value: { valueType: 'number', value: '4' } } },
    });
    // The filter n >= 4 keeps items 4 and 5, giving count 2. DynamoDB applies a filter after
    // reading, so scannedCount is still 5.
    expect(reply).toMatchObject({ success: true, count: 2, scannedCount: 5 });
    // An array given to toMatchObject must also match in length, so this proves that a single
    // request was sent.
    expect(proxy.requests).toMatchObject([{ operation: 'Scan', accessKeyId: FILE_KEY }]);
    expect(logs.text()).not.toContain(FILE_SECRET);
  });

  // Each row ends with a second check on the error text. When both arguments are invalid, the
  // missing queryMode shows that the request's own issues are not reported. For the blank key the
  // text is parsed as a JSON list of issues, and the first must point at partitionKey.
  it.each([
    [
      'both arguments invalid: the connection\'s issues alone',
      [{ tableName: 'app-items' }, { queryMode: 'nope' }],
      { success: false, message: 'Query failed', error: expect.stringContaining('Missing configurationId or tableName/region') },
      (error: string) => expect(error).not.toContain('queryMode'),
    ],
    [
      'a blank partition key',
      [{ configurationId: 1 }, { queryMode: 'query', selectedIndex: primary, partitionKey: '  ' }],
      { success: false, message: 'Query failed', error: expect.stringContaining('Partition key is required') },
      (error: string) => expect(JSON.parse(error)[0]).toMatchObject({ code: 'custom', path: ['partitionKey'] }),
    ],
  ])('answers %s, sending nothing', async (_name, args, expected, check) => {
    const reply = (await invoke('dynamodb:runQuery', ...args)) as { error: string };
    expect(reply).toEqual(expected);
    check(reply.error);
    expect(proxy.requests).toEqual([]);
    expect(logs.text()).toContain('Failed to run DynamoDB query:');
  });

  it('does not fetch credentials for a request that fails validation', async () => {
    // Without static keys this connection depends on its profile, so a valid request would have
    // needed credentials. The missing log line shows that validation stops the request before that
    // step.
    const configurationId = addConfiguration({ useProfile: true, profileId: addLocalProfile(), accessKeyId: null, secretAccessKey: null });
    const reply = await invoke('dynamodb:runQuery', { configurationId }, { queryMode: 'query', selectedIndex: primary, partitionKey: '' });
    expect(reply).toMatchObject({ success: false, message: 'Query failed' });
    expect(logs.text()).not.toContain('Refreshing credentials from profile');
  });

  it('answers a scan-mode request on the query channel from the operation', async () => {
    // A scan-mode request needs no partition key and passes validation, so the refusal comes from
    // the operation as a plain sentence, not as a list of issues.
    expect(await invoke('dynamodb:runQuery', { configurationId: addConfiguration() }, { queryMode: 'scan', selectedIndex: primary })).toEqual({
      success: false, message: 'Query failed', error: "Query request must have query mode set to 'query'",
    });
  });

  // Here both arguments are well formed and the failure comes while the connection is resolved.
  // The reply still has the shape of a failed scan, with the reason in error.
  it.each([
    ['a configuration that does not exist', { configurationId: 999 }, 'Table configuration with ID 999 not found'],
    ['a connection without keys or profile', { tableName: 'app-items', region: DYNALITE_REGION }, 'Direct credentials are missing for connection'],
  ])('answers %s with the channel\'s failure', async (_name, connection, error) => {
    expect(await invoke('dynamodb:runScan', connection, { queryMode: 'scan', selectedIndex: primary })).toEqual({ success: false, message: 'Scan failed', error });
  });

  it('answers a missing table with DynamoDB\'s text', async () => {
    // The table name is overridden with one that was not created, so the reason comes back from
    // the server.
    const reply = await invoke('dynamodb:testConnection', { configurationId: addConfiguration({ tableName: 'gone-table' }) });
    expect(reply).toEqual({ success: false, message: 'Connection test failed', error: expect.stringContaining('not found') });
  });
});

describe('dynamodb:getItem and dynamodb:updateItem', () => {
  it('round-trips binary keys and values as base64 text and keeps 20-digit numbers', async () => {
    const connection = { configurationId: addConfiguration({ tableName: 'app-blobs' }) };
    const key = { id: { B: 'AP8=' } };
    // Covers setting and removing in one update. The name a.b contains a dot, which separates path
    // steps in an update expression, so it must arrive as one attribute and not as b inside a.
    const updated = await invoke('dynamodb:updateItem', connection, {
      key,
      updates: { payload: { B: 'AQID' }, set: { BS: ['AA==', '/w=='] }, bigger: { N: '98765432109876543210' }, 'a.b': { S: 'dotted' } },
      remove: ['note'],
    });
    // The seeded item after the update: note is gone, big and keep are as seeded, and the three
    // binary values and both long numbers are the same text that was sent.
    const expectedItem = {
      id: { B: 'AP8=' }, big: { N: '12345678901234567890' }, keep: { S: 'k' }, payload: { B: 'AQID' },
      set: { BS: ['AA==', '/w=='] }, bigger: { N: '98765432109876543210' }, 'a.b': { S: 'dotted' },
    };
    expect(updated).toEqual({ success: true, message: "Successfully updated item in 'app-blobs'", item: expectedItem });
    expect(await invoke('dynamodb:getItem', connection, key)).toEqual({ success: true, message: "Successfully retrieved item from 'app-blobs'", item: expectedItem });
    // The key is compared as it was sent to the server, once for the update and once for the read,
    // so a changed encoding in either request would show.
    expect(proxy.requests.map((request) => (request.body as { Key: unknown }).Key)).toEqual([key, key]);
  });

  // These arguments are malformed in themselves, so they are answered before a request is sent.
  // args is a list because it is spread after the connection; the row with [[]] therefore passes
  // an empty list as the key.
  it.each([
    ['getItem', 'a key that is a list', [[]], 'Get item failed'],
    ['getItem', 'a binary key that is not base64', [{ id: { B: '***' } }], 'Get item failed'],
    ['updateItem', 'a payload with an extra member', [{ key: { id: { S: 'a' } }, updates: {}, note: 1 }], 'Update item failed'],
  ])('%s answers %s as a failed operation', async (operation, _name, args, message) => {
    const reply = await invoke(`dynamodb:${operation}`, { configurationId: addConfiguration() }, ...args);
    expect(reply).toEqual({ success: false, message, error: expect.any(String) });
    expect(proxy.requests).toEqual([]);
  });

  it('answers a payload of key alone with "No updates to apply"', async () => {
    // With neither updates nor remove there is nothing to send, and the reply has a message
    // without an error text.
    expect(await invoke('dynamodb:updateItem', { configurationId: addConfiguration() }, { key: { pk: { S: 'USER#1' }, sk: { S: 'ORDER#1' } } })).toEqual({
      success: false, message: 'No updates to apply',
    });
  });
});

describe('table channels', () => {
  it('reads schema and stats and lists the tables of a stored connection', async () => {
    const connection = { configurationId: addConfiguration() };
    expect(await invoke('dynamodb:getTableSchema', connection)).toMatchObject({ success: true, tableSchema: { keySchema: itemsSchema.keySchema } });
    // expect.any(Date) asks for a real Date object, so the creation time must not have been turned
    // into text on its way through the channel.
    expect(await invoke('dynamodb:getTableStats', connection)).toMatchObject({ success: true, tableStats: { tableName: 'app-items', creationDateTime: expect.any(Date) } });
    // Both seeded tables are listed, although the configuration names just app-items: listing
    // covers the endpoint, not the stored table.
    expect(await invoke('dynamodb:listTables', connection)).toEqual({ success: true, message: 'Successfully listed 2 tables', tables: ['app-blobs', 'app-items'] });
    expect(await invoke('dynamodb:testConnection', connection)).toMatchObject({ success: true, tableInfo: { tableName: 'app-items', tableStatus: 'ACTIVE' } });
    expect(logs.text()).toContain('DynamoDB connection test result:');
  });
});

describe('dynamodb:discoverTables', () => {
  it('lists the tables with a local profile\'s keys', async () => {
    const reply = await invoke('dynamodb:discoverTables', { region: DYNALITE_REGION, endpoint: proxy.endpoint, useProfile: true, profileId: String(addLocalProfile()) });
    expect(reply).toEqual({ success: true, tables: [{ tableName: 'app-blobs', status: 'ACTIVE' }, { tableName: 'app-items', status: 'ACTIVE' }] });
    // One ListTables request is all that was sent, so the ACTIVE status of each table is not the
    // result of a describe request per table.
    expect(proxy.requests).toMatchObject([{ operation: 'ListTables', accessKeyId: FILE_KEY }]);
  });

  it('answers an empty list in a region without tables, with given keys', async () => {
    // Goes straight to the server without tables. A listing that finds nothing is a success with
    // an empty list, not a failure.
    expect(await invoke('dynamodb:discoverTables', { region: 'eu-west-1', endpoint: emptyDb.endpoint, accessKeyId: 'AKIDX', secretAccessKey: 's' })).toEqual({ success: true, tables: [] });
  });

  // The first row fails validation, so its sentence is matched inside a longer text. The other two
  // pass validation and fail while credentials are looked up, where the error is the bare
  // sentence.
  it.each([
    ['useProfile without a profile id', { region: 'r', useProfile: true }, expect.stringContaining('Missing profileId for profile authentication')],
    ['no keys', { region: 'r' }, 'Missing AWS access credentials for table discovery'],
    ['a profile that does not exist', { region: 'r', useProfile: true, profileId: 404 }, 'AWS profile with ID 404 not found'],
  ])('answers %s as "Table discovery failed"', async (_name, auth, error) => {
    expect(await invoke('dynamodb:discoverTables', auth)).toEqual({ success: false, message: 'Table discovery failed', error });
  });

  it('answers an SSO profile without account or role with its text', async () => {
    // The profile has a start URL and a region but no account or role, so it is an SSO profile
    // that cannot yield credentials.
    const profileId = getDatabase().insert(awsProfiles).values({ name: 'sso-bare', ssoStartUrl: 'https://x.awsapps.com/start', ssoRegion: 'us-east-1' }).returning().get().id;
    expect(await invoke('dynamodb:discoverTables', { region: 'r', useProfile: true, profileId })).toEqual({
      success: false, message: 'Table discovery failed', error: expect.stringContaining('is missing account or role configuration.'),
    });
  });

  it('passes on a failed listing with its text', async () => {
    // The keys are present, so discovery gets as far as the listing, which fails because no server
    // is expected on that local port. The message is the listing's own and not "Table discovery
    // failed".
    expect(await invoke('dynamodb:discoverTables', { region: 'r', endpoint: 'http://127.0.0.1:9', accessKeyId: 'a', secretAccessKey: 's' })).toEqual({
      success: false, message: 'List tables failed', error: expect.any(String),
    });
  });
});

describe('dynamodb:refreshConnectionCredentials', () => {
  // The ids are given as functions because the rows are built while tests are collected, before
  // beforeEach has opened a store; the test body calls them. An id that is not a number is
  // reported like one that does not exist, with the object turned into text.
  it.each([
    ['a connection without a profile', () => addConfiguration(), { success: true, message: 'Connection does not use a profile, no refresh needed' }],
    ['a connection over a local profile', () => addConfiguration({ useProfile: true, profileId: addLocalProfile() }), { success: true, message: 'Credentials refreshed successfully' }],
    ['a configuration that does not exist', () => 4040, { success: false, message: 'Credential refresh failed', error: 'Table configuration with ID 4040 not found' }],
    ['an id that is not a number', () => ({ not: 'an id' }), { success: false, message: 'Credential refresh failed', error: 'Table configuration with ID [object Object] not found' }],
  ])('answers %s', async (_name, id, expected) => {
    // toStrictEqual also rejects a key whose value is undefined, so a successful reply must not
    // carry an empty error field.
    expect(await invoke('dynamodb:refreshConnectionCredentials', id())).toStrictEqual(expected);
    expect(logs.text()).not.toContain(FILE_SECRET);
  });

  it('answers a profile that has gone', async () => {
    const configurationId = addConfiguration({ useProfile: true, profileId: addLocalProfile() });
    // The configuration still refers to the profile, so the delete needs foreign keys switched
    // off. That leaves a profile id with no row behind it, and the checks are on again before the
    // channel is called.
    getDatabase().$client.pragma('foreign_keys = OFF');
    getDatabase().delete(awsProfiles).run();
    getDatabase().$client.pragma('foreign_keys = ON');
    expect(await invoke('dynamodb:refreshConnectionCredentials', configurationId)).toEqual({
      success: false, message: 'Credential refresh failed', error: expect.stringMatching(/^AWS profile with ID \d+ not found$/),
    });
  });
});

import { ListTablesCommand } from '@aws-sdk/client-dynamodb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../../../test/harness/dynalite';
import { invoke } from '../../../test/harness/ipc';
import { openTempDatabase, type TempDatabase } from '../../../test/harness/temp-database';
import { enterTemporaryAwsHome, type TemporaryAwsHome } from '../../../test/stand-ins/aws-home';
import { startRecordingProxy, type RecordingProxy } from '../../../test/stand-ins/recording-proxy';
import { awsProfileService } from '../database/services/aws-profile-service';
import { tableConfigurationService } from '../database/services/table-configuration-service';
import { resetIpcHandlersForTests } from '../ipc/handle-ipc';
import { KeptDynamoDbClients } from './kept-clients';

/**
 * Connection reuse, seen from outside: a recording proxy in front of dynalite counts the TCP
 * connections that reach it and shows where each request went and how it was signed.
 */

const TABLE = 'kept-orders';

let awsHome: TemporaryAwsHome;
let db: DynaliteFixture;
let proxy: RecordingProxy;
let otherProxy: RecordingProxy;
let store: TempDatabase;

beforeAll(async () => {
  awsHome = enterTemporaryAwsHome();
  const { registerDynamoDbHandlers } = await import('../handlers/dynamodb');
  resetIpcHandlersForTests();
  registerDynamoDbHandlers();
  db = await startDynalite();
  proxy = await startRecordingProxy(db.endpoint);
  otherProxy = await startRecordingProxy(db.endpoint);
  await db.createTable({
    TableName: TABLE,
    KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
    AttributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }, { AttributeName: 'sk', AttributeType: 'S' }],
  });
  await db.putItems(TABLE, [
    ...Array.from({ length: 3 }, (_, i) => ({ pk: { S: 'USER#1' }, sk: { S: `ORDER#${i}` } })),
    ...Array.from({ length: 2 }, (_, i) => ({ pk: { S: 'USER#2' }, sk: { S: `ORDER#${i}` } })),
  ]);
});
afterAll(async () => {
  await otherProxy?.stop();
  await proxy?.stop();
  await db?.stop();
  awsHome?.leave();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = openTempDatabase();
  proxy.clear();
  otherProxy.clear();
});
afterEach(() => {
  store.dispose();
  vi.restoreAllMocks();
});

const request = (partitionKey: string) => ({
  queryMode: 'query',
  selectedIndex: { type: 'PRIMARY', name: 'primary' },
  partitionKey,
  tableSchema: { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] },
});

const staticConnection = (endpoint: string) =>
  tableConfigurationService.create({ name: 'Orders', tableName: TABLE, region: DYNALITE_REGION, endpoint, ...DYNALITE_CREDENTIALS });

const partitionsOf = (reply: unknown) => {
  const { success, items } = reply as { success: boolean; items: { pk: { S: string } }[] };
  expect(success).toBe(true);
  return items.map((item) => item.pk.S);
};

describe('calls of one connection', () => {
  it('ten queries open at most two TCP connections', async () => {
    const { id } = await staticConnection(proxy.endpoint);
    for (let i = 0; i < 10; i++) {
      expect(partitionsOf(await invoke('dynamodb:runQuery', { configurationId: id }, request('USER#1')))).toHaveLength(3);
    }
    expect(proxy.requests).toHaveLength(10);
    expect(proxy.connectionsOpened).toBeLessThanOrEqual(2);
  });

  it('two queries at once each answer their own items', async () => {
    const { id } = await staticConnection(proxy.endpoint);
    const replies = await Promise.all(
      ['USER#1', 'USER#2', 'USER#1', 'USER#2'].map((pk) => invoke('dynamodb:runQuery', { configurationId: id }, request(pk))),
    );
    expect(replies.map(partitionsOf)).toEqual([
      ['USER#1', 'USER#1', 'USER#1'],
      ['USER#2', 'USER#2'],
      ['USER#1', 'USER#1', 'USER#1'],
      ['USER#2', 'USER#2'],
    ]);
  });

  it('go to the edited endpoint from the next request on', async () => {
    const { id } = await staticConnection(proxy.endpoint);
    await invoke('dynamodb:runQuery', { configurationId: id }, request('USER#1'));
    await tableConfigurationService.update(id, { endpoint: otherProxy.endpoint });
    await invoke('dynamodb:runQuery', { configurationId: id }, request('USER#1'));
    expect(proxy.requests.map((r) => r.operation)).toEqual(['Query']);
    expect(otherProxy.requests.map((r) => r.operation)).toEqual(['Query']);
  });

  it('sign with the new keys of the shared files from the next request on', async () => {
    const keys = (id: string) => `[dev]\naws_access_key_id=${id}\naws_secret_access_key=secret-of-${id}\n`;
    const profile = await awsProfileService.create({ name: 'local', useLocalProfile: true, localProfileName: 'dev' });
    const { id } = await tableConfigurationService.create({
      name: 'Orders', tableName: TABLE, region: DYNALITE_REGION, endpoint: proxy.endpoint, profileId: profile.id, useProfile: true,
    });
    awsHome.write('credentials', keys('AKIDFIRSTKEYS'));
    await invoke('dynamodb:runQuery', { configurationId: id }, request('USER#1'));
    await invoke('dynamodb:runQuery', { configurationId: id }, request('USER#1'));
    awsHome.write('credentials', keys('AKIDSECONDKEYS'));
    await invoke('dynamodb:runQuery', { configurationId: id }, request('USER#1'));
    expect(proxy.requests.map((r) => r.accessKeyId)).toEqual(['AKIDFIRSTKEYS', 'AKIDFIRSTKEYS', 'AKIDSECONDKEYS']);
  });
});

describe('KeptDynamoDbClients', () => {
  // A proxy of its own: the main process's clients of the tests above still hold connections.
  let own: RecordingProxy;
  beforeEach(async () => {
    own = await startRecordingProxy(db.endpoint);
  });
  afterEach(() => own.stop());
  const location = () => ({ region: DYNALITE_REGION, endpoint: own.endpoint });
  const listTables = (clients: KeptDynamoDbClients, credentials = DYNALITE_CREDENTIALS) =>
    clients.use(location(), credentials, (client) => client.send(new ListTablesCommand({})));

  it('closes a client and its connections once it has been idle for the idle time', async () => {
    const clients = new KeptDynamoDbClients(50);
    await listTables(clients);
    await listTables(clients);
    expect(own.connectionsOpened).toBe(1);
    await vi.waitFor(() => expect(own.connectionsOpen).toBe(0), { timeout: 5000 });
    expect(clients.size).toBe(0);
    await listTables(clients);
    expect(own.connectionsOpened).toBe(2);
    clients.closeAll();
  });

  it('keeps a client while a call is in flight and closes every client at once on request', async () => {
    const clients = new KeptDynamoDbClients(60_000);
    await Promise.all([listTables(clients), listTables(clients, { accessKeyId: 'AKIDOTHER', secretAccessKey: 'other' })]);
    expect(clients.size).toBe(2);
    expect(own.requests.map((r) => r.accessKeyId).sort()).toEqual(['AKIDDYNALITETEST', 'AKIDOTHER']);
    clients.closeAll();
    expect(clients.size).toBe(0);
    await vi.waitFor(() => expect(own.connectionsOpen).toBe(0), { timeout: 5000 });
  });
});

/*
 * Starts a dynalite server with a recording proxy in front of it, sends AWS SDK requests through
 * the proxy, and checks both the answers and what was recorded. The tests share one server, one
 * proxy and one seeded table, so each clears the recording before it sends. Set-up goes through
 * the fixture, while the clients connect to the proxy's endpoint.
 */
import { DynamoDBClient, GetItemCommand, ListTablesCommand } from '@aws-sdk/client-dynamodb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { startRecordingProxy, type RecordingProxy } from '../stand-ins/recording-proxy';

describe('dynalite fixture and recording proxy', () => {
  let db: DynaliteFixture;
  let proxy: RecordingProxy;

  beforeAll(async () => {
    db = await startDynalite();
    // The proxy forwards to the endpoint of the running database, so the database has to start
    // first.
    proxy = await startRecordingProxy(db.endpoint);
    await db.createTable({
      TableName: 'proxy-items',
      KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }],
      AttributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }],
    });
    await db.putItems('proxy-items', [{ pk: { S: 'a' }, data: { B: new Uint8Array([1, 2, 3]) } }]);
  });

  afterAll(async () => {
    // Reverse of the start order: the proxy goes down before the database it forwards to.
    await proxy.stop();
    await db.stop();
  });

  it('forwards requests to dynalite and records target, body and signing key', async () => {
    proxy.clear();
    const client = new DynamoDBClient({
      region: DYNALITE_REGION,
      endpoint: proxy.endpoint,
      credentials: { accessKeyId: 'AKIDRECORDED', secretAccessKey: 's', sessionToken: 'token-1' },
    });
    const { Item } = await client.send(new GetItemCommand({ TableName: 'proxy-items', Key: { pk: { S: 'a' } } }));
    client.destroy();

    expect(Item?.data.B).toEqual(new Uint8Array([1, 2, 3]));
    // Comparing the whole array also pins the count: a retried request or an entry left from
    // earlier would fail here.
    expect(proxy.requests).toEqual([
      {
        target: 'DynamoDB_20120810.GetItem',
        operation: 'GetItem',
        body: { TableName: 'proxy-items', Key: { pk: { S: 'a' } } },
        accessKeyId: 'AKIDRECORDED',
        sessionToken: 'token-1',
      },
    ]);
  });

  it('records no session token when the client signs with static keys', async () => {
    proxy.clear();
    const client = new DynamoDBClient({ region: DYNALITE_REGION, endpoint: proxy.endpoint, credentials: DYNALITE_CREDENTIALS });
    const { TableNames } = await client.send(new ListTablesCommand({}));
    client.destroy();

    expect(TableNames).toContain('proxy-items');
    expect(proxy.requests).toHaveLength(1);
    expect(proxy.requests[0].accessKeyId).toBe(DYNALITE_CREDENTIALS.accessKeyId);
    expect(proxy.requests[0].sessionToken).toBeUndefined();
  });
});

/*
 * Checks that `keepMemberJson` takes one member out of a raw DynamoDB reply before the SDK reads
 * the rest. Some tests attach it to a `QueryCommand` directly: it must be registered before the
 * command is sent, and its getter gives the member only after the reply has arrived. Others go
 * through `runQuery` and `getItem` to see the effect on their answers. Dynalite supplies genuine
 * replies, and throwaway HTTP servers supply bodies whose exact bytes or chunks matter.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { QueryCommand, type QueryCommandInput } from '@aws-sdk/client-dynamodb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../../../test/harness/dynalite';
import { createDynamoDbClient } from './client';
import { getItem, runQuery } from './item-operations';
import { keepMemberJson } from './raw-items';

describe('keepMemberJson against dynalite', () => {
  let db: DynaliteFixture;

  beforeAll(async () => {
    db = await startDynalite();
    await db.createTable({
      TableName: 'raw-items',
      KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
      AttributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }, { AttributeName: 'sk', AttributeType: 'S' }],
    });
    // The second row is awkward for a scanner: it has an attribute itself called `Items`, and a
    // string containing a quote and closing brackets. A cut that ignored nesting or string
    // boundaries would end in the wrong place. The Q row gives the concurrency test a second
    // partition.
    await db.putItems('raw-items', [
      { pk: { S: 'P' }, sk: { S: '1' }, b: { B: new Uint8Array([0, 1, 255]) }, n: { N: '12345678901234567890' } },
      { pk: { S: 'P' }, sk: { S: '2' }, Items: { L: [{ S: '"]}' }] }, bs: { BS: [new Uint8Array([7])] } },
      { pk: { S: 'Q' }, sk: { S: '1' } },
    ]);
  });
  afterAll(() => db.stop());

  // Builds a new command per call, as the kept member belongs to the command. `more` comes last,
  // so it can replace even the table name.
  const queryFor = (partition: string, more: Partial<QueryCommandInput> = {}) =>
    new QueryCommand({
      TableName: 'raw-items',
      KeyConditionExpression: 'pk = :p',
      ExpressionAttributeValues: { ':p': { S: partition } },
      ...more,
    });
  // Fails the test if nothing was kept: undefined decodes to an empty string, which `JSON.parse`
  // rejects.
  const decoded = (json: Uint8Array | undefined) => JSON.parse(new TextDecoder().decode(json)) as unknown;

  it('keeps the items as DynamoDB sent them and lets the SDK read only the rest', async () => {
    const client = createDynamoDbClient({ region: DYNALITE_REGION, endpoint: db.endpoint }, DYNALITE_CREDENTIALS);
    try {
      const firstCommand = queryFor('P', { Limit: 1 });
      const firstItems = keepMemberJson(firstCommand, 'Items', 'list');
      const first = await client.send(firstCommand);
      // Bytes 0, 1, 255 stay the base64 text `AAH/`, and the long number keeps all its digits as a
      // string.
      expect(decoded(firstItems())).toEqual([
        { pk: { S: 'P' }, sk: { S: '1' }, b: { B: 'AAH/' }, n: { N: '12345678901234567890' } },
      ]);
      // The SDK sees an empty list in place of the one cut out, while `Count` still says 1. The
      // cursor was not cut, so the SDK decodes it and it can start the next query.
      expect(first).toMatchObject({ Items: [], Count: 1, ScannedCount: 1, LastEvaluatedKey: { pk: { S: 'P' }, sk: { S: '1' } } });

      const secondCommand = queryFor('P', { ExclusiveStartKey: first.LastEvaluatedKey });
      const secondItems = keepMemberJson(secondCommand, 'Items', 'list');
      expect((await client.send(secondCommand)).Items).toEqual([]);
      expect(decoded(secondItems())).toEqual([
        { pk: { S: 'P' }, sk: { S: '2' }, Items: { L: [{ S: '"]}' }] }, bs: { BS: ['Bw=='] } },
      ]);
      // Asks the first getter again after the second reply on the same client: a later command
      // must not overwrite an earlier one's member.
      expect(decoded(firstItems())).toEqual([expect.objectContaining({ sk: { S: '1' } })]);
    } finally {
      client.destroy();
    }
  });

  it('keeps each of two commands in flight on one client apart', async () => {
    const client = createDynamoDbClient({ region: DYNALITE_REGION, endpoint: db.endpoint }, DYNALITE_CREDENTIALS);
    try {
      // The partitions differ in size, two rows against one, so a mix-up between the getters would
      // show.
      const commands = ['P', 'Q'].map((partition) => queryFor(partition));
      const kept = commands.map((command) => keepMemberJson(command, 'Items', 'list'));
      await Promise.all(commands.map((command) => client.send(command)));
      expect(kept.map((items) => (decoded(items()) as { pk: { S: string } }[]).map((item) => item.pk.S))).toEqual([['P', 'P'], ['Q']]);
    } finally {
      client.destroy();
    }
  });

  it('leaves failures to the SDK, with their own text', async () => {
    const client = createDynamoDbClient({ region: DYNALITE_REGION, endpoint: db.endpoint }, DYNALITE_CREDENTIALS);
    const command = queryFor('P', { TableName: 'no-such-table' });
    const itemsJson = keepMemberJson(command, 'Items', 'list');
    try {
      await expect(client.send(command)).rejects.toThrow('Requested resource not found');
      // Only a reply with status 200 is cut. An error body passes through whole for the SDK to
      // turn into its exception, and the getter stays undefined.
      expect(itemsJson()).toBeUndefined();
    } finally {
      client.destroy();
    }
  });

  it('reads a body sent in chunks without an announced length', async () => {
    const items = [{ pk: { S: 'P' }, note: { S: '"Items":[' } }];
    // Without a content length there is no buffer to fill in advance, so the body must be joined
    // from its chunks. The writes split it right before and after the array, and the note's text
    // imitates the start of the member.
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/x-amz-json-1.0' });
      res.write('{"Count":1,"Items":');
      res.write(JSON.stringify(items));
      res.end(',"ScannedCount":1}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const client = createDynamoDbClient({ region: DYNALITE_REGION, endpoint }, DYNALITE_CREDENTIALS);
    const command = queryFor('P');
    const itemsJson = keepMemberJson(command, 'Items', 'list');
    try {
      expect(await client.send(command)).toMatchObject({ Items: [], Count: 1, ScannedCount: 1 });
      expect(decoded(itemsJson())).toEqual(items);
    } finally {
      client.destroy();
      server.closeAllConnections();
      server.close();
    }
  });

  it('lets a query page fall back to reading a body it cannot cut the ordinary way, in the same wire form', async () => {
    // Indented JSON is not compact, so the scanner leaves it whole.
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/x-amz-json-1.0' });
      // The third argument indents the JSON. The member is then parsed and written out again, so
      // the page is compared by value, not by its text.
      res.end(JSON.stringify({ Count: 1, Items: [{ b: { B: 'AAH/' }, n: { N: '12345678901234567890' }, bs: { BS: ['Bw=='] } }], ScannedCount: 1 }, null, 2));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const page = await runQuery({ tableName: 'stand-in', region: DYNALITE_REGION, endpoint }, DYNALITE_CREDENTIALS, {
        queryMode: 'query', selectedIndex: { type: 'PRIMARY', name: 'primary' }, partitionKey: 'P',
      });
      if (!page.success) throw new Error(page.error);
      expect(JSON.parse(page.items.text)).toEqual([{ b: { B: 'AAH/' }, n: { N: '12345678901234567890' }, bs: { BS: ['Bw=='] } }]);
      expect(page).toMatchObject({ count: 1, scannedCount: 1 });
    } finally {
      // This suite has no `afterEach`, so each test that mocks the console restores it itself,
      // even on failure.
      vi.restoreAllMocks();
      server.closeAllConnections();
      server.close();
    }
  });

  // The first two rows show that compact and indented bodies end in the same error when `Item` has
  // the wrong type. In the third the member is simply absent, which is a normal reply for an
  // unknown key and must stay a success.
  it.each([
    ['an item that is a list', '{"Item":[]}', { success: false, message: 'Get item failed', error: 'Unexpected Item member in the DynamoDB response' }],
    ['an indented item that is a list', '{\n  "Item": []\n}', { success: false, message: 'Get item failed', error: 'Unexpected Item member in the DynamoDB response' }],
    ['an indented reply without an item', '{\n  "ConsumedCapacity": {}\n}', { success: true, message: "Successfully retrieved item from 'stand-in'" }],
  ])('answers %s as DynamoDB sent it, not as an empty success', async (_name, body, expected) => {
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/x-amz-json-1.0' });
      res.end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Strict comparison makes sure the last case has no `item` member at all, not even an
      // undefined one.
      expect(await getItem({ tableName: 'stand-in', region: DYNALITE_REGION, endpoint }, DYNALITE_CREDENTIALS, { pk: { S: 'P' } })).toStrictEqual(expected);
    } finally {
      vi.restoreAllMocks();
      server.closeAllConnections();
      server.close();
    }
  });
});

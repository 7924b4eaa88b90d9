/**
 * A local DynamoDB for tests: dynalite in memory on 127.0.0.1, on a free port, with tables that
 * become ACTIVE at once.
 *
 *   const db = await startDynalite();
 *   await db.createTable(pkSkTable('items')); // or any CreateTable input
 *   await db.putItems('items', [{ pk: { S: 'a' } }]);
 *   ... point code under test at db.endpoint, region DYNALITE_REGION, credentials DYNALITE_CREDENTIALS ...
 *   await db.stop();
 *
 * `db.client` is a DynamoDB client for the fixture's own set-up and checks; code under test should
 * make its own. dynalite checks signatures for form only, so any key pair is accepted.
 */
import type { AddressInfo } from 'node:net';
import {
  BatchWriteItemCommand,
  CreateTableCommand,
  DescribeTableCommand,
  DynamoDBClient,
  type AttributeValue,
  type CreateTableCommandInput,
} from '@aws-sdk/client-dynamodb';
import dynalite from 'dynalite';

process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

export const DYNALITE_REGION = 'us-east-1';
export const DYNALITE_CREDENTIALS = { accessKeyId: 'AKIDDYNALITETEST', secretAccessKey: 'dynalite-test-secret' };

export type Item = Record<string, AttributeValue>;

/** A single-table design table: string partition key `pk` and string sort key `sk`. */
export function pkSkTable(TableName: string): CreateTableCommandInput {
  return {
    TableName,
    KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
    AttributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }, { AttributeName: 'sk', AttributeType: 'S' }],
  };
}

export interface DynaliteFixture {
  /** http://127.0.0.1:<port> */
  readonly endpoint: string;
  readonly port: number;
  readonly client: DynamoDBClient;
  /** Creates a table (names need at least 3 characters) and waits until it is ACTIVE. PAY_PER_REQUEST unless given. */
  createTable(input: CreateTableCommandInput): Promise<void>;
  /** Writes items in batches of 25. */
  putItems(tableName: string, items: Item[]): Promise<void>;
  stop(): Promise<void>;
}

export async function startDynalite(): Promise<DynaliteFixture> {
  const server = dynalite({ createTableMs: 0, deleteTableMs: 0, updateTableMs: 0 });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const endpoint = `http://127.0.0.1:${port}`;
  const client = new DynamoDBClient({
    region: DYNALITE_REGION,
    endpoint,
    credentials: DYNALITE_CREDENTIALS,
    ignoreConfiguredEndpointUrls: true,
  });

  async function createTable(input: CreateTableCommandInput): Promise<void> {
    await client.send(new CreateTableCommand({ BillingMode: 'PAY_PER_REQUEST', ...input }));
    for (let attempt = 0; attempt < 200; attempt++) {
      const { Table } = await client.send(new DescribeTableCommand({ TableName: input.TableName }));
      if (Table?.TableStatus === 'ACTIVE') return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`Table ${input.TableName} did not become ACTIVE`);
  }

  async function putItems(tableName: string, items: Item[]): Promise<void> {
    for (let start = 0; start < items.length; start += 25) {
      let requests = items.slice(start, start + 25).map((Item) => ({ PutRequest: { Item } }));
      while (requests.length > 0) {
        const { UnprocessedItems } = await client.send(
          new BatchWriteItemCommand({ RequestItems: { [tableName]: requests } }),
        );
        requests = (UnprocessedItems?.[tableName] ?? []) as typeof requests;
      }
    }
  }

  async function stop(): Promise<void> {
    client.destroy();
    // Keep-alive sockets would hold close() open until they time out.
    server.closeAllConnections();
    await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
  }

  return { endpoint, port, client, createTable, putItems, stop };
}

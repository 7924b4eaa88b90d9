/**
 * A one-table DynamoDB stand-in over HTTP on 127.0.0.1 that keeps every attribute name as the
 * client sent it (dynalite drops names such as "__proto__"). It answers GetItem, UpdateItem (the
 * SET and REMOVE clauses of placeholders, the attribute_exists condition), Query (equality on key
 * attributes) and Scan, in compact JSON as DynamoDB writes it or indented when `indent` is set.
 *
 *   const table = await startItemTableServer(['pk', 'sk'], [item1, item2]);
 *   ... point the code under test at table.endpoint ...
 *   table.indent = true;
 *   expect(table.storedText({ pk: { S: 'a' }, sk: { S: '1' } })).toBe(JSON.stringify(item1));
 *   await table.stop();
 *
 * Items are given and read back as JSON text or as values parsed from JSON text, so that members
 * named like object built-ins are own members.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

type Item = Record<string, unknown>;

interface Request {
  Key?: Item;
  UpdateExpression?: string;
  ConditionExpression?: string;
  KeyConditionExpression?: string;
  ExpressionAttributeNames?: Record<string, string>;
  ExpressionAttributeValues?: Record<string, unknown>;
}

export interface ItemTableServer {
  /** http://127.0.0.1:<port> */
  readonly endpoint: string;
  /** Answer in indented JSON from now on (the client's fallback reading). */
  indent: boolean;
  /** The stored item of a key as JSON text, undefined when there is none. */
  storedText(key: Item): string | undefined;
  stop(): Promise<void>;
}

const setOwn = (item: Item, name: string, value: unknown) =>
  Object.defineProperty(item, name, { value, enumerable: true, writable: true, configurable: true });

class Failure extends Error {
  constructor(readonly type: string, message: string) {
    super(message);
  }
}

export async function startItemTableServer(keyNames: string[], items: Item[]): Promise<ItemTableServer> {
  const stored = items.map((item) => JSON.parse(JSON.stringify(item)) as Item);
  const keyText = (item: Item) => JSON.stringify(keyNames.map((name) => item[name]));
  const find = (key: Item) => stored.find((item) => keyText(item) === keyText(key));

  function update({ Key, UpdateExpression = '', ConditionExpression, ExpressionAttributeNames: names = {}, ExpressionAttributeValues: values = {} }: Request) {
    let item = find(Key!);
    if (!item && ConditionExpression) throw new Failure('ConditionalCheckFailedException', 'The conditional request failed');
    if (!item) stored.push((item = JSON.parse(JSON.stringify(Key)) as Item));
    const [, sets = '', removes = ''] = /^(?:SET (.*?))?\s*(?:REMOVE (.*))?$/.exec(UpdateExpression) ?? [];
    for (const entry of sets ? sets.split(', ') : []) {
      const [name, value] = entry.split(' = ');
      setOwn(item, names[name], values[value]);
    }
    for (const name of removes ? removes.split(', ') : []) delete item[names[name]];
    return { Attributes: item };
  }

  function query({ KeyConditionExpression = '', ExpressionAttributeNames: names = {}, ExpressionAttributeValues: values = {} }: Request) {
    const conditions = KeyConditionExpression.split(' AND ').map((part) => part.split(' = '));
    const found = stored.filter((item) =>
      conditions.every(([name, value]) => JSON.stringify(item[names[name]]) === JSON.stringify(values[value])),
    );
    return { Count: found.length, Items: found, ScannedCount: found.length };
  }

  const operations: Record<string, (request: Request) => object> = {
    GetItem: ({ Key }) => {
      const item = find(Key!);
      return item ? { Item: item } : {};
    },
    UpdateItem: update,
    Query: query,
    Scan: () => ({ Count: stored.length, Items: stored, ScannedCount: stored.length }),
  };

  let indent = false;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const operation = String(request.headers['x-amz-target']).split('.')[1];
      let status = 200;
      let reply: object;
      try {
        const handler = operations[operation];
        if (!handler) throw new Failure('UnknownOperationException', `No ${operation} in this stand-in`);
        reply = handler(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Request);
      } catch (error) {
        status = 400;
        const type = error instanceof Failure ? error.type : 'ValidationException';
        reply = { __type: `com.amazonaws.dynamodb.v20120810#${type}`, message: (error as Error).message };
      }
      const body = indent ? JSON.stringify(reply, null, 2) : JSON.stringify(reply);
      response.writeHead(status, { 'content-type': 'application/x-amz-json-1.0', 'content-length': Buffer.byteLength(body) });
      response.end(body);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });

  return {
    endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    get indent() {
      return indent;
    },
    set indent(value: boolean) {
      indent = value;
    },
    storedText: (key) => {
      const item = find(key);
      return item && JSON.stringify(item);
    },
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

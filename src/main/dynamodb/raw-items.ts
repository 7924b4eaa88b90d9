import type { DynamoDBClient, ServiceInputTypes, ServiceOutputTypes } from '@aws-sdk/client-dynamodb';
import type { DeserializeMiddleware } from '@smithy/types';
import { cutTopLevelArray } from './json-member-cut';

/**
 * Reads a response body (a stream, or bytes already in hand) as one buffer. With the length
 * announced, each chunk is copied into place as it arrives, while the next one is on its way.
 */
async function readBody(body: unknown, announced: number): Promise<Buffer> {
  if (body instanceof Uint8Array) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const whole = Number.isSafeInteger(announced) && announced > 0 ? Buffer.allocUnsafe(announced) : undefined;
  const chunks: Buffer[] = [];
  let filled = 0;
  for await (const chunk of body as AsyncIterable<Buffer>) {
    if (whole && filled + chunk.length <= whole.length) chunk.copy(whole, filled);
    filled += chunk.length;
    chunks.push(chunk);
  }
  return whole && filled === whole.length ? whole : Buffer.concat(chunks);
}

/**
 * Makes a client keep the `Items` of successful responses as the JSON DynamoDB sent (binary
 * values already base64 text, numbers already text): the SDK then reads only the rest of the body.
 * Answers a getter for the last response's items; undefined when the body was left whole.
 */
export function keepItemsJson(client: DynamoDBClient): () => Uint8Array | undefined {
  let items: Uint8Array | undefined;
  const middleware: DeserializeMiddleware<ServiceInputTypes, ServiceOutputTypes> = (next) => async (args) => {
    const result = await next(args);
    const response = result.response as { statusCode?: number; headers?: Record<string, string>; body?: unknown };
    items = undefined;
    if (response.statusCode === 200 && response.body) {
      const body = await readBody(response.body, Number(response.headers?.['content-length']));
      const cut = cutTopLevelArray(body, 'Items');
      items = cut?.value;
      response.body = cut ? cut.rest : body;
    }
    return result;
  };
  // Right after the deserializer, that is between it and the transport: it sees the raw body.
  client.middlewareStack.addRelativeTo(middleware, { relation: 'after', toMiddleware: 'deserializerMiddleware', name: 'keepItemsJson' });
  return () => items;
}

import type { DeserializeMiddleware, MiddlewareStack } from '@smithy/types';
import { cutTopLevelMember, type CutMember, type MemberKind } from './json-member-cut';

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

const isKind = (value: unknown, kind: MemberKind) =>
  kind === 'list' ? Array.isArray(value) : typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The member read the ordinary way, for a body that is not compact JSON. JSON.parse keeps every
 * attribute name as an own member (the SDK's reading does not: it turns "__proto__" into an
 * undefined member). Undefined when the body has no such member or is no JSON at all, which the
 * SDK then reports.
 */
function parseMember(body: Buffer, name: string, kind: MemberKind): CutMember | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
  if (!isKind(parsed, 'object') || !Object.hasOwn(parsed as object, name)) return undefined;
  const member = (parsed as Record<string, unknown>)[name];
  if (!isKind(member, kind)) throw new Error(`Unexpected ${name} member in the DynamoDB response`);
  return {
    value: Buffer.from(JSON.stringify(member), 'utf8'),
    rest: Buffer.from(JSON.stringify({ ...(parsed as object), [name]: kind === 'list' ? [] : {} }), 'utf8'),
  };
}

/**
 * Makes one command keep one member of its successful response (a page's `Items`, an item's `Item`
 * or `Attributes`) as the JSON DynamoDB sent (binary values already base64 text, numbers already
 * text, every attribute name as it stood): the SDK then reads only the rest of the body.
 * Answers a getter for the member; undefined when the response had none. The member is held by
 * the command, not the client, so calls that share a client each keep their own.
 */
export function keepMemberJson<Input extends object, Output extends object>(
  command: { middlewareStack: MiddlewareStack<Input, Output> },
  name: string,
  kind: MemberKind,
): () => Uint8Array | undefined {
  let kept: Uint8Array | undefined;
  const middleware: DeserializeMiddleware<Input, Output> = (next) => async (args) => {
    const result = await next(args);
    const response = result.response as { statusCode?: number; headers?: Record<string, string>; body?: unknown };
    kept = undefined;
    if (response.statusCode === 200 && response.body) {
      const body = await readBody(response.body, Number(response.headers?.['content-length']));
      const cut = cutTopLevelMember(body, name, kind) ?? parseMember(body, name, kind);
      kept = cut?.value;
      response.body = cut ? cut.rest : body;
    }
    return result;
  };
  // Right after the deserializer, that is between it and the transport: it sees the raw body.
  command.middlewareStack.addRelativeTo(middleware, { relation: 'after', toMiddleware: 'deserializerMiddleware', name: 'keepMemberJson' });
  return () => kept;
}

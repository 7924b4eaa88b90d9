import type { AttributeMap, AttributeValue } from './types';

/*
 * Items cross the bridge in the wire form of DynamoDB JSON: B as base64 text and BS as a list of
 * base64 texts. The SDK reads and writes those as bytes, so keys, cursors and updates are turned
 * into bytes on the way in and results back into text on the way out.
 */

const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict base64: text that is not base64 fails rather than decoding to some other bytes. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64_PATTERN.test(text)) throw new Error('Invalid base64 text in binary value');
  return new Uint8Array(Buffer.from(text, 'base64'));
}

export function encodeBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

const toBytes = (value: unknown): unknown =>
  typeof value === 'string' ? decodeBase64(value) : value;

function fromWireValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  if ('B' in record) return { ...record, B: toBytes(record.B) };
  if ('BS' in record && Array.isArray(record.BS)) return { ...record, BS: record.BS.map(toBytes) };
  if ('L' in record && Array.isArray(record.L)) return { ...record, L: record.L.map(fromWireValue) };
  if ('M' in record) return { ...record, M: fromWireAttributeMap(record.M) };
  return value;
}

/**
 * An attribute-value map from the page with its binary values as bytes. Anything that is not a
 * binary value passes unchanged: DynamoDB itself judges the rest.
 */
export function fromWireAttributeMap(map: unknown): AttributeMap {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return map as AttributeMap;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(map)) {
    Object.defineProperty(out, name, { value: fromWireValue(value), enumerable: true, writable: true, configurable: true });
  }
  return out as AttributeMap;
}

function toWireValueInPlace(value: AttributeValue): void {
  if (value.B !== undefined) (value as { B: unknown }).B = encodeBase64(value.B);
  else if (value.BS !== undefined) (value as { BS: unknown }).BS = value.BS.map(encodeBase64);
  else if (value.L !== undefined) for (const member of value.L) toWireValueInPlace(member);
  else if (value.M !== undefined) toWireAttributeMapInPlace(value.M);
}

/**
 * Rewrites the binary values of a map that DynamoDB returned as base64 text, in place: result
 * pages can be large and are not used in their byte form afterwards.
 */
export function toWireAttributeMapInPlace(map: AttributeMap | undefined): void {
  if (!map) return;
  for (const name in map) toWireValueInPlace(map[name]);
}

import { stringify } from 'lossless-json';

/** Byte arrays (binary attributes of an item) as base64 text, not as objects keyed by index. */
function bytesAsBase64(this: unknown, key: string, value: unknown): unknown {
  // The holder's own member: a Buffer has already become `{ type, data }` in `value`.
  const original = (this as Record<string, unknown>)[key];
  if (ArrayBuffer.isView(original)) {
    return Buffer.from(original.buffer, original.byteOffset, original.byteLength).toString('base64');
  }
  return value;
}

/**
 * Result rows as the export file holds them: JSON indented by two spaces. An exact number from the
 * page (a lossless number) is written with all its digits, as a JSON number.
 */
export function serializeResultRows(rows: readonly unknown[]): string {
  return stringify(rows, bytesAsBase64, 2) ?? '[]';
}

/**
 * The bridge's frame codec: JSON that also carries what a structured clone carries and JSON does
 * not — absent values (distinct from null), dates and byte arrays — and exact numbers (lossless
 * numbers, whose digits a double would round). Frames without such values are
 * plain JSON and cost nothing extra; a frame that has some is marked with `$tagged` and its special
 * values are written as `{ "\u0000t": kind, "v": ... }` objects.
 */

import { isLosslessNumber, LosslessNumber } from 'lossless-json';

const TAG = '\u0000t';

const utf8 = new TextDecoder();

/**
 * A value that is already JSON (a result page as the server sent it, UTF-8 bytes): frames carry
 * it verbatim instead of parsing and writing it again. Only give it bytes known to be JSON.
 */
export class RawJson {
  constructor(readonly bytes: Uint8Array) {}

  get text(): string {
    return utf8.decode(this.bytes);
  }

  /** Inside a frame being written a placeholder; anywhere else the value itself. */
  toJSON(): unknown {
    if (!writing) return JSON.parse(this.text);
    writing.raws.push(this);
    return writing.marker + (writing.raws.length - 1);
  }
}

/** The frame being written (writing is synchronous, so one at a time). */
let writing: { marker: string; raws: RawJson[] } | undefined;

type Tagged =
  | { [TAG]: 'undefined' }
  | { [TAG]: 'date'; v: number }
  | { [TAG]: 'bytes'; v: string }
  | { [TAG]: 'number'; v: string }
  | { [TAG]: 'object'; v: Record<string, unknown> };

/** Whether a value holds anything that plain JSON would lose or change. */
function needsTags(value: unknown, inArray: boolean): boolean {
  if (value === undefined) return inArray;
  if (value === null || typeof value !== 'object') return false;
  // Raw JSON reaches the page as it stands in a frame without tags, whatever keys it holds.
  if (value instanceof RawJson) return false;
  if (value instanceof Date || ArrayBuffer.isView(value) || isLosslessNumber(value)) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (needsTags(value[i], true)) return true;
    return false;
  }
  for (const key of Object.keys(value)) {
    if (key === TAG) return true;
    if (needsTags((value as Record<string, unknown>)[key], false)) return true;
  }
  return false;
}

/**
 * Sets a member as the object's own, whatever its name: assignment would run inherited setters
 * (a member named "__proto__" would replace the prototype and vanish).
 */
function defineMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function tag(value: unknown, inArray: boolean): unknown {
  if (value === undefined) return inArray ? { [TAG]: 'undefined' } : undefined;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof RawJson) return tag(JSON.parse(value.text), inArray);
  if (value instanceof Date) return { [TAG]: 'date', v: value.getTime() };
  if (isLosslessNumber(value)) return { [TAG]: 'number', v: value.toString() };
  if (ArrayBuffer.isView(value)) {
    return { [TAG]: 'bytes', v: bytesToBase64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) };
  }
  if (Array.isArray(value)) return value.map((item) => tag(item, true));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = (value as Record<string, unknown>)[key];
    if (item !== undefined) defineMember(out, key, tag(item, false));
  }
  return Object.hasOwn(out, TAG) ? { [TAG]: 'object', v: out } : out;
}

function untag(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = untag(value[i]);
    return value;
  }
  const record = value as Record<string, unknown>;
  if (Object.hasOwn(record, TAG)) {
    const tagged = record as Tagged;
    switch (tagged[TAG]) {
      case 'undefined':
        return undefined;
      case 'date':
        return new Date(tagged.v);
      case 'bytes':
        return base64ToBytes(tagged.v);
      case 'number':
        // The constructor refuses text that is not a JSON number, so the digits can be written as they stand.
        if (typeof tagged.v !== 'string') throw new Error('Malformed frame');
        return new LosslessNumber(tagged.v);
      case 'object':
        return untagMembers(tagged.v);
    }
  }
  return untagMembers(record);
}

/** Decodes each member in place. */
function untagMembers(record: Record<string, unknown>): Record<string, unknown> {
  for (const key of Object.keys(record)) defineMember(record, key, untag(record[key]));
  return record;
}

/**
 * A frame's text in pieces: JSON text, and each raw value's bytes in its place. Raw values are
 * first written as placeholder strings made unique for this frame, then cut out again.
 */
export function encodeFrameParts(frame: Record<string, unknown>): (string | Uint8Array)[] {
  const tagged = needsTags(frame, false);
  const current = { marker: `\u0001raw${Math.random().toString(36).slice(2)}:`, raws: [] as RawJson[] };
  writing = current;
  let text: string;
  try {
    text = JSON.stringify(tagged ? { ...(tag(frame, false) as Record<string, unknown>), $tagged: 1 } : frame);
  } finally {
    writing = undefined;
  }
  const { marker, raws } = current;
  if (raws.length === 0) return [text];
  // Should the frame's own data hold the marker, another one is drawn.
  if (text.split(JSON.stringify(marker).slice(1, -1)).length !== raws.length + 1) return encodeFrameParts(frame);
  const parts: (string | Uint8Array)[] = [];
  let from = 0;
  raws.forEach((raw, index) => {
    const placeholder = JSON.stringify(marker + index);
    const at = text.indexOf(placeholder, from);
    parts.push(text.slice(from, at), raw.bytes);
    from = at + placeholder.length;
  });
  parts.push(text.slice(from));
  return parts;
}

/** Encodes one frame (a plain object) as text. */
export function encodeFrame(frame: Record<string, unknown>): string {
  return encodeFrameParts(frame)
    .map((part) => (typeof part === 'string' ? part : utf8.decode(part)))
    .join('');
}

/** Decodes a frame written by `encodeFrame`. */
export function decodeFrame(text: string): Record<string, unknown> {
  const frame = JSON.parse(text) as Record<string, unknown>;
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) throw new Error('Malformed frame');
  if (frame.$tagged !== 1) return frame;
  delete frame.$tagged;
  return untag(frame) as Record<string, unknown>;
}

/**
 * The bridge's frame codec: JSON that also carries what a structured clone carries and JSON does
 * not — absent values (distinct from null), dates and byte arrays — and exact numbers (lossless
 * numbers, whose digits a double would round). Frames without such values are
 * plain JSON and cost nothing extra; a frame that has some is marked with `$tagged` and its special
 * values are written as `{ "\u0000t": kind, "v": ... }` objects.
 */

import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { NESTED_TOO_DEEPLY_MESSAGE, nestedDeeperThan, REPLY_DEPTH_LIMIT } from './nesting';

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
  | { [TAG]: 'nonfinite'; v: 'NaN' | 'Infinity' | '-Infinity' }
  | { [TAG]: 'object'; v: Record<string, unknown> };

/**
 * How deep a frame may nest to be written: a reply at its bound inside the frame. Deeper, the
 * reader could not read it (and writing it would recurse past the stack), so writing it fails.
 */
const FRAME_WRITE_LIMIT = REPLY_DEPTH_LIMIT + 1;

/** Counts one more level of a frame being written; past the bound, writing fails. */
function descend(depth: number): number {
  if (depth >= FRAME_WRITE_LIMIT) throw new Error(NESTED_TOO_DEEPLY_MESSAGE);
  return depth + 1;
}

/** Whether a value holds anything that plain JSON would lose or change; `depth` levels hold it. */
function needsTags(value: unknown, inArray: boolean, depth: number): boolean {
  if (value === undefined) return inArray;
  // JSON would write NaN and the infinities as null: a bad number must arrive as one, to be refused.
  if (typeof value === 'number') return !Number.isFinite(value);
  if (value === null || typeof value !== 'object') return false;
  // Raw JSON reaches the page as it stands in a frame without tags, whatever keys it holds.
  if (value instanceof RawJson) return false;
  if (value instanceof Date || ArrayBuffer.isView(value) || isLosslessNumber(value)) return true;
  const inner = descend(depth);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (needsTags(value[i], true, inner)) return true;
    return false;
  }
  for (const key of Object.keys(value)) {
    if (key === TAG) return true;
    if (needsTags((value as Record<string, unknown>)[key], false, inner)) return true;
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

function tag(value: unknown, inArray: boolean, depth: number): unknown {
  if (value === undefined) return inArray ? { [TAG]: 'undefined' } : undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return { [TAG]: 'nonfinite', v: String(value) };
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof RawJson) return tag(JSON.parse(value.text), inArray, depth);
  if (value instanceof Date) return { [TAG]: 'date', v: value.getTime() };
  if (isLosslessNumber(value)) return { [TAG]: 'number', v: value.toString() };
  if (ArrayBuffer.isView(value)) {
    return { [TAG]: 'bytes', v: bytesToBase64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) };
  }
  const inner = descend(depth);
  if (Array.isArray(value)) return value.map((item) => tag(item, true, inner));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = (value as Record<string, unknown>)[key];
    if (item !== undefined) defineMember(out, key, tag(item, false, inner));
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
        // An invalid date's time is written as null: it stays an invalid date.
        return new Date(typeof tagged.v === 'number' ? tagged.v : NaN);
      case 'nonfinite':
        if (tagged.v !== 'NaN' && tagged.v !== 'Infinity' && tagged.v !== '-Infinity') throw new Error('Malformed frame');
        return Number(tagged.v);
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
  const tagged = needsTags(frame, false, 0);
  const current = { marker: `\u0001raw${Math.random().toString(36).slice(2)}:`, raws: [] as RawJson[] };
  writing = current;
  let text: string;
  try {
    text = JSON.stringify(tagged ? { ...(tag(frame, false, 0) as Record<string, unknown>), $tagged: 1 } : frame);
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

/**
 * How deep a tagged frame may nest before its tags are read: a reply at its bound inside the
 * frame, with room for tags. A document between the bound and this is refused by the bridge once decoded.
 */
const FRAME_DEPTH_LIMIT = REPLY_DEPTH_LIMIT + 4;

/** A frame that could not be decoded, with its request id when that could still be read. */
export class FrameReadError extends Error {
  constructor(
    readonly id: number | undefined,
    /** The frame is well-formed but nests deeper than any document may. */
    readonly tooDeep: boolean,
  ) {
    super(tooDeep ? NESTED_TOO_DEEPLY_MESSAGE : 'Malformed frame');
    this.name = 'FrameReadError';
  }
}

const readableId = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/**
 * The `id` member of a frame's top-level object in text that is not JSON, wherever it stands:
 * strings and nested values are stepped over, so only the frame's own member counts.
 */
function scanTopLevelId(text: string): number | undefined {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      const start = i + 1;
      for (i = start; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
      if (depth !== 1 || text.slice(start, i) !== 'id') continue;
      const member = /^\s*:\s*(\d{1,15})(?![\d.eE])/.exec(text.slice(i + 1, i + 40));
      if (member) return Number(member[1]);
    } else if (char === '{' || char === '[') {
      depth++;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return undefined;
}

/** Decodes a frame written by `encodeFrame`; a frame that cannot be decoded throws `FrameReadError`. */
export function decodeFrame(text: string): Record<string, unknown> {
  let frame: Record<string, unknown>;
  try {
    frame = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new FrameReadError(scanTopLevelId(text), false);
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) throw new FrameReadError(undefined, false);
  // A plain frame is read without recursion; its documents' depth is for the reader to check.
  if (frame.$tagged !== 1) return frame;
  const id = readableId(frame.id);
  // Reading the tags recurses: a frame too deep for that is refused before.
  if (nestedDeeperThan(frame, FRAME_DEPTH_LIMIT)) throw new FrameReadError(id, true);
  delete frame.$tagged;
  try {
    return untag(frame) as Record<string, unknown>;
  } catch {
    throw new FrameReadError(id, false);
  }
}

/**
 * Cuts one array member out of the top-level object of a JSON text (UTF-8 bytes) without parsing
 * the rest into values: the text is only checked against JSON's grammar. Large result pages are
 * passed on as the bytes they arrived in, so only the small remainder has to be parsed.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SPACE = 0x20;
const UTF8 = new TextDecoder();
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const TRUE = new TextEncoder().encode('true');
const FALSE = new TextEncoder().encode('false');
const NULL = new TextEncoder().encode('null');
// Deeper nesting is not expected from DynamoDB; the text is then left to the ordinary parser.
const MAX_DEPTH = 256;
// Strings up to this long are read byte by byte: cheaper than a search call.
const SHORT_STRING = 24;
// Numbers and literals are short; this many bytes are read as text to match one.
const TOKEN_WINDOW = 64;

class Malformed extends Error {}

/**
 * Whether any byte is below 0x20, four bytes at a time: (x - 0x20202020) & ~x & 0x80808080 is
 * non-zero exactly when some byte of x is below 0x20.
 */
export function hasControlByte(bytes: Uint8Array): boolean {
  const head = (4 - (bytes.byteOffset & 3)) & 3;
  if (bytes.length < head + 4) return bytes.some((byte) => byte < SPACE);
  for (let i = 0; i < head; i++) if (bytes[i] < SPACE) return true;
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + head, (bytes.length - head) >>> 2);
  for (let w = 0; w < words.length; w++) {
    const x = words[w];
    if (((x - 0x20202020) & ~x & 0x80808080) !== 0) return true;
  }
  for (let i = head + words.length * 4; i < bytes.length; i++) if (bytes[i] < SPACE) return true;
  return false;
}

/** Compact JSON only: whitespace is a plain space (any control byte was refused). */
class Scanner {
  pos = 0;
  /** The next backslash at or after where it was last looked for (2^32 - 1 when there is none). */
  private backslash = -1;

  constructor(readonly bytes: Uint8Array) {}

  skipSpaces(): void {
    while (this.bytes[this.pos] === SPACE) this.pos++;
  }

  expect(code: number): void {
    if (this.bytes[this.pos] !== code) throw new Malformed();
    this.pos++;
  }

  /**
   * Skips a string token (control bytes were refused up front); answers whether it holds escapes.
   * Short strings (names, type keys) are read byte by byte, long ones by searching for quotes.
   */
  skipString(): boolean {
    const { bytes } = this;
    let escaped = false;
    let i = this.pos + 1;
    for (const near = Math.min(i + SHORT_STRING, bytes.length); i < near; ) {
      const code = bytes[i];
      if (code === QUOTE) {
        this.pos = i + 1;
        return escaped;
      }
      if (code === BACKSLASH) {
        escaped = true;
        i = this.matchAt(ESCAPE, i, 6);
      } else {
        i++;
      }
    }
    for (;;) {
      const quote = bytes.indexOf(QUOTE, i);
      if (quote < 0) throw new Malformed();
      if (this.backslash < i) this.backslash = bytes.indexOf(BACKSLASH, i) >>> 0;
      if (this.backslash > quote) {
        this.pos = quote + 1;
        return escaped;
      }
      escaped = true;
      i = this.matchAt(ESCAPE, this.backslash, 6);
    }
  }

  /** Reads a string token; answers its value. */
  string(): string {
    const start = this.pos;
    const escaped = this.skipString();
    const token = UTF8.decode(this.bytes.subarray(start, this.pos));
    return escaped ? (JSON.parse(token) as string) : token.slice(1, -1);
  }

  /** Matches a short token at `at`; answers where it ends. */
  matchAt(pattern: RegExp, at: number, window: number): number {
    const text = UTF8.decode(this.bytes.subarray(at, at + window));
    pattern.lastIndex = 0;
    if (!pattern.test(text)) throw new Malformed();
    return at + pattern.lastIndex;
  }

  literal(word: Uint8Array): void {
    for (let i = 0; i < word.length; i++) if (this.bytes[this.pos + i] !== word[i]) throw new Malformed();
    this.pos += word.length;
  }

  value(depth: number): void {
    if (depth > MAX_DEPTH) throw new Malformed();
    const code = this.bytes[this.pos];
    if (code === QUOTE) this.skipString();
    else if (code === 0x7b) this.members(depth + 1);
    else if (code === 0x5b) this.elements(depth + 1);
    else if (code === 0x74) this.literal(TRUE);
    else if (code === 0x66) this.literal(FALSE);
    else if (code === 0x6e) this.literal(NULL);
    else this.pos = this.matchAt(NUMBER, this.pos, TOKEN_WINDOW);
  }

  /** An object; `onMember` learns each member's name and where its value starts and ends. */
  members(depth: number, onMember?: (name: string, start: number, end: number) => void): void {
    this.expect(0x7b);
    this.skipSpaces();
    if (this.bytes[this.pos] === 0x7d) {
      this.pos++;
      return;
    }
    for (;;) {
      if (this.bytes[this.pos] !== QUOTE) throw new Malformed();
      const name = onMember ? this.string() : (this.skipString(), '');
      this.skipSpaces();
      this.expect(0x3a);
      this.skipSpaces();
      const start = this.pos;
      this.value(depth);
      onMember?.(name, start, this.pos);
      this.skipSpaces();
      if (this.bytes[this.pos] === 0x7d) {
        this.pos++;
        return;
      }
      this.expect(0x2c);
      this.skipSpaces();
    }
  }

  elements(depth: number): void {
    this.expect(0x5b);
    this.skipSpaces();
    if (this.bytes[this.pos] === 0x5d) {
      this.pos++;
      return;
    }
    for (;;) {
      this.value(depth);
      this.skipSpaces();
      if (this.bytes[this.pos] === 0x5d) {
        this.pos++;
        return;
      }
      this.expect(0x2c);
      this.skipSpaces();
    }
  }
}

/** The two kinds of member that are cut: a list (a page's items) or an object (one item). */
export type MemberKind = 'list' | 'object';

const OPENING: Record<MemberKind, number> = { list: 0x5b, object: 0x7b };
const EMPTY: Record<MemberKind, Uint8Array> = { list: new Uint8Array([0x5b, 0x5d]), object: new Uint8Array([0x7b, 0x7d]) };

export interface CutMember {
  /** The member's value, as the JSON bytes exactly as they stood (a view of the input). */
  value: Uint8Array;
  /** The whole text with that value replaced by an empty one of its kind. */
  rest: Uint8Array;
}

/**
 * Finds the member `name` of the top-level object, a list or an object as `kind` says. Answers
 * undefined when the bytes are not a compact JSON object, or it has no such member, or has it more
 * than once or of another kind: the caller then reads the text the ordinary way.
 */
export function cutTopLevelMember(bytes: Uint8Array, name: string, kind: MemberKind): CutMember | undefined {
  if (hasControlByte(bytes)) return undefined;
  const scanner = new Scanner(bytes);
  let found: { start: number; end: number } | undefined;
  let refused = false;
  try {
    scanner.skipSpaces();
    scanner.members(1, (member, start, end) => {
      if (member !== name) return;
      if (found || bytes[start] !== OPENING[kind]) refused = true;
      found = { start, end };
    });
    scanner.skipSpaces();
    if (scanner.pos !== bytes.length) return undefined;
  } catch (error) {
    if (error instanceof Malformed) return undefined;
    throw error;
  }
  if (!found || refused) return undefined;
  const { start, end } = found;
  const empty = EMPTY[kind];
  const rest = new Uint8Array(bytes.length - (end - start) + empty.length);
  rest.set(bytes.subarray(0, start));
  rest.set(empty, start);
  rest.set(bytes.subarray(end), start + empty.length);
  return { value: bytes.subarray(start, end), rest };
}

/*
 * Checks the codec mostly by sending frames through encodeFrame and straight back through
 * decodeFrame, and compares the written text itself where a frame must stay untagged JSON. Broken
 * or overly deep text goes to decodeFrame alone, to see which request id survives in the error.
 * The second suite repeats the round trip for member names that plain assignment would mishandle,
 * comparing own keys and prototypes as well as values.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { watchPrototypes } from '../../test/harness/prototypes';
import { decodeFrame, encodeFrame, FrameReadError, RawJson } from './codec';

const raw = (text: string) => new RawJson(new TextEncoder().encode(text));
const roundTrip = (frame: Record<string, unknown>) => decodeFrame(encodeFrame(frame));

describe('frame codec', () => {
  it('writes frames without special values as plain JSON', () => {
    const frame = { id: 1, channel: 'entity:findAll', args: [{ a: [1, 'x', null, true] }] };
    // Comparing the text, not the decoded value, also proves that no $tagged member was added.
    expect(encodeFrame(frame)).toBe(JSON.stringify(frame));
  });

  it.each([
    ['a date', new Date(1_700_000_000_123)],
    ['bytes', new Uint8Array([0, 255, 10])],
    ['null', null],
    ['an empty byte array', new Uint8Array()],
    ['a tag look-alike', { '\u0000t': 'date', v: 1 }],
    ['a nested mix', { list: [new Date(0), undefined, { b: new Uint8Array([7]) }] }],
    ['an exact number', new LosslessNumber('12345678901234567890123456789012345678')],
    ['NaN', NaN],
    ['the infinities in a list', [Infinity, -Infinity, 0]],
    ['an invalid date', new Date(NaN)],
    ['exact numbers in rows', [{ id: new LosslessNumber('-0.000000000000000000000000000000000001'), list: [new LosslessNumber('9007199254740993')] }]],
  ])('carries %s', (_, value) => {
    expect(roundTrip({ id: 1, ok: true, value }).value).toEqual(value);
  });

  it('keeps absent arguments in place and absent members absent', () => {
    const decoded = roundTrip({ id: 2, channel: 'entity:update', args: [7, undefined], extra: { gone: undefined, d: new Date(5) } });
    expect(decoded.args).toEqual([7, undefined]);
    expect((decoded.args as unknown[]).length).toBe(2);
    // The `in` test is needed because toEqual treats a member holding undefined like a missing
    // one.
    expect('gone' in (decoded.extra as object)).toBe(false);
  });

  it('carries byte views of a larger buffer exactly', () => {
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9]);
    // The view starts at offset 2 and is 3 bytes long; encoding its whole underlying buffer would
    // bring back all 6 bytes.
    expect(roundTrip({ value: buffer.subarray(2, 5) }).value).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('refuses text that is not a frame', () => {
    expect(() => decodeFrame('[1,2]')).toThrow('Malformed frame');
    expect(() => decodeFrame('{')).toThrow();
  });

  // Returns an unexpected error as itself and a success as 'decoded', so either one fails the
  // comparison with the expected id and depth flag.
  const readError = (text: string) => {
    try {
      decodeFrame(text);
    } catch (error) {
      return error instanceof FrameReadError ? { id: error.id, tooDeep: error.tooDeep } : error;
    }
    return 'decoded';
  };
  const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

  // Text that JSON.parse rejects has its id found by scanning for a key at depth 1; the nested id
  // 4 stands at depth 3 and is passed over. The tagged rows are valid JSON, so their id is read
  // from the parsed frame before the tags are decoded.
  it.each([
    ['at the head of text that is not JSON', '{"id":7,"channel":"x","args":[1,,]}', 7, false],
    ['after a member that is not JSON', '{"channel":"x","args":[{"a":"}"},,],"id":8}', 8, false],
    ['after a string that mentions an id', '{"channel":"\\"id\\":3","args":[[,]],"id":9}', 9, false],
    ['of a nested member only', '{"args":[{"id":4},,]}', undefined, false],
    ['after a malformed tag', '{"args":[{"\\u0000t":"number","v":5}],"id":10,"$tagged":1}', 10, false],
    ['after a malformed non-finite tag', '{"args":[{"\\u0000t":"nonfinite","v":"12"}],"id":11,"$tagged":1}', 11, false],
    ['of a tagged frame nested far too deeply', `{"args":[${deep(5_000)},{"\\u0000t":"undefined"}],"id":13,"$tagged":1}`, 13, true],
  ])('tells the request id %s', (_case, text, id, tooDeep) => {
    expect(readError(text)).toEqual({ id, tooDeep });
  });

  // The frame object is itself one level, so 260 lists make 261 in all. In the second row the
  // surrounding list takes another level, leaving 259, and the date makes the accepted value pass
  // through tagging too.
  it.each([
    ['plain', (inner: unknown) => inner, 260],
    ['in a list beside a tagged value', (inner: unknown) => [inner, new Date(0)], 259],
  ])('writes a %s reply value as deep as a reply may nest, and refuses one level more, however deep', (_case, around, deepest) => {
    const nested = (levels: number) => JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`) as unknown;
    expect(() => encodeFrame({ id: 1, ok: true, value: around(nested(deepest)) })).not.toThrow();
    for (const levels of [deepest + 1, 100_000]) {
      expect(() => encodeFrame({ id: 1, ok: true, value: around(nested(levels)) })).toThrow('The request is nested too deeply');
    }
  });

  it('reads a plain frame of any depth without recursion, leaving its documents to the bridge to bound', () => {
    // Without $tagged, decodeFrame returns before both its depth check and the recursive
    // untagging.
    expect(readError(`{"args":[${deep(100_000)}],"id":12}`)).toBe('decoded');
  });

  // The quoted text passes the string check and is refused by the LosslessNumber constructor; the
  // number and the object already fail the string check.
  it.each([['text that is no number', '"1; rm -rf"'], ['a number member', '12'], ['an object', '{}']])(
    'refuses an exact number holding %s',
    (_case, digits) => {
      expect(() => decodeFrame(`{"id":1,"v":{"\\u0000t":"number","v":${digits}},"$tagged":1}`)).toThrow();
    },
  );

  it('does not take an object with lossless-number members for an exact number', () => {
    const lookAlike = { isLosslessNumber: true, value: '1' };
    expect(encodeFrame({ v: lookAlike })).toBe(JSON.stringify({ v: lookAlike }));
  });

  describe('raw JSON values', () => {
    const items = '[{"pk":{"S":"a"},"b":{"B":"AAE="}},{"n":{"N":"12345678901234567890"}}]';

    it('writes them verbatim in their place', () => {
      // The item bytes replace a quoted placeholder in the JSON text, so the surrounding quotes
      // must go with it.
      expect(encodeFrame({ id: 1, ok: true, value: { items: raw(items), count: 2 } })).toBe(
        `{"id":1,"ok":true,"value":{"items":${items},"count":2}}`,
      );
    });

    const parsed = JSON.parse(items) as unknown;
    // The first row needs tags, so its raw value is parsed and tagged with the rest; the others
    // are spliced in as bytes. The tag key in the last row stays data because that frame carries
    // no $tagged.
    it.each([
      ['beside tagged values', { items: raw(items), at: new Date(5), list: [undefined] }, { items: parsed, at: new Date(5), list: [undefined] }],
      ['several in one frame', { a: raw('[1]'), b: [raw('{"x":"y"}'), raw('"z"')] }, { a: [1], b: [{ x: 'y' }, 'z'] }],
      ['beside data holding the placeholder prefix', { s: '\u0001raw', t: '\u0001rawx:0', items: raw(items) }, { s: '\u0001raw', t: '\u0001rawx:0', items: parsed }],
      ['holding the tag key', { items: raw('[{"\\u0000t":{"S":"x"}}]') }, { items: [{ '\u0000t': { S: 'x' } }] }],
    ])('read back as the values they hold, %s', (_name, value, expected) => {
      expect(roundTrip({ id: 3, ok: true, value }).value).toEqual(expected);
    });

    it('stand for their values outside a frame', () => {
      // No frame is being written here, so toJSON returns the parsed value instead of a
      // placeholder.
      expect(JSON.stringify({ items: raw('[{"a":1}]') })).toBe('{"items":[{"a":1}]}');
    });
  });
});

describe('members named like object built-ins', () => {
  const watch = watchPrototypes();
  afterAll(() => expect(watch.changes()).toEqual([]));

  /** An object holding exactly these own members, whatever their names. */
  const own = (...members: [string, unknown][]) => {
    const record: Record<string, unknown> = {};
    // Assigning to "__proto__" would set the prototype rather than create a member, and the case
    // would then test nothing.
    for (const [name, value] of members) Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
    return record;
  };

  /** Every own member with its value, as name-value pairs; prototypes must be the ordinary ones. */
  const members = (value: unknown): unknown => {
    if (value instanceof Date) return { date: value.getTime() };
    if (value instanceof Uint8Array) return { bytes: [...value] };
    if (Array.isArray(value)) {
      expect(Object.getPrototypeOf(value)).toBe(Array.prototype);
      return value.map(members);
    }
    if (typeof value === 'object' && value !== null) {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      // Pairs keep the key order and expose "__proto__" as an ordinary name, which a direct object
      // comparison could overlook.
      return Reflect.ownKeys(value).map((key) => [key, members((value as Record<string, unknown>)[key as string])]);
    }
    return value;
  };

  // The siblings pick the path through the codec: alone stays plain, bytes and dates force
  // tagging, and the tag look-alike also makes its object be wrapped as kind 'object'.
  const siblings: [string, [string, unknown][]][] = [
    ['alone', []],
    ['beside bytes', [['blob', new Uint8Array([0, 1, 255])]]],
    ['beside a date', [['at', new Date(1_700_000_000_000)]]],
    ['beside a member named like the tag', [['\u0000t', 'date']]],
  ];
  const places: [string, (record: Record<string, unknown>) => Record<string, unknown>][] = [
    ['at the top level', (record) => ({ id: 1, ok: true, ...record })],
    ['inside a map', (record) => ({ id: 1, ok: true, value: { item: record } })],
    ['inside a list', (record) => ({ id: 1, ok: true, value: [1, [record]] })],
  ];
  // Three names, three places and four siblings give 36 cases; each tested value also holds its
  // own "__proto__" member, one level further down.
  const cases = ['__proto__', 'constructor', 'toString'].flatMap((name) =>
    places.flatMap(([place, frameOf]) =>
      siblings.map(([sibling, extra]) => [name, place, sibling, frameOf(own([name, own(['S', 'v'], ['__proto__', { N: '1' }])], ...extra))] as const),
    ),
  );

  it.each(cases)('keep a member named %s %s, %s', (_name, _place, _sibling, frame) => {
    const decoded = roundTrip(frame);
    expect(members(decoded)).toEqual(members(frame));
  });
});

import { describe, expect, it } from 'vitest';
import { cutTopLevelMember, hasControlByte, type MemberKind } from './json-member-cut';

const utf8 = new TextDecoder();

/** The cut of a text, as texts. */
function cutTopLevelArray(text: string, name: string, kind: MemberKind = 'list') {
  const cut = cutTopLevelMember(new TextEncoder().encode(text), name, kind);
  return cut && { value: utf8.decode(cut.value), rest: utf8.decode(cut.rest) };
}

// Escapes both within and beyond the first 24 bytes of a string.
const LONG = JSON.stringify([{ s: { S: `"${'x'.repeat(30)}"]\\${'y'.repeat(40)}\n` } }, `\t${'z'.repeat(50)}`]);

describe('cutTopLevelMember', () => {
  it.each([
    ['a page', '{"Count":1,"Items":[{"pk":{"S":"a"}}],"ScannedCount":1}', '[{"pk":{"S":"a"}}]'],
    ['an empty page', '{"Count":0,"Items":[],"ScannedCount":0}', '[]'],
    ['items first', '{"Items":[1,2],"Count":2}', '[1,2]'],
    ['items last', '{"Count":2,"Items":[{"a":{"N":"1"}}]}', '[{"a":{"N":"1"}}]'],
    ['an attribute named Items inside an item', '{"Items":[{"Items":{"L":[{"S":"]"}]}}],"Count":1}', '[{"Items":{"L":[{"S":"]"}]}}]'],
    ['a nested Items member before the top-level one', '{"LastEvaluatedKey":{"Items":{"S":"x"}},"Items":[{"k":{"S":"y"}}]}', '[{"k":{"S":"y"}}]'],
    ['brackets, quotes and escapes inside strings', String.raw`{"Items":[{"s":{"S":"a\"]},{\\"}},{"t":{"S":"\u00e9\n\/"}}]}`, String.raw`[{"s":{"S":"a\"]},{\\"}},{"t":{"S":"\u00e9\n\/"}}]`],
    ['long strings with escapes before and after 24 bytes', `{"Items":${LONG}}`, LONG],
    ['a member name written with escapes', String.raw`{"\u0049tems":[true,false,null]}`, '[true,false,null]'],
    ['text that only looks like the member', '{"x":{"S":"\\"Items\\":[1]"},"Items":[2]}', '[2]'],
    ['numbers and spaces between tokens', '{ "Count" : -1.5e3 , "Items" : [ 0 , {"a" : [ ] } ] }', '[ 0 , {"a" : [ ] } ]'],
    ['non-ASCII text', '{"Items":[{"n":{"S":"日本\u{1F600}"}}]}', '[{"n":{"S":"日本\u{1F600}"}}]'],
  ])('cuts out the items of %s', (_name, text, items) => {
    const cut = cutTopLevelArray(text, 'Items');
    expect(cut?.value).toBe(items);
    // The rest is the same JSON with an empty list in the items' place.
    expect(JSON.parse(cut!.rest)).toEqual({ ...(JSON.parse(text) as object), Items: [] });
    expect(JSON.parse(cut!.value)).toEqual((JSON.parse(text) as { Items: unknown }).Items);
  });

  it.each([
    ['an item', '{"Item":{"pk":{"S":"a"},"__proto__":{"M":{"constructor":{"S":"}"}}}}}', '{"pk":{"S":"a"},"__proto__":{"M":{"constructor":{"S":"}"}}}}'],
    ['an empty item beside consumed capacity', '{"ConsumedCapacity":{"CapacityUnits":1},"Item":{}}', '{}'],
  ])('cuts out the object of %s', (_name, text, item) => {
    const cut = cutTopLevelArray(text, 'Item', 'object');
    expect(cut?.value).toBe(item);
    expect(cut?.rest).toBe(text.replace(item, '{}'));
  });

  it.each([
    ['an item that is a list', '{"Item":[]}'],
    ['an item given twice', '{"Item":{},"Item":{}}'],
    ['an indented item', '{\n  "Item": {}\n}'],
  ])('leaves the text whole for %s', (_name, text) => {
    expect(cutTopLevelArray(text, 'Item', 'object')).toBeUndefined();
  });

  it.each([
    ['no items member', '{"Count":0,"ScannedCount":0}'],
    ['items only nested', '{"LastEvaluatedKey":{"Items":[1]}}'],
    ['items that are not a list', '{"Items":{"L":[]}}'],
    ['items given twice', '{"Items":[1],"Items":[2]}'],
    ['a top-level list', '[{"Items":[1]}]'],
    ['an unterminated list', '{"Items":[1,2}'],
    ['an unterminated string', '{"Items":["a]}'],
    ['a bad escape', String.raw`{"Items":["\x"]}`],
    ['a trailing comma', '{"Items":[1,],"Count":1}'],
    ['a missing comma', '{"Items":[1 2]}'],
    ['a bare word', '{"Items":[yes]}'],
    ['text after the object', '{"Items":[1]},"x":1}'],
    ['a raw control character in a string', '{"Items":["a\u0001b"]}'],
    ['whitespace other than spaces', '{"Items":[1],\n"Count":1}'],
    ['nesting deeper than any item', `{"Items":${'['.repeat(300)}${']'.repeat(300)}}`],
    ['nothing', ''],
  ])('leaves the text whole for %s', (_name, text) => {
    expect(cutTopLevelArray(text, 'Items')).toBeUndefined();
  });
});

describe('hasControlByte', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  it.each([
    ['none', bytes(0x20, 0x7f, 0x80, 0xff, 0x21, 0x22, 0x5c, 0x41, 0x42), false],
    ['one in the first word', bytes(0x41, 0x1f, 0x41, 0x41, 0x41), true],
    ['NUL in the last whole word', bytes(0x41, 0x41, 0x41, 0x41, 0x41, 0x41, 0x41, 0x00), true],
    ['one in the tail', bytes(0x41, 0x41, 0x41, 0x41, 0x41, 0x0a), true],
    ['high bytes beside spaces', bytes(0xa0, 0xa0, 0xa0, 0xa0, 0x20, 0x20, 0x20, 0x20), false],
    ['nothing', bytes(), false],
  ])('finds %s', (_name, input, found) => {
    // At every alignment: the word-wise check starts at a word boundary of the buffer.
    for (let offset = 0; offset < 4; offset++) {
      const shifted = new Uint8Array(input.length + offset);
      shifted.set(input, offset);
      expect(hasControlByte(shifted.subarray(offset))).toBe(found);
    }
  });
});

/*
 * Checks the path between attribute values and the text of form rows in both directions.
 * attributeValueToEditable picks a row type and text, buildAttributeValue turns such a pair back
 * into a value, and one test chains the two to show that a map survives. jsonTextToDdbValue is the
 * lenient sibling that swallows parse failures.
 */
import { describe, expect, it } from 'vitest';
import { attributeRowTypeOptions, attributeValueToEditable, buildAttributeValue, jsonTextToDdbValue } from './attribute-editing';

describe('attributeRowTypeOptions', () => {
  it('lists the row types in order', () => {
    expect(attributeRowTypeOptions.map(({ value, label }) => `${value}=${label}`)).toEqual([
      'S=String', 'N=Number', 'BOOL=Boolean', 'NULL=Null', 'JSON=JSON', 'SS=String Set', 'NS=Number Set',
    ]);
  });
});

describe('attributeValueToEditable', () => {
  // Maps and lists become JSON text indented by two spaces, with members whose text is missing
  // filled in, so s shows as "". A value without a known tag, such as B or a bare list, is printed
  // as it stands.
  it.each([
    [undefined, 'S', ''],
    ['text', 'S', ''],
    [{ S: 'a' }, 'S', 'a'],
    [{ S: undefined }, 'S', ''],
    [{ N: '1.50' }, 'N', '1.50'],
    [{ N: undefined }, 'N', ''],
    [{ BOOL: true }, 'BOOL', 'true'],
    [{ BOOL: false }, 'BOOL', 'false'],
    [{ NULL: true }, 'NULL', ''],
    [{ SS: ['a', 'b'] }, 'SS', 'a, b'],
    [{ NS: undefined }, 'NS', ''],
    [{ L: [{ N: '1' }, { S: 'a' }] }, 'JSON', '[\n  1,\n  "a"\n]'],
    [{ M: { n: { N: '98765432109876543210' } } }, 'JSON', '{\n  "n": 98765432109876543210\n}'],
    [{ M: { s: { S: undefined } } }, 'JSON', '{\n  "s": ""\n}'],
    [{ B: 'AQI=' }, 'JSON', '{\n  "B": "AQI="\n}'],
    [['x'], 'JSON', '[\n  "x"\n]'],
  ])('shows %j as a %s row', (value, type, text) => {
    expect(attributeValueToEditable(value)).toEqual({ type, value: text });
  });
});

describe('buildAttributeValue', () => {
  // Number text is passed on unchecked, and only the exact text 'true' gives true. For sets, ' a ,
  // ,b ,' splits into four pieces, which are trimmed and the empty ones dropped, leaving a and b.
  // In JSON rows the last duplicate key wins, and 9007199254740993, which a double cannot hold,
  // keeps its digits.
  it.each([
    ['S', ' a ', { S: ' a ' }],
    ['N', 'abc', { N: 'abc' }],
    ['N', '12345678901234567890123', { N: '12345678901234567890123' }],
    ['BOOL', 'true', { BOOL: true }],
    ['BOOL', 'True', { BOOL: false }],
    ['NULL', 'anything', { NULL: true }],
    ['SS', ' a , ,b ,', { SS: ['a', 'b'] }],
    ['NS', '1, x', { NS: ['1', 'x'] }],
    ['SS', '', { SS: [] }],
    ['JSON', '', { NULL: true }],
    ['JSON', '[1, "a"]', { L: [{ N: '1' }, { S: 'a' }] }],
    ['JSON', '"x"', { S: 'x' }],
    ['JSON', '{"n": 9007199254740993, "a": 1, "a": 2}', { M: { n: { N: '9007199254740993' }, a: { N: '2' } } }],
    ['other', 'x', { S: 'x' }],
  ])('builds a %s row of %j', (type, text, expected) => {
    expect(buildAttributeValue(type, text)).toEqual(expected);
  });

  it('fails a JSON row that does not parse with the parser message', () => {
    // buildAttributeValue has no catch, so the caller must handle the parser's error.
    expect(() => buildAttributeValue('JSON', '{"a":')).toThrow(SyntaxError);
  });

  it('brings a map row back with every digit', () => {
    // 0.1 is written the way a double prints; a nested '1.50' would come back as '1.5' and break
    // the equality.
    const value = { M: { id: { N: '98765432109876543210' }, l: { L: [{ N: '0.1' }] } } };
    const row = attributeValueToEditable(value);
    expect(buildAttributeValue(row.type, row.value)).toEqual(value);
  });
});

describe('jsonTextToDdbValue', () => {
  // Empty text means null, while broken text becomes an empty map rather than an error.
  it.each([
    ['', { NULL: true }],
    ['{"a":[1,"x",true,null]}', { M: { a: { L: [{ N: '1' }, { S: 'x' }, { BOOL: true }, { NULL: true }] } } }],
    ['12345678901234567890123', { N: '12345678901234567890123' }],
    ['{"a":', { M: {} }],
    ['not json', { M: {} }],
  ])('%j gives %j', (text, value) => {
    expect(jsonTextToDdbValue(text)).toEqual(value);
  });
});

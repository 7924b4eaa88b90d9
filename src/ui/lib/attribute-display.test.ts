/*
 * Checks the helpers that turn attribute values and JSON text into what the UI shows, mostly as
 * tables of input and exact result. Cell text, tree tag, value kind, JSON detection and
 * route-parameter decoding are tested apart and share no state, so rows can be added or moved
 * freely.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeParam, formatAttributeValue, getDdbType, getValueType, isJsonString } from './attribute-display';

describe('formatAttributeValue', () => {
  // A bare N prints its text untouched, so '1.50' stays '1.50', while members of M and L pass
  // through attributeValueToPlain first. A set that is not an array fails its guard and ends as
  // JSON of the whole value.
  it.each([
    [null, ''],
    [undefined, ''],
    [5, '5'],
    [{ S: 'x' }, 'x'],
    [{ S: undefined }, ''],
    [{ N: '1.50' }, '1.50'],
    [{ BOOL: true }, 'true'],
    [{ NULL: true }, 'null'],
    [{ SS: ['x', 'y'] }, 'x, y'],
    [{ NS: ['1', '2'] }, '1, 2'],
    [{ M: { a: { N: '1' }, b: { S: 'x' } } }, '{"a":1,"b":"x"}'],
    [{ M: { id: { N: '98765432109876543210' } } }, '{"id":98765432109876543210}'],
    [{ L: [{ N: '0.12345678901234567890123456789012345678' }, { L: [] }] }, '[0.12345678901234567890123456789012345678,[]]'],
    [{ B: 'AQI=' }, '{"B":"AQI="}'],
    [{ SS: 'x' }, '{"SS":"x"}'],
    [['x', 1], '["x",1]'],
  ])('shows %j as %j', (value, expected) => {
    expect(formatAttributeValue(value)).toBe(expected);
  });

  it('keeps a member named __proto__', () => {
    // JSON.parse creates __proto__ as an own member; an object literal would set the prototype
    // instead and leave nothing to test.
    expect(formatAttributeValue(JSON.parse('{"M":{"__proto__":{"S":"p"}}}'))).toBe('{"__proto__":"p"}');
  });
});

describe('getDdbType', () => {
  // The result follows the tag order in getDdbType, not member order, so M wins over NS; B has no
  // tag there and falls back to S.
  it.each([
    [{ S: 'a' }, 'S'],
    [{ NS: [], M: {} }, 'M'],
    [{ SS: [], L: [] }, 'L'],
    [{ NS: ['1'] }, 'NS'],
    [{ B: 'AQI=' }, 'S'],
    [null, 'S'],
  ])('tags %j as %s', (value, expected) => {
    expect(getDdbType(value)).toBe(expected);
  });
});

describe('getValueType', () => {
  it.each([
    [null, 'null'],
    [[], 'array'],
    [{}, 'object'],
    ['a', 'string'],
    [1, 'number'],
    [new LosslessNumber('12345678901234567890'), 'number'],
    [false, 'boolean'],
  ])('kind of %j is %s', (value, expected) => {
    expect(getValueType(value)).toBe(expected);
  });
});

describe('isJsonString', () => {
  // '5' and '"a"' are valid JSON but are refused because the trimmed text must start with a brace
  // or bracket.
  it.each([
    ['  [1, 2]', true],
    ['{"a":1}', true],
    ['{not json', false],
    ['5', false],
    ['"a"', false],
    [{}, false],
    [null, false],
  ])('%j', (value, expected) => {
    expect(isJsonString(value)).toBe(expected);
  });
});

describe('decodeParam', () => {
  // The lone % in "100%" makes decodeURIComponent throw, so the raw text is parsed instead;
  // '%E0%A4%A' fails both attempts and gives null.
  it.each([
    [undefined, null],
    ['', null],
    [encodeURIComponent('{"id":{"S":"a b"}}'), { id: { S: 'a b' } }],
    ['{"pct":{"S":"100%"}}', { pct: { S: '100%' } }],
    ['not json', null],
    ['%E0%A4%A', null],
  ])('decodes %j', (param, expected) => {
    expect(decodeParam(param)).toEqual(expected);
  });
});

/*
 * Checks the conversions between attribute values and plain values. One table runs the same
 * malformed inputs through all three attribute-to-plain variants, since those inputs are where
 * they differ; a shared well-formed value then shows where they agree. The remaining groups follow
 * values through plain form and back, guarding long numbers and member names that objects inherit.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { attributeValueToPlain, attributeValueToPlainWithDefaults, ddbValueToPlain, plainToDdbValue } from './attribute-plain';
import { parsePlainJson, stringifyPlainJson } from './plain-json';

describe('plainToDdbValue', () => {
  // A LosslessNumber is an object, so plainToDdbValue must test for it before the general object
  // case or it would become an M. Numbers use String(), hence 1e21 gives '1e+21'. Undefined
  // matches no case and is stored as its text.
  it.each([
    [5, { N: '5' }],
    [1.5, { N: '1.5' }],
    [1e21, { N: '1e+21' }],
    [1e-7, { N: '1e-7' }],
    ['5', { S: '5' }],
    [true, { BOOL: true }],
    [null, { NULL: true }],
    [[1, 'a'], { L: [{ N: '1' }, { S: 'a' }] }],
    [{ b: 1, a: null }, { M: { b: { N: '1' }, a: { NULL: true } } }],
    [new LosslessNumber('12345678901234567890123'), { N: '12345678901234567890123' }],
    [undefined, { S: 'undefined' }],
  ])('converts %j', (plain, expected) => {
    expect(plainToDdbValue(plain)).toEqual(expected);
  });

  it('keeps member order', () => {
    // toEqual ignores key order, so the keys are compared as a list.
    expect(Object.keys((plainToDdbValue({ z: 1, a: 2, m: 3 }) as { M: object }).M)).toEqual(['z', 'a', 'm']);
  });
});

describe('the three variants', () => {
  const NaN_ = Number.NaN;
  // Marks, in the last column, the inputs for which ddbValueToPlain must throw.
  const FAILS = 'fails';
  const notAnArray = { SS: 'x' };
  const badList = { L: 'x' };
  const badMap = { M: 'x' };
  // After the name and input come the results of attributeValueToPlain,
  // attributeValueToPlainWithDefaults and ddbValueToPlain. For a missing N, Number(undefined)
  // gives NaN in the first and last, while the middle one answers 0. For SS 'x' the first returns
  // the whole value and the other two return just 'x'.
  it.each([
    ['null', null, null, null, FAILS],
    ['undefined', undefined, null, undefined, FAILS],
    ['a text', 'x', 'x', 'x', FAILS],
    ['false', false, false, false, FAILS],
    ['zero', 0, 0, 0, FAILS],
    ['the empty text', '', '', '', FAILS],
    ['S missing', { S: undefined }, undefined, '', undefined],
    ['S null', { S: null }, null, '', null],
    ['N missing', { N: undefined }, NaN_, 0, NaN_],
    ['BOOL not a boolean', { BOOL: 'yes' }, 'yes', true, 'yes'],
    ['SS not an array', notAnArray, notAnArray, 'x', 'x'],
    ['SS missing', { SS: undefined }, { SS: undefined }, [], undefined],
    ['NS not an array', { NS: 'x' }, { NS: 'x' }, [], FAILS],
    ['NS missing', { NS: undefined }, { NS: undefined }, [], FAILS],
    ['L not an array', badList, badList, badList, FAILS],
    ['M not an object', badMap, badMap, badMap, FAILS],
    ['a binary value', { B: 'AQI=' }, { B: 'AQI=' }, { B: 'AQI=' }, null],
    ['no tag', {}, {}, {}, null],
    ['a list', ['x'], ['x'], ['x'], null],
  ])('%s', (_name, input, plain, withDefaults, bare) => {
    // toEqual treats NaN as equal to itself but ignores undefined members, so { SS: undefined }
    // would also match {}.
    expect(attributeValueToPlain(input)).toEqual(plain);
    expect(attributeValueToPlainWithDefaults(input)).toEqual(withDefaults);
    if (bare === FAILS) expect(() => ddbValueToPlain(input)).toThrow();
    else expect(ddbValueToPlain(input)).toEqual(bare);
  });

  const wellFormed = {
    M: {
      s: { S: 'a' },
      n: { N: '1.50' },
      b: { BOOL: false },
      z: { NULL: true },
      ss: { SS: ['x', 'y'] },
      ns: { NS: ['1', '2'] },
      l: { L: [{ S: 'a' }, { L: [] }] },
      m: { M: { k: { N: '3' } } },
    },
  };
  // N and NS members become numbers, so '1.50' is 1.5 here and the set ['1', '2'] is [1, 2].
  const expected = { s: 'a', n: 1.5, b: false, z: null, ss: ['x', 'y'], ns: [1, 2], l: ['a', []], m: { k: 3 } };
  it.each([
    ['attributeValueToPlain', attributeValueToPlain],
    ['attributeValueToPlainWithDefaults', attributeValueToPlainWithDefaults],
    ['ddbValueToPlain', ddbValueToPlain],
  ])('%s agrees on well-formed values', (_name, convert) => {
    expect(convert(wellFormed)).toEqual(expected);
  });

  it('takes the first tag of the order when several are present', () => {
    // M is written first, yet S is returned because the converters test tags in a fixed order;
    // likewise N is tested before NULL.
    expect(attributeValueToPlain({ M: {}, S: 'first' })).toBe('first');
    expect(attributeValueToPlainWithDefaults({ NULL: true, N: '1' })).toBe(1);
  });
});

describe('exact numbers', () => {
  // Each text holds more digits than a double can carry, so passing through an ordinary number
  // would change it. The last row also pins the capital E and the plus sign.
  it.each([
    ['12345678901234567890123'],
    ['9007199254740993'],
    ['0.12345678901234567890123456789012345678'],
    ['-1.2345678901234567890123456789012345678E+100'],
  ])('N %s survives N, plain JSON text and back, digit for digit', (digits) => {
    const text = stringifyPlainJson(attributeValueToPlain({ M: { n: { N: digits } } }));
    // The digits must stand unquoted; in quotes they would be read back as S instead of N.
    expect(text).toBe(`{"n":${digits}}`);
    expect(plainToDdbValue(parsePlainJson(text))).toEqual({ M: { n: { N: digits } } });
  });

  it('keeps numbers that a double carries as plain numbers', () => {
    expect(attributeValueToPlain({ N: '1.50' })).toBe(1.5);
    // The price of a plain number is its spelling: '1.50' becomes 1.5 and returns as '1.5', equal
    // in value but without the trailing zero.
    expect(plainToDdbValue(attributeValueToPlain({ N: '1.50' }))).toEqual({ N: '1.5' });
  });
});

describe('attribute names that objects inherit', () => {
  const item = JSON.parse('{"M":{"__proto__":{"S":"p"},"constructor":{"N":"1"}}}');
  it.each([
    ['attributeValueToPlain', attributeValueToPlain],
    ['attributeValueToPlainWithDefaults', attributeValueToPlainWithDefaults],
    ['ddbValueToPlain', ddbValueToPlain],
  ])('%s keeps __proto__ as a member through M, plain and M', (_name, convert) => {
    const plain = convert(item) as object;
    // Building the maps by assignment would break here: setting __proto__ to the text 'p' is
    // silently ignored, and on the way back setting it to { S: 'p' } would replace the prototype.
    // Hence the key lists are checked in both directions.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__', 'constructor']);
    expect(plainToDdbValue(plain)).toEqual(item);
    expect(Object.keys((plainToDdbValue(plain) as { M: object }).M)).toEqual(['__proto__', 'constructor']);
  });

  it('reads __proto__ from JSON text as a member', () => {
    expect(Object.keys(parsePlainJson('{"__proto__":1}') as object)).toEqual(['__proto__']);
  });
});

/*
 * Checks the conversion of filter text into DynamoDB attribute values, from the two text helpers
 * up to toAttributeValue, which calls both. No state passes between the cases. Numbers are
 * compared as text, because an attribute value carries a number as a string, so a rewritten form
 * such as 1.5 for 1.50 would fail here.
 */
import { describe, expect, it } from 'vitest';
import { jsonToAttributeValue, parseNumber, parseSetValues, toAttributeValue } from './filter-values';
import type { FilterValue } from '../types';

describe('parseNumber', () => {
  it.each([
    [' 42 ', '42'],
    ['1.50', '1.50'],
    ['-3', '-3'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['1e10', '1e10'],
    ['-2.5E-3', '-2.5E-3'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('%j is the number %j', (text, expected) => {
    // The result is the trimmed input itself: the 30-digit row would fail if the text went through
    // a double on its way.
    expect(parseNumber(text)).toBe(expected);
  });

  // Number() would accept several of these, such as 0x1F, +7, Infinity and the blank texts (as 0),
  // so it cannot stand in for the pattern.
  it.each(['', '  ', '12abc', '0x1F', '0b101', '0o7', 'Infinity', '-Infinity', '+7', 'NaN', '1e', '.', '1 2', '1_000'])(
    '%j is no number',
    (text) => {
      expect(parseNumber(text)).toBeUndefined();
    },
  );
});

describe('parseSetValues', () => {
  // The text " , ," splits into three blank pieces and gives an empty list, not an error; refusing
  // an empty set is left to toAttributeValue.
  it.each([
    ['a, b ,c', ['a', 'b', 'c']],
    ['a, a', ['a', 'a']],
    [' , ,', []],
    ['b,,a', ['b', 'a']],
  ])('%j gives %j', (text, expected) => {
    expect(parseSetValues(text)).toEqual(expected);
  });
});

describe('toAttributeValue', () => {
  const value = (valueType: FilterValue['valueType'], text: string): FilterValue => ({ valueType, value: text });

  // A boolean is an exact comparison with "true", so "True" and " true" give false instead of
  // failing. Strings keep their padding, while numbers and set members lose theirs.
  it.each([
    [value('string', '  padded  '), { S: '  padded  ' }],
    [value('number', ' 42 '), { N: '42' }],
    [value('number', '1.50'), { N: '1.50' }],
    [value('boolean', 'true'), { BOOL: true }],
    [value('boolean', 'True'), { BOOL: false }],
    [value('boolean', ' true'), { BOOL: false }],
    [value('null', 'ignored'), { NULL: true }],
    [value('string_set', 'a, a'), { SS: ['a', 'a'] }],
    [value('number_set', '1, 2.50 ,3'), { NS: ['1', '2.50', '3'] }],
    [value('json', ' [1, "a", null] '), { L: [{ N: '1' }, { S: 'a' }, { NULL: true }] }],
    [value('json', '1.0'), { N: '1' }],
    [value('json', '12345678901234567890'), { N: '12345678901234567890' }],
    // Digits a double would lose are kept as written; others take the shortest form.
    [value('json', '{"n": 9007199254740993, "f": 0.10000000000000001, "e": 1e21, "s": 1e-7, "h": 2.50}'), {
      M: { n: { N: '9007199254740993' }, f: { N: '0.10000000000000001' }, e: { N: '1e21' }, s: { N: '1e-7' }, h: { N: '2.5' } },
    }],
    [value('json', '{"ok": true, "nested": {"list": []}}'), { M: { ok: { BOOL: true }, nested: { M: { list: { L: [] } } } } }],
  ])('%j gives %j', (filterValue, expected) => {
    expect(toAttributeValue(filterValue)).toEqual(expected);
  });

  it('keeps a JSON member named __proto__ as a member', () => {
    const converted = toAttributeValue(value('json', '{"__proto__": 1}')) as { M: Record<string, unknown> };
    expect(Object.keys(converted.M)).toEqual(['__proto__']);
    // A plain read would also find the value if it had become the object's prototype; the
    // descriptor exists only for an own member.
    expect(Object.getOwnPropertyDescriptor(converted.M, '__proto__')?.value).toEqual({ N: '1' });
  });

  it.each([
    [value('number', '12abc'), 'Invalid number value in filter'],
    [value('number', '0x10'), 'Invalid number value in filter'],
    [value('number', 'Infinity'), 'Invalid number value in filter'],
    [value('number', '+7'), 'Invalid number value in filter'],
    [value('string_set', ' , '), 'String set filter value is empty'],
    [value('number_set', ','), 'Number set filter value is empty'],
    [value('number_set', '1, x, y'), 'Invalid number in number set filter'],
  ])('%j fails with %j', (filterValue, message) => {
    expect(() => toAttributeValue(filterValue)).toThrow(message);
  });

  // The parser's error passes through unwrapped, so the test asks just for some message and does
  // not depend on its wording.
  it('fails with the JSON parser message for text that is not JSON', () => {
    expect(() => toAttributeValue(value('json', '{"a": '))).toThrow(/.+/);
  });

  it('converts plain JSON values too', () => {
    expect(jsonToAttributeValue({ a: [1, 'x', false, null] })).toEqual({
      M: { a: { L: [{ N: '1' }, { S: 'x' }, { BOOL: false }, { NULL: true }] } },
    });
  });
});

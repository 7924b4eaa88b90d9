/*
 * Checks how an item becomes label text: a dotted path finds an attribute, the attribute is turned
 * into text, and a template joins such texts. The path and template tests read one shared item, so
 * changing it affects both.
 */
import { describe, expect, it } from 'vitest';
import type { WireItem } from '../../shared/dynamodb-types';
import { getItemValueByPath, resolveLabelTemplate, stringifyDdbValue } from './item-labels';

const item: WireItem = JSON.parse(
  '{"firstName":{"S":"Ada"},"profile":{"M":{"name":{"S":"Lovelace"},"__proto__":{"S":"odd"}}},"title":{"S":"x"},"__proto__":{"N":"7"}}',
);

describe('getItemValueByPath', () => {
  // Empty path pieces are dropped, so 'profile..name' equals 'profile.name'. 'constructor' gives
  // undefined because only own members count.
  it.each([
    ['firstName', { S: 'Ada' }],
    [' profile . name ', { S: 'Lovelace' }],
    ['profile..name', { S: 'Lovelace' }],
    ['profile.__proto__', { S: 'odd' }],
    ['__proto__', { N: '7' }],
    ['title.name', undefined],
    ['profile.missing', undefined],
    ['constructor', undefined],
    ['', undefined],
    [' . ', undefined],
  ])('reads %j', (path, expected) => {
    expect(getItemValueByPath(item, path)).toEqual(expected);
  });
});

describe('stringifyDdbValue', () => {
  // List members are turned into text before the list is, so N 1 becomes "1" and an inner list an
  // escaped string; a map keeps its tags.
  it.each([
    [undefined, ''],
    [{ S: 'a' }, 'a'],
    [{ N: '1.50' }, '1.50'],
    [{ BOOL: false }, 'false'],
    [{ NULL: true }, ''],
    [{ SS: ['a', 'b'] }, 'a, b'],
    [{ NS: ['1', '2'] }, '1, 2'],
    [{ L: [{ S: 'a' }, { N: '1' }, { L: [{ BOOL: true }] }] }, '["a","1","[\\"true\\"]"]'],
    [{ M: { a: { N: '1' } } }, '{"a":{"N":"1"}}'],
    [{ B: 'AQI=' }, '{"B":"AQI="}'],
  ])('turns %j into %j', (value, expected) => {
    expect(stringifyDdbValue(value)).toBe(expected);
  });
});

describe('resolveLabelTemplate', () => {
  // An unresolved name leaves '', but a pattern without placeholders gives null.
  it.each([
    ['{{firstName}} {{lastName}}', 'Ada '],
    ['{{profile.name}}!', 'Lovelace!'],
    ['{{title.name}}', ''],
    ['{{constructor}}', ''],
    ['firstName', null],
  ])('labels the item by %j', (pattern, expected) => {
    expect(resolveLabelTemplate(pattern, item)).toBe(expected);
  });
});

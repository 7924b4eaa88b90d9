/*
 * Checks how an editor target is read from search parameters, turned into an item key and given a
 * title. Missing parameters become empty strings or nulls, which are the values itemKeyOf tests
 * for.
 */
import { describe, expect, it } from 'vitest';
import { itemKeyOf, itemTitleOf, targetFromSearch } from './item-editor-target';

const base = { configurationId: '3', pkName: 'pk', pkValue: { S: 'USER#1' }, skName: '', skValue: null, sourceTabId: '' };

describe('itemKeyOf', () => {
  // A missing connection, partition key name or partition key value gives no key at all, while a
  // sort key without its value is merely left out.
  it.each([
    ['the partition key alone for a table without a sort key', base, { pk: { S: 'USER#1' } }],
    ['both keys', { ...base, skName: 'sk', skValue: { N: '7' } }, { pk: { S: 'USER#1' }, sk: { N: '7' } }],
    ['no sort key without its value', { ...base, skName: 'sk' }, { pk: { S: 'USER#1' } }],
    ['nothing without a connection', { ...base, configurationId: '' }, null],
    ['nothing without a partition key value', { ...base, pkValue: null }, null],
    ['nothing without a partition key name', { ...base, pkName: '' }, null],
  ])('gives %s', (_label, target, key) => {
    expect(itemKeyOf(target)).toEqual(key);
  });
});

describe('targetFromSearch', () => {
  it('reads the key values as JSON, percent-encoded or not, and the source tab', () => {
    // URLSearchParams decodes once on reading, so skValue arrives still percent-encoded while
    // pkValue arrives as bare JSON; both must parse.
    const search = new URLSearchParams({ configurationId: '3', pkName: 'pk', pkValue: '{"S":"A#1"}', skName: 'sk', skValue: encodeURIComponent('{"N":"12345678901234567890123456789012345678"}'), tabId: 't-1' });
    expect(targetFromSearch(search)).toEqual({
      configurationId: '3', pkName: 'pk', pkValue: { S: 'A#1' }, skName: 'sk', skValue: { N: '12345678901234567890123456789012345678' }, sourceTabId: 't-1',
    });
    expect(targetFromSearch(new URLSearchParams())).toEqual({ configurationId: '', pkName: '', pkValue: null, skName: '', skValue: null, sourceTabId: '' });
  });
});

describe('itemTitleOf', () => {
  // An empty string would leave the title blank, so the tagged value is printed instead.
  it.each([
    [{ S: 'USER#1' }, 'USER#1 Item'],
    [{ N: '12345678901234567890123456789012345678' }, '12345678901234567890123456789012345678 Item'],
    [{ S: '' }, '{"S":""} Item'],
  ])('%o gives %s', (value, title) => {
    expect(itemTitleOf(value)).toBe(title);
  });
});

/*
 * Covers the two steps from an item to its editor link: picking the key attributes into a target,
 * then writing that target as a route. The route tests build their input with itemEditorTarget
 * itself, so a change to the target shows up there as well.
 */
import { describe, expect, it } from 'vitest';
import { itemEditorRoute, itemEditorTarget } from './item-link';

const keys = { partitionKey: 'pk', sortKey: 'sk' };
const item = { pk: { S: 'USER#1' }, sk: { S: 'PROFILE' }, name: { S: 'Ada' } };

describe('itemEditorTarget', () => {
  it('names both keys with their values and the source tab', () => {
    expect(itemEditorTarget(item, keys, '7', 'tab-1')).toEqual({
      tableConfigurationId: '7',
      pkName: 'pk',
      pkValue: { S: 'USER#1' },
      skName: 'sk',
      skValue: { S: 'PROFILE' },
      sourceTabId: 'tab-1',
    });
  });

  it.each([
    ['no connection', item, keys, undefined, 'tab-1'],
    ['no tab', item, keys, '7', undefined],
    ['no partition key', item, {}, '7', 'tab-1'],
    ['an item without its partition key', { sk: { S: 'x' } }, keys, '7', 'tab-1'],
    ['a partition key named like a built-in the item lacks', item, { partitionKey: 'constructor' }, '7', 'tab-1'],
  ])('gives no target with %s', (_case, source, keyColumns, configurationId, tabId) => {
    // In the last case a plain read of "constructor" would find the inherited function, which is
    // neither undefined nor null, and a target would come out.
    expect(itemEditorTarget(source, keyColumns, configurationId, tabId)).toBeUndefined();
  });
});

describe('itemEditorRoute', () => {
  it('carries the key values as JSON text', () => {
    const route = itemEditorRoute(itemEditorTarget(item, keys, '7', 'tab-1')!);
    // The "#" in the key value has to appear as %23, or it would read as the start of a fragment.
    expect(route).toBe(
      '/items/edit?configurationId=7&tabId=tab-1&pkName=pk&pkValue=%7B%22S%22%3A%22USER%231%22%7D&skName=sk&skValue=%7B%22S%22%3A%22PROFILE%22%7D',
    );
  });

  it('leaves the sort key out when the item has none', () => {
    // The key columns still name "sk", so the target has a skName with an undefined skValue; the
    // route then drops both.
    const route = itemEditorRoute(itemEditorTarget({ pk: { S: 'A' } }, keys, '7', 'tab-1')!);
    expect(new URLSearchParams(route.split('?')[1]).has('skName')).toBe(false);
  });
});

/*
 * Checks how the builder's values and a tab become the input for saving a query. Ids held as text
 * turn into numbers, limits are narrowed to a number or null, and gaps are filled from the tab or
 * from defaults. Each case starts from the same tab and values and changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { createQueryTab } from '../common/data/tab-records';
import { toSavedQueryInput } from './saved-query-envelope';
import type { QueryBuilderValues } from './query-builder-types';

/**
 * Overrides are spread last, so an explicit undefined removes a preset id.
 */
const tab = (overrides = {}) => ({
  ...createQueryTab({ tableConfigurations: [] }),
  tableConfigurationId: '4',
  entityId: '12',
  templateValues: { id: '42' },
  ...overrides,
});
const values: QueryBuilderValues = {
  queryMode: 'query',
  limit: 25,
  partitionKey: 'USER#42',
  sortKeyCondition: { operator: 'begins_with', value: 'ORDER#' },
  filterExpression: { nodeType: 'group', operator: 'and', children: [] },
  projectionExpression: ['name'],
  selectedIndex: { type: 'GSI', name: 'GSI1' },
};

describe('toSavedQueryInput', () => {
  it('sends the ids as numbers, the values as held and the tab\'s template values', () => {
    expect(toSavedQueryInput('Mine', values, tab())).toEqual({
      name: 'Mine',
      entityId: 12,
      tableConfigurationId: 4,
      queryData: { ...values, templateValues: { id: '42' } },
    });
  });

  // Number() alone would turn the blank text into 0 and '0x10' into 16; both must be stored as
  // null, while '30' becomes 30.
  it.each<[QueryBuilderValues['limit'], number | null]>([
    ['', null],
    ['  ', null],
    ['ten', null],
    ['0x10', null],
    ['30', 30],
    [undefined, null],
    [null, null],
  ])('stores the limit %j as %j', (limit, stored) => {
    expect(toSavedQueryInput('q', { ...values, limit }, tab()).queryData.limit).toBe(stored);
  });

  it('fills what the form leaves out, an ad hoc tab has no entity', () => {
    // With no index in the form's values, the tab's own index is used before the primary one.
    const adhoc = tab({ entityId: undefined, templateValues: undefined, selectedIndex: { type: 'LSI', name: 'ByDate' } });
    expect(toSavedQueryInput('q', {}, adhoc)).toEqual({
      name: 'q',
      entityId: null,
      tableConfigurationId: 4,
      queryData: {
        queryMode: 'query',
        limit: null,
        partitionKey: '',
        sortKeyCondition: null,
        filterExpression: null,
        projectionExpression: [],
        selectedIndex: { type: 'LSI', name: 'ByDate' },
        templateValues: {},
      },
    });
  });

  it('refuses a tab without a connection', () => {
    expect(() => toSavedQueryInput('q', values, tab({ tableConfigurationId: undefined }))).toThrow('Select a table configuration before saving.');
  });
});

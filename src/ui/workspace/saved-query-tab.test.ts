/*
 * Checks how a new tab takes over a saved query: which members come from the query, which fall
 * back to defaults, and which must be gone afterwards. The starting tab carries leftovers on
 * purpose, so a member that is not reset makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import { withSavedQuery } from './saved-query-tab';
import { createQueryTab } from '../common/data/tab-records';

/**
 * The limit of 50, connection 2, the row and the error each differ from what a case expects or
 * show that a fallback was used.
 */
const newTab = () => ({ ...createQueryTab({ tableConfigurations: [], defaultLimit: 50, tableConfigurationId: '2' }), results: [{ a: { S: 'x' } }], queryError: 'old' });
const filter = { nodeType: 'group' as const, operator: 'or' as const, children: [] };

describe('opening a saved query', () => {
  // In the second case the null connection falls back to the tab's own `2`, and null query data
  // gives the defaults for each setting.
  it.each([
    [
      'an entity query with every member',
      { id: 7, name: 'Users by email', entityId: '3', tableConfigurationId: '4', queryData: { queryMode: 'scan' as const, limit: 20, partitionKey: 'USER#1', filterExpression: filter, projectionExpression: ['email'], templateValues: { id: '1' } } },
      { id: '3', name: 'User' },
      { name: 'Users by email', type: 'entity', entityId: '3', savedQueryId: 7, tableConfigurationId: '4', queryMode: 'scan', limit: 20, partitionKey: 'USER#1', filterExpression: filter, projectionExpression: ['email'], templateValues: { id: '1' } },
    ],
    [
      'an ad hoc query without data',
      { id: 8, name: 'Everything', entityId: null, tableConfigurationId: null, queryData: null },
      undefined,
      { name: 'Everything', type: 'adhoc', savedQueryId: 8, tableConfigurationId: '2', queryMode: 'query', partitionKey: '', sortKeyCondition: null, filterExpression: { nodeType: 'group', operator: 'and', children: [] }, projectionExpression: [], selectedIndex: { name: 'primary', type: 'PRIMARY' }, templateValues: {} },
    ],
  ])('takes over %s', (_case, savedQuery, entity, expected) => {
    const tab = withSavedQuery(newTab(), savedQuery, entity);
    expect(tab).toMatchObject({ ...expected, results: [], resultsPages: [], pageCursors: [], resultsPageIndex: 0, lastEvaluatedKey: null });
    // `toMatchObject` ignores extra members, so the absence of the error needs a check of its own.
    expect('queryError' in tab).toBe(false);
  });

  // A null limit must remove the 50 the tab began with, not leave it standing.
  it('opens with no limit when the saved query has none, whatever the preference', () => {
    const tab = withSavedQuery(newTab(), { id: 1, name: 'q', queryData: { limit: null } }, undefined);
    expect('limit' in tab).toBe(false);
    expect('entityId' in tab).toBe(false);
  });
});

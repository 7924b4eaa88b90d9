/*
 * Covers the life of workspace tabs: creating and naming them, duplicating them, and restoring
 * them from stored data. The restore cases feed in old, partial or damaged values and check the
 * defaults put in their place. The naming cases walk through the fallbacks one after another, so
 * their rows show the order of preference.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLoadedPanes, normalizeStoredTab } from './normalize-panes';
import { createItemEditorTab, createEntityEditorTab, createTabId, duplicateOf, formatTabValue, getNextPaneId, createQueryTab } from './tab-records';
import type { QueryTab } from './workspace-records';

const K = { pk: { S: 'a' } };
const items = [{ pk: { S: 'a' } }, { pk: { S: 'b' } }];

describe('getNextPaneId', () => {
  // The result is one above the highest number found, so 'pane-2' and 'pane-7' give 8. Ids of
  // another form are skipped, as 'pane-x3' is, and without a numbered pane the answer is 2.
  it.each([
    [['pane-2', 'pane-7'], 8],
    [[], 2],
    [['left'], 2],
    [['pane-1', 'pane-x3', 'pane-4'], 5],
  ])('of %j is %d', (ids, next) => {
    expect(getNextPaneId(ids.map((id) => ({ id, tabs: [] })))).toBe(next);
  });
});

describe('formatTabValue', () => {
  // Strings, numbers and booleans show their bare value, and a string holding null shows as empty
  // text. A map is written as JSON with its type tag kept, and a missing value reads 'null' rather
  // than 'undefined'.
  it.each([
    [{ N: '42' }, '42'],
    [{ BOOL: false }, 'false'],
    [{ BOOL: true }, 'true'],
    [{ S: null }, ''],
    [{ S: 'USER#1' }, 'USER#1'],
    [{ NULL: true }, 'null'],
    [{ M: { a: { S: 'x' } } }, '{"M":{"a":{"S":"x"}}}'],
    ['plain', 'plain'],
    [7, '7'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j gives %j', (value, text) => {
    expect(formatTabValue(value)).toBe(text);
  });
});

describe('createTabId', () => {
  it('is the time, a hyphen and up to eight hexadecimal digits', () => {
    // Thirteen digits fit the present time in milliseconds. The second part may be shorter than
    // eight digits, so code must not rely on a fixed length.
    expect(createTabId()).toMatch(/^\d{13}-[0-9a-f]{1,8}$/);
  });
});

describe('normalizeStoredTab', () => {
  const query = (stored: Record<string, unknown>) => normalizeStoredTab(stored) as QueryTab;

  it('makes a tab without kind a query tab with its one page and cursor', () => {
    // Neither pages nor cursors are stored, so the two items become page one and the stored key
    // becomes its cursor.
    const tab = query({ id: 't', name: 'Old', results: items, lastEvaluatedKey: K });
    expect(tab).toMatchObject({ kind: 'query', resultsPages: [items], pageCursors: [K], resultsPageIndex: 0, results: items });
  });

  it('keeps empty pages and cursors and the stored cursor', () => {
    // With no results there is no page to build, so the stored key must not produce a cursor
    // either, though it stays on the tab.
    const tab = query({ kind: 'query', results: [], resultsPages: [], pageCursors: [], lastEvaluatedKey: K });
    expect(tab.pageCursors).toEqual([]);
    expect(tab.lastEvaluatedKey).toEqual(K);
  });

  // The old numeric value 3 comes back as the text '3' typed as a string, inside an 'and' group
  // even though there is only one condition.
  it.each([
    [
      'a legacy condition list',
      { filterExpression: null, filterConditions: [{ key: 'status', operator: 'eq', value: 3 }] },
      {
        nodeType: 'group',
        operator: 'and',
        children: [{ nodeType: 'condition', condition: { kind: 'comparison', attribute: 'status', operator: 'eq', value: { valueType: 'string', value: '3' } } }],
      },
    ],
    ['no condition list', { filterExpression: null }, null],
    ['a stored tree', { filterExpression: { nodeType: 'group', operator: 'or', children: [] } }, { nodeType: 'group', operator: 'or', children: [] }],
  ])('takes the filter from %s', (_case, stored, filter) => {
    expect(query(stored).filterExpression).toEqual(filter);
  });

  // The false entry must survive, which a filter on truthiness would break. The array is not
  // accepted as a record and gives no entries.
  it.each([
    [{ a: true, b: 'yes', c: false }, { a: true, c: false }],
    [['a'], {}],
    [undefined, {}],
  ])('keeps only boolean column visibility of %j', (stored, shown) => {
    expect(query({ columnVisibility: stored }).columnVisibility).toEqual(shown);
  });

  it.each(['other', 'query', ''])('makes kind %j a query tab', (kind) => {
    expect(query({ kind }).kind).toBe('query');
  });

  it('brings a running tab back idle with its pages', () => {
    const tab = query({ kind: 'query', isQuerying: true, resultsPages: [items], results: items, pageCursors: [null] });
    expect(tab).toMatchObject({ isQuerying: false, resultsPages: [items] });
  });

  it('fills defaults and drops members stored as none', () => {
    const tab = query({ queryMode: '', limit: null, queryError: null, resultsPageIndex: null });
    expect(tab.queryMode).toBe('query');
    expect(tab.resultsPageIndex).toBe(0);
    expect(tab.lastEvaluatedKey).toBeNull();
    // The in operator tells a removed key from one left as undefined, which a comparison of values
    // would not.
    expect('limit' in tab).toBe(false);
    expect('queryError' in tab).toBe(false);
  });

  it.each([
    [{ kind: 'item-editor', pkName: 'pk' }, false],
    [{ kind: 'item-editor', isDirty: 1 }, true],
    [{ kind: 'entity-editor', isDirty: true, mode: 'edit', entityId: '3', source: { label: 'Entities' } }, true],
  ])('keeps editor tab %j with a boolean dirty flag', (stored, dirty) => {
    // Besides the flag nothing may be added, so this also shows that query defaults such as
    // results and pages stay off editor tabs.
    expect(normalizeStoredTab(stored)).toEqual({ ...stored, isDirty: dirty });
  });
});

describe('normalizeLoadedPanes', () => {
  // The outer brackets of each row are its argument list, so the last row passes a list holding
  // null, not null itself.
  it.each([[{}], ['panes'], [[{ id: 'pane-1', tabs: {} }]], [[null]]])('restores nothing from %j', (stored) => {
    expect(normalizeLoadedPanes(stored)).toBeNull();
  });

  it('keeps pane members and empty panes, normalising each tab', () => {
    // The tab holds nothing but an id, so its kind can only come from the normalising.
    const panes = normalizeLoadedPanes([{ id: 'pane-1', tabs: [] }, { id: 'pane-3', tabs: [{ id: 't' }] }]);
    expect(panes?.map((pane) => [pane.id, pane.tabs.length])).toEqual([['pane-1', 0], ['pane-3', 1]]);
    expect(panes?.[1].tabs[0].kind).toBe('query');
  });
});

describe('new tabs', () => {
  const connections = [{ id: '4', name: 'Orders', tableName: 'orders-table' }];

  // An entity's name goes before the connection's. The unknown id '9' falls back to 'New Query',
  // yet the tab still keeps that id.
  it.each([
    [{}, 'New Query', undefined],
    [{ tableConfigurationId: '4' }, 'Orders Query', '4'],
    [{ tableConfigurationId: '9' }, 'New Query', '9'],
    [{ tableConfigurationId: '4', entity: { id: '2', name: 'User' } }, 'User Query', '4'],
  ])('a query tab with %j is named %j', (options, name, connection) => {
    const tab = createQueryTab({ tableConfigurations: connections, ...options });
    expect(tab.name).toBe(name);
    expect(tab.tableConfigurationId).toBe(connection);
  });

  it('takes the preferences for limit and flatten', () => {
    expect(createQueryTab({ tableConfigurations: [], defaultLimit: 25, flatten: true })).toMatchObject({ limit: 25, flatten: true });
    // A null preference leaves the limit out instead of storing null.
    expect('limit' in createQueryTab({ tableConfigurations: [], defaultLimit: null })).toBe(false);
  });

  // The rows run in order of preference: source tab, connection name, table name, then the fixed
  // word. An empty connection name counts as missing, so the label becomes 'orders-table'.
  it.each([
    ['the source tab', { id: 's', name: 'Orders by user' }, connections[0], 'Orders by user'],
    ['the connection', undefined, connections[0], 'Orders'],
    ['the table', undefined, { id: '4', name: '', tableName: 'orders-table' }, 'orders-table'],
    ['"Query"', undefined, undefined, 'Query'],
  ])('labels an item editor after %s', (_case, source, connection, label) => {
    const target = { tableConfigurationId: '4', pkName: 'pk', pkValue: { S: 'USER#1' } };
    // Without a source the expression stays undefined; otherwise a full query tab is built and
    // given the id and name of the case.
    const sourceTab = source && { ...createQueryTab({ tableConfigurations: [] }), ...source };
    const tab = createItemEditorTab(target, sourceTab, connection);
    expect(tab.name).toBe('USER#1 Item');
    expect(tab.source.label).toBe(label);
    expect(tab.sourceQueryTabId).toBe(source?.id);
  });

  // In edit mode the entity may be unavailable, as for id '9', and the tab then takes a general
  // name.
  it.each([
    [{ mode: 'create' as const }, undefined, 'New Entity'],
    [{ mode: 'edit' as const, entityId: '2' }, { id: '2', name: 'User' }, 'User'],
    [{ mode: 'edit' as const, entityId: '9' }, undefined, 'Edit Entity'],
  ])('names an entity editor %j', (target, entity, name) => {
    const tab = createEntityEditorTab(target, undefined, entity);
    expect(tab.name).toBe(name);
    expect(tab.source).toEqual({ label: 'Entities' });
  });

  it('duplicates into an idle, clean deep copy named " - copy"', () => {
    // The flags are set on purpose so that clearing them in the copy can be seen, while the saved
    // query's id has to carry over.
    const tab = { ...createQueryTab({ tableConfigurations: [] }), isQuerying: true, isDirty: true, results: items, savedQueryId: 3 };
    const copy = duplicateOf(tab) as QueryTab;
    expect(copy).toMatchObject({ name: 'New Query - copy', isQuerying: false, isDirty: false, savedQueryId: 3, results: items });
    expect(copy.id).not.toBe(tab.id);
    // Equal contents in a different array show that the rows were copied, so changing one tab's
    // results cannot alter the other's.
    expect(copy.results).not.toBe(tab.results);
    // The suffix is simply added again, without counting the copies.
    expect(duplicateOf(copy).name).toBe('New Query - copy - copy');
  });
});

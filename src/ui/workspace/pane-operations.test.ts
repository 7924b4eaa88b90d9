/*
 * Checks the pure pane and tab operations on small hand-built workspaces. Most cases pass panes
 * built by `pane` and `tab` through one operation and compare the outcome by way of `layout`, so a
 * wrong order or a tab in the wrong pane shows up in a short string. Others compare references
 * with `toBe`, because an operation that changes nothing has to answer the very object it was
 * given. Fixture panes are shared by the cases of a describe block, which works only as long as
 * the operations copy and do not mutate.
 */
import { describe, expect, it } from 'vitest';
import { leftDropId, parseDropTarget, rightDropId } from './drop-targets';
import { dropTab, followConnectionNames, insertTab, planClose, removeTabs, replaceUpdatedItem, tabsToClose, updateTab, withMembers } from './pane-operations';
import { createQueryTab } from '../common/data/tab-records';
import type { QueryTab, WorkspacePane } from '../common/data/workspace-records';

/**
 * The id doubles as the name, and `extra` is spread last so that a case can override either of
 * them, as the connection-name cases do with `name`.
 */
const tab = (id: string, extra: Partial<QueryTab> = {}): QueryTab => ({ ...createQueryTab({ tableConfigurations: [] }), id, name: id, ...extra });
const pane = (id: string, ...ids: string[]): WorkspacePane => ({ id, tabs: ids.map((tabId) => tab(tabId)) });
/**
 * Two tabs in one pane read as `pane-1:a,b`. A pane left empty would read as `pane-1:`, so a pane
 * that should have been removed cannot go unnoticed.
 */
const layout = (panes: readonly WorkspacePane[]) => panes.map((p) => `${p.id}:${p.tabs.map((t) => t.id).join(',')}`);

describe('drop target ids', () => {
  // The helpers build most of the ids, but `pane-3-right-drop` is spelled out to pin the format
  // itself. A bare pane id means the pane as a whole, and an id of another shape gives null.
  it.each([
    [leftDropId('pane-2'), { kind: 'left', paneId: 'pane-2' }],
    [rightDropId('pane-1'), { kind: 'right', paneId: 'pane-1' }],
    ['pane-3', { kind: 'pane', paneId: 'pane-3' }],
    ['pane-3-right-drop', { kind: 'right', paneId: 'pane-3' }],
    ['sidebar', null],
  ])('%j names %j', (id, target) => {
    expect(parseDropTarget(id)).toEqual(target);
  });
});

describe('insertTab', () => {
  const two = [pane('pane-1', 'a', 'b'), pane('pane-2', 'c', 'd')];
  // An existing requested pane outranks an anchor that lies elsewhere: with `pane-2` requested and
  // `a` in `pane-1`, the anchor is dropped and `n` goes to the end of `pane-2`. Ids that match
  // nothing, such as `gone` and `pane-9`, count as not given, so the choice falls through to the
  // last active pane and then to the first one.
  it.each([
    ['an empty workspace', [], {}, ['pane-1:n'], 'pane-1'],
    ['after the last active tab', two, { lastActiveTabId: 'a' }, ['pane-1:a,n,b', 'pane-2:c,d'], 'pane-1'],
    ['at the end of the requested pane when the anchor lies elsewhere', two, { requestedPaneId: 'pane-2', lastActiveTabId: 'a' }, ['pane-1:a,b', 'pane-2:c,d,n'], 'pane-2'],
    ['after the anchor in the requested pane', two, { requestedPaneId: 'pane-2', lastActiveTabId: 'c' }, ['pane-1:a,b', 'pane-2:c,n,d'], 'pane-2'],
    ['after the given anchor over the last active tab', two, { anchorId: 'd', lastActiveTabId: 'a' }, ['pane-1:a,b', 'pane-2:c,d,n'], 'pane-2'],
    ['at the end of the last active pane', two, { lastActivePaneId: 'pane-2', lastActiveTabId: 'gone' }, ['pane-1:a,b', 'pane-2:c,d,n'], 'pane-2'],
    ['at the end of the first pane', two, { requestedPaneId: 'pane-9' }, ['pane-1:a,b,n', 'pane-2:c,d'], 'pane-1'],
  ])('puts a new tab into %s', (_case, panes, place, expected, paneId) => {
    const result = insertTab(panes, tab('n'), place);
    expect(layout(result.panes)).toEqual(expected);
    expect(result.paneId).toBe(paneId);
  });
});

describe('closing', () => {
  const panes = [pane('pane-1', 'a', 'b', 'c'), pane('pane-2', 'd')];
  // Ids come back in tab order and only from the named pane, so `d` in `pane-2` never appears. For
  // `b` at index 1, right is the slice from 2 and left is the slice up to 1.
  it.each([
    ['right', 'b', ['c']],
    ['left', 'b', ['a']],
    ['others', 'b', ['a', 'c']],
    ['right', 'c', []],
  ] as const)('close %s of %s names %j', (scope, tabId, ids) => {
    expect(tabsToClose(panes, scope, 'pane-1', tabId)).toEqual(ids);
  });

  // Tab `a` exists, but in `pane-1`. The pane and the tab must belong together, otherwise `others`
  // would name `d` here and close an unrelated tab.
  it('names nothing for a tab outside the given pane', () => {
    expect(tabsToClose(panes, 'others', 'pane-2', 'a')).toEqual([]);
  });

  // The repeated `d` is asked for once. Removing it empties `pane-2`, which disappears, while
  // `pane-1` stays with the tabs it has left.
  it('closes clean tabs at once and removes emptied panes', () => {
    expect(planClose(panes, ['d', 'd'])).toEqual({ close: ['d'] });
    expect(layout(removeTabs(panes, ['d', 'a']))).toEqual(['pane-1:b,c']);
  });

  // The two lists of the intent are ordered differently: `tabIds` keeps the order of the request
  // and includes the clean `b`, while `dirtyNames` follows the panes and holds only dirty tabs. An
  // empty request gives null, not an empty close.
  it('asks about dirty tabs, naming them in workspace order', () => {
    const dirty = [{ id: 'pane-1', tabs: [tab('a', { isDirty: true }), tab('b')] }, { id: 'pane-2', tabs: [tab('c', { isDirty: true })] }];
    expect(planClose(dirty, ['c', 'b', 'a'])).toEqual({ intent: { tabIds: ['c', 'b', 'a'], dirtyNames: ['a', 'c'] } });
    expect(planClose(dirty, [])).toBeNull();
  });
});

describe('changing a tab', () => {
  // The last column tells whether a new list is expected. Members are compared by identity, so an
  // empty array replacing another empty array counts as a change, while NaN over NaN does not.
  it.each([
    ['the same text', () => ({ name: 'a' }), false],
    ['NaN over NaN', () => ({ limit: NaN }), false],
    ['the very same list', (t: QueryTab) => ({ projectionExpression: t.projectionExpression }), false],
    ['an equal but new list', () => ({ projectionExpression: [] }), true],
    ['another name', () => ({ name: 'b' }), true],
  ])('with %s changes %s', (_case, updates, changes) => {
    const start = [{ id: 'pane-1', tabs: [tab('a', { limit: NaN })] }];
    const next = updateTab(start, 'a', (t) => withMembers(t, updates(t as QueryTab)));
    // The reference is the signal under test; equal contents in a new list would still count as a
    // change.
    expect(next !== start).toBe(changes);
  });

  // The updater would rename the tab, so getting the same list back shows that it was not applied
  // to some other tab.
  it('answers the same list for an unknown tab', () => {
    const panes = [pane('pane-1', 'a')];
    expect(updateTab(panes, 'x', (t) => withMembers(t, { name: 'z' }))).toBe(panes);
  });
});

describe('dropTab', () => {
  const panes = [pane('pane-1', 'a', 'b'), pane('pane-2', 'c')];
  // With 5 as the next number, a new pane is `pane-5`. The right strip of `pane-1` and the left
  // strip of `pane-2` are the same gap, at index 1. A drop on its own pane moves the tab to the
  // end, since it is taken out before it is appended. In the last case `pane-2` is emptied but
  // still marks the position, and is removed only after `pane-5` stands before it.
  it.each([
    ['the right strip of pane-1', 'a', rightDropId('pane-1'), ['pane-1:b', 'pane-5:a', 'pane-2:c'], true],
    ['the left strip of pane-2', 'a', leftDropId('pane-2'), ['pane-1:b', 'pane-5:a', 'pane-2:c'], true],
    ['its own pane', 'a', 'pane-1', ['pane-1:b,a', 'pane-2:c'], false],
    ['another pane', 'c', 'pane-1', ['pane-1:a,b,c'], false],
    ['an unknown pane', 'b', 'pane-9', ['pane-1:a', 'pane-2:c', 'pane-5:b'], true],
    ['the left strip of its own single-tab pane', 'c', leftDropId('pane-2'), ['pane-1:a,b', 'pane-5:c'], true],
  ])('on %s', (_case, tabId, targetId, expected, took) => {
    const result = dropTab(panes, tabId, targetId, 5);
    expect(layout(result!.panes)).toEqual(expected);
    expect(result!.tookPaneNumber).toBe(took);
  });

  // Null covers both a tab that no pane holds and a target id that does not parse.
  it('does nothing for an unknown tab or target', () => {
    expect(dropTab(panes, 'x', 'pane-1', 5)).toBeNull();
    expect(dropTab(panes, 'a', 'sidebar', 5)).toBeNull();
  });
});

describe('replaceUpdatedItem', () => {
  // Values have DynamoDB's typed form, such as `{ S: 'a' }`. Without `sk` the member is left out
  // altogether, and `v` tells an old row from its replacement.
  const row = (pk: string, sk?: string, extra = 'old') => ({ pk: { S: pk }, ...(sk && { sk: { S: sk } }), v: { S: extra } });
  // `results` is the same array as the shown entry of `resultsPages`, and there is one cursor for
  // each page, which is how the runner stores them.
  const withPages = (pages: ReturnType<typeof row>[][], index = 0): QueryTab =>
    tab('q', { resultsPages: pages, results: pages[index], resultsPageIndex: index, pageCursors: pages.map(() => null) });

  // Key a/1 is on both pages and must change on both, or paging back would show the old row. Row
  // b/1 shares only the sort key and stays. The cursors keep their reference because replacing a
  // row does not touch paging.
  it('replaces the row on the shown page and on every loaded page', () => {
    const start = withPages([[row('a', '1'), row('b', '1')], [row('a', '1')]], 1);
    const next = replaceUpdatedItem(start, { pkName: 'pk', skName: 'sk', item: row('a', '1', 'new') });
    expect(next.resultsPages.map((page) => page.map((r) => r.v))).toEqual([[{ S: 'new' }, { S: 'old' }], [{ S: 'new' }]]);
    expect(next.results[0].v).toEqual({ S: 'new' });
    expect(next.pageCursors).toBe(start.pageCursors);
  });

  // A key attribute missing on either side never matches, so a row without `sk` is not taken for
  // a/1 even though the partition keys agree.
  it.each([
    ['a row without the sort key when the event names one', [row('a')], { pkName: 'pk', skName: 'sk', item: row('a', '1', 'new') }],
    ['another partition key', [row('b')], { pkName: 'pk', skName: '', item: row('a', undefined, 'new') }],
  ])('leaves %s', (_case, page, update) => {
    const start = withPages([page]);
    expect(replaceUpdatedItem(start, update)).toBe(start);
  });

  // Sort keys 1 and 2 differ, yet the row is replaced, because an empty name takes the sort key
  // out of the comparison.
  it('matches on the partition key alone when the sort-key name is empty', () => {
    const next = replaceUpdatedItem(withPages([[row('a', '1')]]), { pkName: 'pk', skName: '', item: row('a', '2', 'new') });
    expect(next.results[0].v).toEqual({ S: 'new' });
  });
});

describe('followConnectionNames', () => {
  // Only `a` meets all the conditions. `b` has a name of its own, `c` is an entity tab, and `d`
  // belongs to a connection that keeps its name.
  const panes = [
    {
      id: 'pane-1',
      tabs: [
        tab('a', { name: 'Orders Query', tableConfigurationId: '4' }),
        tab('b', { name: 'My orders', tableConfigurationId: '4' }),
        tab('c', { name: 'Orders Query', tableConfigurationId: '4', type: 'entity' }),
        tab('d', { name: 'Orders Query', tableConfigurationId: '5' }),
      ],
    },
  ];
  // The tab name is compared with the old connection name plus ` Query`, so `Orders Query` becomes
  // `Sales Query`.
  it('renames only ad hoc tabs that bear the old name of the renamed connection', () => {
    const next = followConnectionNames(panes, [{ id: '4', name: 'Orders' }, { id: '5', name: 'Other' }], [{ id: '4', name: 'Sales' }, { id: '5', name: 'Other' }]);
    expect(next[0].tabs.map((t) => t.name)).toEqual(['Sales Query', 'My orders', 'Orders Query', 'Orders Query']);
  });

  it('answers the same list when no name changed', () => {
    expect(followConnectionNames(panes, [{ id: '4', name: 'Orders' }], [{ id: '4', name: 'Orders' }])).toBe(panes);
  });
});

/*
 * Runs the usePanes hook without any workspace UI, against a fake page api whose session document
 * lives in memory. renderWorkspace installs the api, mounts the hook and lets the restore settle;
 * a case then calls the hook's handlers inside act and reads the outcome from the model, the
 * layout strings or the recorded api calls. As no pane component is mounted, a case has to report
 * the active tab and the start and end of a drag itself. The api and the console are replaced
 * globally, so both are put back after each case.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePanes } from './usePanes';
import { installFakeApi } from '../common/testing/fake-api';
import { inMemorySession } from '../common/testing/fake-session';
import type { QueryTab, WorkspacePane } from '../common/data/workspace-records';

/**
 * The id is text, as in a tab's tableConfigurationId; the name and tableName show up again in tab
 * names and editor labels below.
 */
const connections = [{ id: '4', name: 'Orders', tableName: 'orders' }];
const entities = [{ id: '2', name: 'User' }];

/** The page's api with a session document in memory. */
function installApi(document: Record<string, unknown> | null = null, detachTabToWindow: (tab: unknown) => unknown = () => ({ detached: false })) {
  const fake = installFakeApi({
    session: inMemorySession(document),
    dynamodb: { runQuery: () => ({ success: true, items: [] }), runScan: () => ({ success: true, items: [] }) },
    queryPreferences: { get: () => ({ defaultLimit: 25, flatten: true }) },
    savedQuery: { update: () => undefined },
    app: { detachTabToWindow },
  });
  // Kept outside the function so that afterEach can take the fake api away, even when a case fails
  // halfway.
  restoreApi = fake.restore;
  // Reads the recorded calls anew each time and parses the text handed to session.save, giving one
  // document per save.
  return { fake, saves: () => fake.callsOf('session.save').map(([text]) => JSON.parse(text as string) as Record<string, unknown>) };
}
let restoreApi = () => undefined as void;

/**
 * Name and id are the same text, so a layout string such as "pane-1:a,b" shows which stored tabs
 * are where. Members a full tab would have are left out, for the restore to deal with.
 */
const storedTab = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: id, kind: 'query', ...extra });

/**
 * Without a stored value there is no session document at all. With one, the document also holds
 * cloudAuth, a key foreign to the panes, to show that a save keeps it.
 */
async function renderWorkspace(stored: WorkspacePane[] | unknown = undefined, detachTabToWindow?: (tab: unknown) => unknown) {
  const bridge = installApi(stored === undefined ? null : { panes: stored, cloudAuth: { kept: true } }, detachTabToWindow);
  const hook = renderHook(() => usePanes(entities, connections));
  // An empty async act lets the pending session load and the updates it causes finish, so cases
  // start from the restored panes.
  await act(async () => undefined);
  // The members are functions because result.current is replaced on a redraw; a model kept in a
  // variable would go stale.
  return { ...bridge, hook, model: () => hook.result.current, layout: () => hook.result.current.panes.map((p) => `${p.id}:${p.tabs.map((t) => t.name).join(',')}`) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreApi();
  // Needed apart from restoreAllMocks, which does not bring the real timers back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('restore and save', () => {
  it('restores the stored panes and writes them back once, normalised, beside the other keys', async () => {
    // The fake clock also moves along with real time, so waiting code in the setup does not stall.
    // The save delay is then skipped by advancing it by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('a', { isQuerying: true })] }, { id: 'pane-4', tabs: [storedTab('b')] }]);
    expect(w.layout()).toEqual(['pane-1:a', 'pane-4:b']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(w.saves()).toHaveLength(1);
    expect(w.saves()[0].cloudAuth).toEqual({ kept: true });
    // The stored tab said it was querying, but no request survives a restart, so it must come back
    // idle and with a list of pages.
    expect((w.saves()[0].panes as WorkspacePane[])[0].tabs[0]).toMatchObject({ isQuerying: false, resultsPages: [] });
  });

  it('gives the next dropped pane a number above the restored ones', async () => {
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('a'), storedTab('b')] }, { id: 'pane-4', tabs: [storedTab('c')] }]);
    const tabId = w.model().panes[0].tabs[0].id;
    // Two panes exist, but the highest number in use is 4, so the new pane becomes pane-5. Tab b
    // keeps pane-1 from running empty.
    act(() => w.model().handleDragEnd(tabId, 'pane-4-right-drop'));
    expect(w.model().panes.map((p) => p.id)).toEqual(['pane-1', 'pane-4', 'pane-5']);
  });

  it.each([['not a list', { id: 'pane-1' }], ['a pane without a tab list', [{ id: 'pane-1', tabs: 'x' }]]])('starts empty when the stored value is %s', async (_case, stored) => {
    const w = await renderWorkspace(stored);
    expect(w.model().panes).toEqual([]);
  });

  it('adds a tab opened before the restore to the restored panes', async () => {
    // Does not use renderWorkspace, which would wait for the restore; here the tab has to be
    // opened while the load is still pending.
    const bridge = installApi({ panes: [{ id: 'pane-1', tabs: [storedTab('a')] }] });
    const hook = renderHook(() => usePanes(entities, connections));
    act(() => void hook.result.current.handleAddTab());
    // The restored tab comes first and the early one after it, so neither replaces the other.
    await waitFor(() => expect(hook.result.current.panes[0]?.tabs.map((t) => t.name)).toEqual(['a', 'New Query']));
    expect(bridge.fake.callsOf('session.load')).toHaveLength(1);
  });

  it('neither redraws nor saves for a change that sets nothing new', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('a', { queryMode: 'query', partitionKey: '' })] }]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Taken after the save that follows the restore, so a later save or a new array can only come
    // from the change below.
    const before = w.model().panes;
    act(() => w.model().onTabChange(before[0].tabs[0].id, { queryMode: 'query', partitionKey: '' }));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // Compares identity: a copied array with equal content would already cause a redraw.
    expect(w.model().panes).toBe(before);
    expect(w.saves()).toHaveLength(1);
  });
});

describe('opening tabs', () => {
  it('opens "New Query" in pane-1 with the preferences, then inherits the active connection', async () => {
    const w = await renderWorkspace();
    let first = '';
    await act(async () => void (first = await w.model().handleAddTab()));
    expect(w.layout()).toEqual(['pane-1:New Query']);
    expect(w.model().panes[0].tabs[0]).toMatchObject({ limit: 25, flatten: true });
    // The first tab has no connection to pass on, so it is given one here and then reported as
    // active. The second tab takes over '4' and is named after that connection.
    act(() => w.model().onTabChange(first, 'tableConfigurationId', '4'));
    act(() => w.model().onActiveTabChange(w.model().panes[0].tabs[0], 'pane-1'));
    await act(async () => void (await w.model().handleAddTab()));
    expect(w.layout()).toEqual(['pane-1:New Query,Orders Query']);
    expect(w.model().activeTabRequestRef.current).toEqual({ paneId: 'pane-1', tabId: w.model().panes[0].tabs[1].id });
  });

  it('gives a new tab no connection when the last active tab is an entity editor', async () => {
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('q', { tableConfigurationId: '4' })] }]);
    let editor = '';
    await act(async () => void (editor = await w.model().handleOpenEntityEditor({ mode: 'create' })));
    act(() => w.model().onActiveTabChange(w.model().panes[0].tabs.find((t) => t.id === editor)!, 'pane-1'));
    await act(async () => void (await w.model().handleAddTab()));
    // The query tab beside the editor does have connection '4', but the last reported tab is what
    // counts, not the nearest query tab.
    expect((w.model().panes[0].tabs.at(-1) as QueryTab).tableConfigurationId).toBeUndefined();
  });

  it('opens an item editor right after its source tab, labelled after it', async () => {
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('Orders by user'), storedTab('b')] }]);
    const source = w.model().panes[0].tabs[0];
    await act(async () => void (await w.model().handleOpenItemEditor({ tableConfigurationId: '4', pkName: 'pk', pkValue: { S: 'USER#1' }, sourceTabId: source.id })));
    expect(w.layout()).toEqual(['pane-1:Orders by user,USER#1 Item,b']);
    // The label is the source tab's name, while tableName comes from the connection with id '4'.
    expect(w.model().panes[0].tabs[1]).toMatchObject({ sourceQueryTabId: source.id, source: { label: 'Orders by user', tableName: 'orders' } });
  });

  it('opens a saved query in a new tab every time', async () => {
    const w = await renderWorkspace();
    const saved = { id: 7, name: 'Active users', entityId: '2', tableConfigurationId: '4', queryData: { limit: null } };
    await act(async () => void (await w.model().handleAddSavedQuery(saved)));
    await act(async () => void (await w.model().handleAddSavedQuery(saved)));
    expect(w.layout()).toEqual(['pane-1:Active users,Active users']);
    expect(w.model().panes[0].tabs[0]).toMatchObject({ type: 'entity', entityId: '2', savedQueryId: 7 });
    // A saved limit of null means no limit: the member is absent, and the preference of 25 does
    // not step in.
    expect('limit' in w.model().panes[0].tabs[0]).toBe(false);
  });
});

describe('tab operations', () => {
  // Tabs a and c are dirty and b is clean. A function, so that cases do not share records.
  const dirtyPanes = () => [{ id: 'pane-1', tabs: [storedTab('a', { isDirty: true }), storedTab('b'), storedTab('c', { isDirty: true })] }];

  it('closes clean tabs at once and asks once about dirty ones', async () => {
    const w = await renderWorkspace(dirtyPanes());
    const [a, b] = w.model().panes[0].tabs;
    act(() => w.model().onTabClose(b.id));
    expect(w.layout()).toEqual(['pane-1:a,c']);
    // With b gone, c is the one other tab. It is dirty, so nothing closes yet and closeIntent
    // holds its name until the user confirms or cancels.
    act(() => w.model().onTabCloseOthers('pane-1', a.id));
    expect(w.model().closeIntent?.dirtyNames).toEqual(['c']);
    act(() => w.model().cancelCloseTabs());
    expect(w.layout()).toEqual(['pane-1:a,c']);
    // Asks about c again, as the tab to the right of a. This time confirming closes it and clears
    // the intent.
    act(() => w.model().onTabCloseRight('pane-1', a.id));
    act(() => w.model().confirmCloseTabs());
    expect(w.layout()).toEqual(['pane-1:a']);
    expect(w.model().closeIntent).toBeNull();
  });

  it('puts a duplicate right after the tab and asks for it to become active', async () => {
    const w = await renderWorkspace(dirtyPanes());
    const a = w.model().panes[0].tabs[0];
    act(() => w.model().onTabDuplicate('pane-1', a.id));
    expect(w.layout()).toEqual(['pane-1:a,a - copy,b,c']);
    // The request names the copy at index 1, not the tab it was made from.
    expect(w.model().activeTabRequestRef.current?.tabId).toBe(w.model().panes[0].tabs[1].id);
  });

  // The last two columns are the expected savedQuery.update calls and how often the update event
  // must be heard.
  it.each([
    ['a tab of a saved query renames the saved query', { savedQueryId: 7 }, [[7, { name: 'Renamed' }]], 1],
    ['an ad hoc tab calls nothing', {}, [], 0],
  ])('renaming %s', async (_case, extra, expected, events) => {
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('a', extra)] }]);
    const heard = vi.fn();
    // Listening starts before the rename, since the event could otherwise pass unheard. The
    // listener sits on the shared window and is removed again below.
    window.addEventListener('saved-queries:updated', heard);
    act(() => w.model().onTabRename(w.model().panes[0].tabs[0].id, 'Renamed'));
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(events));
    window.removeEventListener('saved-queries:updated', heard);
    expect(w.layout()).toEqual(['pane-1:Renamed']);
    expect(w.fake.callsOf('savedQuery.update')).toEqual(expected);
  });

  it('replaces an updated item on every loaded page of its source tab', async () => {
    const old = { pk: { S: 'u' }, sk: { S: '1' }, v: { S: 'old' } };
    // The old item is on both pages, at index 0 of the first and index 1 of the second, so
    // replacing only the shown page would not be enough.
    const pages = [[old], [{ pk: { S: 'u' }, sk: { S: '2' } }, old]];
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('q', { resultsPages: pages, results: pages[1], resultsPageIndex: 1 })] }]);
    const before = w.fake.calls.length;
    const item = { ...old, v: { S: 'new' } };
    act(() => void window.dispatchEvent(new CustomEvent('vantrel:item-updated', { detail: { tabId: w.model().panes[0].tabs[0].id, pkName: 'pk', skName: 'sk', item } })));
    // Read again after the event, because a change replaces the tab record instead of editing it.
    // The shown results must match page index 1.
    const tab = w.model().panes[0].tabs[0] as QueryTab;
    expect(tab.resultsPages).toEqual([[item], [pages[1][0], item]]);
    expect(tab.results).toEqual([pages[1][0], item]);
    // The new item comes with the event, so nothing is fetched again.
    expect(w.fake.calls.length).toBe(before);
  });

  it('adds and removes projection fields', async () => {
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('q', { projectionExpression: ['a'] })] }]);
    const id = w.model().panes[0].tabs[0].id;
    act(() => w.model().onAddProjectionField(id, 'a'));
    // Adding does not look for duplicates, and removing goes by name, so one removal takes out
    // both entries.
    expect((w.model().panes[0].tabs[0] as QueryTab).projectionExpression).toEqual(['a', 'a']);
    act(() => w.model().onRemoveProjectionField(id, 'a'));
    expect((w.model().panes[0].tabs[0] as QueryTab).projectionExpression).toEqual([]);
  });

  it('runs a tab against its connection by text id', async () => {
    const w = await renderWorkspace([{ id: 'pane-1', tabs: [storedTab('q', { tableConfigurationId: '4', queryMode: 'scan' })] }]);
    await act(() => w.model().onRunQuery(w.model().panes[0].tabs[0].id));
    expect(w.fake.callsOf('dynamodb.runScan')[0][0]).toEqual({ configurationId: '4' });
    // A reply without items still counts as one loaded page, an empty one.
    expect(w.model().panes[0].tabs[0]).toMatchObject({ isQuerying: false, resultsPages: [[]] });
  });
});

describe('releasing a tab over no drop target', () => {
  // Tab a is alone in pane-1, so losing it must remove the pane as well. It carries a results page
  // so that the depth of the copy can be checked.
  const twoPanes = () => [
    { id: 'pane-1', tabs: [storedTab('a', { resultsPages: [[{ pk: { S: 'u' } }]] })] },
    { id: 'pane-2', tabs: [storedTab('b'), { id: 'e', name: 'e', kind: 'entity-editor', mode: 'create', source: { label: 'x' } }] },
  ];
  const failing = () => {
    throw new Error('socket closed');
  };

  it.each([
    ['a window opened for it removes it and the pane it leaves empty', () => ({ detached: true }), ['pane-2:b,e']],
    ['no window opened for it leaves everything', () => ({ detached: false }), ['pane-1:a', 'pane-2:b,e']],
    ['a failed request leaves everything', failing, ['pane-1:a', 'pane-2:b,e']],
  ])('sends a copy of a query tab; %s', async (_case, reply, layout) => {
    const w = await renderWorkspace(twoPanes(), reply);
    const tab = w.model().panes[0].tabs[0];
    act(() => w.model().handleDragStart());
    // A null target means the tab was released over no drop area, which is what starts the request
    // for a window.
    act(() => w.model().handleDragEnd(tab.id, null));
    await waitFor(() => expect(w.model().isDragging).toBe(false));
    expect(w.layout()).toEqual(layout);
    const [sent] = w.fake.callsOf('app.detachTabToWindow')[0];
    expect(sent).toEqual(tab);
    expect(sent).not.toBe(tab);
    // Equal but not identical down to the nested pages: the copy sent shares no page list with the
    // tab that may stay behind.
    expect((sent as QueryTab).resultsPages).not.toBe((tab as QueryTab).resultsPages);
  });

  it('logs a failed request', async () => {
    const w = await renderWorkspace(twoPanes(), failing);
    act(() => w.model().handleDragEnd(w.model().panes[0].tabs[0].id, null));
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Failed to detach tab to child window:', expect.any(Error)));
  });

  it('keeps the drag until the answer is in', async () => {
    let answer!: (reply: unknown) => void;
    // The fake's promise stays open, and its resolver is stored in answer once the request has
    // been made.
    const w = await renderWorkspace(twoPanes(), () => new Promise((resolve) => (answer = resolve)));
    act(() => w.model().handleDragStart());
    act(() => w.model().handleDragEnd(w.model().panes[0].tabs[0].id, null));
    // Gives the request time to go out, so that answer is set and the drag is seen while the reply
    // is pending.
    await act(async () => undefined);
    expect(w.model().isDragging).toBe(true);
    await act(async () => answer({ detached: true }));
    expect(w.model().isDragging).toBe(false);
    expect(w.layout()).toEqual(['pane-2:b,e']);
  });

  it('never sends an editor tab', async () => {
    // The fake would answer that a window was opened, so a tab that had been sent would be missing
    // from the layout.
    const w = await renderWorkspace(twoPanes(), () => ({ detached: true }));
    act(() => w.model().handleDragStart());
    act(() => w.model().handleDragEnd('e', null));
    await waitFor(() => expect(w.model().isDragging).toBe(false));
    expect(w.fake.callsOf('app.detachTabToWindow')).toEqual([]);
    expect(w.layout()).toEqual(['pane-1:a', 'pane-2:b,e']);
  });
});

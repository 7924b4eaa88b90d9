/*
 * Keeps the workspace's panes and tabs in React state, mirrored in a ref, and returns the
 * operations that change them. An operation reads the newest list from the ref, builds the next
 * one with the pane helpers and passes it to commit, which updates the ref before the state.
 * Opening a tab first waits until the stored session has been loaded, so the restored list cannot
 * replace a tab just added. Closing either removes tabs at once or leaves an intent that is later
 * confirmed or cancelled. Item updates and the query runner get the same ref and commit, so their
 * changes join the same sequence.
 */
import type { QueryPreferencesRecord } from '../../shared/records';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { normalizeLoadedPanes } from '../common/data/normalize-panes';
import {
  dropTab,
  findTab,
  followConnectionNames,
  insertAfter,
  insertTab,
  planClose,
  removeTabs,
  setProjectionField,
  tabsToClose,
  updateTab,
  withMembers,
  type CloseScope,
} from './pane-operations';
import { withSavedQuery } from './saved-query-tab';
import { cloneTab, createEntityEditorTab, createItemEditorTab, createQueryTab, duplicateOf, getNextPaneId } from '../common/data/tab-records';
import { useItemUpdates } from './useItemUpdates';
import { useSessionStorage } from '../common/session/use-session-storage';
import { useWorkspaceRunner } from './useWorkspaceRunner';
import { api } from '../common/api';
import { dispatchAppEvent, SAVED_QUERIES_UPDATED_EVENT } from '../common/app-events';
import type { Entity, TableConfiguration } from '../common/data/records';
import type {
  ActiveTabRequest,
  CloseIntent,
  EntityEditorTarget,
  ItemEditorTarget,
  QueryTab,
  WorkspaceEntity,
  WorkspacePane,
  WorkspaceSavedQuery,
  WorkspaceTab,
  WorkspaceTableConfiguration,
} from '../common/data/workspace-records';

/**
 * The tab last reported active. It outlives that tab: once the tab is gone from the panes, paneId
 * can still place a new tab and connectionId still supplies its connection.
 */
interface LastActive {
  paneId: string | null;
  tabId: string | null;
  connectionId: string | null;
}

/**
 * Null stands both for a kind of tab that carries no connection and for a query or item editor tab
 * that has none chosen.
 */
const connectionOf = (tab: WorkspaceTab | null | undefined) =>
  tab && (tab.kind === 'query' || tab.kind === 'item-editor') ? (tab.tableConfigurationId ?? null) : null;

/** The workspace model of the main window: its panes and every operation on them. */
export function usePanes<E extends WorkspaceEntity, C extends WorkspaceTableConfiguration>(entities: readonly E[], tableConfigurations: readonly C[]) {
  const [panes, setPanes] = useState<readonly WorkspacePane[]>([]);
  const [isDragging, setIsDragging] = useState(false);
  // A close that waits for the user's answer; null while none is pending.
  const [closeIntent, setCloseIntent] = useState<CloseIntent | null>(null);
  // Drawn state as well as the ref below: only the last active pane's body answers the run shortcut.
  const [activePaneId, setActivePaneId] = useState<string | null>(null);
  // Operations read and write the latest list here, so several in one turn build on each other.
  const latest = useRef(panes);
  // Refilled on each render, so the callbacks below can read the current entities and connections
  // without naming them as dependencies and changing identity when a list reloads.
  const lists = useRef({ entities, tableConfigurations });
  lists.current = { entities, tableConfigurations };
  const lastActive = useRef<LastActive>({ paneId: null, tabId: null, connectionId: null });
  // Names the tab a view should activate. Writing a ref causes no render, so it is set before the
  // commit whose render can then find it.
  const activeTabRequestRef = useRef<ActiveTabRequest | null>(null);
  // The number the next new pane takes. Loading a session replaces it, and a drop raises it only
  // when the number was used.
  const paneCounter = useRef(2);
  // Lets confirmCloseTabs read the pending intent while keeping a stable identity.
  const intentRef = useRef(closeIntent);
  intentRef.current = closeIntent;

  // The only place that sets the panes. The ref must change here and not on render: with two
  // commits in one turn, the second reads the first one's result from the ref while the panes
  // variable still holds the old list. Passing the identical list does nothing, so an operation
  // without effect causes no render.
  const commit = useCallback((next: readonly WorkspacePane[]) => {
    if (next === latest.current) return;
    latest.current = next;
    setPanes(next);
  }, []);

  // A promise the opening operations await and the effect below resolves. Resolving it again has
  // no effect.
  const restore = useMemo(() => {
    // The Promise executor runs synchronously, so resolve is assigned before it is returned, which
    // is what the exclamation mark tells the type checker.
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    return { done, resolve };
  }, []);
  // Stored data that normalises to nothing leaves the panes and the counter as they are. Otherwise
  // both are replaced together, so that pane numbering continues from the restored list.
  const loaded = useSessionStorage('panes', panes, (stored) => {
    const restored = normalizeLoadedPanes(stored);
    if (!restored) return;
    paneCounter.current = getNextPaneId(restored);
    commit(restored);
  });
  // Tabs requested during loading go on from here, after the restored list has been committed.
  useEffect(() => {
    if (loaded) restore.resolve();
  }, [loaded, restore]);

  // Places a tab and returns its id. The last active tab and pane go along as hints for insertTab,
  // beside the pane and anchor the caller asked for.
  const insert = useCallback(
    (tab: WorkspaceTab, requestedPaneId?: string, anchorId?: string) => {
      const placed = insertTab(latest.current, tab, {
        requestedPaneId,
        anchorId,
        lastActiveTabId: lastActive.current.tabId,
        lastActivePaneId: lastActive.current.paneId,
      });
      // Uses the pane insertTab settled on, which need not be the requested one.
      activeTabRequestRef.current = { paneId: placed.paneId, tabId: tab.id };
      commit(placed.panes);
      return tab.id;
    },
    [commit],
  );

  const handleAddTab = useCallback(
    async (entity?: E, paneId?: string): Promise<string> => {
      let preferences: QueryPreferencesRecord | undefined;
      // Failing preferences must not stop the tab from opening: it then gets no default limit and
      // flatten is false.
      try {
        preferences = await api.queryPreferences.get();
      } catch (error) {
        console.error('Failed to load query preferences:', error);
      }
      await restore.done;
      // Read only after both waits, because panes may have been restored, moved or closed in the
      // meantime.
      const current = latest.current;
      const has = (id: string | null | undefined) => id != null && current.some((pane) => pane.id === id);
      // The requested pane wins if it still exists, then the last active one, then the first. With
      // panes A and B, B last active and a request for a closed pane C, the tab goes to B. Without
      // panes the target is undefined and insertTab decides.
      const target = has(paneId) ? paneId : has(lastActive.current.paneId) ? lastActive.current.paneId! : current[0]?.id;
      // The last active tab's connection as it is now: the user may have picked another since it became active.
      const activeTab = findTab(current, lastActive.current.tabId)?.tab;
      // While the last active tab exists its own value counts, even when that is null; the
      // remembered connection serves only after the tab has closed.
      const connectionId = activeTab ? connectionOf(activeTab) : lastActive.current.connectionId;
      const tab = createQueryTab({
        defaultLimit: preferences?.defaultLimit,
        flatten: preferences?.flatten ?? false,
        tableConfigurationId: connectionId ?? undefined,
        tableConfigurations: lists.current.tableConfigurations,
        entity,
      });
      return insert(tab, target);
    },
    [insert, restore],
  );

  // Opens an ordinary query tab and then fills it in a second commit. This works without waiting
  // for a render because insert has already put the tab into the ref. If the query's entity is no
  // longer listed, the tab opens without one.
  const handleAddSavedQuery = useCallback(
    async (savedQuery: WorkspaceSavedQuery, paneId?: string): Promise<string> => {
      const entity = lists.current.entities.find((candidate) => candidate.id === savedQuery.entityId);
      const tabId = await handleAddTab(entity, paneId);
      commit(updateTab(latest.current, tabId, (tab) => (tab.kind === 'query' ? withSavedQuery(tab, savedQuery, entity) : tab)));
      return tabId;
    },
    [commit, handleAddTab],
  );

  // The editor is anchored to the tab it was opened from. If that tab closed during the wait, no
  // pane is requested and insertTab falls back on the last active hints.
  const handleOpenItemEditor = useCallback(
    async (target: ItemEditorTarget): Promise<string> => {
      await restore.done;
      const source = findTab(latest.current, target.sourceTabId);
      const connection = lists.current.tableConfigurations.find((candidate) => candidate.id === target.tableConfigurationId);
      return insert(createItemEditorTab(target, source?.tab, connection), source?.pane.id, target.sourceTabId);
    },
    [insert, restore],
  );

  // Follows the same course as the item editor, but looks up the entity instead of the connection.
  const handleOpenEntityEditor = useCallback(
    async (target: EntityEditorTarget): Promise<string> => {
      await restore.done;
      const source = findTab(latest.current, target.sourceTabId);
      const entity = lists.current.entities.find((candidate) => candidate.id === target.entityId);
      return insert(createEntityEditorTab(target, source?.tab, entity), source?.pane.id, target.sourceTabId);
    },
    [insert, restore],
  );

  // Accepts two call forms: ('t1', 'name', 'Orders') becomes { name: 'Orders' }, while an object
  // is applied as it is, so several members change in one commit.
  const onTabChange = useCallback(
    (tabId: string, member: string | Record<string, unknown>, value?: unknown) => {
      const updates = typeof member === 'string' ? { [member]: value } : member;
      commit(updateTab(latest.current, tabId, (tab) => withMembers(tab, updates)));
    },
    [commit],
  );

  // The tab shows the new name at once and its saved query is updated in the background. If that
  // update fails, the error is logged and the tab keeps the new name.
  const onTabRename = useCallback(
    (tabId: string, name: string) => {
      const found = findTab(latest.current, tabId);
      if (!found) return;
      commit(updateTab(latest.current, tabId, (tab) => withMembers(tab, { name })));
      // Compared with undefined rather than tested for truth, so that an id of 0 would still count
      // as a saved query.
      if (found.tab.kind !== 'query' || found.tab.savedQueryId === undefined) return;
      api
        .savedQuery.update(found.tab.savedQueryId, { name })
        .then(() => dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT))
        .catch((error: unknown) => console.error('Failed to rename saved query:', error));
    },
    [commit],
  );

  const onTabDuplicate = useCallback(
    (paneId: string, tabId: string) => {
      // The search is limited to the given pane, so a tab that has moved elsewhere is not copied.
      const found = findTab(latest.current.filter((pane) => pane.id === paneId), tabId);
      if (!found) return;
      const copy = duplicateOf(found.tab);
      const next = insertAfter(latest.current, paneId, tabId, copy);
      // Leaving before the request is written keeps activeTabRequestRef from naming a copy that
      // never entered a pane.
      if (!next) return;
      activeTabRequestRef.current = { paneId, tabId: copy.id };
      commit(next);
    },
    [commit],
  );

  // All closing operations pass through here. planClose answers with nothing to do, with an intent
  // that needs the user's consent, or with the ids to remove immediately.
  const requestClose = useCallback(
    (tabIds: string[]) => {
      const plan = planClose(latest.current, tabIds);
      if (!plan) return;
      if ('intent' in plan) setCloseIntent(plan.intent);
      else commit(removeTabs(latest.current, plan.close));
    },
    [commit],
  );
  const onTabClose = useCallback((tabId: string) => requestClose(findTab(latest.current, tabId) ? [tabId] : []), [requestClose]);
  // The three handlers differ only in scope. Which tabs they cover is worked out at the moment of
  // the call, from the latest panes.
  const { onTabCloseRight, onTabCloseLeft, onTabCloseOthers } = useMemo(() => {
    const closeScope = (scope: CloseScope) => (paneId: string, tabId: string) => requestClose(tabsToClose(latest.current, scope, paneId, tabId));
    return { onTabCloseRight: closeScope('right'), onTabCloseLeft: closeScope('left'), onTabCloseOthers: closeScope('others') };
  }, [requestClose]);

  const confirmCloseTabs = useCallback(() => {
    const intent = intentRef.current;
    if (!intent) return;
    // Cleared at once and not on the next render, so a second confirmation before that render
    // finds nothing to do.
    intentRef.current = null;
    setCloseIntent(null);
    commit(removeTabs(latest.current, intent.tabIds));
  }, [commit]);
  const cancelCloseTabs = useCallback(() => {
    intentRef.current = null;
    setCloseIntent(null);
  }, []);

  const onAddProjectionField = useCallback(
    (tabId: string, name: string) => commit(updateTab(latest.current, tabId, (tab) => setProjectionField(tab, name, true))),
    [commit],
  );
  const onRemoveProjectionField = useCallback(
    (tabId: string, name: string) => commit(updateTab(latest.current, tabId, (tab) => setProjectionField(tab, name, false))),
    [commit],
  );

  // Null covers both a tab without an entity and an id that is no longer in the list.
  const getSelectedEntity = useCallback(
    (tab: QueryTab): E | null => (tab.entityId === undefined ? null : (lists.current.entities.find((entity) => entity.id === tab.entityId) ?? null)),
    [],
  );

  // An empty pane reports a null tab. Its pane id is still remembered, so the next new tab can
  // open there.
  const onActiveTabChange = useCallback((tab: WorkspaceTab | null, paneId: string) => {
    lastActive.current = { paneId, tabId: tab?.id ?? null, connectionId: connectionOf(tab) };
    setActivePaneId(paneId);
  }, []);

  const handleDragStart = useCallback(() => setIsDragging(true), []);
  const handleDragCancel = useCallback(() => setIsDragging(false), []);
  /** A query tab released over no target goes to a window of its own when the main process opens one. */
  const detachTab = useCallback(
    async (tabId: string) => {
      const found = findTab(latest.current, tabId);
      if (found?.tab.kind !== 'query') return;
      try {
        const reply = (await api.app.detachTabToWindow(cloneTab(found.tab))) as { detached?: boolean } | null | undefined;
        // The tab leaves this window only on an explicit yes. A null reply, a refusal or an error
        // keeps it here, so it is not lost.
        if (reply?.detached === true) commit(removeTabs(latest.current, [tabId]));
      } catch (error) {
        console.error('Failed to detach tab to child window:', error);
      }
    },
    [commit],
  );

  const handleDragEnd = useCallback(
    (tabId: string, targetId: string | null) => {
      if (targetId === null) {
        // The drag ends once the main process has answered.
        void detachTab(tabId).finally(() => setIsDragging(false));
        return;
      }
      // A drop that changes nothing returns no result, and then only the drag state is reset.
      const moved = dropTab(latest.current, tabId, targetId, paneCounter.current);
      if (moved) {
        if (moved.tookPaneNumber) paneCounter.current += 1;
        commit(moved.panes);
      }
      setIsDragging(false);
    },
    [commit, detachTab],
  );

  // Starts as the first render's list, so the effect's first run finds no difference. Later runs
  // compare the old list with the new one to carry changed connection names into the tabs.
  const seenConnections = useRef(tableConfigurations);
  useEffect(() => {
    const before = seenConnections.current;
    seenConnections.current = tableConfigurations;
    if (before !== tableConfigurations) commit(followConnectionNames(latest.current, before, tableConfigurations));
  }, [tableConfigurations, commit]);
  useItemUpdates(latest, commit);
  const runner = useWorkspaceRunner(latest, commit, lists);

  return {
    panes,
    activePaneId,
    isDragging,
    closeIntent,
    handleAddTab,
    handleAddSavedQuery,
    handleOpenItemEditor,
    handleOpenEntityEditor,
    onTabChange,
    onTabRename,
    onTabDuplicate,
    onTabClose,
    onTabCloseRight,
    onTabCloseLeft,
    onTabCloseOthers,
    confirmCloseTabs,
    cancelCloseTabs,
    onAddProjectionField,
    onRemoveProjectionField,
    getSelectedEntity,
    onActiveTabChange,
    handleDragStart,
    handleDragCancel,
    handleDragEnd,
    onRunQuery: runner.handleRunQuery,
    onRunNextPage: runner.handleRunNextPage,
    onRunPreviousPage: runner.handleRunPreviousPage,
    activeTabRequestRef,
  };
}

/** The model the main window's views take: the loaders' full records, which the query tab reads. */
export type WorkspaceModel = ReturnType<typeof usePanes<Entity, TableConfiguration>>;

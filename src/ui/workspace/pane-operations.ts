/*
 * Pure operations on the pane list. Each answers a new list (sharing untouched panes and tabs)
 * or the very list it was given when nothing changes, so callers can skip a redraw and a save.
 */
import type { WireItem } from '../../shared/dynamodb-types';
import { parseDropTarget } from './drop-targets';
import type { CloseIntent, QueryTab, WorkspacePane, WorkspaceTab } from '../common/data/workspace-records';

export interface FoundTab {
  pane: WorkspacePane;
  paneIndex: number;
  tab: WorkspaceTab;
  index: number;
}

export function findTab(panes: readonly WorkspacePane[], tabId: string | null | undefined): FoundTab | undefined {
  if (tabId === null || tabId === undefined) return undefined;
  for (let paneIndex = 0; paneIndex < panes.length; paneIndex++) {
    const pane = panes[paneIndex];
    const index = pane.tabs.findIndex((tab) => tab.id === tabId);
    if (index >= 0) return { pane, paneIndex, tab: pane.tabs[index], index };
  }
  return undefined;
}

export interface InsertPlace {
  requestedPaneId?: string;
  anchorId?: string | null;
  lastActiveTabId?: string | null;
  lastActivePaneId?: string | null;
}

/** Inserts a new tab beside its anchor, or at the end of the chosen pane; answers the pane that got it. */
export function insertTab(
  panes: readonly WorkspacePane[],
  tab: WorkspaceTab,
  place: InsertPlace,
): { panes: WorkspacePane[]; paneId: string } {
  const paneExists = (id: string | null | undefined) => id != null && panes.some((pane) => pane.id === id);
  const requestedExists = paneExists(place.requestedPaneId);
  const found = findTab(panes, place.anchorId ?? place.lastActiveTabId);
  const anchor = found && (!requestedExists || found.pane.id === place.requestedPaneId) ? found : undefined;
  const paneId =
    anchor?.pane.id ??
    (requestedExists ? place.requestedPaneId! : paneExists(place.lastActivePaneId) ? place.lastActivePaneId! : (panes[0]?.id ?? 'pane-1'));
  if (panes.length === 0) return { panes: [{ id: paneId, tabs: [tab] }], paneId };
  const next = panes.map((pane) => {
    if (pane.id !== paneId) return pane;
    const tabs = [...pane.tabs];
    tabs.splice(anchor ? anchor.index + 1 : tabs.length, 0, tab);
    return { ...pane, tabs };
  });
  return { panes: next, paneId };
}

export const removeEmptyPanes = (panes: readonly WorkspacePane[]): WorkspacePane[] => panes.filter((pane) => pane.tabs.length > 0);

export function removeTabs(panes: readonly WorkspacePane[], tabIds: readonly string[]): WorkspacePane[] {
  const closing = new Set(tabIds);
  return removeEmptyPanes(
    panes.map((pane) => (pane.tabs.some((tab) => closing.has(tab.id)) ? { ...pane, tabs: pane.tabs.filter((tab) => !closing.has(tab.id)) } : pane)),
  );
}

export type CloseScope = 'right' | 'left' | 'others';

/** The tabs a close of the right, left or other tabs names; none when the pane does not hold the tab. */
export function tabsToClose(panes: readonly WorkspacePane[], scope: CloseScope, paneId: string, tabId: string): string[] {
  const pane = panes.find((candidate) => candidate.id === paneId);
  const index = pane?.tabs.findIndex((tab) => tab.id === tabId) ?? -1;
  if (!pane || index < 0) return [];
  const ids = pane.tabs.map((tab) => tab.id);
  if (scope === 'right') return ids.slice(index + 1);
  if (scope === 'left') return ids.slice(0, index);
  return ids.filter((id) => id !== tabId);
}

/** Either the tabs to close now, or the intent to ask about because some of them are dirty. */
export function planClose(
  panes: readonly WorkspacePane[],
  requested: readonly string[],
): { close: string[] } | { intent: CloseIntent } | null {
  const tabIds = [...new Set(requested)];
  if (tabIds.length === 0) return null;
  const wanted = new Set(tabIds);
  const dirtyNames = panes.flatMap((pane) => pane.tabs.filter((tab) => wanted.has(tab.id) && tab.isDirty === true).map((tab) => tab.name));
  return dirtyNames.length > 0 ? { intent: { tabIds, dirtyNames } } : { close: tabIds };
}

/** Replaces one tab through `update`; the same list when no tab has the id or `update` answers the same tab. */
export function updateTab(
  panes: readonly WorkspacePane[],
  tabId: string,
  update: (tab: WorkspaceTab) => WorkspaceTab,
): readonly WorkspacePane[] {
  const found = findTab(panes, tabId);
  if (!found) return panes;
  const changed = update(found.tab);
  if (changed === found.tab) return panes;
  return panes.map((pane, paneIndex) =>
    paneIndex === found.paneIndex ? { ...pane, tabs: pane.tabs.map((tab, index) => (index === found.index ? changed : tab)) } : pane,
  );
}

/** Sets the members that differ (by identity; NaN equals NaN); the same tab when none does. */
export function withMembers(tab: WorkspaceTab, updates: Record<string, unknown>): WorkspaceTab {
  const current = tab as unknown as Record<string, unknown>;
  const differing = Object.entries(updates).filter(([member, value]) => !Object.is(current[member], value));
  if (differing.length === 0) return tab;
  return { ...tab, ...Object.fromEntries(differing) } as WorkspaceTab;
}

export function insertAfter(panes: readonly WorkspacePane[], paneId: string, tabId: string, copy: WorkspaceTab): WorkspacePane[] | null {
  const pane = panes.find((candidate) => candidate.id === paneId);
  const index = pane?.tabs.findIndex((tab) => tab.id === tabId) ?? -1;
  if (!pane || index < 0) return null;
  return panes.map((candidate) => {
    if (candidate !== pane) return candidate;
    const tabs = [...candidate.tabs];
    tabs.splice(index + 1, 0, copy);
    return { ...candidate, tabs };
  });
}

export function setProjectionField(tab: WorkspaceTab, name: string, present: boolean): WorkspaceTab {
  if (tab.kind !== 'query') return tab;
  const fields = present ? [...tab.projectionExpression, name] : tab.projectionExpression.filter((field) => field !== name);
  return { ...tab, projectionExpression: fields };
}

export interface ItemUpdate {
  pkName: string;
  skName?: string;
  item: WireItem;
}

const sameValue = (a: unknown, b: unknown) => a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b);

/** Replaces every row of the tab's shown and loaded pages that has the item's key; the same tab when none matches. */
export function replaceUpdatedItem(tab: QueryTab, { pkName, skName, item }: ItemUpdate): QueryTab {
  const matches = (row: WireItem) =>
    sameValue(row[pkName], item[pkName]) && (typeof skName !== 'string' || skName === '' || sameValue(row[skName], item[skName]));
  let changed = false;
  const replace = (rows: WireItem[]) => {
    if (!rows.some(matches)) return rows;
    changed = true;
    return rows.map((row) => (matches(row) ? item : row));
  };
  const results = replace(tab.results);
  const resultsPages = tab.resultsPages.map(replace);
  return changed ? { ...tab, results, resultsPages } : tab;
}

/**
 * Moves a dragged tab by the drop target's id. Answers the new list and whether it took the next
 * pane number; none when no pane holds the tab or the id names no target.
 */
export function dropTab(
  panes: readonly WorkspacePane[],
  tabId: string,
  targetId: string,
  nextPaneNumber: number,
): { panes: WorkspacePane[]; tookPaneNumber: boolean } | null {
  const found = findTab(panes, tabId);
  const target = parseDropTarget(targetId);
  if (!found || !target) return null;
  const without = panes.map((pane, index) => (index === found.paneIndex ? { ...pane, tabs: pane.tabs.filter((tab) => tab.id !== tabId) } : pane));
  const newPane = (): WorkspacePane => ({ id: `pane-${nextPaneNumber}`, tabs: [found.tab] });
  const targetIndex = without.findIndex((pane) => pane.id === target.paneId);
  let next: WorkspacePane[];
  let tookPaneNumber = true;
  if (target.kind === 'pane') {
    if (targetIndex >= 0) {
      tookPaneNumber = false;
      next = without.map((pane, index) => (index === targetIndex ? { ...pane, tabs: [...pane.tabs, found.tab] } : pane));
    } else {
      next = [...without, newPane()];
    }
  } else if (targetIndex < 0) {
    return null;
  } else {
    next = [...without];
    next.splice(target.kind === 'left' ? targetIndex : targetIndex + 1, 0, newPane());
  }
  return { panes: removeEmptyPanes(next), tookPaneNumber };
}

/** Ad hoc query tabs named after a connection take its new name when the connection is renamed. */
export function followConnectionNames(
  panes: readonly WorkspacePane[],
  before: readonly { id: string; name: string }[],
  after: readonly { id: string; name: string }[],
): readonly WorkspacePane[] {
  const renamed = new Map<string, { from: string; to: string }>();
  for (const connection of after) {
    const old = before.find((candidate) => candidate.id === connection.id);
    if (old && old.name !== connection.name) renamed.set(connection.id, { from: `${old.name} Query`, to: `${connection.name} Query` });
  }
  if (renamed.size === 0) return panes;
  let changed = false;
  const next = panes.map((pane) => ({
    ...pane,
    tabs: pane.tabs.map((tab) => {
      const rename = tab.kind === 'query' && tab.type === 'adhoc' && tab.tableConfigurationId !== undefined ? renamed.get(tab.tableConfigurationId) : undefined;
      if (!rename || tab.name !== rename.from) return tab;
      changed = true;
      return { ...tab, name: rename.to };
    }),
  }));
  return changed ? next : panes;
}

/* Turns the panes stored in the session document (by this or an earlier version) into workspace records. */
import type { FilterNode } from '../../../shared/dynamodb-types';
import { toLegacyFilterExpression } from '../../../shared/legacy-filter';
import type { QueryTab, WorkspacePane, WorkspaceTab } from './workspace-records';

type Stored = Record<string, unknown>;

/**
 * Both null and arrays have the type 'object', so each needs its own exclusion.
 */
const isRecord = (value: unknown): value is Stored => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored panes as the workspace uses them; none when the stored value is not a list of panes with tab lists. */
export function normalizeLoadedPanes(stored: unknown): WorkspacePane[] | null {
  if (!Array.isArray(stored)) return null;
  // One malformed pane rejects the whole stored value. An empty list passes this check and gives
  // an empty list, not null.
  if (!stored.every((pane) => isRecord(pane) && Array.isArray(pane.tabs))) return null;
  return (stored as Stored[]).map((pane) => ({
    ...pane,
    tabs: (pane.tabs as unknown[]).map(normalizeStoredTab),
  })) as WorkspacePane[];
}

/**
 * The two editor kinds keep their members as stored, apart from a boolean dirty flag. Any other
 * kind, a missing one, or a value that is no record becomes a query tab.
 */
export function normalizeStoredTab(stored: unknown): WorkspaceTab {
  const tab: Stored = isRecord(stored) ? stored : {};
  if (tab.kind === 'item-editor' || tab.kind === 'entity-editor') {
    return { ...tab, isDirty: Boolean(tab.isDirty) } as unknown as WorkspaceTab;
  }
  // Stored pages win when there are some; otherwise non-empty results become the only page. Two
  // stored items without pages give one page holding both.
  const results = Array.isArray(tab.results) ? tab.results : [];
  const resultsPages =
    Array.isArray(tab.resultsPages) && tab.resultsPages.length > 0 ? tab.resultsPages : results.length > 0 ? [results] : [];
  // Without stored cursors, a tab that has pages gets a single cursor, its last evaluated key or
  // null. A tab without pages gets none, even if a key is stored.
  const pageCursors =
    Array.isArray(tab.pageCursors) && tab.pageCursors.length > 0
      ? tab.pageCursors
      : resultsPages.length > 0
        ? [tab.lastEvaluatedKey ?? null]
        : [];
  // A stored tree takes precedence; the older condition list is converted only when the tree is
  // null or absent.
  const filterExpression =
    tab.filterExpression !== undefined && tab.filterExpression !== null
      ? (tab.filterExpression as FilterNode)
      : (toLegacyFilterExpression(tab.filterConditions) as FilterNode | null);
  const columnVisibility = isRecord(tab.columnVisibility)
    ? Object.fromEntries(Object.entries(tab.columnVisibility).filter(([, shown]) => typeof shown === 'boolean'))
    : {};
  // The stored members are spread first so that the checked values below replace them, while
  // members not named here are kept.
  const normalized: Stored = {
    ...tab,
    kind: 'query',
    results,
    resultsPages,
    pageCursors,
    filterExpression,
    columnVisibility,
    queryMode: typeof tab.queryMode === 'string' && tab.queryMode !== '' ? tab.queryMode : 'query',
    lastEvaluatedKey: tab.lastEvaluatedKey ?? null,
    resultsPageIndex: tab.resultsPageIndex ?? 0,
    isQuerying: false,
  };
  // The spread above copied a stored null, so the key has to be removed for the member to be
  // absent.
  if (tab.limit === null || tab.limit === undefined) delete normalized.limit;
  if (tab.queryError === null || tab.queryError === undefined) delete normalized.queryError;
  return normalized as unknown as QueryTab;
}

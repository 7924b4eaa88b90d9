/*
 * The query runner as a reducer over one query tab: starting a run, storing a reply or a failure,
 * and moving between loaded pages. What to do on a paging request is answered by `planNextPage`
 * and `planPreviousPage`; `createTabRunner` sends the requests.
 */
import type { ItemPageReply, QueryRequest, WireItem } from '../../shared/dynamodb-types';
import { PRIMARY_INDEX, type PageCursor, type QueryTab, type TabRequest } from '../common/data/workspace-records';

/** A page as the bridge answers a run. */
export type RunReply = ItemPageReply;

/**
 * `append` and `appended` tell whether a run adds a page to the loaded ones or begins a new list.
 * `mode` travels with the outcome because it decides the fallback error text and whether the
 * metrics of an added page are stored.
 */
export type RunnerAction =
  | { type: 'started'; append: boolean }
  | { type: 'skipped' }
  | { type: 'succeeded'; reply: RunReply; mode: 'query' | 'scan'; appended: boolean }
  | { type: 'failed'; mode: 'query' | 'scan'; error?: string }
  | { type: 'showPage'; index: number };

/**
 * Only the exact value `scan` means a Scan; a missing or unknown mode counts as a query.
 */
export const modeOf = (request: { queryMode?: string }): 'query' | 'scan' => (request.queryMode === 'scan' ? 'scan' : 'query');

/**
 * Takes the run's settings from the tab as they are now, filling a missing sort-key condition with
 * null and a missing index with the primary one.
 */
export function requestFromTab(tab: QueryTab): TabRequest {
  return {
    queryMode: modeOf(tab),
    limit: tab.limit,
    partitionKey: tab.partitionKey,
    sortKeyCondition: tab.sortKeyCondition ?? null,
    filterExpression: tab.filterExpression,
    projectionExpression: tab.projectionExpression,
    selectedIndex: tab.selectedIndex ?? PRIMARY_INDEX,
  };
}

/**
 * Takes the member out instead of setting it to undefined, so an `in` check finds no error either.
 */
const withoutError = (tab: QueryTab): QueryTab => {
  if (tab.queryError === undefined) return tab;
  const { queryError: _cleared, ...rest } = tab;
  return rest;
};

/**
 * `resultsPages` and `pageCursors` run in parallel: the cursor at an index is where the page after
 * that one begins. `results` and `lastEvaluatedKey` mirror the entry at `resultsPageIndex`, so a
 * case that moves the index must set all three.
 */
export function queryRunnerReducer(tab: QueryTab, action: RunnerAction): QueryTab {
  switch (action.type) {
    case 'started':
      // A fresh run drops the cursor, while an appending run keeps it. The rows stay in place
      // until a reply arrives.
      return { ...withoutError(tab), isQuerying: true, lastEvaluatedKey: action.append ? tab.lastEvaluatedKey : null };
    case 'skipped':
      return { ...tab, isQuerying: false };
    case 'failed':
      // An empty error text also falls back to the default message. Rows and loaded pages survive
      // a failure.
      return { ...tab, isQuerying: false, queryError: action.error || (action.mode === 'scan' ? 'Scan failed' : 'Query failed') };
    case 'succeeded': {
      const { reply, mode, appended } = action;
      const page = reply.items ?? [];
      // A null cursor means that there is nothing further to fetch after this page.
      const cursor: PageCursor = reply.lastEvaluatedKey ?? null;
      const metrics = { count: reply.count, scannedCount: reply.scannedCount, consumedCapacity: reply.consumedCapacity ?? null };
      const done = { ...withoutError(tab), isQuerying: false, results: page, lastEvaluatedKey: cursor };
      if (!appended) return { ...done, resultsPages: [page], pageCursors: [cursor], resultsPageIndex: 0, queryMetrics: metrics };
      const resultsPages = [...tab.resultsPages, page];
      // The added page is shown at once: with two pages loaded, the third gets index 2. Only a
      // Scan takes over the metrics of the added page; a query keeps those it had.
      return {
        ...done,
        resultsPages,
        pageCursors: [...tab.pageCursors, cursor],
        resultsPageIndex: resultsPages.length - 1,
        ...(mode === 'scan' ? { queryMetrics: metrics } : {}),
      };
    }
    // The cursor follows the shown page, not the last loaded one. The index must name a loaded
    // page, or `results` would be undefined.
    case 'showPage':
      return {
        ...tab,
        results: tab.resultsPages[action.index],
        resultsPageIndex: action.index,
        lastEvaluatedKey: tab.pageCursors[action.index] ?? null,
      };
  }
}

export type PagingStep = { type: 'show'; index: number } | { type: 'fetch'; startKey: WireItem } | null;

/**
 * Loaded pages come before fetching. With two pages loaded, index 0 shows index 1, and index 1
 * fetches if the tab holds a cursor. Null means there is nothing to do, also while a run is under
 * way.
 */
export function planNextPage(tab: QueryTab): PagingStep {
  if (tab.isQuerying) return null;
  const next = (tab.resultsPageIndex ?? 0) + 1;
  if (next < (tab.resultsPages?.length ?? 0)) return { type: 'show', index: next };
  return tab.lastEvaluatedKey ? { type: 'fetch', startKey: tab.lastEvaluatedKey } : null;
}

export function planPreviousPage(tab: QueryTab): PagingStep {
  if (tab.isQuerying) return null;
  const index = tab.resultsPageIndex ?? 0;
  return index > 0 ? { type: 'show', index: index - 1 } : null;
}

/** The request as it goes over the bridge: a Scan sends no key members, and members without a value are left out. */
export function wireRequest(tab: QueryTab, request: TabRequest, startKey: WireItem | undefined): QueryRequest {
  const mode = modeOf(request);
  const wire: QueryRequest = { queryMode: mode, selectedIndex: request.selectedIndex ?? PRIMARY_INDEX };
  if (request.limit !== undefined) wire.limit = request.limit;
  if (mode === 'query') {
    if (request.partitionKey !== undefined) wire.partitionKey = request.partitionKey;
    // Unlike the other optional members, this one is sent as null when it is absent.
    wire.sortKeyCondition = request.sortKeyCondition ?? null;
  }
  if (request.filterExpression !== undefined) wire.filterExpression = request.filterExpression;
  if (request.projectionExpression !== undefined) wire.projectionExpression = request.projectionExpression;
  if (startKey !== undefined) wire.exclusiveStartKey = startKey;
  // The schema comes from the tab, since a request does not carry one.
  if (tab.tableSchema !== undefined) wire.tableSchema = tab.tableSchema;
  return wire;
}

/*
 * Shows the outcome of a tab's latest run, or a hint when nothing has run. Everything drawn comes
 * from the tab record, and paging and full view are only requested through callbacks, so the
 * parent owns that state. `hasRun` picks between the hint and the results card; within the card,
 * the error and the spinner each take the place of the table passed as `children`.
 */
import { ChevronLeft, ChevronRight, Loader2, Maximize2, Minimize2 } from 'lucide-react';
import type { ReactNode } from 'react';
import type { QueryTab } from '../common/data/workspace-records';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { CompactButton } from '../common/ui/compact-button';

interface QueryResultsCardProps {
  tab: QueryTab;
  /**
   * Owned by the parent, since full view also removes the builder beside this card; here it only
   * picks the toggle's label and icon.
   */
  fullView: boolean;
  onToggleFullView: () => void;
  onPreviousPage: () => void;
  onNextPage: () => void;
  /** The results table of the current page. */
  children: ReactNode;
}

/**
 * Only exactly 1 is singular, so 0 gives "0 items found". The count is that of the current
 * results, not a total over the pages.
 */
const itemsFound = (count: number) => `${count} ${count === 1 ? 'item' : 'items'} found`;

/** Whether the tab has run anything yet; a run that found no items has a page and metrics. */
export function hasRun(tab: QueryTab): boolean {
  // One sign is enough. `isQuerying` covers a first run still in progress, and `queryError` covers
  // one that failed before storing any page.
  return tab.isQuerying || tab.results.length > 0 || Boolean(tab.queryError) || (tab.resultsPages?.length ?? 0) > 0 || Boolean(tab.queryMetrics);
}

/** The current page of a query tab with its paging, full-view toggle, error and progress. */
export function QueryResultsCard({ tab, fullView, onToggleFullView, onPreviousPage, onNextPage, children }: QueryResultsCardProps) {
  // Returning here also leaves `children` undrawn, so the results table does not mount for a tab
  // that has not run.
  if (!hasRun(tab)) {
    return (
      <Card className="flex-1 items-center justify-center border-dashed text-center">
        <CardHeader className="items-center">
          <CardTitle>No results yet</CardTitle>
          <CardDescription>Add keys or filters, then press Cmd/Ctrl+Enter to run</CardDescription>
        </CardHeader>
      </Card>
    );
  }

  // Zero-based. A tab without an index is treated as being on its first page, which disables
  // Previous.
  const pageIndex = tab.resultsPageIndex ?? 0;
  const pageCount = tab.resultsPages?.length ?? 0;
  // Next is allowed if a later page is already loaded or the table has more to read. With 3 loaded
  // pages, index 1 gives 1 >= 2, false, so Next works without a cursor; index 2 gives true, so
  // Next then needs `lastEvaluatedKey`. With no pages, 0 >= -1 is true and the cursor decides as
  // well.
  const onLastLoadedPage = pageIndex >= pageCount - 1;
  // Used twice below, in the status line that replaces the item count and beside the spinner.
  const running = tab.queryMode === 'scan' ? 'Running scan...' : 'Running query...';
  return (
    // A container: the buttons here and in the table's bar show their labels only where there is room.
    <Card className="@container min-h-0 flex-1 gap-3 py-3">
      <CardHeader className="flex-row items-center justify-between gap-2 px-3">
        <div className="flex min-w-0 items-baseline gap-2">
          <CardTitle className="shrink-0 text-base">Results</CardTitle>
          <CardDescription role="status" className="truncate">
            {tab.isQuerying ? running : itemsFound(tab.results.length)}
          </CardDescription>
        </div>
        <div className="flex shrink-0 items-center gap-1.5">
          <CompactButton label="Previous" icon={<ChevronLeft aria-hidden />} disabled={pageIndex === 0 || tab.isQuerying} onClick={onPreviousPage} />
          <CompactButton
            label="Next page"
            icon={<ChevronRight aria-hidden />}
            disabled={tab.isQuerying || (onLastLoadedPage && !tab.lastEvaluatedKey)}
            onClick={onNextPage}
          />
          <CompactButton
            label={fullView ? 'Exit full view' : 'Full view'}
            icon={fullView ? <Minimize2 aria-hidden /> : <Maximize2 aria-hidden />}
            onClick={onToggleFullView}
          />
        </div>
      </CardHeader>
      <CardContent className="flex min-h-0 flex-1 flex-col gap-3 px-3">
        {tab.queryError && (
          <div role="alert" className="rounded-md border border-destructive/50 bg-destructive/10 px-3 py-2 text-destructive">
            {tab.queryError}
          </div>
        )}
        {tab.isQuerying && (
          <div className="flex flex-1 items-center justify-center gap-2 py-8 text-muted-foreground">
            <Loader2 aria-hidden className="size-5 animate-spin" />
            {running}
          </div>
        )}
        {!tab.isQuerying && !tab.queryError && children}
      </CardContent>
    </Card>
  );
}

import { memo } from 'react';
import { cn } from '../../common/ui/cn';
import { ROW_STYLE, type GridActions, type GridColumn } from './grid-types';
import { renderResultCell } from './render-result-cell';

export const NO_EXPANDED_CELLS: ReadonlySet<string> = new Set();

interface ResultsRowProps {
  rowIndex: number;
  viewIndex: number;
  /** The row's offset from the top of the grid body. */
  start: number;
  /** The height the row keeps, when its height is kept across sideways scrolling. */
  minHeight?: number;
  /** The columns in view (and one beside them). */
  columns: readonly GridColumn[];
  cellText: (rowIndex: number, columnId: string) => string;
  jsonChildRows: boolean;
  /** The column ids of this row's open JSON cells; rows without any share one empty set. */
  expanded: ReadonlySet<string>;
  actions: GridActions;
  measureRef: (element: HTMLElement | null) => void;
}

/** A row of the grid, redrawn only when its own inputs change. */
export const ResultsRow = memo(function ResultsRow({ rowIndex, viewIndex, start, minHeight, columns, cellText, jsonChildRows, expanded, actions, measureRef }: ResultsRowProps) {
  return (
    <div
      ref={measureRef}
      role="row"
      data-index={viewIndex}
      aria-rowindex={viewIndex + 2}
      className={cn('absolute top-0 left-0 min-w-full border-b border-border/60 text-xs', viewIndex % 2 === 0 ? 'bg-background' : 'bg-muted/60')}
      style={{ ...ROW_STYLE, minHeight, transform: `translateY(${start}px)` }}
    >
      {columns.map((column) =>
        renderResultCell({
          rowIndex,
          column,
          text: cellText(rowIndex, column.id),
          jsonChildRows,
          expanded: expanded.has(column.id),
          actions,
        }),
      )}
    </div>
  );
});

import { memo } from 'react';
import { cn } from '../../common/ui/cn';
import type { GridActions, GridColumn } from './grid-types';
import { ResultCell } from './ResultCell';

export const NO_EXPANDED_CELLS: ReadonlySet<string> = new Set();

interface ResultsRowProps {
  rowIndex: number;
  viewIndex: number;
  columns: readonly GridColumn[];
  cellText: (rowIndex: number, columnId: string) => string;
  jsonChildRows: boolean;
  /** The column ids of this row's open JSON cells; rows without any share one empty set. */
  expanded: ReadonlySet<string>;
  actions: GridActions;
  measureRef: (element: HTMLElement | null) => void;
}

/** A row of the grid, redrawn only when its own inputs change. */
export const ResultsRow = memo(function ResultsRow({ rowIndex, viewIndex, columns, cellText, jsonChildRows, expanded, actions, measureRef }: ResultsRowProps) {
  return (
    <div
      ref={measureRef}
      role="row"
      data-index={viewIndex}
      aria-rowindex={viewIndex + 2}
      className={cn('flex w-max min-w-full border-b border-border/60 text-xs', viewIndex % 2 === 0 ? 'bg-background' : 'bg-muted/60')}
    >
      {columns.map((column) => (
        <ResultCell
          key={column.id}
          rowIndex={rowIndex}
          column={column}
          text={cellText(rowIndex, column.id)}
          jsonChildRows={jsonChildRows}
          expanded={expanded.has(column.id)}
          actions={actions}
        />
      ))}
    </div>
  );
});

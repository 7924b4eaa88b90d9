/*
 * Draws one column's header with its sort button and resize handle. Sorting is left to the table's
 * own handler, while resizing reports widths through `onResize` and stores nothing here. A drag
 * sends a stream of uncommitted widths and then one committed width; a key press commits at once.
 */
import type { Header } from '@tanstack/react-table';
import type { KeyboardEvent as ReactKeyboardEvent, PointerEvent as ReactPointerEvent } from 'react';
import { MIN_COLUMN_WIDTH } from './column-widths';
import type { GridColumn } from './grid-types';
import type { ResultRow } from './result-types';

const sortMarks = { asc: '▲', desc: '▼' } as const;
const ariaSort = { asc: 'ascending', desc: 'descending' } as const;
const KEYBOARD_STEP = 16;

/**
 * A column header: a button that moves the column through ascending, descending and unsorted,
 * and a handle at its right edge that resizes it live (never under the minimum).
 */
export function ResultsHeaderCell({
  header,
  column,
  width,
  onResize,
}: {
  header: Header<ResultRow, unknown>;
  column: GridColumn;
  width: number;
  /** Called while dragging (commit false) and once when the drag ends (commit true). */
  onResize: (column: GridColumn, width: number, commit: boolean) => void;
}) {
  // False when unsorted, otherwise 'asc' or 'desc', which index the two lookup tables above.
  const sorted = header.column.getIsSorted();
  // Starts a drag. `width` and `startX` are captured here, so every later position is measured
  // from the start of the drag and steps do not add up rounding or clamping errors.
  const startResize = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    const handle = event.currentTarget;
    const startX = event.clientX;
    // Capture keeps pointer events coming to the handle even when the pointer leaves its narrow
    // strip, so listening on the handle itself is enough.
    handle.setPointerCapture(event.pointerId);
    // With a width of 200 and a start at x 500, moving to 530 gives 230 and moving to 480 gives
    // 180, unless the minimum is larger.
    const widthAt = (x: number) => Math.max(MIN_COLUMN_WIDTH, width + x - startX);
    const move = (e: PointerEvent) => onResize(column, widthAt(e.clientX), false);
    // All three listeners come off before the commit, so a finished drag reports no more widths
    // and the next one starts with a fresh set.
    const end = (e: PointerEvent) => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
      onResize(column, widthAt(e.clientX), true);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  };
  // The same resize from the keyboard: arrows on the focused handle.
  const resizeByKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    // Each arrow press moves the edge by 16 pixels: from 200, right gives 216 and left gives 184,
    // subject to the minimum. Other keys give 0 and return before `preventDefault`, so Tab still
    // moves the focus.
    const step = event.key === 'ArrowRight' ? KEYBOARD_STEP : event.key === 'ArrowLeft' ? -KEYBOARD_STEP : 0;
    if (step === 0) return;
    event.preventDefault();
    onResize(column, Math.max(MIN_COLUMN_WIDTH, width + step), true);
  };
  // Only columns in view are drawn, so the header states its place among all columns itself:
  // `position` counts from 0, `aria-colindex` from 1.
  return (
    <div
      role="columnheader"
      aria-colindex={column.position + 1}
      aria-sort={sorted ? ariaSort[sorted] : undefined}
      className="relative flex min-w-0 items-center border-r border-border"
    >
      <button
        type="button"
        className="flex h-full min-w-0 flex-1 items-center gap-1 px-2 py-2 text-left font-semibold hover:bg-accent focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
        onClick={header.column.getToggleSortingHandler()}
        title={column.id}
      >
        <span className="truncate">{column.id}</span>
        {sorted && <span aria-hidden>{sortMarks[sorted]}</span>}
      </button>
      <div
        role="separator"
        aria-orientation="vertical"
        aria-label={`Resize ${column.id}`}
        aria-valuenow={Math.round(width)}
        aria-valuemin={MIN_COLUMN_WIDTH}
        tabIndex={0}
        className="absolute top-0 right-0 h-full w-1.5 cursor-col-resize touch-none select-none hover:bg-primary/40 focus-visible:bg-primary/60 focus-visible:outline-none"
        onPointerDown={startResize}
        onKeyDown={resizeByKey}
      />
    </div>
  );
}

import { getCoreRowModel, useReactTable, type ColumnDef, type SortingState } from '@tanstack/react-table';
import { measureElement, useVirtualizer, type Rect, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { afterNextFrame } from './after-next-frame';
import { DEFAULT_COLUMN_WIDTH } from './column-widths';
import { columnWidthVar, OFFSET_VAR, ROW_STYLE, ROW_WIDTH_VAR, TRACKS_VAR, type GridActions, type GridColumn } from './grid-types';
import type { ResultRow } from './result-types';
import { ResultsHeaderCell } from './ResultsHeaderCell';
import { showCellTooltip } from './render-result-cell';
import { NO_EXPANDED_CELLS, ResultsRow } from './ResultsRow';
import { keepTallestRowHeight } from './row-heights';
import type { ResultsModel } from './use-results-model';

const ROW_ESTIMATE = 33;
const OVERSCAN = 10;
const COLUMN_OVERSCAN = 1;

interface ResultsGridProps {
  model: ResultsModel;
  columns: readonly GridColumn[];
  sorting: SortingState;
  onSortingChange: (sorting: SortingState) => void;
  /** The rows' positions in the page in view order; null for the page's own order. */
  order: readonly number[] | null;
  jsonChildRows: boolean;
  /** Open JSON cells by row position: the column ids of each row that has any. */
  expandedByRow: ReadonlyMap<number, ReadonlySet<string>>;
  actions: GridActions;
}

/** Columns for the table state: sorting and headers only; the rows' order is worked out apart (row-order.ts). */
function columnDefs(model: ResultsModel, columns: readonly GridColumn[]): ColumnDef<ResultRow>[] {
  return columns.map(({ id }) => ({ id, accessorFn: (_row, index) => model.cellText(index, id) }));
}

/**
 * A row's height as the virtualizer's ResizeObserver reports it, after the frame's own layout.
 * When a row is attached it keeps the height known for it (or the estimate): reading it there
 * would lay the page out in the middle of React's commit, once for every drawn page.
 */
function rowHeight(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  if (entry) return measureElement(element, entry, instance);
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? ROW_ESTIMATE;
}

/**
 * The size the grid last had in this window: a new grid (each new page) draws the rows for it at
 * once rather than none until its own size has been read, which would draw it twice.
 */
let lastGridRect: Rect | undefined;

/**
 * The rows in the order their elements stand in the document. Plain rows reuse the elements of
 * rows that left the view: each takes the slot of its view position in a pool, and the elements
 * keep their slot order (rows are placed by their offset), so scrolling changes their texts and
 * offsets but never moves an element, which would have the page lay it out and paint it anew.
 * Rows whose JSON trees keep state of their own stay bound to their data (no pool).
 */
function drawOrder(items: readonly VirtualItem[], pool: number | undefined): { item: VirtualItem; key?: number }[] {
  if (pool === undefined) return items.map((item) => ({ item }));
  return items.map((item) => ({ item, key: item.index % pool })).sort((a, b) => a.key - b.key);
}

/** The grid: a sticky header and only the rows and columns in view (rows measured once drawn). */
export function ResultsGrid({ model, columns, sorting, onSortingChange, order, jsonChildRows, expandedByRow, actions }: ResultsGridProps) {
  const definitions = useMemo(() => columnDefs(model, columns), [model, columns]);
  const table = useReactTable<ResultRow>({
    data: model.rows as ResultRow[],
    columns: definitions,
    state: { sorting },
    onSortingChange: (updater) => onSortingChange(typeof updater === 'function' ? updater(sorting) : updater),
    getRowId: (_row, index) => String(index),
    // Never asked for: the grid reads no row model (a thousand rows would cost a row object each).
    getCoreRowModel: getCoreRowModel(),
    enableMultiSort: false,
    sortDescFirst: false,
  });
  const rowCount = model.rows.length;
  const rowAt = (viewIndex: number) => (order ? order[viewIndex] : viewIndex);

  const scrollRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  // The rows beyond the view wait until the page's first frame is drawn: that frame comes sooner.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => afterNextFrame(() => setOverscan(OVERSCAN)), []);
  // Kept heights go with the page they were measured on. A JSON tree opens and closes: such rows
  // take the height they have now.
  const measureRow = useMemo(() => (jsonChildRows ? undefined : keepTallestRowHeight(ROW_ESTIMATE, rowHeight)), [jsonChildRows, model.rows]);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan,
    getItemKey: (index) => rowAt(index) ?? index,
    measureElement: measureRow ?? rowHeight,
    initialRect: lastGridRect,
    onChange: (instance) => {
      if (instance.scrollRect) lastGridRect = instance.scrollRect;
    },
  });
  const items = virtualizer.getVirtualItems();
  // The most rows drawn at once, made even: the size of the pool of row elements (see
  // drawOrder). An even pool keeps each element on rows of one stripe shade.
  const pool = useRef(0);
  pool.current = Math.max(pool.current, items.length + (items.length % 2));

  const [resized, setResized] = useState<ReadonlyMap<string, number>>(new Map());
  const widthOf = useCallback(
    (id: string) => resized.get(id) ?? model.widths.get(id) ?? DEFAULT_COLUMN_WIDTH,
    [resized, model.widths],
  );
  const rowWidth = useMemo(() => columns.reduce((sum, column) => sum + widthOf(column.id), 0), [columns, widthOf]);
  // A drag moves styles on the grid element and redraws no row; the end of the drag keeps it.
  const onResize = useCallback(
    (column: GridColumn, width: number, commit: boolean) => {
      const style = gridRef.current?.style;
      style?.setProperty(columnWidthVar(column.slot), `${width}px`);
      style?.setProperty(ROW_WIDTH_VAR, `${rowWidth - widthOf(column.id) + width}px`);
      if (commit) setResized((current) => new Map(current).set(column.id, width));
    },
    [rowWidth, widthOf],
  );

  // Wide pages have many columns: only those in view are drawn, with a few beside them.
  const columnVirtualizer = useVirtualizer({
    horizontal: true,
    count: columns.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => widthOf(columns[index].id),
    overscan: COLUMN_OVERSCAN,
    getItemKey: (index) => columns[index].id,
    initialRect: lastGridRect,
  });
  useEffect(() => columnVirtualizer.measure(), [columnVirtualizer, columns, widthOf]);
  const columnItems = columnVirtualizer.getVirtualItems();
  const firstColumn = columnItems[0]?.index ?? 0;
  const lastColumn = columnItems.at(-1)?.index ?? -1;
  const columnsInView = useMemo(() => columns.slice(firstColumn, lastColumn + 1), [columns, firstColumn, lastColumn]);
  const offsetLeft = columnItems[0]?.start ?? 0;
  const gridVars = useMemo(() => {
    const style: Record<string, string> = {
      [ROW_WIDTH_VAR]: `${rowWidth}px`,
      [OFFSET_VAR]: `${offsetLeft}px`,
      [TRACKS_VAR]: columnsInView.map((column) => `var(${columnWidthVar(column.slot)})`).join(' '),
    };
    for (const column of columns) style[columnWidthVar(column.slot)] = `${widthOf(column.id)}px`;
    return style as CSSProperties;
  }, [columns, columnsInView, widthOf, rowWidth, offsetLeft]);

  const headers = table.getHeaderGroups()[0]?.headers ?? [];
  return (
    <div
      ref={scrollRef}
      className="relative min-h-0 flex-1 overflow-auto rounded-md border bg-background"
      data-results-scroller=""
    >
      {/* Text without kerning lays out several times faster, which keeps fast scrolling smooth. */}
      <div
        ref={gridRef}
        role="grid"
        aria-rowcount={rowCount + 1}
        aria-colcount={columns.length}
        className="min-w-full [font-kerning:none] [text-rendering:optimizeSpeed]"
        style={{ ...gridVars, width: `var(${ROW_WIDTH_VAR})` }}
      >
        <div role="rowgroup" className="sticky top-0 z-10 bg-muted text-xs shadow-[0_1px_0_var(--border)]">
          <div role="row" aria-rowindex={1} className="min-w-full" style={ROW_STYLE}>
            {columnsInView.map((column) => (
              <ResultsHeaderCell
                key={column.id}
                header={headers[column.position]}
                column={column}
                width={widthOf(column.id)}
                onResize={onResize}
              />
            ))}
          </div>
        </div>
        <div role="rowgroup" className="relative" style={{ height: virtualizer.getTotalSize() }} onMouseOver={showCellTooltip}>
          {drawOrder(items, jsonChildRows ? undefined : pool.current).map(({ item, key }) => {
            const rowIndex = rowAt(item.index);
            return (
              <ResultsRow
                key={key ?? rowIndex}
                rowIndex={rowIndex}
                viewIndex={item.index}
                start={item.start}
                minHeight={measureRow && item.size}
                columns={columnsInView}
                cellText={model.cellText}
                jsonChildRows={jsonChildRows}
                expanded={expandedByRow.get(rowIndex) ?? NO_EXPANDED_CELLS}
                actions={actions}
                measureRef={virtualizer.measureElement}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}

import { getCoreRowModel, getSortedRowModel, useReactTable, type ColumnDef, type SortingState, type Table } from '@tanstack/react-table';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DEFAULT_COLUMN_WIDTH } from './column-widths';
import { columnWidthVar, OFFSET_VAR, ROW_STYLE, ROW_WIDTH_VAR, TRACKS_VAR, type GridActions, type GridColumn } from './grid-types';
import type { ResultRow } from './result-types';
import { ResultsHeaderCell } from './ResultsHeaderCell';
import { showCellTooltip } from './render-result-cell';
import { NO_EXPANDED_CELLS, ResultsRow } from './ResultsRow';
import { keepTallestRowHeight } from './row-heights';
import type { ResultsModel } from './use-results-model';
import { allDecimalTexts, compareDecimalTexts, compareNaturalKeys, naturalKey, type NaturalKey } from './sort-cells';

const ROW_ESTIMATE = 33;
const OVERSCAN = 10;
const COLUMN_OVERSCAN = 1;

interface ResultsGridProps {
  model: ResultsModel;
  columns: readonly GridColumn[];
  sorting: SortingState;
  onSortingChange: (sorting: SortingState) => void;
  jsonChildRows: boolean;
  /** Open JSON cells by row position: the column ids of each row that has any. */
  expandedByRow: ReadonlyMap<number, ReadonlySet<string>>;
  actions: GridActions;
  /** Receives the table, so the export can read the rows of the sorted view. */
  tableRef: { current: Table<ResultRow> | null };
}

/** Sorting by exact value where a column holds only numbers, else in natural text order. */
function columnDefs(model: ResultsModel, columns: readonly GridColumn[]): ColumnDef<ResultRow>[] {
  const numeric = new Map<string, boolean>();
  const isNumeric = (id: string) => {
    let known = numeric.get(id);
    if (known === undefined) {
      known = model.isNumberColumn(id) && allDecimalTexts(model.rows.map((_, row) => model.cellText(row, id)));
      numeric.set(id, known);
    }
    return known;
  };
  // Each text is cut into its natural-order key once, not at every comparison.
  const keys = new Map<string, NaturalKey>();
  const keyOf = (text: string) => {
    let key = keys.get(text);
    if (key === undefined) keys.set(text, (key = naturalKey(text)));
    return key;
  };
  return columns.map(({ id }) => ({
    id,
    accessorFn: (_row, index) => model.cellText(index, id),
    sortingFn: (a, b, columnId) => {
      const left = a.getValue<string>(columnId);
      const right = b.getValue<string>(columnId);
      return isNumeric(columnId) ? compareDecimalTexts(left, right) : compareNaturalKeys(keyOf(left), keyOf(right));
    },
  }));
}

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
export function ResultsGrid({ model, columns, sorting, onSortingChange, jsonChildRows, expandedByRow, actions, tableRef }: ResultsGridProps) {
  const definitions = useMemo(() => columnDefs(model, columns), [model, columns]);
  const table = useReactTable<ResultRow>({
    data: model.rows as ResultRow[],
    columns: definitions,
    state: { sorting },
    onSortingChange: (updater) => onSortingChange(typeof updater === 'function' ? updater(sorting) : updater),
    getRowId: (_row, index) => String(index),
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
    enableMultiSort: false,
    sortDescFirst: false,
  });
  tableRef.current = table;
  const rows = table.getRowModel().rows;

  const scrollRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  // Kept heights go with the page they were measured on. A JSON tree opens and closes: such rows
  // take the height they have now.
  const measureRow = useMemo(() => (jsonChildRows ? undefined : keepTallestRowHeight(ROW_ESTIMATE)), [jsonChildRows, model.rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    getItemKey: (index) => rows[index]?.index ?? index,
    ...(measureRow && { measureElement: measureRow }),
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
        aria-rowcount={rows.length + 1}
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
            const row = rows[item.index];
            return (
              <ResultsRow
                key={key ?? row.index}
                rowIndex={row.index}
                viewIndex={item.index}
                start={item.start}
                minHeight={measureRow && item.size}
                columns={columnsInView}
                cellText={model.cellText}
                jsonChildRows={jsonChildRows}
                expanded={expandedByRow.get(row.index) ?? NO_EXPANDED_CELLS}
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

/*
 * Draws one page of items as a toolbar above a grid and holds the view state both depend on:
 * flattening, column visibility, sorting and open JSON cells. The model built from the items gives
 * column ids, rows and cell texts; from these follow the shown columns, the row order and the open
 * cells grouped by row. The grid draws that result and the export takes the same shown ids and
 * order. Row indexes are places in the page's data, not on screen, so they survive sorting.
 */
import type { SortingState } from '@tanstack/react-table';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { TableSchema } from '../../../shared/dynamodb-types';
import { ColumnsMenu } from './ColumnsMenu';
import type { GridActions, GridColumn } from './grid-types';
import { itemEditorTarget } from './item-link';
import { allColumnsShown, isColumnShown, withColumnShown } from './result-columns';
import type { ItemEditorTarget, QueryMetrics } from '../../common/data/workspace-records';
import type { ResultItem } from './result-types';
import { ResultsGrid } from './ResultsGrid';
import { ResultsToolbar } from './ResultsToolbar';
import { sortedRowOrder } from './row-order';
import { useResultsExport } from './use-results-export';
import { useResultsModel } from './use-results-model';

export interface ResultsTableProps {
  data: readonly ResultItem[];
  tableSchema?: TableSchema;
  tableConfigurationId?: string;
  tabId?: string;
  onOpenItemEditor?: (target: ItemEditorTarget) => void;
  flatten?: boolean;
  onFlattenChange?: (flatten: boolean) => void;
  columnVisibility?: Record<string, boolean>;
  onColumnVisibilityChange?: (visibility: Record<string, boolean>) => void;
  allowColumnsToAutoGrow?: boolean;
  showJsonObjectsAsChildRows?: boolean;
  queryMetrics?: QueryMetrics;
  /** Text measuring in the cell font; the page's canvas unless a test gives its own. */
  measureText?: (text: string) => number;
}

const NO_VISIBILITY: Record<string, boolean> = {};
/**
 * One shared set keeps its identity between renders, so the grouping by row is not recomputed
 * while nothing is open.
 */
const NO_OPEN_CELLS: ReadonlySet<string> = new Set();
const cellKey = (rowIndex: number, columnId: string) => `${rowIndex}:${columnId}`;

/** One page of items as a grid, with its toolbar. */
export function ResultsTable(props: ResultsTableProps) {
  const { data, tableSchema, tableConfigurationId, tabId, onOpenItemEditor, queryMetrics } = props;
  const allowColumnsToAutoGrow = props.allowColumnsToAutoGrow ?? true;
  const jsonChildRows = props.showJsonObjectsAsChildRows ?? false;

  const [ownFlatten, setOwnFlatten] = useState(false);
  // Only undefined or null falls back to the table's own state; a caller's false still counts as
  // owned.
  const flatten = props.flatten ?? ownFlatten;
  const [ownVisibility, setOwnVisibility] = useState<Record<string, boolean>>(NO_VISIBILITY);
  const visibility = props.columnVisibility ?? ownVisibility;
  const [sorting, setSorting] = useState<SortingState>([]);
  // Open JSON cells as "row:column", the row being its place in the page, so a sort keeps them;
  // they belong to one page and close when another arrives.
  const [openCells, setOpenCells] = useState<{ page: readonly ResultItem[]; cells: ReadonlySet<string> }>({ page: data, cells: new Set() });
  // Comparing the page by identity closes old cells in the same render that brings new data, so no
  // effect is needed. A caller that builds a new array on each render would close them each time.
  const expanded = openCells.page === data ? openCells.cells : NO_OPEN_CELLS;

  const model = useResultsModel({
    data,
    flatten,
    tableSchema,
    allowColumnsToAutoGrow,
    showJsonObjectsAsChildRows: jsonChildRows,
    measure: props.measureText,
  });

  const keyNames = useMemo(() => new Set([model.keys.partitionKey, model.keys.sortKey]), [model.keys]);
  // The slot is a column's place among all model columns and the position its place among the
  // shown ones. With pk, name and tags and name hidden, tags has slot 2 and position 1.
  const columns = useMemo<GridColumn[]>(
    () =>
      model.columnIds
        .flatMap((id, slot) => (isColumnShown(visibility, id) ? [{ id, slot, isKey: keyNames.has(id) }] : []))
        .map((column, position) => ({ ...column, position })),
    [model.columnIds, visibility, keyNames],
  );
  const shownIds = useMemo(() => columns.map((column) => column.id), [columns]);
  // A sort on a column that is no longer shown is dropped.
  const shownSorting = useMemo(() => sorting.filter((entry) => shownIds.includes(entry.id)), [sorting, shownIds]);
  const order = useMemo(
    () => sortedRowOrder({ rowCount: model.rows.length, cellText: model.cellText, isNumberColumn: model.isNumberColumn }, shownSorting),
    [model, shownSorting],
  );

  const expandedByRow = useMemo(() => {
    const byRow = new Map<number, Set<string>>();
    for (const key of expanded) {
      // Cuts at the first colon only, since a column id may hold colons itself: "3:a:b" is row 3,
      // column "a:b".
      const split = key.indexOf(':');
      const row = Number(key.slice(0, split));
      const set = byRow.get(row) ?? new Set<string>();
      set.add(key.slice(split + 1));
      byRow.set(row, set);
    }
    return byRow;
  }, [expanded]);

  const setVisibility = (next: Record<string, boolean>) => {
    // Ownership goes by the value, not the callback: a caller that only listens still gets a table
    // that keeps its own map.
    if (props.columnVisibility === undefined) setOwnVisibility(next);
    props.onColumnVisibilityChange?.(next);
  };
  const setFlatten = (next: boolean) => {
    // Here the callback decides: once it is given, the table's own state is left alone, and the
    // switch moves only when the caller passes the new value back as flatten.
    if (props.onFlattenChange) props.onFlattenChange(next);
    else setOwnFlatten(next);
  };

  // Rows stay memoised while the handlers change: they call through this ref.
  const latest = useRef({ data, keys: model.keys, tableConfigurationId, tabId, onOpenItemEditor });
  // Written on each render, so handlers created once still read the current page, keys and
  // callback.
  latest.current = { data, keys: model.keys, tableConfigurationId, tabId, onOpenItemEditor };
  const toggleJson = useCallback((rowIndex: number, columnId: string) => {
    setOpenCells((current) => {
      const page = latest.current.data;
      const next = new Set(current.page === page ? current.cells : NO_OPEN_CELLS);
      const key = cellKey(rowIndex, columnId);
      // Set.delete answers false when the key was absent, so one line closes an open cell or opens
      // a closed one. It works on a copy because React compares state by identity.
      if (!next.delete(key)) next.add(key);
      return { page, cells: next };
    });
  }, []);
  const actions = useMemo<GridActions>(
    () => ({
      toggleJson,
      itemTarget: (rowIndex) => {
        const { data: items, keys, tableConfigurationId: configurationId, tabId: sourceTab } = latest.current;
        return itemEditorTarget(items[rowIndex], keys, configurationId, sourceTab);
      },
      openItem: (target, event) => {
        const open = latest.current.onOpenItemEditor;
        // Returns before preventDefault, so without an editor callback the event keeps its default
        // browser behaviour.
        if (!open) return;
        event.preventDefault();
        open(target);
      },
    }),
    [toggleJson],
  );

  const { exporting, exportShown } = useResultsExport(model, shownIds, order);

  // Has to stay below all the hooks: returning earlier for an empty page would change the number
  // of hooks called between renders, which React rejects.
  if (data.length === 0) return <p className="p-4 text-sm text-muted-foreground">No rows returned for this request.</p>;

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      <ResultsToolbar
        queryMetrics={queryMetrics}
        flatten={flatten}
        onFlattenChange={setFlatten}
        exportDisabled={exporting || shownIds.length === 0}
        onExport={() => void exportShown()}
        columnsMenu={
          <ColumnsMenu
            columnIds={model.columnIds}
            visibility={visibility}
            onToggle={(id, shown) => setVisibility(withColumnShown(visibility, id, shown))}
            onToggleAll={(shown) => setVisibility(allColumnsShown(model.columnIds, shown))}
          />
        }
      />
      <ResultsGrid
        model={model}
        columns={columns}
        sorting={shownSorting}
        onSortingChange={setSorting}
        order={order}
        jsonChildRows={jsonChildRows}
        expandedByRow={expandedByRow}
        actions={actions}
      />
    </div>
  );
}

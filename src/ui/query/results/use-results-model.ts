/*
 * Derives what the results table draws from one page of items: rows, column order, widths and
 * readers for a cell's text and plain value. Flattened and raw pages differ only in the `access`
 * object, so the steps after it need not know which kind they serve. Data runs from the page to
 * rows, then columns, then widths. The memos depend on each other's identity, so a value rebuilt
 * without need makes those after it work again.
 */
import { useMemo } from 'react';
import { attributeValueToPlain } from '../../lib/attribute-plain';
import { formatAttributeValue, isJsonString } from '../../lib/attribute-display';
import type { TableSchema } from '../../../shared/dynamodb-types';
import { flatCellText, plainCellText } from './cell-text';
import type { ColumnWidthInput } from './column-widths';
import { flattenObject } from './flatten-object';
import { attributeOf } from './item-link';
import { keyColumnsOf } from './key-columns';
import { keyOrder, resultColumnIds } from './result-columns';
import { canvasMeasure, useColumnWidths } from './use-column-widths';
import type { FlatRow, KeyColumns, ResultItem, ResultRow, ValueKinds } from './result-types';
import { numberAttributes, numericColumns } from './sort-cells';

export interface ResultsModel {
  keys: KeyColumns;
  /** What each row is drawn from, by position in the page. */
  rows: readonly ResultRow[];
  columnIds: readonly string[];
  widths: ReadonlyMap<string, number>;
  cellText: (rowIndex: number, columnId: string) => string;
  plainValue: (rowIndex: number, columnId: string) => unknown;
  /** Whether every value of a column is a DynamoDB number; worked out on first ask. */
  isNumberColumn: (columnId: string) => boolean;
}

interface FlatPage {
  rows: FlatRow[];
  numbers: Set<string>;
}

function flattenPage(items: readonly ResultItem[]): FlatPage {
  // One pair of sets collects the value kinds of the whole page while its rows are flattened.
  // `rows` must stay before `numbers` in the literal below: properties are evaluated in order, and
  // numericColumns would otherwise read empty sets.
  const kinds: ValueKinds = { numbers: new Set(), others: new Set() };
  return { rows: items.map((item) => flattenObject(item, kinds)), numbers: numericColumns(kinds) };
}

/**
 * Everything the table derives from a page, each part recomputed only when its own inputs
 * change: flattened rows on the page or the switch, columns on the rows and keys, widths on those
 * and the two display preferences. The page itself is never copied.
 */
export function useResultsModel({
  data,
  flatten,
  tableSchema,
  allowColumnsToAutoGrow,
  showJsonObjectsAsChildRows,
  measure,
}: {
  data: readonly ResultItem[];
  flatten: boolean;
  tableSchema: TableSchema | undefined;
  allowColumnsToAutoGrow: boolean;
  showJsonObjectsAsChildRows: boolean;
  measure?: (text: string) => number;
}): ResultsModel {
  const schemaKeys = keyColumnsOf(tableSchema);
  const { partitionKey, sortKey } = schemaKeys;
  // Keyed by the two names because keyColumnsOf runs on each render; `keys` and the column order
  // stay the same while both names do.
  const keys = useMemo(() => ({ partitionKey, sortKey }), [partitionKey, sortKey]);
  const keyNames = useMemo(() => keyOrder(keys), [keys]);
  const flatPage = useMemo(() => (flatten ? flattenPage(data) : undefined), [data, flatten]);
  const rows: readonly ResultRow[] = flatPage ? flatPage.rows : data;
  const columnIds = useMemo(() => resultColumnIds(rows, keyNames), [rows, keyNames]);

  const access = useMemo(() => {
    if (flatPage) {
      const flatRows = flatPage.rows;
      const cellText = (row: number, id: string) => flatCellText(flatRows[row].get(id));
      return {
        cellText,
        quickText: cellText,
        // An absent column reads as null here, never as undefined.
        plainValue: (row: number, id: string) => flatRows[row].get(id) ?? null,
        numbers: () => flatPage.numbers,
      };
    }
    // Scanned on the first question about a number column and kept in this closure, so a new page
    // starts without an old answer.
    let numbers: Set<string> | undefined;
    return {
      cellText: (row: number, id: string) => formatAttributeValue(attributeOf(data[row], id)),
      quickText: (row: number, id: string) => plainCellText(attributeOf(data[row], id)),
      plainValue: (row: number, id: string) => attributeValueToPlain(attributeOf(data[row], id)),
      numbers: () => (numbers ??= numberAttributes(data)),
    };
  }, [data, flatPage]);

  // useColumnWidths compares this object by identity. Built anew on each render, it would never
  // match the input already measured, and storing each result would start another measure.
  const widthInput = useMemo(
    (): ColumnWidthInput => ({
      columnIds,
      rowCount: rows.length,
      cellText: access.cellText,
      quickText: access.quickText,
      measure: measure ?? canvasMeasure(),
      autoGrow: allowColumnsToAutoGrow,
      jsonChildRows: showJsonObjectsAsChildRows,
      isJsonText: isJsonString,
    }),
    [columnIds, rows.length, access, measure, allowColumnsToAutoGrow, showJsonObjectsAsChildRows],
  );
  const widths = useColumnWidths(widthInput);

  return useMemo(
    () => ({
      keys,
      rows,
      columnIds,
      widths,
      cellText: access.cellText,
      plainValue: access.plainValue,
      // Asks through the function, so building the model does not trigger the scan of a raw page.
      isNumberColumn: (id: string) => access.numbers().has(id),
    }),
    [keys, rows, columnIds, widths, access],
  );
}

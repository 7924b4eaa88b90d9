import type { SortingState } from '@tanstack/react-table';
import { allDecimalTexts, compareDecimalTexts, compareNaturalKeys, naturalKey, type NaturalKey } from './sort-cells';

export interface SortableRows {
  rowCount: number;
  cellText: (rowIndex: number, columnId: string) => string;
  /** Whether every value of a column is a DynamoDB number. */
  isNumberColumn: (columnId: string) => boolean;
}

/**
 * The rows' positions in the page in the order of the view, or null for the page's own order (no
 * sort). A sorted column orders by exact value where it holds only numbers, else in natural text
 * order; rows that compare equal keep their page order, descending too.
 */
export function sortedRowOrder(rows: SortableRows, sorting: SortingState): number[] | null {
  const sort = sorting[0];
  if (!sort) return null;
  const texts = Array.from({ length: rows.rowCount }, (_, row) => rows.cellText(row, sort.id));
  const direction = sort.desc ? -1 : 1;
  const order = texts.map((_, row) => row);
  if (rows.isNumberColumn(sort.id) && allDecimalTexts(texts)) {
    order.sort((a, b) => direction * compareDecimalTexts(texts[a], texts[b]) || a - b);
    return order;
  }
  // Each distinct text is cut into its natural-order key once, not at every comparison.
  const keyOf = new Map<string, NaturalKey>();
  const keys = texts.map((text) => {
    let key = keyOf.get(text);
    if (key === undefined) keyOf.set(text, (key = naturalKey(text)));
    return key;
  });
  order.sort((a, b) => direction * compareNaturalKeys(keys[a], keys[b]) || a - b);
  return order;
}

import type { FlatRow, KeyColumns, ResultRow } from './result-types';

/** The key attribute names in key order: partition key, then sort key. */
export function keyOrder({ partitionKey, sortKey }: KeyColumns): string[] {
  return [partitionKey, sortKey].filter((name): name is string => name !== undefined);
}

/**
 * The columns of a page: the key columns (even where no row has them), then every other name in
 * the order first met over the whole page, so an item type that first shows late still has its
 * columns.
 */
export function resultColumnIds(rows: readonly ResultRow[], keys: readonly string[]): string[] {
  const names = new Set(keys);
  // Items of one table mostly have the same names in the same order: a row named like the last
  // row that was listed adds nothing, and comparing names costs far less than adding them.
  let listed: string[] = [];
  for (const row of rows) {
    if (row instanceof Map) for (const name of (row as FlatRow).keys()) names.add(name);
    else if (!hasNames(row, listed)) {
      listed = Object.keys(row);
      for (const name of listed) names.add(name);
    }
  }
  return [...names];
}

/** Whether the row's members are exactly these names in this order. */
function hasNames(row: object, names: readonly string[]): boolean {
  let count = 0;
  for (const name in row) if (name !== names[count++]) return false;
  return count === names.length;
}

/** Shown unless the map holds false for the column as its own entry. */
export function isColumnShown(visibility: Readonly<Record<string, boolean>>, columnId: string): boolean {
  return !(Object.hasOwn(visibility, columnId) && visibility[columnId] === false);
}

/** A copy of the map with one column's entry set; names such as "__proto__" stay entries. */
export function withColumnShown(visibility: Readonly<Record<string, boolean>>, columnId: string, shown: boolean): Record<string, boolean> {
  const next: Record<string, boolean> = {};
  for (const name of Object.keys(visibility)) defineEntry(next, name, visibility[name]);
  defineEntry(next, columnId, shown);
  return next;
}

/** Every column set to the same state. */
export function allColumnsShown(columnIds: readonly string[], shown: boolean): Record<string, boolean> {
  const next: Record<string, boolean> = {};
  for (const id of columnIds) defineEntry(next, id, shown);
  return next;
}

function defineEntry(target: Record<string, boolean>, name: string, value: boolean): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/** The file name the export suggests: the date in UTC, whatever the local time zone. */
export function exportFileName(now: Date): string {
  return `query-results-${now.toISOString().slice(0, 10)}.json`;
}

/**
 * The rows to write: one object per row of the current view, in its order, with the shown
 * columns in their order; a missing value becomes null. Names such as "__proto__" stay members.
 */
export function exportRows(
  rowIndexes: readonly number[],
  columnIds: readonly string[],
  plainValue: (rowIndex: number, columnId: string) => unknown,
): Record<string, unknown>[] {
  return rowIndexes.map((rowIndex) => {
    const row: Record<string, unknown> = {};
    for (const id of columnIds) {
      const value = plainValue(rowIndex, id);
      Object.defineProperty(row, id, { value: value === undefined ? null : value, enumerable: true, writable: true, configurable: true });
    }
    return row;
  });
}

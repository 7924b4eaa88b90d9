/*
 * Checks that the export's file name and rows do not depend on the local time zone, on missing
 * values or on awkward column names.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName, exportRows } from './export-rows';

describe('exportFileName', () => {
  // 23:30 at -05:00 is already 04:30 UTC the next day, while 00:30 at +02:00 is still 22:30 UTC
  // the day before.
  it.each([
    ['2025-01-31T23:30:00-05:00', 'query-results-2025-02-01.json'],
    ['2025-01-31T00:30:00+02:00', 'query-results-2025-01-30.json'],
  ])('names the UTC date of %s', (local, name) => {
    expect(exportFileName(new Date(local))).toBe(name);
  });
});

describe('exportRows', () => {
  const cells: Record<number, Record<string, unknown>> = { 0: { pk: 'a', n: 1 }, 1: { pk: 'b' }, 2: { pk: 'c', n: 3 } };

  it('writes the given rows in their order with the given columns in theirs, missing as null', () => {
    const rows = exportRows([2, 1], ['n', 'pk'], (row, id) => cells[row][id]);
    expect(rows).toEqual([{ n: 3, pk: 'c' }, { n: null, pk: 'b' }]);
    expect(Object.keys(rows[0])).toEqual(['n', 'pk']);
  });

  it('keeps a column named __proto__ as a member', () => {
    const [row] = exportRows([0], ['__proto__'], () => 'x');
    // Plain assignment of a string to __proto__ would be silently ignored, so the own property is
    // looked up directly.
    expect(Object.getOwnPropertyDescriptor(row, '__proto__')?.value).toBe('x');
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });
});

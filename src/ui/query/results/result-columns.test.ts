/*
 * Checks the list of columns built from a page of rows and the map that says which of them are
 * shown. Rows come in both forms, plain items and flattened Maps. Names such as "__proto__" run
 * through both halves, because ordinary property access would treat them as something other than
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { allColumnsShown, isColumnShown, resultColumnIds, withColumnShown } from './result-columns';

describe('resultColumnIds', () => {
  it('puts the key columns first, even when the first rows lack the sort key', () => {
    const rows = [{ name: { S: 'a' }, pk: { S: '1' } }, { pk: { S: '2' }, sk: { S: 'x' } }];
    expect(resultColumnIds(rows, ['pk', 'sk'])).toEqual(['pk', 'sk', 'name']);
  });

  it('takes every name of the page, also one first met at row 11', () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ pk: { S: String(i) } }) as Record<string, unknown>);
    // The first row lists "pk" and the nine after it match that list and are skipped; this row
    // differs, so its names are read.
    rows.push({ pk: { S: 'late' }, orderTotal: { N: '5' } });
    expect(resultColumnIds(rows, ['pk'])).toEqual(['pk', 'orderTotal']);
  });

  it.each([
    ['the same names in another order', [{ a: 1, b: 1 }, { b: 1, a: 1, c: 1 }], ['a', 'b', 'c']],
    ['one name more than the row before', [{ a: 1, b: 1 }, { a: 1, b: 1 }, { a: 1, b: 1, c: 1 }], ['a', 'b', 'c']],
    ['one name fewer, then a new one', [{ a: 1, b: 1 }, { a: 1 }, { a: 1, d: 1 }], ['a', 'b', 'd']],
  ])('takes every name of rows with %s', (_case, rows, expected) => {
    // These rows test the shortcut that skips a row named like the last one listed. In the third
    // case { a } replaces [a, b] as the listed names, and { a, d } differs from [a], so "d" is
    // still added.
    expect(resultColumnIds(rows, [])).toEqual(expected);
  });

  it('takes own names only, whatever they are called', () => {
    const row = Object.create({ inherited: { S: 'no' } }) as Record<string, unknown>;
    // Plain assignment to "__proto__" would go to the inherited setter; defining the property
    // makes it an own, enumerable member.
    for (const name of ['__proto__', 'constructor']) Object.defineProperty(row, name, { value: { S: name }, enumerable: true });
    expect(resultColumnIds([row], [])).toEqual(['__proto__', 'constructor']);
  });

  it('reads flattened rows', () => {
    expect(resultColumnIds([new Map([['a.b', 'x'], ['pk', '1']])], ['pk'])).toEqual(['pk', 'a.b']);
  });
});

describe('column visibility', () => {
  it('hides only columns set to false as their own entry', () => {
    // A plain assignment of false to "__proto__" would be ignored, and the column would stay
    // shown.
    const visibility = withColumnShown({ a: true }, '__proto__', false);
    expect(isColumnShown(visibility, '__proto__')).toBe(false);
    expect(isColumnShown(visibility, 'a')).toBe(true);
    expect(isColumnShown({}, '__proto__')).toBe(true);
    expect(isColumnShown({}, 'constructor')).toBe(true);
  });

  it('sets one column without changing the map it was given', () => {
    const before = { a: true, b: false };
    expect(withColumnShown(before, 'b', true)).toEqual({ a: true, b: true });
    expect(before).toEqual({ a: true, b: false });
  });

  it('sets every column at once', () => {
    expect(allColumnsShown(['a', 'b'], false)).toEqual({ a: false, b: false });
  });
});

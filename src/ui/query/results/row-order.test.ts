/*
 * Checks the order of a sorted view, given as positions in the page: [3, 1, 2, 0] means that the
 * page's fourth row comes first.
 */
import { describe, expect, it } from 'vitest';
import { sortedRowOrder } from './row-order';

/** A page of one column "v" given by its texts; `numbers` says whether its values are all N. */
const rows = (texts: string[], numbers = false) => ({
  rowCount: texts.length,
  cellText: (row: number) => texts[row],
  isNumberColumn: () => numbers,
});

describe('sortedRowOrder', () => {
  it('keeps the page order without a sort', () => {
    expect(sortedRowOrder(rows(['b', 'a']), [])).toBeNull();
  });

  it.each([
    ['natural text order', ['item10', 'item2', 'Item3', 'item1'], false, false, [3, 1, 2, 0]],
    ['natural text order, descending', ['item10', 'item2', 'Item3', 'item1'], false, true, [0, 2, 1, 3]],
    ['ties in page order, ascending', ['b', 'a', 'b', 'a'], false, false, [1, 3, 0, 2]],
    ['ties in page order, descending too', ['b', 'a', 'b', 'a'], false, true, [0, 2, 1, 3]],
    ['exact values of a number column', ['1.5', '-10', '12345678901234567890123456789012345679', '1.25', ''], true, false, [4, 1, 3, 0, 2]],
    ['text order where a number column holds a text that is no number', ['10', '9', 'NaN'], true, false, [2, 1, 0]],
  ])('sorts by %s', (_case, texts, numbers, desc, expected) => {
    // Descending order turns only the comparison round, not the tie-break. For b, a, b, a it gives
    // [0, 2, 1, 3], while reversing the ascending [1, 3, 0, 2] would give [2, 0, 3, 1]. In the
    // last case "NaN" moves the whole column to text order, where letters come before digits.
    expect(sortedRowOrder(rows(texts, numbers), [{ id: 'v', desc }])).toEqual(expected);
  });
});

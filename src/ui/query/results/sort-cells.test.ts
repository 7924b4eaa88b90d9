/*
 * Checks the comparisons behind column sorting: exact order of number texts, the choice of columns
 * that count as numeric, and natural text order. The natural order has to match the table kit's
 * own, so besides fixed examples it is compared with the kit's function over generated texts.
 */
import { describe, expect, it } from 'vitest';
import { createColumnHelper, createTable, getCoreRowModel, sortingFns, type Row } from '@tanstack/react-table';
import { allDecimalTexts, compareDecimalTexts, compareNaturalKeys, naturalKey, numberAttributes } from './sort-cells';

describe('compareDecimalTexts', () => {
  it.each([
    [['1.5', '1.25', '-5', '-10', '0'], ['-10', '-5', '0', '1.25', '1.5']],
    [['100', '1e2', '99.999', '-0', '0.001'], ['-0', '0.001', '99.999', '100', '1e2']],
    [['', '2', '', '-1'], ['', '', '-1', '2']],
    [
      ['12345678901234567890123456789012345679', '12345678901234567890123456789012345678', '-0.00000000000000000001'],
      ['-0.00000000000000000001', '12345678901234567890123456789012345678', '12345678901234567890123456789012345679'],
    ],
  ])('orders %j as %j', (texts, expected) => {
    // The sort is stable, so texts of equal value such as "100" and "1e2" keep their input order.
    expect([...texts].sort(compareDecimalTexts)).toEqual(expected);
  });

  it('treats zero of either sign as equal', () => {
    expect(compareDecimalTexts('-0.0', '0')).toBe(0);
    // Zero counts as sign 0 whatever its written sign, and 0 is above the -1 of "-5".
    expect(compareDecimalTexts('-0.0', '-5')).toBe(1);
  });
});

describe('numeric columns', () => {
  it('are attributes holding N in every row that has them', () => {
    const items = [
      { n: { N: '1' }, mixed: { N: '2' }, tagged: { S: 'x', N: '3' } },
      { n: { N: '-1' }, mixed: { S: 'two' } },
      { other: { S: 'x' } },
    ];
    // "mixed" drops out because one row holds S, and "tagged" because S counts before N. The third
    // row has no "n" at all, which does not count against it.
    expect([...numberAttributes(items)]).toEqual(['n']);
  });

  it('need every text to be a number', () => {
    expect(allDecimalTexts(['1', '', '-2.5e3'])).toBe(true);
    expect(allDecimalTexts(['1', 'NaN'])).toBe(false);
  });
});

describe('natural text order', () => {
  /** The table kit's own comparison, over rows of one text column. */
  const kitOrder = (texts: string[]) => {
    const column = createColumnHelper<{ v: string }>().accessor('v', {});
    const table = createTable({ data: texts.map((v) => ({ v })), columns: [column], getCoreRowModel: getCoreRowModel(), state: {}, onStateChange: () => {}, renderFallbackValue: null });
    const rows = table.getCoreRowModel().rows;
    // The kit compares rows, not texts, so the returned function takes row positions in the given
    // list.
    return (a: number, b: number) => sortingFns.alphanumeric(rows[a] as Row<{ v: string }>, rows[b] as Row<{ v: string }>, 'v');
  };

  it.each([
    [['item10', 'item2', 'item1', 'Item3'], ['item1', 'item2', 'Item3', 'item10']],
    [['ITEM#00010', 'ITEM#00002', 'ITEM#1'], ['ITEM#1', 'ITEM#00002', 'ITEM#00010']],
    [['a1b', '1ab', 'ab', ''], ['', 'a1b', 'ab', '1ab']],
  ])('orders %j as %j', (texts, expected) => {
    // "1ab" becomes [1, "ab"] and sorts after "ab", since text goes before digits; the empty text
    // has an empty key and comes first.
    expect([...texts].sort((a, b) => compareNaturalKeys(naturalKey(a), naturalKey(b)))).toEqual(expected);
  });

  it('agrees with the table kit on random texts', () => {
    let seed = 7;
    // A fixed seed gives the same 400 texts on every run, so a failure can be repeated.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const alphabet = 'aB9 0#-x12';
    const texts = Array.from({ length: 400 }, () => Array.from({ length: Math.floor(random() * 8) }, () => alphabet[Math.floor(random() * alphabet.length)]).join(''));
    const kit = kitOrder(texts);
    for (let a = 0; a < texts.length; a++) {
      // Row 0 meets row 3, row 1 meets row 10, and so on. A row never meets itself: that would
      // need 6a + 3, an odd number, to be a multiple of 400.
      const b = (a * 7 + 3) % texts.length;
      // Only the signs have to agree, as compareNaturalKeys can return a difference in length
      // larger than 1.
      expect(Math.sign(compareNaturalKeys(naturalKey(texts[a]), naturalKey(texts[b])))).toBe(Math.sign(kit(a, b)));
    }
  });
});

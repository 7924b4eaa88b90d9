/*
 * Checks the label search on plain data, without rendering. Results are compared by index because
 * two options share the value "a", so values could not show which one was kept.
 */
import { describe, expect, it } from 'vitest';
import { matchOptions } from './match-options';

const options = [
  { value: 'b', label: 'Zeta orders' },
  { value: 'a', label: 'Orders' },
  { value: 'a', label: 'ORDER lines' },
  { value: 'c', label: 'Customers' },
];

describe('matchOptions', () => {
  it.each([
    { search: '', indexes: [0, 1, 2, 3] },
    { search: '  ', indexes: [0, 1, 2, 3] },
    // The given order stays, even where a ranking would put the closest match first.
    { search: 'order', indexes: [0, 1, 2] },
    { search: 'ORDERS', indexes: [0, 1] },
    { search: ' cust ', indexes: [3] },
    { search: 'a', indexes: [0] },
    { search: 'xyz', indexes: [] },
  ])('"$search" keeps $indexes', ({ search, indexes }) => {
    // "a" keeps only "Zeta orders": the two options whose value is "a" have no such letter in
    // their labels. "ORDERS" drops "ORDER lines", which lacks the final "s".
    expect(matchOptions(options, search).map((match) => match.index)).toEqual(indexes);
  });

  it('searches labels, not values', () => {
    expect(matchOptions([{ value: 'order-id', label: 'Customer' }], 'order')).toEqual([]);
  });
});

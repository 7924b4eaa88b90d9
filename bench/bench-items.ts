/**
 * A page of items of a typical single table for the end-to-end benchmark: 50 attributes each
 * (pk and sk, 20 texts of 10 to 38 characters, 12 numbers, 6 booleans, 2 sets, 4 maps and 4 lists), all under
 * partition key BENCH with sort keys ITEM#00000 upwards, the same on every run: about 760 KB of
 * names and values as DynamoDB sizes items, 1.45 MB as JSON.
 */
import type { Item } from '../test/harness/dynalite';

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 -';

export function benchItems(count: number): Item[] {
  let state = 31;
  // A small deterministic generator (LCG): the same page on every run.
  const int = (below: number) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % below;
  };
  const text = (min: number, max: number) => {
    let out = '';
    for (let i = min + int(max - min + 1); i > 0; i--) out += LETTERS[int(LETTERS.length)];
    return out;
  };
  return Array.from({ length: count }, (_, index) => {
    const item: Item = { pk: { S: 'BENCH' }, sk: { S: `ITEM#${String(index).padStart(5, '0')}` } };
    for (let i = 0; i < 20; i++) item[`s${i}`] = { S: text(10, 38) };
    for (let i = 0; i < 12; i++) item[`n${i}`] = { N: String(int(10 ** (1 + (i % 7)))) };
    for (let i = 0; i < 6; i++) item[`b${i}`] = { BOOL: int(2) === 0 };
    for (let i = 0; i < 2; i++) item[`t${i}`] = { SS: [text(2, 5), text(2, 5)] };
    for (let i = 0; i < 4; i++) item[`m${i}`] = { M: { a: { S: text(2, 6) }, n: { N: String(int(100)) } } };
    for (let i = 0; i < 4; i++) item[`l${i}`] = { L: [{ S: text(2, 6) }, { N: String(int(10)) }] };
    return item;
  });
}

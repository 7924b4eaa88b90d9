/*
 * Checks how an edit made in plain JSON is laid over the stored attribute value. Plain JSON cannot
 * tell a string set from a list, so converting the edit loses stored types; the tests pin down
 * that unchanged parts get them back and changed parts take the converted form. The two comparison
 * functions are tested on their own first, with attention to order and to exact digits.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { WireAttributeValue } from '../../shared/dynamodb-types';
import { plainToAttributeValue } from '../lib/attribute-plain';
import { keepUnchangedParts, sameAttributeValue, samePlainValue } from './attribute-overlay';
import { BIG } from './testing/mixed-item';

describe('sameAttributeValue', () => {
  // Order is ignored in sets and map members but counts in lists. The two unequal N values at the
  // top level differ in their last digit alone, so a comparison by way of doubles could take them
  // for equal.
  it.each([
    [{ SS: ['a', 'b'] }, { SS: ['b', 'a'] }, true],
    [{ NS: ['1', BIG] }, { NS: [BIG, '1'] }, true],
    [{ M: { s: { BS: ['AQ', 'Ag'] } } }, { M: { s: { BS: ['Ag', 'AQ'] } } }, true],
    [{ M: { a: { N: '1' }, b: { S: 'x' } } }, { M: { b: { S: 'x' }, a: { N: '1' } } }, true],
    [{ L: [{ N: '1' }, { N: '2' }] }, { L: [{ N: '2' }, { N: '1' }] }, false],
    [{ SS: ['a', 'b'] }, { L: [{ S: 'a' }, { S: 'b' }] }, false],
    [{ SS: ['a', 'b'] }, { SS: ['a', 'b', 'c'] }, false],
    [{ N: BIG }, { N: `${BIG.slice(0, -1)}9` }, false],
    [{ M: { a: { N: '1' } } }, { M: { a: { N: '1' }, b: { N: '1' } } }, false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(sameAttributeValue(a, b)).toBe(same);
    // Checked both ways, as a one-sided walk over members could miss the extra b in the last case.
    expect(sameAttributeValue(b, a)).toBe(same);
  });
});

describe('samePlainValue', () => {
  // A number equals its lossless form by value, as 5 does here, but not the string '5'.
  it.each([
    [new LosslessNumber(BIG), new LosslessNumber(BIG), true],
    [new LosslessNumber(BIG), 1.2345678901234568e37, false],
    [5, new LosslessNumber('5'), true],
    [5, '5', false],
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [[1, 2], [2, 1], false],
    [null, {}, false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(samePlainValue(a, b)).toBe(same);
  });
});

describe('keepUnchangedParts', () => {
  const stored: WireAttributeValue = {
    M: { set: { SS: ['x', 'y'] }, bin: { B: 'AQ==' }, big: { N: BIG }, grid: { L: [{ L: [{ NS: ['1'] }] }, { L: [{ S: 'a' }] }] }, city: { S: 'Oslo' } },
  };
  const asPlainEdit = (plain: unknown) => plainToAttributeValue(plain);

  it('keeps the stored type and digits of every member whose plain value is unchanged', () => {
    const edited = asPlainEdit({
      set: ['x', 'y'], bin: { B: 'AQ==' }, big: new LosslessNumber(BIG), grid: [[[1]], ['b']], city: 'Bergen', added: [1],
    });
    // The grid member shows that the merge goes into nested lists: the inner [1] gets its NS type
    // back although 'a' beside it became 'b'.
    expect(keepUnchangedParts(stored, edited)).toEqual({
      M: {
        set: { SS: ['x', 'y'] }, bin: { B: 'AQ==' }, big: { N: BIG }, grid: { L: [{ L: [{ NS: ['1'] }] }, { L: [{ S: 'b' }] }] },
        city: { S: 'Bergen' }, added: { L: [{ N: '1' }] },
      },
    });
  });

  // In the second case the grown set comes back as a list, and stored members left out of the
  // edit, such as city, are gone from the result.
  it.each([
    ['unchanged', { set: ['x', 'y'], bin: { B: 'AQ==' }, big: new LosslessNumber(BIG), grid: [[[1]], ['a']], city: 'Oslo' }, stored],
    ['a set member added', { set: ['x', 'y', 'z'] }, { M: { set: { L: [{ S: 'x' }, { S: 'y' }, { S: 'z' }] } } }],
    ['no stored value', 'new', { S: 'new' }],
  ])('%s', (_label, plain, expected) => {
    expect(keepUnchangedParts(_label === 'no stored value' ? undefined : stored, asPlainEdit(plain))).toEqual(expected);
  });

  it.each([
    ['its first element removed', [['c'], [new LosslessNumber(BIG)]], { L: [{ SS: ['c'] }, { NS: [BIG] }] }],
    ['an element put in front', ['new', ['a', 'b'], ['c'], [new LosslessNumber(BIG)]], { L: [{ S: 'new' }, { SS: ['a', 'b'] }, { SS: ['c'] }, { NS: [BIG] }] }],
  ])('keeps the stored type of a list element that only moved: %s', (_label, plain, expected) => {
    // Matching by position would compare ['c'] with the stored set of a and b once the first
    // element is removed, and leave it a list; the expected SS requires a match by value.
    const list: WireAttributeValue = { L: [{ SS: ['a', 'b'] }, { SS: ['c'] }, { NS: [BIG] }] };
    expect(keepUnchangedParts(list, asPlainEdit(plain))).toEqual(expected);
  });
});

/*
 * Covers how key patterns and variable values become the keys of a query, in entity mode and for
 * patterns typed by hand. The tables run from resolving both entity keys, through the manual
 * partition and sort keys, to changing the operator and seeding the typed patterns. Much of what
 * they fix is the treatment of incomplete input: a missing variable empties, shortens or leaves a
 * gap in the key, depending on the function.
 */
import { describe, expect, it } from 'vitest';
import type { SortKeyCondition } from '../../shared/dynamodb-types';
import {
  conditionForEntityOperator,
  conditionForManualSortKey,
  resolveEntityKeys,
  resolveManualPartitionKey,
  seedManualPatterns,
  type KeyPatterns,
  type ResolvedKeys,
} from './key-resolution';

/**
 * The partition key takes a slice of its variable, characters 0 up to but not including 8, so
 * 'abcdefghijkl' contributes 'abcdefgh'. The two sort variables let a case leave out the first or
 * the second.
 */
const order: KeyPatterns = { pk: 'ORG#{{orgId:[0:8]}}', sk: 'ORDER#{{date}}#{{n}}' };

describe('resolveEntityKeys', () => {
  // The columns are the case name, patterns, values, current condition and expected keys. The two
  // keys are judged apart: without orgId the partition key is empty, yet the sort prefix still
  // resolves to 'ORDER#2024#'. With n set but date unset, the prefix ends at 'ORDER#', because
  // resolving stops at the first gap and does not skip to later variables.
  it.each<[string, KeyPatterns | undefined, Record<string, string>, SortKeyCondition | null, ResolvedKeys]>([
    ['no patterns for the index', undefined, { orgId: 'x' }, null, { partitionKey: '', sortKeyCondition: null }],
    [
      'a sliced partition key and the sort prefix up to the second variable',
      order,
      { orgId: 'abcdefghijkl', date: '2024-05-01' },
      null,
      { partitionKey: 'ORG#abcdefgh', sortKeyCondition: { operator: 'begins_with', value: 'ORDER#2024-05-01#' } },
    ],
    [
      'the literal prefix when the first sort variable is unset',
      order,
      { orgId: 'o', n: '9' },
      null,
      { partitionKey: 'ORG#o', sortKeyCondition: { operator: 'begins_with', value: 'ORDER#' } },
    ],
    [
      'an empty partition key while one of its variables is missing',
      order,
      { date: '2024' },
      null,
      { partitionKey: '', sortKeyCondition: { operator: 'begins_with', value: 'ORDER#2024#' } },
    ],
    [
      'no condition when the prefix is blank',
      { pk: 'A', sk: '{{date}}' },
      {},
      { operator: 'eq', value: 'old' },
      { partitionKey: 'A', sortKeyCondition: null },
    ],
    ['no condition without a sort pattern', { pk: 'A', sk: '' }, {}, { operator: 'eq', value: 'x' }, { partitionKey: 'A', sortKeyCondition: null }],
    [
      'the chosen operator kept',
      { pk: 'A', sk: 'D#{{d}}' },
      { d: '1' },
      { operator: 'gte', value: '', value2: '' },
      { partitionKey: 'A', sortKeyCondition: { operator: 'gte', value: 'D#1' } },
    ],
    [
      'the upper bound of a range kept',
      { pk: 'A', sk: 'D#{{d}}' },
      { d: '1' },
      { operator: 'between', value: 'D#0', value2: 'D#9' },
      { partitionKey: 'A', sortKeyCondition: { operator: 'between', value: 'D#1', value2: 'D#9' } },
    ],
    [
      'an empty upper bound for a range without one',
      { pk: 'A', sk: 'D#{{d}}' },
      { d: '1' },
      { operator: 'between', value: '' },
      { partitionKey: 'A', sortKeyCondition: { operator: 'between', value: 'D#1', value2: '' } },
    ],
  ])('gives %s', (_, patterns, values, current, expected) => {
    // toEqual would reject a leftover value2 of '', so the 'gte' case also proves that the upper
    // bound is dropped outside a range.
    expect(resolveEntityKeys(patterns, values, current)).toEqual(expected);
  });
});

describe('resolveManualPartitionKey', () => {
  // Unlike an entity's partition key, a typed one is not emptied by a missing variable:
  // 'USER#{{userId}}#X' without userId closes up to 'USER##X'.
  it.each([
    ['', {}, ''],
    ['USER#{{userId}}', { userId: '7' }, 'USER#7'],
    ['USER#{{userId}}#X', {}, 'USER##X'],
    ['plain', {}, 'plain'],
  ])('resolves %j', (pattern, values, expected) => {
    expect(resolveManualPartitionKey(pattern, values)).toBe(expected);
  });
});

describe('conditionForManualSortKey', () => {
  // Its value differs from most resolved patterns below, so those cases produce a write; the last
  // case types 'old' itself and gets undefined.
  const eq: SortKeyCondition = { operator: 'eq', value: 'old' };
  // An expected undefined means that the stored condition is to be left as it is, which differs
  // from a condition whose value is ''. An empty pattern shows the difference: it clears the value
  // of 'eq' but does not touch a range.
  it.each<[string, string, Record<string, string>, SortKeyCondition | null, SortKeyCondition | undefined]>([
    ['writes nothing without a condition', 'POST#1', {}, null, undefined],
    ['stops at the first missing variable', 'POST#{{postId}}#{{x}}', { x: '1' }, eq, { operator: 'eq', value: 'POST#' }],
    ['resolves a full pattern', 'POST#{{postId}}', { postId: '5' }, eq, { operator: 'eq', value: 'POST#5' }],
    ['empties the value with the pattern', '', {}, eq, { operator: 'eq', value: '' }],
    ['leaves the bounds of a range alone', '', {}, { operator: 'between', value: 'a', value2: 'b' }, undefined],
    ['writes nothing when the value is unchanged', 'old', {}, eq, undefined],
  ])('%s', (_, pattern, values, current, expected) => {
    expect(conditionForManualSortKey(pattern, values, current)).toEqual(expected);
  });
});

describe('conditionForEntityOperator', () => {
  // The value survives each change of operator, while value2 survives only from range to range.
  // Going from 'between' to 'lt' turns 'b' into '', so a later return to a range starts with an
  // empty upper bound.
  it.each<[string, SortKeyCondition | null, SortKeyCondition['operator'], SortKeyCondition]>([
    ['creates an empty condition', null, 'gt', { operator: 'gt', value: '' }],
    ['creates an empty range', null, 'between', { operator: 'between', value: '', value2: '' }],
    ['keeps the value and the upper bound of a range', { operator: 'between', value: 'a', value2: 'b' }, 'between', { operator: 'between', value: 'a', value2: 'b' }],
    ['gives a new range an empty upper bound', { operator: 'eq', value: 'a' }, 'between', { operator: 'between', value: 'a', value2: '' }],
    ['empties the upper bound outside a range', { operator: 'between', value: 'a', value2: 'b' }, 'lt', { operator: 'lt', value: 'a', value2: '' }],
  ])('%s', (_, current, operator, expected) => {
    expect(conditionForEntityOperator(current, operator)).toEqual(expected);
  });
});

describe('seedManualPatterns', () => {
  // The boolean tells whether an entity is selected. It outweighs the stored mode: the last case
  // has a stored partition key in query mode and still starts empty. A range has two bounds and no
  // single text to show as a pattern, so only its partition key is taken.
  it.each<[string, Parameters<typeof seedManualPatterns>[0], boolean, ReturnType<typeof seedManualPatterns>]>([
    ['takes the stored keys in ad hoc query mode', { queryMode: 'query', partitionKey: 'U#1', sortKeyCondition: { operator: 'eq', value: 'P#2' } }, false, { partitionKey: 'U#1', sortKey: 'P#2' }],
    ['leaves a range out of the sort pattern', { queryMode: 'query', partitionKey: 'U#1', sortKeyCondition: { operator: 'between', value: 'a', value2: 'b' } }, false, { partitionKey: 'U#1', sortKey: '' }],
    ['starts empty without stored keys', { queryMode: 'query' }, false, { partitionKey: '', sortKey: '' }],
    ['starts empty in scan mode', { queryMode: 'scan', partitionKey: 'U#1' }, false, { partitionKey: '', sortKey: '' }],
    ['starts empty in entity mode', { queryMode: 'query', partitionKey: 'U#1' }, true, { partitionKey: '', sortKey: '' }],
  ])('%s', (_, stored, hasEntity, expected) => {
    expect(seedManualPatterns(stored, hasEntity)).toEqual(expected);
  });
});

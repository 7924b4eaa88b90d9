/*
 * Exercises `resolveQueryKeys` by feeding typed form values, entity key patterns and template
 * values through it and comparing the returned `values` or `error`. The shared `form` builder
 * supplies a valid primary-index query, and each case overrides only what it is about. Successful
 * cases check the partition key together with the sort key condition, failing ones compare the
 * whole result with a lone message. The last table covers the inputs that bypass the patterns and
 * hand the typed keys back.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedIndex, SortKeyCondition } from '../../shared/dynamodb-types';
import type { TemplateVariable } from '../../shared/model-types';
import { resolveQueryKeys, type KeyedQueryValues } from './resolve-query-keys';

const primary: SelectedIndex = { name: 'primary', type: 'PRIMARY' };
/**
 * The index name is padded with blanks on purpose, for the lookup case further down. Its empty
 * `sk` means a query on that index leaves the sort key condition as the form had it.
 */
const entity = {
  pk: 'USER#{{userId}}#{{org}}',
  sk: 'ORDER#{{date}}#{{id}}',
  gsiDefinitions: [{ indexName: ' ByEmail ', pk: 'EMAIL#{{email}}', sk: '', projectionType: 'ALL' as const }],
};
/**
 * Only `userId` is listed although the patterns also use `org`, `date` and `id`: the resolver
 * checks this list just for being non-empty and takes the values from its last argument.
 */
const variables: TemplateVariable[] = [{ name: 'userId', source: 'manual' }];
/**
 * `limit` is no member of `KeyedQueryValues`; it is here so that the full comparison below also
 * proves that unrelated form members pass through unchanged.
 */
const form = (overrides: Partial<KeyedQueryValues> = {}): KeyedQueryValues & { limit?: number } => ({
  queryMode: 'query',
  selectedIndex: primary,
  partitionKey: 'typed',
  sortKeyCondition: null,
  limit: 5,
  ...overrides,
});
const full = { userId: 'u1', org: 'o1' };

describe('resolveQueryKeys', () => {
  // In the second row `id` is given but `date` is not, so the prefix ends at `ORDER#` and the 9 is
  // never used. With an operator chosen, the typed `x` gives way to the resolved pattern and the
  // operator survives.
  it.each<[string, Partial<KeyedQueryValues>, Record<string, string>, SortKeyCondition | null]>([
    ['no operator: begins_with up to the first missing value', {}, { ...full, date: '2024' }, { operator: 'begins_with', value: 'ORDER#2024#' }],
    ['the first sort value missing: the literal prefix', {}, { ...full, id: '9' }, { operator: 'begins_with', value: 'ORDER#' }],
    ['the chosen operator stays', { sortKeyCondition: { operator: 'gte', value: 'x' } }, { ...full, date: 'd', id: '1' }, { operator: 'gte', value: 'ORDER#d#1' }],
    [
      'between resolves its upper bound',
      { sortKeyCondition: { operator: 'between', value: 'x', value2: 'ORDER#{{date}}#~' } },
      { ...full, date: 'd' },
      { operator: 'between', value: 'ORDER#d#', value2: 'ORDER#d#~' },
    ],
  ])('%s', (_case, overrides, values, condition) => {
    const result = resolveQueryKeys(form(overrides), entity, variables, values);
    expect(result.values).toEqual({ ...form(overrides), partitionKey: 'USER#u1#o1', sortKeyCondition: condition });
  });

  // `full` has no `date`, so the pattern `{{date}}` resolves to an empty prefix. The blank check
  // runs before the `between` branch, which is why the empty upper bound yields a null condition
  // here and not an error.
  it('drops the condition when the resolved prefix is blank', () => {
    const blank = { ...entity, sk: '{{date}}' };
    const result = resolveQueryKeys(form({ sortKeyCondition: { operator: 'between', value: '', value2: '' } }), blank, variables, full);
    expect(result.values?.sortKeyCondition).toBeNull();
  });

  // An empty `sk` returns right after the partition key is replaced, so that key is resolved while
  // the typed condition stays.
  it('keeps the typed condition when the entity has no sort pattern', () => {
    const condition: SortKeyCondition = { operator: 'eq', value: 'typed' };
    const result = resolveQueryKeys(form({ sortKeyCondition: condition }), { ...entity, sk: '' }, variables, full);
    expect(result.values).toMatchObject({ partitionKey: 'USER#u1#o1', sortKeyCondition: condition });
  });

  // Each row ends in an error without `values`. The last two differ in where the upper bound
  // fails: one has no `value2` at all, the other has a pattern whose variable `later` has no
  // value.
  it.each<[string, Partial<KeyedQueryValues>, Record<string, string>, string]>([
    ['every missing partition value, in pattern order', {}, {}, 'Missing template values: userId, org'],
    ['a GSI without a definition', { selectedIndex: { type: 'GSI', name: 'ByDate' } }, full, 'No GSI pattern configured for "ByDate"'],
    ['an LSI', { selectedIndex: { type: 'LSI', name: 'ByDate' } }, full, 'LSI patterns are not supported on entities'],
    ['between without an upper bound', { sortKeyCondition: { operator: 'between', value: 'x' } }, { ...full, date: 'd' }, 'Sort key upper bound is required'],
    [
      'between whose upper bound resolves blank',
      { sortKeyCondition: { operator: 'between', value: 'x', value2: '{{later}}' } },
      { ...full, date: 'd' },
      'Sort key upper bound is required',
    ],
  ])('stops on %s', (_case, overrides, values, error) => {
    expect(resolveQueryKeys(form(overrides), entity, variables, values)).toEqual({ error });
  });

  it('names a variable used twice once', () => {
    expect(resolveQueryKeys(form(), { pk: '{{a}}#{{a}}', sk: '' }, variables, {}).error).toBe('Missing template values: a');
  });

  it('finds a GSI definition whose name differs in case and blanks', () => {
    const result = resolveQueryKeys(form({ selectedIndex: { type: 'GSI', name: 'byemail' } }), entity, variables, { email: 'e@x' });
    expect(result.values).toMatchObject({ partitionKey: 'EMAIL#e@x', sortKeyCondition: null });
  });

  // The template values are empty, so resolving the patterns would stop with a missing-values
  // error. Getting the typed form back shows that these cases return before any pattern is read.
  it.each<[string, Partial<KeyedQueryValues>, typeof entity | null, TemplateVariable[]]>([
    ['a scan', { queryMode: 'scan' }, entity, variables],
    ['an ad hoc tab', {}, null, variables],
    ['an entity without variables', {}, entity, []],
  ])('uses the typed keys for %s', (_case, overrides, target, merged) => {
    const typed = form({ ...overrides, sortKeyCondition: { operator: 'eq', value: 'S' } });
    expect(resolveQueryKeys(typed, target, merged, {})).toEqual({ values: typed });
  });
});

/*
 * Sends form values through `queryFormSchema` and checks either the parsed data or the issues, as
 * pairs of dotted path and message. Cases start from a base form that has no issues of its own and
 * replace some of its fields, so what is reported comes from the replaced fields. The filter
 * helpers build the nested nodes whose positions then show up in those paths.
 */
import { describe, expect, it } from 'vitest';
import { emptyFilterGroup, queryFormSchema, type QueryFormValues } from './query-form';

const form = (overrides: Record<string, unknown> = {}) => ({
  queryMode: 'query',
  partitionKey: 'USER#1',
  projectionExpression: [],
  selectedIndex: { name: 'primary', type: 'PRIMARY' },
  ...overrides,
});

/**
 * A value that passes gives an empty list. Path parts are joined with dots, list positions
 * included, so the first child of a group reads as `children.0`.
 */
function issuesOf(value: unknown): Array<[string, string]> {
  const result = queryFormSchema.safeParse(value);
  return result.success ? [] : result.error.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

const value = (text: string, valueType = 'string') => ({ valueType, value: text });
/**
 * The body is spread after the default attribute, so a case can blank the attribute name by
 * passing its own.
 */
const condition = (body: Record<string, unknown>) => ({ nodeType: 'condition', condition: { attribute: 'a', ...body } });

describe('queryFormSchema limit', () => {
  // Text that is not a decimal numeral becomes undefined, which the optional limit accepts, so
  // `1e3` means no limit rather than 1000 or an error.
  it.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [' ', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['3', 3],
    [' 25 ', 25],
    [7, 7],
  ])('reads %j as %j', (limit, expected) => {
    const result = queryFormSchema.safeParse(form({ limit }));
    // A failed parse makes this expression false, not undefined, so a refused limit cannot pass
    // for an absent one.
    expect(result.success && result.data.limit).toBe(expected);
  });

  it.each([['0'], [0], ['-2']])('refuses %j with the limit message', (limit) => {
    // These do read as numbers: "-2" matches the numeral pattern with its sign, becomes -2 and
    // then fails the minimum of 1.
    expect(issuesOf(form({ limit }))).toEqual([['limit', 'Limit must be at least 1']]);
  });
});

describe('queryFormSchema', () => {
  // With a blank key and limit "0", the limit issue comes first because the object's fields are
  // checked before the key rule. That rule still runs, since only issues at the root, `queryMode`
  // or `partitionKey` hold it back. A blank `value2` is reported at `sortKeyCondition.value`.
  it.each([
    ['a scan without partition key', form({ queryMode: 'scan', partitionKey: '' }), []],
    ['a query with a blank partition key', form({ partitionKey: '  ' }), [['partitionKey', 'Partition key is required']]],
    ['a blank key and a bad limit at once', form({ partitionKey: '', limit: '0' }), [['limit', 'Limit must be at least 1'], ['partitionKey', 'Partition key is required']]],
    ['between without value2', form({ sortKeyCondition: { operator: 'between', value: 'a', value2: ' ' } }), [['sortKeyCondition.value', 'Value is required']]],
    ['a blank sort-key value', form({ sortKeyCondition: { operator: 'eq', value: '' } }), [['sortKeyCondition.value', 'Value is required']]],
    ['a null sort-key condition and filter', form({ sortKeyCondition: null, filterExpression: null }), []],
    ['an empty filter group', form({ filterExpression: emptyFilterGroup }), []],
    ['a null filter value left empty', form({ filterExpression: condition({ kind: 'comparison', operator: 'eq', value: value('', 'null') }) }), []],
    [
      'a blank string value in a group',
      form({ filterExpression: { nodeType: 'group', operator: 'or', children: [condition({ kind: 'contains', value: value('  ') })] } }),
      [['filterExpression.children.0.condition.value.value', 'Value is required']],
    ],
    [
      'a blank attribute and a blank value in one condition',
      form({ filterExpression: { nodeType: 'not', child: condition({ kind: 'begins_with', attribute: '', value: value('') }) } }),
      [['filterExpression.child.condition.attribute', 'Attribute name is required'], ['filterExpression.child.condition.value.value', 'Value is required']],
    ],
    ['an empty in list', form({ filterExpression: condition({ kind: 'in', values: [] }) }), [['filterExpression.condition.values', 'At least one value is required']]],
  ])('%s', (_name, input, expected) => {
    expect(issuesOf(input)).toEqual(expected);
  });

  // The reduce starts from one condition and wraps it in 25 `not` nodes, one per round.
  it.each([
    ['more than 100 values in an in list', condition({ kind: 'in', values: Array.from({ length: 101 }, () => value('x')) })],
    ['a tree nested too deeply', Array.from({ length: 25 }).reduce<unknown>((child) => ({ nodeType: 'not', child }), condition({ kind: 'attribute_exists' }))],
    ['too many nodes', { nodeType: 'group', operator: 'and', children: Array.from({ length: 600 }, () => condition({ kind: 'attribute_exists' })) }],
  ])('refuses %s, as the main process does', (_name, filterExpression) => {
    // Expects exactly one issue, at or below the filter; its message is left open.
    expect(issuesOf(form({ filterExpression })).map(([path]) => path)).toEqual([expect.stringMatching(/^filterExpression/)]);
  });
});

describe('QueryFormValues', () => {
  it('is what the form schema yields', () => {
    const values: QueryFormValues = queryFormSchema.parse(form({ limit: '10', filterExpression: emptyFilterGroup }));
    expect(values).toEqual({ ...form(), limit: 10, filterExpression: emptyFilterGroup });
  });
});

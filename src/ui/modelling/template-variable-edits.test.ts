/*
 * Checks the edits the variable editor makes to a template variable: changing fields of its
 * lookup, switching its source, and changing the index or the sort-key condition. Each edit takes
 * the current value and yields the next one, and the cases compare whole results, so a member lost
 * or left behind shows up. Several cases start without a current value, where the edit has to
 * supply sensible defaults.
 */
import { describe, expect, it } from 'vitest';
import type { DynamoDbConfig, TemplateVariable, TemplateVariableSource } from '../../shared/model-types';
import { defaultDynamoDbConfig } from './entity-schema';
import {
  indexOfType,
  sortKeyWithOperator,
  sortKeyWithUpperBound,
  sortKeyWithValue,
  updateDynamoDbField,
  withSource,
} from './template-variable-edits';

/**
 * Differs from the default lookup in every member but the filter, so an edit that wrongly falls
 * back to a default is noticed.
 */
const lookup: DynamoDbConfig = {
  ...defaultDynamoDbConfig(),
  tableConfigurationId: '7',
  selectedIndex: { name: 'GSI1', type: 'GSI' },
  partitionKey: 'ORG#{{orgId}}',
  sortKeyCondition: { operator: 'begins_with', value: 'USER#' },
  projectionExpression: ['name'],
  labelAttribute: '{{name}}',
  valueAttribute: 'id',
};

describe('updateDynamoDbField', () => {
  // An explicit null is a real update that clears the condition, unlike a member that is not named
  // at all. Without a current lookup the update is laid over the defaults.
  it.each<[string, DynamoDbConfig | undefined, Partial<DynamoDbConfig>, DynamoDbConfig]>([
    ['changes only the named field', lookup, { partitionKey: 'TEAM#{{teamId}}' }, { ...lookup, partitionKey: 'TEAM#{{teamId}}' }],
    ['takes a null as named', lookup, { sortKeyCondition: null }, { ...lookup, sortKeyCondition: null }],
    ['starts from the default lookup without a current one', undefined, { valueAttribute: 'pk' }, { ...defaultDynamoDbConfig(), valueAttribute: 'pk' }],
    ['keeps everything for an empty update', lookup, {}, lookup],
  ])('%s', (_case, current, updates, expected) => {
    // A deep copy taken before the edit, to prove afterwards that the input was not changed in
    // place. Cloning undefined gives undefined, so the case without a current lookup needs no
    // special path.
    const before = structuredClone(current);
    expect(updateDynamoDbField(current, updates)).toEqual(expected);
    expect(current).toEqual(before);
  });

  it('drops members that are no field of a lookup', () => {
    // The cast lets a member through that the type does not know, as a stored record might carry
    // one.
    const withExtra = { ...lookup, stray: true } as DynamoDbConfig;
    expect(Object.keys(updateDynamoDbField(withExtra, {}))).not.toContain('stray');
  });
});

describe('withSource', () => {
  // Applies the sources one after the other, each to the result of the one before. `reduce` also
  // passes an index and the list, so `withSource` must not come to give a third parameter a
  // meaning.
  const chain = (start: TemplateVariable, sources: TemplateVariableSource[]) => sources.reduce(withSource, start);
  const manual: TemplateVariable = { name: 'orgId', source: 'manual' };

  // A variable keeps only the data of its current source. Choosing the same source again leaves
  // lookup or text alone, but a detour discards it: from DynamoDB to Options and back gives the
  // default lookup, and Options after Manual starts with an empty text. `toEqual` ignores members
  // that are undefined, so only leftovers with a value would fail.
  it.each<[string, TemplateVariable, TemplateVariableSource[], TemplateVariable]>([
    ['manual to DynamoDB gets the default lookup', manual, ['dynamodb'], { name: 'orgId', source: 'dynamodb', dynamodb: defaultDynamoDbConfig() }],
    ['DynamoDB keeps its own lookup', { name: 'orgId', source: 'dynamodb', dynamodb: lookup }, ['dynamodb'], { name: 'orgId', source: 'dynamodb', dynamodb: lookup }],
    [
      'DynamoDB to Options and back gives the default lookup again',
      { name: 'orgId', source: 'dynamodb', dynamodb: lookup },
      ['options', 'dynamodb'],
      { name: 'orgId', source: 'dynamodb', dynamodb: defaultDynamoDbConfig() },
    ],
    ['Options keeps its text', { name: 'orgId', source: 'options', options: 'a, b' }, ['options'], { name: 'orgId', source: 'options', options: 'a, b' }],
    ['Options starts empty after Manual', { name: 'orgId', source: 'options', options: 'a, b' }, ['manual', 'options'], { name: 'orgId', source: 'options', options: '' }],
    ['Options starts empty after DynamoDB', { name: 'orgId', source: 'options', options: 'a, b' }, ['dynamodb', 'options'], { name: 'orgId', source: 'options', options: '' }],
    ['Manual drops both', { name: 'orgId', source: 'dynamodb', dynamodb: lookup, options: 'x' }, ['manual'], manual],
  ])('%s', (_case, start, sources, expected) => {
    expect(chain(start, sources)).toEqual(expected);
  });

  // Equality of content, as compared above, cannot tell a copy from the same object. This asks for
  // a copy, so later changes to one lookup cannot reach the other.
  it('gives a lookup of its own, not the one it was given', () => {
    const next = withSource({ name: 'orgId', source: 'dynamodb', dynamodb: lookup }, 'dynamodb');
    expect(next.dynamodb).not.toBe(lookup);
  });
});

describe('index and sort-key edits', () => {
  // "primary" is the fixed name of the primary index, so it must not be carried over as the name
  // of a secondary one; the name is emptied instead. Between GSI and LSI a typed name survives.
  it.each([
    ['Primary names the index "primary"', { name: 'GSI1', type: 'GSI' } as const, 'PRIMARY', { name: 'primary', type: 'PRIMARY' }],
    ['GSI keeps a typed name', { name: 'ByEmail', type: 'LSI' } as const, 'GSI', { name: 'ByEmail', type: 'GSI' }],
    ['GSI without an index gets an empty name', undefined, 'GSI', { name: '', type: 'GSI' }],
    ['GSI after Primary gets an empty name, not "primary"', { name: 'primary', type: 'PRIMARY' } as const, 'LSI', { name: '', type: 'LSI' }],
  ] as const)('%s', (_case, current, type, expected) => {
    expect(indexOfType(current, type)).toEqual(expected);
  });

  // Each edit is wrapped in a function so that three functions with different arguments fit one
  // table. A non-empty upper bound outlives a change from "between" to "gt", while an empty one is
  // dropped. When there is no condition yet, null or undefined, the missing parts are filled with
  // "eq" and an empty value: an upper bound of "Z" alone gives `eq`, an empty value and "Z".
  it.each([
    ['an operator keeps the value and a non-empty upper bound', () => sortKeyWithOperator({ operator: 'between', value: 'A', value2: 'B' }, 'gt'), { operator: 'gt', value: 'A', value2: 'B' }],
    ['an operator drops an empty upper bound', () => sortKeyWithOperator({ operator: 'between', value: 'A', value2: '' }, 'eq'), { operator: 'eq', value: 'A' }],
    ['an operator without a condition starts with an empty value', () => sortKeyWithOperator(null, 'lt'), { operator: 'lt', value: '' }],
    ['a value without a condition is compared with "="', () => sortKeyWithValue(undefined, 'X'), { operator: 'eq', value: 'X' }],
    ['a value keeps the operator and upper bound', () => sortKeyWithValue({ operator: 'between', value: 'A', value2: 'B' }, 'C'), { operator: 'between', value: 'C', value2: 'B' }],
    ['an upper bound keeps the operator and value', () => sortKeyWithUpperBound({ operator: 'between', value: 'A' }, 'Z'), { operator: 'between', value: 'A', value2: 'Z' }],
    ['an upper bound without a condition', () => sortKeyWithUpperBound(null, 'Z'), { operator: 'eq', value: '', value2: 'Z' }],
  ])('%s', (_case, edit, expected) => {
    expect(edit()).toEqual(expected);
  });
});

/*
 * Pins down how saved queries with the older flat condition list are read. The first suite fixes
 * the tree that toLegacyFilterExpression builds; the second checks when parseSavedQueryData adds
 * such a tree, and that text it cannot use becomes an empty document instead of an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toLegacyFilterExpression } from '../../../shared/legacy-filter';
import { parseSavedQueryData } from './saved-query-data';

afterEach(() => vi.restoreAllMocks());

/**
 * Expected operands are of string type throughout, whatever the type of the stored value.
 */
const text = (value: string) => ({ valueType: 'string', value });

describe('toLegacyFilterExpression', () => {
  it('turns each usable entry into a condition of one "and" group, in order', () => {
    // Twelve entries go in and six conditions come out. Values turn into text: 3 becomes '3',
    // false becomes 'false', and a null list member or a missing value becomes ''. A single value
    // for "in" is wrapped in a list. Dropped are "between", a missing or empty key, an empty
    // operator, and entries that are not objects.
    expect(
      toLegacyFilterExpression([
        { key: 'status', operator: 'eq', value: 3 },
        { key: 'tags', operator: 'in', value: 'a' },
        { key: 'tags', operator: 'in', value: ['x', 2, null] },
        { key: 'name', operator: 'begins_with', value: 'Jo' },
        { key: 'bio', operator: 'not_contains' },
        { key: 'active', operator: 'ne', value: false },
        { key: 'age', operator: 'between', value: 1 },
        { operator: 'eq', value: 1 },
        { key: '', operator: 'eq', value: 1 },
        { key: 'k', operator: '' },
        'status = 1',
        null,
      ]),
    ).toEqual({
      nodeType: 'group',
      operator: 'and',
      children: [
        { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'status', operator: 'eq', value: text('3') } },
        { nodeType: 'condition', condition: { kind: 'in', attribute: 'tags', values: [text('a')] } },
        { nodeType: 'condition', condition: { kind: 'in', attribute: 'tags', values: [text('x'), text('2'), text('')] } },
        { nodeType: 'condition', condition: { kind: 'begins_with', attribute: 'name', value: text('Jo') } },
        { nodeType: 'condition', condition: { kind: 'not_contains', attribute: 'bio', value: text('') } },
        { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'active', operator: 'ne', value: text('false') } },
      ],
    });
  });

  // Each inner array is an argument list, so the third case passes the plain string 'eq', not an
  // array.
  it.each([[undefined], [{}], ['eq']])('gives none for %j', (value) => {
    expect(toLegacyFilterExpression(value)).toBeNull();
  });

  it('gives an empty group when no entry is usable', () => {
    // A list with nothing usable still gives a group, unlike the null for input that is no list.
    expect(toLegacyFilterExpression([{ key: 'a', operator: 'between' }])).toEqual({
      nodeType: 'group',
      operator: 'and',
      children: [],
    });
  });
});

describe('parseSavedQueryData', () => {
  it('logs unreadable text and reads it as an empty document', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseSavedQueryData('{not json')).toEqual({});
    expect(error).toHaveBeenCalledWith('Failed to parse saved query data:', expect.any(SyntaxError));
  });

  // All of these are valid JSON but not plain objects, so there is no parse error to log.
  it.each(['3', '"text"', 'true', 'null', '[1]'])('reads %s as an empty document without a log line', (stored) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseSavedQueryData(stored)).toEqual({});
    expect(error).not.toHaveBeenCalled();
  });

  it('adds a filter tree to a document of an earlier version and keeps its conditions', () => {
    const conditions = [{ key: 'status', operator: 'eq', value: 'open' }];
    expect(parseSavedQueryData(JSON.stringify({ limit: 5, filterConditions: conditions }))).toEqual({
      limit: 5,
      filterConditions: conditions,
      filterExpression: toLegacyFilterExpression(conditions),
    });
  });

  // A filterExpression that is present wins over the old conditions, even when it is null.
  // Conditions that are not a list add no tree.
  it.each([
    { filterConditions: [{ key: 'a', operator: 'eq', value: 1 }], filterExpression: null },
    { filterConditions: [{ key: 'a', operator: 'eq', value: 1 }], filterExpression: { nodeType: 'group', operator: 'or', children: [] } },
    { filterConditions: 'a = 1' },
    { queryMode: 'scan' },
  ])('answers %j unchanged', (document) => {
    // The strict comparison also fails on an added key whose value is undefined, which toEqual
    // would let pass.
    expect(parseSavedQueryData(JSON.stringify(document))).toStrictEqual(document);
  });
});

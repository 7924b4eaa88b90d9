/*
 * Checks the pure helpers behind the filter editors: default nodes, form paths, and the changes of
 * condition kind, value type and in-list rows. Most cases are table rows giving an input and the
 * exact result. A few compare object identity instead, because the form edits nested objects in
 * place and a shared default would leak changes from one node to another.
 */
import { describe, expect, it } from 'vitest';
import type { FilterCondition, FilterValue, FilterValueType } from '../../../shared/dynamodb-types';
import {
  changeConditionKind,
  changeValueType,
  conditionPath,
  createDefaultCondition,
  createDefaultGroup,
  createDefaultNode,
  createDefaultNotNode,
  defaultFilterValue,
  groupChildPath,
  notChildPath,
  removeInValue,
  type FilterConditionKind,
} from './filter-tree';

/**
 * Builds a filter value; the type defaults to string, so `text('')` equals the default value.
 */
const text = (value: string, valueType: FilterValueType = 'string'): FilterValue => ({ valueType, value });

describe('filter tree defaults', () => {
  it.each([
    ['defaultFilterValue', defaultFilterValue],
    ['createDefaultCondition', createDefaultCondition],
    ['createDefaultNode', createDefaultNode],
    ['createDefaultNotNode', createDefaultNotNode],
    ['createDefaultGroup', createDefaultGroup],
  ])('%s shares no object between two uses', (_, create: () => object) => {
    const first = create();
    // Taken before the second default is touched, so a shared nested object would show up as a
    // difference.
    const snapshot = JSON.stringify(first);
    // Mutate every nested object of a second default in place, as the form's field arrays do.
    const scribble = (value: unknown) => {
      if (typeof value !== 'object' || value === null) return;
      // Goes down to the members first and marks the object afterwards, so the added `touched`
      // flag is not visited itself.
      for (const member of Object.values(value)) scribble(member);
      (value as Record<string, unknown>).touched = true;
    };
    scribble(create());
    expect(JSON.stringify(first)).toBe(snapshot);
  });

  it('gives the shapes the form expects', () => {
    expect(createDefaultNode()).toEqual({
      nodeType: 'condition',
      condition: { kind: 'comparison', attribute: '', operator: 'eq', value: { valueType: 'string', value: '' } },
    });
    // A new group starts without children; it does not get a blank condition.
    expect(createDefaultGroup()).toEqual({ nodeType: 'group', operator: 'and', children: [] });
  });
});

describe('node paths', () => {
  it('nest as the form addresses fields', () => {
    const root = 'filterExpression';
    // Read from the inside out: child 1 of the root, child 0 of that group, the child of that NOT
    // block, then its condition.
    expect(conditionPath(notChildPath(groupChildPath(groupChildPath(root, 1), 0)))).toBe(
      'filterExpression.children.1.children.0.child.condition',
    );
  });
});

describe('changeConditionKind', () => {
  // Both bounds are non-empty and numeric, so any value or type carried over to another kind would
  // break the expected results.
  const between: FilterCondition = { kind: 'between', attribute: 'total', value: text('1', 'number'), value2: text('9', 'number') };

  // Each new value is an empty string-typed one, even though the old bounds were numbers.
  // Operators start at `eq` and the attribute type at `S`.
  it.each<[FilterConditionKind, FilterCondition]>([
    ['comparison', { kind: 'comparison', attribute: 'total', operator: 'eq', value: text('') }],
    ['in', { kind: 'in', attribute: 'total', values: [text('')] }],
    ['begins_with', { kind: 'begins_with', attribute: 'total', value: text('') }],
    ['contains', { kind: 'contains', attribute: 'total', value: text('') }],
    ['not_contains', { kind: 'not_contains', attribute: 'total', value: text('') }],
    ['attribute_exists', { kind: 'attribute_exists', attribute: 'total' }],
    ['attribute_not_exists', { kind: 'attribute_not_exists', attribute: 'total' }],
    ['attribute_type', { kind: 'attribute_type', attribute: 'total', attributeType: 'S' }],
    ['size', { kind: 'size', attribute: 'total', operator: 'eq', value: text('') }],
  ])('to %s keeps the attribute and drops the old values', (kind, expected) => {
    expect(changeConditionKind(between, kind)).toEqual(expected);
  });

  it('to between from another kind gives two fresh bounds', () => {
    const condition: FilterCondition = { kind: 'contains', attribute: 'name', value: text('ann') };
    const changed = changeConditionKind(condition, 'between');
    expect(changed).toEqual({ kind: 'between', attribute: 'name', value: text(''), value2: text('') });
    // `toEqual` cannot tell two equal objects from one used twice, so identity is checked
    // separately: editing one bound must not change the other.
    expect(changed.kind === 'between' && changed.value !== changed.value2).toBe(true);
  });

  it('to the current kind keeps every value', () => {
    // `toBe` demands the same object, so choosing the current rule again does not reset or even
    // copy the condition.
    expect(changeConditionKind(between, 'between')).toBe(between);
  });
});

describe('changeValueType', () => {
  // Only two changes touch the text here: Null clears it, and Boolean turns an empty text into
  // `false`. The text `yes` survives a switch to Boolean, although the editor's select has no such
  // choice.
  it.each<[string, FilterValue, FilterValueType, FilterValue]>([
    ['Null empties a text', text('abc'), 'null', text('', 'null')],
    ['Boolean shows false for an empty text', text(''), 'boolean', text('false', 'boolean')],
    ['Boolean keeps a non-empty text', text('yes'), 'boolean', text('yes', 'boolean')],
    ['Number keeps the text', text('7'), 'number', text('7', 'number')],
    ['String Set keeps the text', text('a,b', 'json'), 'string_set', text('a,b', 'string_set')],
    ['String after Null stays empty', text('', 'null'), 'string', text('')],
  ])('%s', (_, value, valueType, expected) => {
    expect(changeValueType(value, valueType)).toEqual(expected);
  });
});

describe('removeInValue', () => {
  // The replacement for a sole row is a fresh default: the numeric `a` gives way to an empty
  // string-typed value, so its number type is lost as well.
  it.each<[string, FilterValue[], number, FilterValue[]]>([
    ['removes the chosen row', [text('a'), text('b'), text('c')], 1, [text('a'), text('c')]],
    ['leaves one default row for the only one', [text('a', 'number')], 0, [text('')]],
  ])('%s', (_, values, index, expected) => {
    expect(removeInValue(values, index)).toEqual(expected);
  });
});

/*
 * Holds the choice lists that the filter editors show in their selects. Each entry pairs the value
 * stored in the filter tree with the text shown for it, and the value types come from the shared
 * filter types, so a misspelled value fails to compile. The lists are read-only.
 */
import type { AttributeTypeName, ComparisonOperator, FilterValueType } from '../../../shared/dynamodb-types';
import type { FilterConditionKind } from './filter-tree';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface RuleOption extends Choice<FilterConditionKind> {
  /** The heading over the rule's detail controls. */
  heading: string;
}

/**
 * `ConditionEditor` looks up the heading here by `value`, so each kind should appear once.
 * Headings may repeat: the three text-matching rules share "Match".
 */
export const ruleOptions: readonly RuleOption[] = [
  { value: 'comparison', label: 'Compare (=, ≠, <, >)', heading: 'Comparison' },
  { value: 'between', label: 'Between (range)', heading: 'Range' },
  { value: 'in', label: 'In list', heading: 'Allowed values' },
  { value: 'begins_with', label: 'Begins With', heading: 'Match' },
  { value: 'contains', label: 'Contains', heading: 'Match' },
  { value: 'not_contains', label: 'Not Contains', heading: 'Match' },
  { value: 'attribute_exists', label: 'Attribute Exists', heading: 'Value' },
  { value: 'attribute_not_exists', label: 'Attribute Not Exists', heading: 'Value' },
  { value: 'attribute_type', label: 'Attribute Type', heading: 'Attribute type' },
  { value: 'size', label: 'Size', heading: 'Size' },
];

export const comparisonOperatorOptions: readonly Choice<ComparisonOperator>[] = [
  { value: 'eq', label: '=' },
  { value: 'ne', label: '≠' },
  { value: 'lt', label: '<' },
  { value: 'lte', label: '<=' },
  { value: 'gt', label: '>' },
  { value: 'gte', label: '>=' },
];

/**
 * The type a value is entered as. Picking one goes through `changeValueType`, which may also
 * change the text.
 */
export const valueTypeOptions: readonly Choice<FilterValueType>[] = [
  { value: 'string', label: 'String' },
  { value: 'number', label: 'Number' },
  { value: 'boolean', label: 'Boolean' },
  { value: 'null', label: 'Null' },
  { value: 'string_set', label: 'String Set' },
  { value: 'number_set', label: 'Number Set' },
  { value: 'json', label: 'JSON' },
];

/**
 * The values are DynamoDB's own type descriptors; only the labels spell them out.
 */
export const attributeTypeOptions: readonly Choice<AttributeTypeName>[] = [
  { value: 'S', label: 'S (String)' },
  { value: 'N', label: 'N (Number)' },
  { value: 'B', label: 'B (Binary)' },
  { value: 'BOOL', label: 'BOOL' },
  { value: 'NULL', label: 'NULL' },
  { value: 'SS', label: 'SS (String Set)' },
  { value: 'NS', label: 'NS (Number Set)' },
  { value: 'BS', label: 'BS (Binary Set)' },
  { value: 'L', label: 'L (List)' },
  { value: 'M', label: 'M (Map)' },
];

/**
 * With `and` all children of a group must match, with `or` one is enough.
 */
export const groupOperatorOptions: readonly Choice<'and' | 'or'>[] = [
  { value: 'and', label: 'All (AND)' },
  { value: 'or', label: 'Any (OR)' },
];

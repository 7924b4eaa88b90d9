/*
 * The edits of one template variable's configuration, as pure functions: each gives the new
 * record for the form to store, and leaves the one it was given untouched.
 */
import type { SelectedIndex } from '../../shared/dynamodb-types';
import type { DynamoDbConfig, DynamoDbSortKeyCondition, TemplateVariable, TemplateVariableSource } from '../../shared/model-types';
import { defaultDynamoDbConfig } from './entity-schema';

const dynamoDbFields = [
  'tableConfigurationId',
  'selectedIndex',
  'partitionKey',
  'sortKeyCondition',
  'filterExpression',
  'projectionExpression',
  'labelAttribute',
  'valueAttribute',
] as const satisfies readonly (keyof DynamoDbConfig)[];

/**
 * A lookup with the fields the update names (a null among them) taken from it and the others
 * from `current`, or from the default lookup when there is none yet.
 */
export function updateDynamoDbField(current: DynamoDbConfig | null | undefined, updates: Partial<DynamoDbConfig>): DynamoDbConfig {
  const base = current ?? defaultDynamoDbConfig();
  const next = {} as Record<keyof DynamoDbConfig, unknown>;
  for (const field of dynamoDbFields) next[field] = field in updates ? updates[field] : base[field];
  return next as unknown as DynamoDbConfig;
}

/**
 * The variable with another source: a lookup keeps its configuration (or gets the default), a
 * list keeps its text (or starts empty), and every other source's settings are dropped.
 */
export function withSource(variable: TemplateVariable, source: TemplateVariableSource): TemplateVariable {
  const { dynamodb, options, ...rest } = variable;
  if (source === 'dynamodb') return { ...rest, source, dynamodb: updateDynamoDbField(dynamodb ?? defaultDynamoDbConfig(), {}) };
  if (source === 'options') return { ...rest, source, options: options ?? '' };
  return { ...rest, source };
}

export type IndexType = SelectedIndex['type'];

/**
 * The primary index has a fixed name; a GSI or LSI keeps the name typed for one so far. The
 * primary index's "primary" was never typed, so leaving it starts with an empty name.
 */
export function indexOfType(current: SelectedIndex | undefined, type: IndexType): SelectedIndex {
  if (type === 'PRIMARY') return { name: 'primary', type };
  return { name: current && current.type !== 'PRIMARY' ? current.name : '', type };
}

type Operator = DynamoDbSortKeyCondition['operator'];

/** A new operator keeps the value, and the upper bound only while it holds text. */
export function sortKeyWithOperator(current: DynamoDbSortKeyCondition | null | undefined, operator: Operator): DynamoDbSortKeyCondition {
  const condition: DynamoDbSortKeyCondition = { operator, value: current?.value ?? '' };
  if (current?.value2) condition.value2 = current.value2;
  return condition;
}

export function sortKeyWithValue(current: DynamoDbSortKeyCondition | null | undefined, value: string): DynamoDbSortKeyCondition {
  const condition: DynamoDbSortKeyCondition = { operator: current?.operator ?? 'eq', value };
  if (current?.value2 !== undefined) condition.value2 = current.value2;
  return condition;
}

export function sortKeyWithUpperBound(current: DynamoDbSortKeyCondition | null | undefined, value2: string): DynamoDbSortKeyCondition {
  return { operator: current?.operator ?? 'eq', value: current?.value ?? '', value2 };
}

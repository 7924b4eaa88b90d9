/**
 * Saved queries and query tabs of earlier versions carry a flat list of conditions
 * (`filterConditions`: entries of `key`, `operator` and `value`) instead of a filter tree.
 * This turns such a list into the equivalent "and" group; the store and the workspace both use it.
 */

export interface LegacyFilterValue {
  valueType: 'string';
  value: string;
}

/**
 * The kinds that `toCondition` can produce; a list is kept only for "in", the others hold one
 * value.
 */
export type LegacyFilterCondition =
  | { kind: 'in'; attribute: string; values: LegacyFilterValue[] }
  | { kind: 'begins_with' | 'contains' | 'not_contains'; attribute: string; value: LegacyFilterValue }
  | { kind: 'comparison'; attribute: string; operator: ComparisonOperator; value: LegacyFilterValue };

export interface LegacyConditionNode {
  nodeType: 'condition';
  condition: LegacyFilterCondition;
}

export interface LegacyGroupNode {
  nodeType: 'group';
  operator: 'and';
  children: LegacyConditionNode[];
}

type ComparisonOperator = 'eq' | 'ne' | 'lt' | 'lte' | 'gt' | 'gte';

/**
 * Typed as a set of plain strings so that `has` accepts an operator not yet known to be valid.
 */
const COMPARISON_OPERATORS: ReadonlySet<string> = new Set<ComparisonOperator>(['eq', 'ne', 'lt', 'lte', 'gt', 'gte']);

/**
 * Anything but a list gives null, while an empty list gives an "and" group without children.
 * Entries that cannot be converted are dropped and the rest keep their order: of three entries
 * with one unknown operator, two remain.
 */
export function toLegacyFilterExpression(filterConditions: unknown): LegacyGroupNode | null {
  if (!Array.isArray(filterConditions)) return null;
  const children: LegacyConditionNode[] = [];
  for (const entry of filterConditions) {
    const condition = toCondition(entry);
    if (condition) children.push({ nodeType: 'condition', condition });
  }
  return { nodeType: 'group', operator: 'and', children };
}

function toCondition(entry: unknown): LegacyFilterCondition | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const { key, operator, value } = entry as Record<string, unknown>;
  if (typeof key !== 'string' || key === '' || typeof operator !== 'string' || operator === '') return null;
  switch (operator) {
    case 'in':
      // A single value is wrapped, so 5 becomes a list holding the text "5"; a list is converted
      // item by item.
      return { kind: 'in', attribute: key, values: (Array.isArray(value) ? value : [value]).map(toFilterValue) };
    case 'begins_with':
    case 'contains':
    case 'not_contains':
      return { kind: operator, attribute: key, value: toFilterValue(value) };
    default:
      // This check is what makes the cast to `ComparisonOperator` below hold.
      if (!COMPARISON_OPERATORS.has(operator)) return null;
      return {
        kind: 'comparison',
        attribute: key,
        operator: operator as ComparisonOperator,
        value: toFilterValue(value),
      };
  }
}

function toFilterValue(value: unknown): LegacyFilterValue {
  if (typeof value === 'string') return { valueType: 'string', value };
  // Handled before String(), which would turn these into the words "null" and "undefined"; 0 and
  // false do go through it and become "0" and "false".
  if (value === null || value === undefined) return { valueType: 'string', value: '' };
  return { valueType: 'string', value: String(value) };
}

import type { FilterCondition, FilterNode, FilterValue, FilterValueType } from '../../../shared/dynamodb-types';

export type FilterConditionKind = FilterCondition['kind'];

// Factories, not constants: the form edits its values in place, so no two nodes may share one.
export const defaultFilterValue = (): FilterValue => ({ valueType: 'string', value: '' });

export const createDefaultCondition = (): FilterCondition => ({
  kind: 'comparison',
  attribute: '',
  operator: 'eq',
  value: defaultFilterValue(),
});

export const createDefaultNode = (): FilterNode => ({ nodeType: 'condition', condition: createDefaultCondition() });

export const createDefaultGroup = (): FilterNode => ({ nodeType: 'group', operator: 'and', children: [] });

export const createDefaultNotNode = (): FilterNode => ({ nodeType: 'not', child: createDefaultNode() });

/** Form paths of a node's parts, as the form addresses fields and their messages. */
export const groupChildPath = (path: string, index: number) => `${path}.children.${index}`;
export const notChildPath = (path: string) => `${path}.child`;
export const conditionPath = (path: string) => `${path}.condition`;

/** A new condition of another kind keeps only the attribute; the same kind keeps everything. */
export function changeConditionKind(condition: FilterCondition, kind: FilterConditionKind): FilterCondition {
  if (condition.kind === kind) return condition;
  const { attribute } = condition;
  switch (kind) {
    case 'comparison':
    case 'size':
      return { kind, attribute, operator: 'eq', value: defaultFilterValue() };
    case 'between':
      return { kind, attribute, value: defaultFilterValue(), value2: defaultFilterValue() };
    case 'in':
      return { kind, attribute, values: [defaultFilterValue()] };
    case 'begins_with':
    case 'contains':
    case 'not_contains':
      return { kind, attribute, value: defaultFilterValue() };
    case 'attribute_exists':
    case 'attribute_not_exists':
      return { kind, attribute };
    case 'attribute_type':
      return { kind, attribute, attributeType: 'S' };
  }
}

/** Null carries no text; Boolean shows "false" for an empty text; other types keep the text. */
export function changeValueType(value: FilterValue, valueType: FilterValueType): FilterValue {
  if (valueType === 'null') return { valueType, value: '' };
  if (valueType === 'boolean') return { valueType, value: value.value === '' ? 'false' : value.value };
  return { valueType, value: value.value };
}

/** Removing the only value leaves one default value, so an in-list is never empty. */
export function removeInValue(values: readonly FilterValue[], index: number): FilterValue[] {
  const rest = values.filter((_, at) => at !== index);
  return rest.length > 0 ? rest : [defaultFilterValue()];
}

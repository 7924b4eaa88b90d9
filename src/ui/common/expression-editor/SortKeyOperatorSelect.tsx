/*
 * Offers the sort key operators in a select whose value is owned by the parent.
 */
import { ChoiceSelect } from './ChoiceSelect';
import type { Choice } from './filter-options';
import type { SortKeyCondition } from '../../../shared/dynamodb-types';

type SortKeyOperator = SortKeyCondition['operator'];

/**
 * The type rejects a value that is no `SortKeyCondition` operator, but does not notice when one is
 * missing from the list. Unlike `comparisonOperatorOptions`, there is no `ne` entry.
 */
export const sortKeyOperatorOptions: readonly Choice<SortKeyOperator>[] = [
  { value: 'eq', label: '=' },
  { value: 'lt', label: '<' },
  { value: 'lte', label: '<=' },
  { value: 'gt', label: '>' },
  { value: 'gte', label: '>=' },
  { value: 'begins_with', label: 'Begins With' },
  { value: 'between', label: 'Between' },
];

export function SortKeyOperatorSelect({ value, onChange }: { value: SortKeyOperator; onChange: (operator: SortKeyOperator) => void }) {
  return <ChoiceSelect label="Sort key operator" choices={sortKeyOperatorOptions} value={value} onChange={onChange} className="w-36" />;
}

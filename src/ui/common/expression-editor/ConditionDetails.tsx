import { useRef } from 'react';
import type { FieldErrors } from 'react-hook-form';
import type { ComparisonOperator, FilterCondition, FilterValue } from '../../../shared/dynamodb-types';
import { Button } from '../ui/button';
import { ChoiceSelect } from './ChoiceSelect';
import { FilterValueEditor } from './FilterValueEditor';
import { RemoveButton } from './RemoveButton';
import { attributeTypeOptions, comparisonOperatorOptions } from './filter-options';
import { defaultFilterValue, removeInValue } from './filter-tree';
import { valueErrorAt } from '../form/form-errors';

interface ConditionDetailsProps {
  condition: FilterCondition;
  onChange: (condition: FilterCondition) => void;
  path: string;
  errors: FieldErrors;
  disabled?: boolean;
}

/** The controls of a condition's rule, under its heading. */
export function ConditionDetails({ condition, onChange, path, errors, disabled }: ConditionDetailsProps) {
  // A removed value row can take its focused "×" with it; the focus goes on to "Add value".
  const addValue = useRef<HTMLButtonElement>(null);
  const valueEditor = (member: 'value' | 'value2', value: FilterValue, props: { label?: string; placeholder?: string } = {}) => (
    <FilterValueEditor
      value={value}
      onChange={(next) => onChange({ ...condition, [member]: next } as FilterCondition)}
      error={valueErrorAt(errors, `${path}.${member}`)}
      disabled={disabled}
      {...props}
    />
  );
  const operatorSelect = (operator: ComparisonOperator) => (
    <ChoiceSelect<ComparisonOperator>
      label="Operator"
      choices={comparisonOperatorOptions}
      value={operator}
      onChange={(next) => onChange({ ...condition, operator: next } as FilterCondition)}
      disabled={disabled}
      className="w-20"
    />
  );

  switch (condition.kind) {
    case 'comparison':
      return (
        <div className="flex flex-col gap-2">
          {operatorSelect(condition.operator)}
          {valueEditor('value', condition.value, { label: 'Value' })}
        </div>
      );
    case 'size':
      return (
        <div className="flex flex-col gap-2">
          {operatorSelect(condition.operator)}
          {valueEditor('value', condition.value, { label: 'Value', placeholder: 'Size' })}
        </div>
      );
    case 'between':
      return (
        <div className="flex flex-col gap-2">
          {valueEditor('value', condition.value, { label: 'From', placeholder: 'Lower bound' })}
          {valueEditor('value2', condition.value2, { label: 'To', placeholder: 'Upper bound' })}
        </div>
      );
    case 'in':
      return (
        <div className="flex flex-col gap-2">
          {condition.values.map((value, index) => (
            <div key={index} className="flex items-start gap-2">
              <div className="flex-1">
                <FilterValueEditor
                  label={`Value ${index + 1}`}
                  value={value}
                  onChange={(next) => onChange({ ...condition, values: condition.values.map((old, at) => (at === index ? next : old)) })}
                  error={valueErrorAt(errors, `${path}.values.${index}`)}
                  disabled={disabled}
                />
              </div>
              <RemoveButton
                label={`Remove value ${index + 1}`}
                className="mt-5"
                disabled={disabled}
                onClick={() => {
                  addValue.current?.focus();
                  onChange({ ...condition, values: removeInValue(condition.values, index) });
                }}
              />
            </div>
          ))}
          <Button
            ref={addValue}
            variant="outline"
            size="sm"
            className="w-fit"
            disabled={disabled}
            onClick={() => onChange({ ...condition, values: [...condition.values, defaultFilterValue()] })}
          >
            Add value
          </Button>
        </div>
      );
    case 'begins_with':
    case 'contains':
    case 'not_contains':
      return valueEditor('value', condition.value, { label: 'Value' });
    case 'attribute_exists':
    case 'attribute_not_exists':
      return <p className="text-muted-foreground">No value required</p>;
    case 'attribute_type':
      return (
        <ChoiceSelect
          label="Type"
          choices={attributeTypeOptions}
          value={condition.attributeType}
          onChange={(attributeType) => onChange({ ...condition, attributeType })}
          disabled={disabled}
          className="w-44"
        />
      );
    default:
      return null;
  }
}

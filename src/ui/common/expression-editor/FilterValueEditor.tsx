/*
 * Edits one filter value as a pair of type and text. The type select picks which control follows:
 * a true/false select, a fixed read-only "null", or a text input for the other types. Nothing is
 * kept here: each change goes out through `onChange` as a new value object, and the parent must
 * pass it back for the control to show it.
 */
import { useId } from 'react';
import type { FilterValue, FilterValueType } from '../../../shared/dynamodb-types';
import { cn } from '../ui/cn';
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { ChoiceSelect } from './ChoiceSelect';
import { FieldMessage } from '../form/FieldMessage';
import { valueTypeOptions, type Choice } from './filter-options';
import { changeValueType } from './filter-tree';
import { warningBorder } from './warning-classes';

/**
 * The choices are strings, not booleans, because the value is held as text whatever its type.
 */
const booleanChoices: readonly Choice<'true' | 'false'>[] = [
  { value: 'true', label: 'true' },
  { value: 'false', label: 'false' },
];

interface FilterValueEditorProps {
  value: FilterValue;
  onChange: (value: FilterValue) => void;
  /**
   * While set, it marks the text input as invalid, gives it the warning border and is shown below
   * the row. The boolean and null controls get no such marking, only the message.
   */
  error?: string;
  placeholder?: string;
  label?: string;
  disabled?: boolean;
}

/** One typed filter value: its type, then a control that fits the type. */
export function FilterValueEditor({ value, onChange, error, placeholder = 'Value', label, disabled }: FilterValueEditorProps) {
  const inputId = useId();
  // Ties the message to the text input for assistive technology; the input refers to it only while
  // there is an error.
  const messageId = useId();
  // The accessible name of the value control: the visible label if given, else the placeholder, so
  // "Value" when neither is passed.
  const name = label ?? placeholder;
  return (
    <div className="flex flex-col gap-1">
      {label && <Label htmlFor={inputId}>{label}</Label>}
      <div className="flex items-center gap-2">
        <ChoiceSelect<FilterValueType>
          label="Value type"
          choices={valueTypeOptions}
          value={value.valueType}
          onChange={(valueType) => onChange(changeValueType(value, valueType))}
          disabled={disabled}
          className="w-32"
        />
        {value.valueType === 'boolean' ? (
          <ChoiceSelect
            label={name}
            choices={booleanChoices}
            // A text the select cannot show (read as false by the request) is left as it is until chosen.
            value={value.value === '' ? 'false' : value.value === 'true' || value.value === 'false' ? value.value : ''}
            onChange={(text) => onChange({ ...value, value: text })}
            disabled={disabled}
            className="flex-1"
          />
        ) : value.valueType === 'null' ? (
          <Input id={inputId} aria-label={name} value="null" disabled readOnly className="flex-1 font-mono" />
        ) : (
          <Input
            id={inputId}
            aria-label={name}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? messageId : undefined}
            autoComplete="off"
            spellCheck={false}
            placeholder={placeholder}
            value={value.value}
            onChange={(event) => onChange({ ...value, value: event.target.value })}
            disabled={disabled}
            className={cn('flex-1 font-mono', error && warningBorder)}
          />
        )}
      </div>
      <FieldMessage id={messageId} message={error} />
    </div>
  );
}

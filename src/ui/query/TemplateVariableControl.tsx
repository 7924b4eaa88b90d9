import { useId } from 'react';
import { Combobox, type ComboboxOption } from '../common/combobox/Combobox';
import { Input } from '../common/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';
import type { TemplateVariableInputs } from './query-builder-types';

/** The entries of an options variable: its text split at commas, trimmed, blanks dropped. */
export const optionEntries = (text: string | undefined): string[] =>
  (text ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');

/**
 * The loaded options, with the current value as an option of its own when they do not hold it: the
 * options start empty each time the tab is drawn, and a chosen value must not read as unfilled.
 */
function withCurrentValue(options: readonly ComboboxOption[], value: string): readonly ComboboxOption[] {
  return value === '' || options.some((option) => option.value === value) ? options : [...options, { label: value, value }];
}

const controlWidth = 'h-7 w-auto min-w-28 max-w-56 font-mono';

/** The control of one variable of a key pattern, chosen by where the variable's values come from. */
export function TemplateVariableControl({ name, inputs }: { name: string; inputs: TemplateVariableInputs }) {
  const variable = inputs.templateVariableMap[name];
  const value = inputs.templateValues[name] ?? '';
  const change = (next: string) => inputs.onTemplateValueChange(name, next);
  const controlId = useId();

  if (variable?.source === 'dynamodb') {
    return (
      <span className="inline-flex">
        <label htmlFor={controlId} className="sr-only">
          {name}
        </label>
        <Combobox
          id={controlId}
          options={withCurrentValue(inputs.variableOptions[name] ?? [], value)}
          value={value}
          onValueChange={change}
          placeholder={name}
          searchPlaceholder="Search..."
          emptyText={inputs.variableErrors[name] || 'No results'}
          isLoading={inputs.variableLoading[name] ?? false}
          // Each opening loads the options again, so the list shows the table as it is now.
          onOpenChange={(open) => open && inputs.onLoadVariableOptions(variable, true)}
          className={controlWidth}
        />
      </span>
    );
  }

  if (variable?.source === 'options') {
    const entries = optionEntries(variable.options);
    return (
      <Select value={entries.includes(value) ? value : ''} onValueChange={change}>
        <SelectTrigger aria-label={name} className={controlWidth}>
          <SelectValue placeholder={name} />
        </SelectTrigger>
        <SelectContent>
          {entries.map((entry, index) => (
            <SelectItem key={`${index}:${entry}`} value={entry}>
              {entry}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    );
  }

  return (
    <Input
      aria-label={name}
      placeholder={name}
      autoComplete="off"
      spellCheck={false}
      value={value}
      onChange={(event) => change(event.target.value)}
      className={controlWidth}
      style={{ width: `${Math.max(value.length, name.length, 6) + 3}ch` }}
    />
  );
}

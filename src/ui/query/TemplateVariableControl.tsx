import { Input } from '../common/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';
import type { TemplateVariableInputs } from './query-builder-types';

/** The entries of an options variable: its text split at commas, trimmed, blanks dropped. */
export const optionEntries = (text: string | undefined): string[] =>
  (text ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');

const controlWidth = 'h-7 w-auto min-w-28 max-w-56 font-mono';

/** The control of one variable of a key pattern, chosen by where the variable's values come from. */
export function TemplateVariableControl({ name, inputs }: { name: string; inputs: TemplateVariableInputs }) {
  const variable = inputs.templateVariableMap[name];
  const value = inputs.templateValues[name] ?? '';
  const change = (next: string) => inputs.onTemplateValueChange(name, next);

  if (variable?.source === 'dynamodb') {
    const options = inputs.variableOptions[name] ?? [];
    return (
      <Select
        value={options.some((option) => option.value === value) ? value : ''}
        onValueChange={change}
        onOpenChange={(open) => open && inputs.onLoadVariableOptions(variable, true)}
      >
        <SelectTrigger aria-label={name} className={controlWidth}>
          <SelectValue placeholder={inputs.variableLoading[name] ? 'Loading...' : name} />
        </SelectTrigger>
        <SelectContent>
          {options.length === 0 ? (
            <p className="px-2 py-1.5 text-muted-foreground">{inputs.variableErrors[name] || 'No results'}</p>
          ) : (
            options.map((option, index) => (
              <SelectItem key={`${index}:${option.value}`} value={option.value}>
                {option.label}
              </SelectItem>
            ))
          )}
        </SelectContent>
      </Select>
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

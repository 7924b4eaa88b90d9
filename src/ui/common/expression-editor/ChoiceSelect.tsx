import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../ui/select';
import { cn } from '../ui/cn';
import type { Choice } from './filter-options';

interface ChoiceSelectProps<T extends string> {
  label: string;
  choices: readonly Choice<T>[];
  value: T | '';
  onChange: (value: T) => void;
  placeholder?: string;
  disabled?: boolean;
  className?: string;
}

/** A select over a fixed list of labelled choices, named for assistive technology by `label`. */
export function ChoiceSelect<T extends string>({ label, choices, value, onChange, placeholder, disabled, className }: ChoiceSelectProps<T>) {
  return (
    <Select value={value} onValueChange={(next) => onChange(next as T)} disabled={disabled}>
      <SelectTrigger aria-label={label} className={cn('w-auto', className)}>
        <SelectValue placeholder={placeholder} />
      </SelectTrigger>
      <SelectContent>
        {choices.map((choice) => (
          <SelectItem key={choice.value} value={choice.value}>
            {choice.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

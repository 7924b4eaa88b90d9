import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';

/** The true/false choice of a BOOL attribute, in the form rows and in the tree editor. */
export function BooleanSelect({ value, onChange, disabled, label, className }: {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  label: string;
  className?: string;
}) {
  return (
    <Select value={value ? 'true' : 'false'} onValueChange={(next) => onChange(next === 'true')} disabled={disabled}>
      <SelectTrigger aria-label={label} className={className}>
        <SelectValue />
      </SelectTrigger>
      <SelectContent>
        <SelectItem value="true">true</SelectItem>
        <SelectItem value="false">false</SelectItem>
      </SelectContent>
    </Select>
  );
}

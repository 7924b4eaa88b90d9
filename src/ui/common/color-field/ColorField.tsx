import { cn } from '../ui/cn';
import { focusRing } from '../ui/focus';
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { DEFAULT_COLOR, toPickerColor } from './color-value';

export interface ColorFieldProps {
  label: string;
  /** The colour text as the form holds it; shown as it is in the text input. */
  value: string | null | undefined;
  /** Called with the new text unchanged, from the picker and from the text input alike. */
  onChange: (text: string) => void;
  description?: string;
  id?: string;
  placeholder?: string;
  /** What the picker shows while the text is not a colour. */
  fallbackColor?: string;
  disabled?: boolean;
}

/** A colour chosen in the native picker or typed as text, side by side. */
export function ColorField({
  label,
  value,
  onChange,
  description,
  id = 'color',
  placeholder,
  fallbackColor = DEFAULT_COLOR,
  disabled = false,
}: ColorFieldProps) {
  const descriptionId = description ? `${id}-description` : undefined;
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <div className="flex items-center gap-2">
        <input
          type="color"
          aria-label={`${label} picker`}
          value={toPickerColor(value, fallbackColor)}
          onChange={(event) => onChange(event.target.value)}
          disabled={disabled}
          className={cn(
            'h-8 w-10 shrink-0 cursor-pointer rounded-md border border-input bg-background p-0.5',
            'disabled:cursor-not-allowed disabled:opacity-50',
            focusRing,
          )}
        />
        <Input
          id={id}
          value={value ?? ''}
          onChange={(event) => onChange(event.target.value)}
          placeholder={placeholder ?? fallbackColor}
          disabled={disabled}
          autoComplete="off"
          spellCheck={false}
          aria-describedby={descriptionId}
          className="font-mono"
        />
      </div>
      {description && (
        <p id={descriptionId} className="text-sm text-muted-foreground">
          {description}
        </p>
      )}
    </div>
  );
}

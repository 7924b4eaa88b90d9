/*
 * Draws the switches and the default limit of the query preferences form, without owning any
 * values. It reads the form from context, so it must be rendered inside a FormProvider, and each
 * control writes back to the same form that the page submits. The JSON switch also governs the
 * limit: while it is on, the limit input is disabled and its help text changes.
 */
import { Controller, useFormContext, useFormState, useWatch } from 'react-hook-form';
import { warningBorder, warningText } from '../common/expression-editor/warning-classes';
import { FieldMessage } from '../common/form/FieldMessage';
import { Card, CardContent, CardHeader, CardTitle } from '../common/ui/card';
import { cn } from '../common/ui/cn';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { Separator } from '../common/ui/separator';
import { Switch } from '../common/ui/switch';
import { isHighExpansionLimit, limitFromText, type QueryPreferencesFormValues } from './query-preferences-form';

/**
 * Limited to on/off fields, so that field.value can be passed straight to a Switch as its checked
 * state.
 */
type SwitchField = 'flatten' | 'allowColumnsToAutoGrow' | 'showJsonObjectsAsChildRows';

/**
 * The order here is the order on screen. Each name is both the form field and the stem of the
 * element ids: 'flatten' gives preference-flatten for the switch and preference-flatten-note for
 * its description.
 */
const SWITCHES: ReadonlyArray<{ name: SwitchField; label: string; note: string }> = [
  { name: 'flatten', label: 'Flatten Results', note: 'Nested objects as columns' },
  { name: 'allowColumnsToAutoGrow', label: 'Auto-grow Columns', note: 'Calculate widths vs 150px' },
  { name: 'showJsonObjectsAsChildRows', label: 'Expand JSON Objects', note: 'Show as child rows (limit ≤100)' },
];

/** The three display switches and the default limit. */
export function DisplayOptionsCard({ disabled }: { disabled: boolean }) {
  const { control } = useFormContext<QueryPreferencesFormValues>();
  // Subscribes to the state of the limit field alone, the only one whose error is shown here.
  const { errors } = useFormState({ control, name: 'defaultLimit' });
  // The values come back in the order of the names, so the two lists must be changed together.
  // Watching them redraws the card when either changes, also when the change was made outside it.
  const [expandJson, limit] = useWatch({ control, name: ['showJsonObjectsAsChildRows', 'defaultLimit'] });
  // The combination is judged, not the limit alone. The result only colours the input and adds a
  // warning line; it does not block saving.
  const highLimit = isHighExpansionLimit({ showJsonObjectsAsChildRows: expandJson, defaultLimit: limit });
  const limitError = errors.defaultLimit?.message;

  // An unset limit is null in the form and is shown as '', which keeps the input controlled. Typed
  // text goes through limitFromText together with the current value before it reaches the form.
  // The help line stays in place beside an error or a warning, because the input refers to it by
  // id.
  return (
    <Card>
      <CardHeader>
        <CardTitle>Display Options</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        {SWITCHES.map(({ name, label, note }) => (
          <Controller
            key={name}
            control={control}
            name={name}
            render={({ field }) => (
              <div className="flex items-start justify-between gap-3">
                <div className="flex min-w-0 flex-col gap-1">
                  <Label htmlFor={`preference-${name}`}>{label}</Label>
                  <p id={`preference-${name}-note`} className="text-xs text-muted-foreground">
                    {note}
                  </p>
                </div>
                <Switch
                  id={`preference-${name}`}
                  aria-describedby={`preference-${name}-note`}
                  checked={field.value}
                  onCheckedChange={field.onChange}
                  disabled={disabled}
                />
              </div>
            )}
          />
        ))}
        <Separator />
        <Controller
          control={control}
          name="defaultLimit"
          render={({ field }) => (
            <div className="flex flex-col gap-1.5">
              <Label htmlFor="preference-default-limit">Default Limit</Label>
              <Input
                id="preference-default-limit"
                type="number"
                min={1}
                max={10000}
                placeholder="No limit (1MB max)"
                value={field.value ?? ''}
                onChange={(event) => field.onChange(limitFromText(event.target.value, field.value))}
                onBlur={field.onBlur}
                disabled={disabled || expandJson}
                aria-invalid={limitError ? true : undefined}
                aria-describedby="preference-default-limit-help"
                className={cn(highLimit && warningBorder)}
              />
              <FieldMessage message={limitError} />
              <p id="preference-default-limit-help" className="text-xs text-muted-foreground">
                {expandJson ? 'Fixed at 100 when JSON expansion is enabled' : 'Items to fetch (1-10000, empty for 1MB limit)'}
              </p>
              {highLimit && <p className={cn('text-xs', warningText)}>{'\u26A0\uFE0F High limit with JSON expansion may impact performance'}</p>}
            </div>
          )}
        />
      </CardContent>
    </Card>
  );
}

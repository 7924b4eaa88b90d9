/*
 * Renders the inputs for a collection's basic fields and binds them to the form found in React
 * context, so values never pass through props. Text fields are registered directly, while the
 * colour field and the switch go through Controller because they take a value and a change
 * callback. The parent supplies just the load failure and the disabled state.
 */
import { Controller, useFormContext, useFormState } from 'react-hook-form';
import { ColorField } from '../common/color-field/ColorField';
import { FieldMessage } from '../common/form/FieldMessage';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { Switch } from '../common/ui/switch';
import { Textarea } from '../common/ui/textarea';
import type { CollectionFormValues } from './collection-schema';

interface CollectionDetailsCardProps {
  /**
   * Text here replaces all the inputs with an alert, so nothing can be edited when the collection
   * could not be loaded; null shows the inputs.
   */
  loadError: string | null;
  /**
   * Reaches each of the four inputs; the parent sets it while the form is loading or submitting.
   */
  disabled: boolean;
}

/** A collection's name, description, colour and single-table switch. */
export function CollectionDetailsCard({ loadError, disabled }: CollectionDetailsCardProps) {
  // Needs a FormProvider above this card: the destructuring has nothing to read without one.
  const { register, control } = useFormContext<CollectionFormValues>();
  // Subscribes to the state of the name field alone, so errors in other fields do not redraw the
  // card through this hook. Name is also the one field here with a message line.
  const { errors } = useFormState({ control, name: 'name' });
  // The switch falls back to false while singleTable is undefined, which keeps it a controlled
  // input from the first render on. The asterisk beside the name is hidden from screen readers,
  // since aria-required on the input already tells them.
  return (
    <Card>
      <CardHeader>
        <CardTitle>Collection Details</CardTitle>
        <CardDescription>Define how entities in this collection are grouped and styled.</CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        {loadError ? (
          <p role="alert" className="text-sm text-destructive">
            {loadError}
          </p>
        ) : (
          <>
            <div className="flex flex-col gap-1.5">
              <div className="flex items-center gap-0.5">
                <Label htmlFor="collection-name">Name</Label>
                <span aria-hidden className="text-sm text-destructive">
                  *
                </span>
              </div>
              <Input
                id="collection-name"
                placeholder="My Collection"
                autoComplete="off"
                aria-required
                aria-invalid={errors.name ? true : undefined}
                disabled={disabled}
                {...register('name')}
              />
              <FieldMessage message={errors.name?.message} />
            </div>
            <div className="flex flex-col gap-1.5">
              <Label htmlFor="collection-description">Description</Label>
              <Textarea id="collection-description" rows={3} placeholder="Optional description" disabled={disabled} {...register('description')} />
            </div>
            <Controller
              control={control}
              name="color"
              render={({ field }) => (
                <ColorField label="Color" description="Optional color for the collection" value={field.value} onChange={field.onChange} disabled={disabled} />
              )}
            />
            <Controller
              control={control}
              name="singleTable"
              render={({ field }) => (
                <div className="flex items-start gap-3">
                  <Switch id="collection-single-table" checked={field.value ?? false} onCheckedChange={field.onChange} disabled={disabled} />
                  <div className="flex flex-col gap-1">
                    <Label htmlFor="collection-single-table">Single table</Label>
                    <p className="text-sm text-muted-foreground">
                      When enabled, entities in this collection are treated as coming from the same table. Partition and sort key templates
                      will use the active table configuration without requiring a per-entity selection.
                    </p>
                  </div>
                </div>
              )}
            />
          </>
        )}
      </CardContent>
    </Card>
  );
}

/*
 * Loads one connection by the id in the route, lets its name and colour be edited, and writes both
 * back. An effect keyed on the route id fetches the record and resets the form with it, so the
 * form starts empty and locked until an answer arrives. Saving validates through the schema,
 * awaits the update, announces the change to the rest of the app, then leaves the screen. A load
 * failure replaces the form, while a save failure appears inside it and leaves the typed values in
 * place.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { z } from 'zod';
import { api } from '../common/api';
import { dispatchTableConfigurationChanged } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import { FieldMessage } from '../common/form/FieldMessage';
import { useNavigateUp } from '../common/navigation/use-navigate-up';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../common/ui/card';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { ConnectionColorField } from './ConnectionColorField';

export const NOT_FOUND_TEXT = 'Connection not found.';

/**
 * Trimming runs before the length check, so "  " becomes "" and is refused, while " Users " passes
 * as "Users".
 */
export const connectionEditSchema = z.object({
  // A name of blanks would be stored empty, which the store refuses.
  name: z.string().trim().min(1, 'Name is required'),
  color: z.string().optional(),
});
type ConnectionEditValues = z.infer<typeof connectionEditSchema>;

/** The route's id as a record id, or null when it is not one. */
const recordIdOf = (text: string | undefined): number | null => {
  // Number(undefined) is NaN and Number('') is 0, so neither gets through the checks below.
  const id = Number(text);
  // "12" gives 12; "abc", "1.5", "0" and "-3" all give null, so no request is made with an id the
  // route could not mean.
  return text && Number.isInteger(id) && id > 0 ? id : null;
};

/** The name and colour of a stored connection, the two things that may change after it was made. */
export function ConnectionEditPage() {
  const { id: routeId } = useParams();
  const navigateUp = useNavigateUp();
  const { register, control, reset, handleSubmit, formState } = useForm<ConnectionEditValues>({
    resolver: zodResolver(connectionEditSchema),
    defaultValues: { name: '', color: '' },
  });
  // Starts true so that the empty default values cannot be edited or submitted before the first
  // answer.
  const [loading, setLoading] = useState(true);
  // While this is set the whole form is replaced by the message, so it is kept apart from
  // submitError, which leaves the form usable.
  const [loadError, setLoadError] = useState<string>();
  const [saving, setSaving] = useState(false);
  const [submitError, setSubmitError] = useState<string>();

  useEffect(() => {
    const id = recordIdOf(routeId);
    // Clears the message of an earlier id; otherwise it would go on hiding the form after the
    // route moves to a valid one.
    setLoadError(undefined);
    if (id === null) {
      setLoadError(NOT_FOUND_TEXT);
      // No request follows on this path, so loading has to be ended here.
      setLoading(false);
      return;
    }
    // An answer for another id, or after the screen went, is dropped.
    let current = true;
    setLoading(true);
    api.tableConfiguration.findById(id).then(
      (record) => {
        // The cleanup below sets this flag when the route id changes or the screen unmounts.
        // Without the check, a slow answer for connection 1 could fill the form while the route
        // already names connection 2.
        if (!current) return;
        // reset makes the stored values the form's new defaults. A stored colour of null becomes
        // '', since the form's colour is text or undefined.
        if (record) reset({ name: record.name, color: record.color ?? '' });
        else setLoadError(NOT_FOUND_TEXT);
        setLoading(false);
      },
      (error) => {
        // A late failure is dropped in the same way, so it cannot put an error over another
        // connection's form.
        if (!current) return;
        setLoadError(failureMessage(error) ?? 'Failed to load connection.');
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [routeId, reset]);

  // handleSubmit runs the schema first, so this body is reached only with a valid name; otherwise
  // the message goes to formState.errors and is shown under the field.
  const save = handleSubmit(async ({ name, color }) => {
    const id = recordIdOf(routeId);
    if (id === null) {
      setLoadError(NOT_FOUND_TEXT);
      return;
    }
    // Removes the message of an earlier attempt, so it is not shown while the new one runs.
    setSubmitError(undefined);
    setSaving(true);
    try {
      // A colour that is missing or only blanks is sent as null, which clears it: " red " is sent
      // as "red", "   " as null.
      await api.tableConfiguration.update(id, { name: name.trim(), color: color?.trim() || null });
      // Sent only after the update has resolved, so a listener that reloads in response asks for
      // data after the write. The event carries the id as text, though the update takes a number.
      dispatchTableConfigurationChanged({ id: String(id), action: 'updated' });
      navigateUp();
    } catch (error) {
      console.error('Failed to update connection:', error);
      // Reached before navigateUp when the update rejects, so the user stays on the screen with
      // the values still in the form.
      setSubmitError(failureMessage(error) ?? 'Failed to update connection.');
    } finally {
      setSaving(false);
    }
  });

  // Locks the fields and Save during both loading and saving. Cancel is disabled only while
  // saving, so a slow load can still be left.
  const locked = loading || saving;
  return (
    <div className="flex max-w-2xl flex-col gap-4">
      <SettingsSectionHeader title="Edit Connection" description="Update the display name and color for this connection." />
      <Card>
        <CardHeader>
          <CardTitle>Connection Details</CardTitle>
        </CardHeader>
        <CardContent>
          {loadError ? (
            <p role="alert" className="text-destructive">
              {loadError}
            </p>
          ) : (
            <form className="flex flex-col gap-4" onSubmit={(event) => void save(event)} noValidate>
              {submitError && (
                <p role="alert" className="text-sm text-destructive">
                  {submitError}
                </p>
              )}
              <div className="flex flex-col gap-1.5">
                <Label htmlFor="connection-name">Name</Label>
                <Input
                  id="connection-name"
                  placeholder="e.g. Production Users Table"
                  disabled={locked}
                  aria-invalid={formState.errors.name ? true : undefined}
                  {...register('name')}
                />
                <FieldMessage message={formState.errors.name?.message} />
              </div>
              <Controller
                control={control}
                name="color"
                render={({ field }) => (
                  <ConnectionColorField value={field.value} onChange={field.onChange} disabled={locked} />
                )}
              />
              <div className="flex justify-between gap-2">
                <Button type="button" variant="outline" disabled={saving} onClick={navigateUp}>
                  Cancel
                </Button>
                <Button type="submit" disabled={locked}>
                  {saving ? 'Saving...' : 'Save'}
                </Button>
              </div>
            </form>
          )}
        </CardContent>
      </Card>
    </div>
  );
}

/*
 * Edits the stored query preferences in one form, with previews that show the unsaved values at
 * once. The outer component waits for the stored record and only then mounts the form, which takes
 * that record as its starting values. Controls and previews write to the same form fields, and
 * watching those fields feeds the previews and decides whether there is anything to save. Nothing
 * reaches the store until the form is submitted.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useState, type ComponentType } from 'react';
import { Controller, FormProvider, useForm, useWatch } from 'react-hook-form';
import type { EntityEditingMode } from '../../shared/records';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Label } from '../common/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';
import { DisplayOptionsCard } from './DisplayOptionsCard';
import {
  EDITING_MODE_OPTIONS, JSON_EXPANSION_LIMIT, queryPreferencesFormSchema, sameValues, STORE_DEFAULTS,
  type QueryPreferencesFormValues,
} from './query-preferences-form';
import { useQueryPreferences } from './use-query-preferences';

/** The previews the page draws beside its controls; the shell hands in the results table's and the item editor's. */
export interface QueryPreviewComponents {
  /**
   * Receives the current form values rather than the stored ones, so it reflects edits before they
   * are saved.
   */
  ResultsPreview: ComponentType<
    Pick<QueryPreferencesFormValues, 'flatten' | 'allowColumnsToAutoGrow' | 'showJsonObjectsAsChildRows'> & {
      /**
       * Lets the preview change the setting itself; the page writes the value to the same field as
       * the Flatten Results switch.
       */
      onFlattenChange: (flatten: boolean) => void;
    }
  >;
  ItemPreview: ComponentType<{ mode: EntityEditingMode; onModeChange: (mode: EntityEditingMode) => void }>;
}

const twoColumns = 'grid grid-cols-1 gap-4 @3xl:grid-cols-[17rem_minmax(0,1fr)]';

/** The stored query preferences, edited beside live previews of what they change. */
export function SettingsQueryPreferences({ previews }: { previews: QueryPreviewComponents }) {
  const { loadState, baseline, save } = useQueryPreferences();
  if (loadState === 'loading') return <p className="text-muted-foreground">Loading preferences...</p>;
  // Loading is over at this point, so a missing baseline means there is no record to edit.
  if (!baseline) return <p className="text-destructive">Failed to load preferences</p>;
  // Mounted only once the baseline exists, because useForm takes its default values on the first
  // render.
  return <QueryPreferencesForm baseline={baseline} save={save} previews={previews} />;
}

interface FormProps {
  baseline: QueryPreferencesFormValues;
  /**
   * Resolves to the values the form should show after saving, and rejects when saving fails;
   * submit relies on both.
   */
  save: (values: QueryPreferencesFormValues) => Promise<QueryPreferencesFormValues>;
  previews: QueryPreviewComponents;
}

function QueryPreferencesForm({ baseline, save, previews: { ResultsPreview, ItemPreview } }: FormProps) {
  const form = useForm<QueryPreferencesFormValues>({ resolver: zodResolver(queryPreferencesFormSchema), defaultValues: baseline });
  const { control, setValue, reset, handleSubmit } = form;
  // useWatch types its result as partial, hence the cast; the comparison below still fills any
  // absent field.
  const values = useWatch({ control }) as QueryPreferencesFormValues;
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string>();
  // Compares values instead of asking whether a field was touched, so flipping a switch and
  // flipping it back leaves nothing to save. STORE_DEFAULTS fills only keys absent from the
  // watched values, since later spreads win.
  const changed = !sameValues({ ...STORE_DEFAULTS, ...values }, baseline);

  // JSON child rows need a bounded page: with no limit set, the fixed one applies.
  useEffect(() => {
    // Only null counts as unset; a limit the user has given is left as it is. Switching expansion
    // off again does not bring the null back, so the 100 stays.
    if (values.showJsonObjectsAsChildRows && values.defaultLimit === null) {
      // Validates only after a first submit, when an old message may be showing under the limit;
      // before that, no field should be checked early.
      setValue('defaultLimit', JSON_EXPANSION_LIMIT, { shouldValidate: form.formState.isSubmitted });
    }
  }, [values.showJsonObjectsAsChildRows, values.defaultLimit, setValue, form.formState.isSubmitted]);

  // Runs only with values the schema accepts; if it refuses them, the store is not called and the
  // errors stay with their fields.
  const submit = handleSubmit(async (submitted) => {
    setSaving(true);
    setSaveError(undefined);
    try {
      // The returned values become the form's content and its new defaults. If save rejects, reset
      // is never reached and the user's edits remain.
      reset(await save(submitted));
    } catch (error) {
      setSaveError((error as Error).message);
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the controls
      // disabled and no second attempt would be possible.
      setSaving(false);
    }
  });

  // Handed to the section header, which is rendered inside the form element, so the submit button
  // works without naming a form. Reset returns to the baseline, not to the store's defaults.
  const actions = (
    <div className="flex gap-2">
      <Button type="button" variant="outline" disabled={!changed || saving} onClick={() => reset(baseline)}>
        Reset
      </Button>
      <Button type="submit" disabled={!changed || saving}>
        {saving ? 'Saving...' : 'Save Changes'}
      </Button>
    </div>
  );

  // FormProvider is what lets DisplayOptionsCard reach this form through context. Changes made
  // inside a preview go through setValue, so the matching control moves with them and the save
  // button reacts as it does to a direct edit.
  return (
    <FormProvider {...form}>
      <form className="@container flex flex-col gap-4" onSubmit={(event) => void submit(event)} noValidate>
        <SettingsSectionHeader title="Query Preferences" description="Configure how query results are displayed" action={actions} />
        {saveError && (
          <p role="alert" className="text-sm text-destructive">
            {saveError}
          </p>
        )}
        <div className={twoColumns}>
          <DisplayOptionsCard disabled={saving} />
          <Card className="min-w-0">
            <CardHeader>
              <CardTitle>Preview</CardTitle>
              <CardDescription>See how these settings affect table display</CardDescription>
            </CardHeader>
            <CardContent className="flex h-80 min-w-0 flex-col">
              <ResultsPreview
                flatten={values.flatten}
                allowColumnsToAutoGrow={values.allowColumnsToAutoGrow}
                showJsonObjectsAsChildRows={values.showJsonObjectsAsChildRows}
                onFlattenChange={(flatten) => setValue('flatten', flatten)}
              />
            </CardContent>
          </Card>
        </div>
        <SettingsSectionHeader title="Editor Defaults" description="Choose how items open in the editor" />
        <div className={twoColumns}>
          <Card className="self-start">
            <CardHeader>
              <CardTitle>Default Item Editing Mode</CardTitle>
            </CardHeader>
            <CardContent className="flex flex-col gap-1.5">
              <Label htmlFor="preference-editing-mode">Default Item Editing Mode</Label>
              <p id="preference-editing-mode-note" className="text-xs text-muted-foreground">
                Choose how items open in the editor.
              </p>
              <Controller
                control={control}
                name="defaultEntityEditingMode"
                render={({ field }) => (
                  <Select value={field.value} onValueChange={field.onChange} disabled={saving}>
                    <SelectTrigger id="preference-editing-mode" aria-describedby="preference-editing-mode-note">
                      <SelectValue placeholder="Select a mode" />
                    </SelectTrigger>
                    <SelectContent>
                      {EDITING_MODE_OPTIONS.map((option) => (
                        <SelectItem key={option.value} value={option.value}>
                          {option.label}
                        </SelectItem>
                      ))}
                    </SelectContent>
                  </Select>
                )}
              />
            </CardContent>
          </Card>
          <div className="min-w-0">
            <ItemPreview
              mode={values.defaultEntityEditingMode}
              onModeChange={(mode) => setValue('defaultEntityEditingMode', mode)}
            />
          </div>
        </div>
      </form>
    </FormProvider>
  );
}

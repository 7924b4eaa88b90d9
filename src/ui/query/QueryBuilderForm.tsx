/*
 * Draws the query builder form and connects its controls to the state kept by `useQueryBuilder`.
 * The mode and the selected entity decide which key section appears: a scan has none, an entity
 * gets template-driven keys, and otherwise the keys are typed by hand. Validity and the caller's
 * `isSubmitting` together gate both ways of running, the submit button and the keyboard shortcut.
 * Saving goes through a dialog and hands over the form's current values without submitting them.
 */
import { useId, useState } from 'react';
import { FormProvider, useFormState } from 'react-hook-form';
import { Badge } from '../common/ui/badge';
import { useKeyboardShortcut } from '../common/use-keyboard-shortcut';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../common/ui/card';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';
import { Tabs, TabsList, TabsTrigger } from '../common/ui/tabs';
import { deserializeIndex, getIndexLabel, serializeIndex } from '../lib/index-helpers';
import { AdhocKeySection } from './AdhocKeySection';
import { EntityKeySection } from './EntityKeySection';
import { FieldMessage } from '../common/form/FieldMessage';
import { FilterConditionsCard } from '../common/expression-editor/FilterConditionsCard';
import { errorAt } from '../common/form/form-errors';
import { ProjectionFieldsCard } from '../common/expression-editor/ProjectionFieldsCard';
import type { QueryBuilderFormProps, TemplateVariableInputs } from './query-builder-types';
import { getAvailableIndexes, getCurrentSchema } from './query-indexes';
import { SaveQueryDialog } from './SaveQueryDialog';
import { useQueryBuilder } from './use-query-builder';
import { warningBadge } from '../common/expression-editor/warning-classes';

/**
 * Shared by the optional template maps below. Being one module-level object, it keeps the same
 * identity between renders, which a fresh `{}` would not; it must not be mutated.
 */
const none = {};
const ignore = () => undefined;

/** The query builder card: mode, limit, index, keys, filters and projection, with run and save. */
export function QueryBuilderForm(props: QueryBuilderFormProps) {
  // `isSubmitting` comes from the caller, which knows when the run is in progress. `isActivePane`
  // defaults to true, so a form drawn outside a split layout still answers the shortcut.
  const { tableSchema, isSubmitting = false, selectedEntity, templateError, onSaveQuery, defaultSaveName, isActivePane = true } = props;
  const builder = useQueryBuilder(props);
  // The same `form` feeds the provider, the state subscription and the registered inputs, so the
  // nested sections and cards can reach it through context.
  const { form, selectedIndex } = builder;
  // Not the form's own isSubmitting: drawing the form for it would hold back the run's request.
  const { isValid, errors } = useFormState({ control: form.control });
  // Besides opening the dialog, this turns off the Save button and the run shortcut, so Enter
  // pressed while naming a query does not also run it.
  const [saveOpen, setSaveOpen] = useState(false);
  const limitId = useId();
  const indexId = useId();
  const modeLabelId = useId();

  // `watch` redraws the form when the mode changes; the run label, the hint and the choice of key
  // section below depend on that.
  const queryMode = form.watch('queryMode');
  // Fills every optional template prop, so the entity section gets a complete set and needs no
  // undefined checks. A caller without templates ends up with empty maps and callbacks that do
  // nothing.
  const inputs: TemplateVariableInputs = {
    templateValues: props.templateValues ?? none,
    templateVariableMap: props.templateVariableMap ?? none,
    variableOptions: props.variableOptions ?? none,
    variableLoading: props.variableLoading ?? none,
    variableErrors: props.variableErrors ?? none,
    onTemplateValueChange: props.onTemplateValueChange ?? ignore,
    onLoadVariableOptions: props.onLoadVariableOptions ?? ignore,
  };
  const indexes = getAvailableIndexes(tableSchema);
  // Indexes are objects, so they are compared and used as select values in serialized form;
  // `deserializeIndex` turns the chosen text back into an index.
  const selectedKey = serializeIndex(selectedIndex);
  // The selected index may be absent from the list, for example while `tableSchema` is undefined
  // and the list does not include it. The select then gets an empty value and shows the index's
  // label as its placeholder, so the user still sees which index is in use.
  const indexListed = indexes.some((index) => serializeIndex(index) === selectedKey);
  // Key names follow the selected index, not just the table, so changing the index changes which
  // attributes the key sections ask for.
  const keyNames = getCurrentSchema(tableSchema, selectedIndex);
  const busy = isSubmitting;
  // Being busy wins over the mode: a running scan reads "Running...", and only an idle form shows
  // "Run Scan" or "Run Query".
  const runLabel = busy ? 'Running...' : queryMode === 'scan' ? 'Run Scan' : 'Run Query';
  const limitError = errorAt(errors, 'limit');
  // Used by both the button and the shortcut. A valid form that is already running gives false,
  // which prevents a second run from being started on top of the first.
  const canRun = isValid && !busy;

  // The shortcut needs more than the button does: of two panes side by side only the active one
  // may answer, and the save dialog must be closed. `submit` is called directly here, without a
  // form event.
  useKeyboardShortcut('enter', () => void builder.submit(), { enabled: canRun && isActivePane && !saveOpen });

  const save = async (name: string) => {
    // The values are read when the dialog confirms, not when it opens. They are not checked
    // against `isValid`, so an unfinished query can be saved too. Awaiting the callback lets a
    // failed save reject back to the dialog.
    if (onSaveQuery) await onSaveQuery(name, form.getValues());
  };

  // The save dialog sits outside the `form` element but inside the provider, so its own controls
  // are not part of the builder's form.
  return (
    <FormProvider {...form}>
      <form onSubmit={builder.submit} noValidate aria-label="Query Builder">
        <Card className="gap-3">
          <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
            <div className="flex flex-col gap-1">
              <div className="flex items-center gap-2">
                <CardTitle>Query Builder</CardTitle>
                {isValid ? <Badge variant="success">Valid</Badge> : <Badge className={warningBadge}>Invalid</Badge>}
              </div>
              <p className="text-sm text-muted-foreground">
                {queryMode === 'scan' ? 'Scan uses filters to narrow results' : 'Cmd/Ctrl+Enter to execute'}
              </p>
            </div>
            <div className="flex flex-wrap items-center gap-2">
              <Button variant="outline" disabled={!onSaveQuery || saveOpen} onClick={() => setSaveOpen(true)}>
                Save
              </Button>
              <Button type="submit" disabled={!canRun}>
                {runLabel}
              </Button>
            </div>
          </CardHeader>
          <CardContent className="flex flex-col gap-4">
            <div className="flex flex-wrap items-start gap-4">
              <div className="flex flex-col gap-1.5">
                <span id={modeLabelId} className="text-sm leading-none font-medium">
                  Mode
                </span>
                <Tabs value={queryMode} onValueChange={(mode) => builder.changeMode(mode as 'query' | 'scan')}>
                  <TabsList aria-labelledby={modeLabelId}>
                    <TabsTrigger value="query">Query</TabsTrigger>
                    <TabsTrigger value="scan">Scan</TabsTrigger>
                  </TabsList>
                </Tabs>
              </div>
              <div className="flex w-36 flex-col gap-1.5">
                <Label htmlFor={limitId}>Limit (optional)</Label>
                <Input
                  id={limitId}
                  type="number"
                  min={1}
                  placeholder="Default (1MB)"
                  aria-invalid={limitError ? true : undefined}
                  {...form.register('limit')}
                />
                <FieldMessage message={limitError} />
              </div>
              <div className="flex min-w-48 flex-1 flex-col gap-1.5">
                <Label htmlFor={indexId}>Index</Label>
                <Select value={indexListed ? selectedKey : ''} onValueChange={(text) => builder.changeIndex(deserializeIndex(text))}>
                  <SelectTrigger id={indexId} aria-label="Index">
                    <SelectValue placeholder={getIndexLabel(selectedIndex)} />
                  </SelectTrigger>
                  <SelectContent>
                    {indexes.map((index) => (
                      <SelectItem key={serializeIndex(index)} value={serializeIndex(index)}>
                        {getIndexLabel(index)}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              </div>
            </div>
            {queryMode === 'scan' ? (
              <p className="rounded-md border border-dashed px-2.5 py-2 text-muted-foreground">
                Scan reads the full index and applies filters after the read.
              </p>
            ) : selectedEntity ? (
              <EntityKeySection
                keyNames={keyNames}
                selectedIndex={selectedIndex}
                patterns={builder.patterns}
                inputs={inputs}
                templateError={templateError}
                onOperatorChange={builder.changeEntityOperator}
              />
            ) : (
              <AdhocKeySection
                keyNames={keyNames}
                templateValues={inputs.templateValues}
                manualPatterns={builder.manualPatterns}
                onManualPatternsChange={builder.setManualPatterns}
                onOperatorChange={builder.changeAdhocOperator}
                onConditionChange={builder.setSortKeyCondition}
              />
            )}
            <FilterConditionsCard name="filterExpression" />
            <ProjectionFieldsCard name="projectionExpression" />
          </CardContent>
        </Card>
      </form>
      <SaveQueryDialog open={saveOpen} onOpenChange={setSaveOpen} defaultName={defaultSaveName} onSave={save} />
    </FormProvider>
  );
}

/*
 * Edits the list of secondary index definitions held in the surrounding form, one section per
 * index. The field array supplies the rows and their stable ids, while a separate watch supplies
 * the current values. Each row turns its position into form paths and its stable id into element
 * ids. The watched patterns are compared with the collection's variable names to decide which
 * pattern inputs are disabled. Like the other form parts it needs a FormProvider above it.
 */
import { PlusIcon, Trash2Icon } from 'lucide-react';
import { Controller, useFieldArray, useFormContext, useWatch } from 'react-hook-form';
import { errorAt } from '../common/form/form-errors';
import { FieldMessage } from '../common/form/FieldMessage';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { IconButton } from '../common/ui/icon-button';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';
import { extractTemplateVariableNames } from '../lib/template-language';
import { newGsiDefinition, type EntityFormValues } from './entity-schema';
import { EntityVariablesSection } from './EntityVariablesSection';
import { FormTemplateInput, type TemplateClickHandler } from './TemplateInput';
import type { EntityTemplateVariables } from './use-template-variables';

/**
 * DynamoDB's own names for the projections, used both as stored values and as the labels of the
 * select.
 */
const PROJECTION_TYPES = ['ALL', 'KEYS_ONLY', 'INCLUDE'] as const;

interface EntityGsiTabProps {
  idPrefix: string;
  /** Names the selected collection defines: a pattern using one is the collection's to change. */
  collectionVariableNames: ReadonlySet<string>;
  onTemplateClick: TemplateClickHandler;
  variables: EntityTemplateVariables;
}

/**
 * One shared name is enough: "TENANT#{{tenantId}}" with the names {tenantId} gives true, while
 * "EMAIL#{{email}}" with the same set gives false. An empty set answers false at once, without
 * parsing the pattern.
 */
const usesAny = (pattern: string | undefined, names: ReadonlySet<string>) =>
  names.size > 0 && extractTemplateVariableNames([pattern]).some((name) => names.has(name));

/** The entity's global secondary indexes, then the variables of their key patterns. */
export function EntityGsiTab({ idPrefix, collectionVariableNames, onTemplateClick, variables }: EntityGsiTabProps) {
  const { register, control, trigger, formState } = useFormContext<EntityFormValues>();
  // Adding and removing must go through these functions, which keep the row ids in step with the
  // values.
  const { fields, append, remove } = useFieldArray({ control, name: 'gsiDefinitions' });
  // The rows in fields do not follow typing, so the live patterns are watched separately. Without
  // this a pattern would not be locked or unlocked as its text changes.
  const definitions = useWatch({ control, name: 'gsiDefinitions' }) ?? [];
  const { errors } = formState;

  // Buttons inside a form submit it unless told otherwise, hence the explicit type on the add and
  // remove buttons. The new definition is made on each click and goes to the end of the list, so
  // existing rows keep their positions.
  return (
    <div className="flex flex-col gap-4">
      <Card>
        <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
          <div className="flex min-w-0 flex-col gap-1">
            <CardTitle>Global Secondary Indexes (GSI)</CardTitle>
            <CardDescription>Define GSI configurations for this entity</CardDescription>
          </div>
          <Button type="button" variant="outline" onClick={() => append(newGsiDefinition())}>
            <PlusIcon aria-hidden />
            Add GSI
          </Button>
        </CardHeader>
        <CardContent className="flex flex-col gap-4">
          {fields.length === 0 && (
            <p className="text-sm text-muted-foreground">No GSI configurations defined. Click "Add GSI" to create one.</p>
          )}
          {fields.map((field, index) => {
            // For display only. Removing the first of three rows makes the former GSI 2 into GSI
            // 1.
            const n = index + 1;
            // Built from the row's stable id and not its position, so the ids of the remaining
            // rows stay the same when an earlier row is removed.
            const id = (member: string) => `${idPrefix}-gsi-${field.id}-${member}`;
            // The form addresses rows by position, so this one does use the index: the second
            // row's pk is "gsiDefinitions.1.pk". The const assertion keeps the literal type that
            // the typed form functions need.
            const path = (member: 'indexName' | 'pk' | 'sk' | 'projectionType') => `gsiDefinitions.${index}.${member}` as const;
            const pkError = errorAt(errors, path('pk'));
            const nameError = errorAt(errors, path('indexName'));
            // The watched list is matched to the rows by position. Where it has no entry for a
            // row, the optional access below passes undefined to usesAny instead of failing.
            const definition = definitions[index];
            // A pattern naming a variable of the collection is locked here: the collection defines it.
            const patternField = (member: 'pk' | 'sk', label: string, placeholder: string, error?: string) => (
              <div className="flex flex-col gap-1.5">
                <Label htmlFor={id(member)}>{label}</Label>
                <FormTemplateInput
                  id={id(member)}
                  control={control}
                  name={path(member)}
                  scope="gsi"
                  placeholder={placeholder}
                  disabled={usesAny(definition?.[member], collectionVariableNames)}
                  aria-invalid={error ? true : undefined}
                  onTemplateClick={onTemplateClick}
                  onValueChange={() => void trigger(path(member))}
                />
                <FieldMessage message={error} />
              </div>
            );
            // Keyed by the stable id so that, after a removal, each remaining section keeps its
            // own inputs; an index key would hand them to the neighbouring row. A projection that
            // is missing or empty is shown as ALL, but the form value changes only when the user
            // picks one. The inner render argument is renamed to projection to avoid hiding the
            // row's field.
            return (
              <section key={field.id} aria-labelledby={id('heading')} className="flex flex-col gap-3 rounded-md border p-3">
                <div className="flex items-center justify-between gap-2">
                  <h3 id={id('heading')} className="font-semibold">
                    GSI {n}
                  </h3>
                  <IconButton type="button" size="icon-sm" label={`Remove GSI ${n}`} icon={<Trash2Icon />} onClick={() => remove(index)} />
                </div>
                <div className="grid grid-cols-[minmax(0,1fr)] gap-3 @xl:grid-cols-2">
                  <div className="flex flex-col gap-1.5">
                    <Label htmlFor={id('name')}>Index Name</Label>
                    <Input id={id('name')} placeholder="e.g., GSI1, UsersByEmail" aria-invalid={nameError ? true : undefined} {...register(path('indexName'))} />
                    <FieldMessage message={nameError} />
                  </div>
                  <div className="flex flex-col gap-1.5">
                    <Label htmlFor={id('projection')}>Projection Type</Label>
                    <Controller
                      control={control}
                      name={path('projectionType')}
                      render={({ field: projection }) => (
                        <Select value={projection.value || 'ALL'} onValueChange={projection.onChange}>
                          <SelectTrigger id={id('projection')} ref={projection.ref} onBlur={projection.onBlur}>
                            <SelectValue placeholder="Select projection type" />
                          </SelectTrigger>
                          <SelectContent>
                            {PROJECTION_TYPES.map((type) => (
                              <SelectItem key={type} value={type}>
                                {type}
                              </SelectItem>
                            ))}
                          </SelectContent>
                        </Select>
                      )}
                    />
                  </div>
                  {patternField('pk', 'GSI Partition Key Pattern', 'e.g., EMAIL#{{email}}', pkError)}
                  {patternField('sk', 'GSI Sort Key Pattern (Optional)', 'e.g., CREATED_AT#{{timestamp}}')}
                </div>
              </section>
            );
          })}
        </CardContent>
      </Card>
      <EntityVariablesSection scope="gsi" variables={variables} onTemplateClick={onTemplateClick} />
    </div>
  );
}

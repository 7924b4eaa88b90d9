/*
 * Draws the entity's own fields as a card of inputs, followed by the variables section for scope
 * "entity". It keeps no state itself: values, errors and validation come from the surrounding
 * react-hook-form context, so it has to be drawn beneath a FormProvider. Name and description are
 * registered as plain inputs, while the collection and the two key patterns are bound through the
 * form's control. Small helpers derive element ids and error links from one prefix, so that
 * labels, help texts and messages find their inputs.
 */
import { Controller, useFormContext } from 'react-hook-form';
import type { Collection } from '../common/data/records';
import { errorAt } from '../common/form/form-errors';
import { FieldMessage } from '../common/form/FieldMessage';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';
import { Textarea } from '../common/ui/textarea';
import type { EntityFormValues } from './entity-schema';
import { EntityVariablesSection } from './EntityVariablesSection';
import { FormTemplateInput, type TemplateClickHandler } from './TemplateInput';
import type { EntityTemplateVariables } from './use-template-variables';

const PATTERN_HELP = 'Use {{variableName}} for dynamic values';

interface EntityDetailsTabProps {
  mode: 'create' | 'edit';
  /**
   * Start of the element ids made here. Two forms on the page at once need different prefixes, or
   * a label could point to the other form's input.
   */
  idPrefix: string;
  /**
   * The choices of the collection select; a form value that is not among these ids is shown as no
   * selection.
   */
  collections: readonly Collection[];
  onTemplateClick: TemplateClickHandler;
  variables: EntityTemplateVariables;
}

/** Name, key patterns, collection and description, then the variables of the key patterns. */
export function EntityDetailsTab({ mode, idPrefix, collections, onTemplateClick, variables }: EntityDetailsTabProps) {
  const { register, control, trigger, formState } = useFormContext<EntityFormValues>();
  const { errors } = formState;
  // With the prefix "p", id('pk') gives "p-pk". The help and error paragraphs use the same helper,
  // which keeps them in step with describedBy.
  const id = (field: string) => `${idPrefix}-${field}`;
  const fieldError = (field: keyof EntityFormValues) => errorAt(errors, field);
  // Joins the ids of the texts that are really shown. With prefix "p", the pk field with help and
  // an error gets "p-pk-help p-pk-error"; the name field without an error leaves an empty list,
  // and the join then gives way to undefined so that no empty attribute is written.
  const describedBy = (field: keyof EntityFormValues, help = false) =>
    [help && id(`${field}-help`), fieldError(field) && id(`${field}-error`)].filter(Boolean).join(' ') || undefined;

  // Called as a function rather than used as a component: a component declared inside this one
  // would be a new type on each draw, and its input would be mounted afresh and lose focus while
  // typing. The form checks on blur, so trigger is called here to check a pattern as soon as it
  // changes.
  const patternField = (field: 'pk' | 'sk', label: string, placeholder: string) => (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id(field)}>{label}</Label>
      <FormTemplateInput
        id={id(field)}
        control={control}
        name={field}
        scope="entity"
        placeholder={placeholder}
        aria-invalid={fieldError(field) ? true : undefined}
        aria-describedby={describedBy(field, true)}
        onTemplateClick={onTemplateClick}
        onValueChange={() => void trigger(field)}
      />
      <p id={id(`${field}-help`)} className="text-xs text-muted-foreground">
        {PATTERN_HELP}
      </p>
      <FieldMessage id={id(`${field}-error`)} message={fieldError(field)} />
    </div>
  );

  // The select works with strings while the form holds a number, so an id of 3 is shown as "3" and
  // stored again through Number. An id that no collection has turns into an empty value, which
  // brings up the placeholder but leaves the form value alone. Passing field.ref and field.onBlur
  // to the trigger lets the form focus it and notice when it is left.
  return (
    <div className="flex flex-col gap-4">
      <Card>
        <CardHeader>
          <CardTitle>Entity Details</CardTitle>
          <CardDescription>
            {mode === 'edit' ? 'Changes are saved to the entities list.' : 'Fill out the details to create a new entity.'}
          </CardDescription>
        </CardHeader>
        <CardContent className="grid grid-cols-[minmax(0,1fr)] gap-4 @xl:grid-cols-2">
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={id('name')}>Entity Name</Label>
            <Input
              id={id('name')}
              placeholder="e.g., User, Order, Product"
              aria-invalid={fieldError('name') ? true : undefined}
              aria-describedby={describedBy('name')}
              {...register('name')}
            />
            <FieldMessage id={id('name-error')} message={fieldError('name')} />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={id('collection')}>Collection</Label>
            <Controller
              control={control}
              name="collectionId"
              render={({ field }) => (
                <Select
                  value={collections.some((collection) => collection.id === field.value) ? String(field.value) : ''}
                  onValueChange={(value) => field.onChange(Number(value))}
                >
                  <SelectTrigger
                    id={id('collection')}
                    ref={field.ref}
                    onBlur={field.onBlur}
                    aria-invalid={fieldError('collectionId') ? true : undefined}
                    aria-describedby={describedBy('collectionId')}
                  >
                    <SelectValue placeholder="Select collection" />
                  </SelectTrigger>
                  <SelectContent>
                    {collections.map((collection) => (
                      <SelectItem key={collection.id} value={String(collection.id)}>
                        {collection.name}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              )}
            />
            <FieldMessage id={id('collectionId-error')} message={fieldError('collectionId')} />
          </div>
          {patternField('pk', 'Partition Key Pattern', 'e.g., USER#{{id}}, ORDER#{{userId}}')}
          {patternField('sk', 'Sort Key Pattern', 'e.g., USER#{{id}}, METADATA')}
          <div className="flex flex-col gap-1.5 @xl:col-span-2">
            <Label htmlFor={id('description')}>Description (Optional)</Label>
            <Textarea id={id('description')} placeholder="Brief description of this entity" {...register('description')} />
          </div>
        </CardContent>
      </Card>
      <EntityVariablesSection scope="entity" variables={variables} onTemplateClick={onTemplateClick} />
    </div>
  );
}

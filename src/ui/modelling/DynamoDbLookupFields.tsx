/*
 * Edits the query that finds the possible values of a variable sourced from DynamoDB. Most inputs
 * show the lookup prop and send changes through the writer, whereas the filter and projection
 * cards bind to the form by field path. Read-only mode disables the inputs, hides the messages and
 * feeds those two cards from a separate form. It has to be rendered inside the FormProvider of the
 * form that owns the variables.
 */
import { FormProvider, useForm, useFormState } from 'react-hook-form';
import type { DynamoDbConfig } from '../../shared/model-types';
import { Input } from '../common/ui/input';
import { ChoiceSelect } from '../common/expression-editor/ChoiceSelect';
import { FieldMessage } from '../common/form/FieldMessage';
import { FilterConditionsCard } from '../common/expression-editor/FilterConditionsCard';
import { ProjectionFieldsCard } from '../common/expression-editor/ProjectionFieldsCard';
import { sortKeyOperatorOptions } from '../common/expression-editor/SortKeyOperatorSelect';
import { errorAt } from '../common/form/form-errors';
import { DisplayMappingFields } from './DisplayMappingFields';
import { getTemplateVariableFocusId } from './template-focus-id';
import { TemplateInput } from './TemplateInput';
import { indexOfType, sortKeyWithOperator, sortKeyWithUpperBound, sortKeyWithValue, type IndexType } from './template-variable-edits';
import type { TemplateVariableEntry } from './template-variable-entry';
import type { TemplateVariableContext } from './template-variable-view';
import type { VariableWriter } from './use-variable-writer';

interface DynamoDbLookupFieldsProps extends TemplateVariableContext {
  entry: TemplateVariableEntry;
  /**
   * undefined when there is no lookup to show; the inputs then fall back to empty texts, a primary
   * index and the "eq" operator. These are display defaults, and nothing is written until the user
   * edits.
   */
  lookup: DynamoDbConfig | undefined;
  readOnly: boolean;
  /**
   * Takes the edits of this component; each call to updateDynamoDb names just the member that
   * changed.
   */
  writer: VariableWriter;
}

const indexTypeChoices: { value: IndexType; label: string }[] = [
  { value: 'PRIMARY', label: 'Primary' },
  { value: 'GSI', label: 'GSI' },
  { value: 'LSI', label: 'LSI' },
];

const heading = 'text-sm font-medium';

/** The lookup query of a DynamoDB-sourced variable: its table, index, key condition, filter, projection and mapping. */
export function DynamoDbLookupFields({ entry, lookup, readOnly, writer, ...context }: DynamoDbLookupFieldsProps) {
  const { scope, singleTable, tableConfigurations, validNames, onTemplateClick } = context;
  // Built from the variable's position in the form's array: the entry with index 2 gives
  // "templateVariables.2.dynamodb". Messages and the two query cards both depend on it.
  const path = `templateVariables.${entry.index}.dynamodb`;
  const { errors } = useFormState();
  // Read-only variables show no messages, since the user could not correct them here. Nested
  // members work too: "sortKeyCondition.value" is looked up below the same path.
  const messageAt = (member: string) => (readOnly ? undefined : errorAt(errors, `${path}.${member}`));
  const index = lookup?.selectedIndex;
  // A lookup without a selected index is shown as using the primary one.
  const indexType = index?.type ?? 'PRIMARY';
  const condition = lookup?.sortKeyCondition;
  // Derived from the scope and the variable's name, so the inputs of different variables on one
  // page get different ids.
  const idOf = (member: string) => `${getTemplateVariableFocusId(scope, entry.name)}-${member}`;

  const changeIndexType = (type: IndexType) => {
    // Passes the current index along with the new type, so the helper can build the next index
    // from both. Without a lookup there is nothing to change, and the choice is ignored.
    if (lookup) writer.updateDynamoDb({ selectedIndex: indexOfType(index, type) });
  };
  const changeIndexName = (name: string) => {
    // Only GSI and LSI carry a name. Spreading the current index keeps its type: typing "byDate"
    // for a GSI writes type "GSI" with the name "byDate". The check also narrows the type, so that
    // a name may be set at all.
    if (index && index.type !== 'PRIMARY') writer.updateDynamoDb({ selectedIndex: { ...index, name } });
  };

  // In a single-table collection the table select is replaced by a note, because the active table
  // applies. The sort key helpers each receive the current condition, since an edit to one part
  // has to produce a whole condition. The upper bound is shown for "between" only, the one
  // operator here with a second value, and each bound has its own message line.
  return (
    <div className="flex flex-col gap-4">
      {singleTable ? (
        <p className="text-sm text-muted-foreground">Table configuration is inherited from the active table for this single-table collection.</p>
      ) : (
        <div className="flex flex-col gap-1.5">
          <span className={heading}>Table Configuration</span>
          <ChoiceSelect
            label="Table Configuration"
            placeholder="Select a table configuration"
            choices={tableConfigurations.map((configuration) => ({ value: configuration.id, label: `${configuration.name} (${configuration.tableName})` }))}
            value={lookup?.tableConfigurationId ?? ''}
            onChange={(id) => writer.updateDynamoDb({ tableConfigurationId: id })}
            disabled={readOnly}
            className="w-full"
          />
        </div>
      )}

      <div className="flex flex-col gap-1.5">
        <span className={heading}>Index</span>
        <div className="flex flex-wrap gap-2">
          <ChoiceSelect label="Index type" placeholder="Index type" choices={indexTypeChoices} value={indexType} onChange={changeIndexType} disabled={readOnly} className="w-32" />
          <Input
            aria-label="Index name (GSI/LSI)"
            placeholder="Index name (GSI/LSI)"
            autoComplete="off"
            className="min-w-0 flex-1 basis-40 font-mono"
            value={indexType === 'PRIMARY' ? '' : (index?.name ?? '')}
            disabled={readOnly || indexType === 'PRIMARY'}
            onChange={(event) => changeIndexName(event.target.value)}
          />
        </div>
        {indexType === 'PRIMARY' && <p className="text-sm text-muted-foreground">Primary index has no name.</p>}
      </div>

      <div className="flex flex-col gap-1.5">
        <label htmlFor={idOf('partition-key')} className={heading}>
          Partition Key Value
        </label>
        <TemplateInput
          id={idOf('partition-key')}
          placeholder="Partition key value"
          autoComplete="off"
          value={lookup?.partitionKey ?? ''}
          onChange={(partitionKey) => writer.updateDynamoDb({ partitionKey })}
          scope={scope}
          validNames={validNames}
          onTemplateClick={onTemplateClick}
          disabled={readOnly}
        />
        <FieldMessage message={messageAt('partitionKey')} />
      </div>

      <div className="flex flex-col gap-1.5">
        <span className={heading}>Sort Key Condition (Optional)</span>
        <div className="flex flex-wrap gap-2">
          <ChoiceSelect
            label="Operator"
            placeholder="Operator"
            choices={sortKeyOperatorOptions}
            value={condition?.operator ?? 'eq'}
            onChange={(operator) => writer.updateDynamoDb({ sortKeyCondition: sortKeyWithOperator(condition, operator) })}
            disabled={readOnly}
            className="w-32"
          />
          <Input
            aria-label="Sort key value"
            placeholder="Sort key value"
            autoComplete="off"
            className="min-w-0 flex-1 basis-40 font-mono"
            value={condition?.value ?? ''}
            disabled={readOnly}
            onChange={(event) => writer.updateDynamoDb({ sortKeyCondition: sortKeyWithValue(condition, event.target.value) })}
          />
          {condition?.operator === 'between' && (
            <Input
              aria-label="Upper bound"
              placeholder="Upper bound"
              autoComplete="off"
              className="min-w-0 flex-1 basis-40 font-mono"
              value={condition.value2 ?? ''}
              disabled={readOnly}
              onChange={(event) => writer.updateDynamoDb({ sortKeyCondition: sortKeyWithUpperBound(condition, event.target.value) })}
            />
          )}
        </div>
        <FieldMessage message={messageAt('sortKeyCondition.value')} />
        <FieldMessage message={messageAt('sortKeyCondition.value2')} />
      </div>

      {readOnly ? <ReadOnlyQueryCards lookup={lookup} /> : <QueryCards path={path} />}

      <DisplayMappingFields
        idPrefix={idOf('mapping')}
        lookup={lookup}
        readOnly={readOnly}
        labelMessage={messageAt('labelAttribute')}
        onLabelChange={writer.setLabelAttribute}
        onValueChange={(valueAttribute) => writer.updateDynamoDb({ valueAttribute })}
      />
    </div>
  );
}

/**
 * Shared by the editable and the read-only view; both cards read their values from the nearest
 * FormProvider, at names below the given path. The path therefore has to match that form:
 * "templateVariables.2.dynamodb" in the outer form, "lookup" in the read-only one.
 */
function QueryCards({ path, disabled = false }: { path: string; disabled?: boolean }) {
  return (
    <>
      <FilterConditionsCard name={`${path}.filterExpression`} disabled={disabled} />
      <ProjectionFieldsCard name={`${path}.projectionExpression`} disabled={disabled} />
    </>
  );
}

/** A controlled variable's filter and projection are the collection's, shown from a form of their own that nothing writes. */
function ReadOnlyQueryCards({ lookup }: { lookup: DynamoDbConfig | undefined }) {
  // The values option makes the form follow the prop, so a changed lookup reaches the cards, which
  // defaultValues would not do after the first render. The lookup is wrapped in an object to give
  // the cards a path, "lookup.filterExpression" for instance.
  const form = useForm({ values: { lookup } });
  // This inner provider hides the outer one from the cards, so they cannot touch the fields of the
  // form being edited.
  return (
    <FormProvider {...form}>
      <QueryCards path="lookup" disabled />
    </FormProvider>
  );
}

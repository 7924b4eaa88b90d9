/*
 * Draws the key inputs of a query on an entity, whose patterns decide which template variables
 * need a value. Each pattern present gets a field fed with the shared `inputs` and the resolved
 * value watched in the form; a missing one gets a note instead. Errors of the template and of
 * single variables are gathered in one alert below both keys.
 */
import { useFormContext, useFormState, useWatch } from 'react-hook-form';
import type { SelectedIndex } from '../../shared/dynamodb-types';
import { Input } from '../common/ui/input';
import { errorAt } from '../common/form/form-errors';
import type { KeyPatterns, SortKeyOperator } from './key-resolution';
import { KeyBlock, KeyNote } from './KeyBlock';
import type { QueryBuilderValues, TemplateVariableInputs } from './query-builder-types';
import type { CurrentKeySchema } from './query-indexes';
import { SortKeyOperatorSelect } from '../common/expression-editor/SortKeyOperatorSelect';
import { TemplatePatternField } from './TemplatePatternField';

interface EntityKeySectionProps {
  keyNames: CurrentKeySchema;
  selectedIndex: SelectedIndex;
  /**
   * Undefined when the chosen index has no patterns to draw; the partition block then explains why
   * and the sort block shows its own note.
   */
  patterns: KeyPatterns | undefined;
  inputs: TemplateVariableInputs;
  templateError?: string | null;
  onOperatorChange: (operator: SortKeyOperator) => void;
}

/**
 * Used when there are no patterns at all. Any type other than GSI or LSI falls through to the last
 * text.
 */
function missingPatternNote(index: SelectedIndex): string {
  if (index.type === 'GSI') return `No GSI pattern configured for "${index.name}" on this entity`;
  if (index.type === 'LSI') return 'LSI patterns are not supported on entities';
  return 'No partition key pattern configured';
}

/** The keys drawn from the entity's patterns, with a control per template variable. */
export function EntityKeySection({ keyNames, selectedIndex, patterns, inputs, templateError, onOperatorChange }: EntityKeySectionProps) {
  const { control, register } = useFormContext<QueryBuilderValues>();
  const { errors } = useFormState({ control });
  const partitionKey = useWatch({ control, name: 'partitionKey' });
  // May be absent while a sort pattern exists: the select then shows `begins_with` and the
  // resolved value is empty.
  const condition = useWatch({ control, name: 'sortKeyCondition' });
  const partitionError = errorAt(errors, 'partitionKey');
  // Supplies the text, whereas the block's alert flag reacts to any error under
  // `sortKeyCondition`.
  const sortError = errorAt(errors, 'sortKeyCondition.value') ?? errorAt(errors, 'sortKeyCondition.value2');
  // Part of the React keys, so choosing another index mounts fresh pattern fields instead of
  // reusing the old ones' state. Type 'GSI' with name 'GSI1' gives 'pk-GSI-GSI1' and
  // 'sk-GSI-GSI1'.
  const suffix = `${selectedIndex.type}-${selectedIndex.name}`;
  // An empty text means no error: { id: '', org: 'Required' } leaves one line, and if nothing is
  // left and there is no template error, the alert is not drawn.
  const variableErrors = Object.entries(inputs.variableErrors).filter(([, text]) => text !== '');

  return (
    <div className="flex flex-col gap-4">
      <KeyBlock keyName={keyNames.partitionKey} requirement="Required" showAlert={Boolean(partitionError)} error={partitionError}>
        {patterns ? (
          <TemplatePatternField key={`pk-${suffix}`} patternKey={`pk-${suffix}`} pattern={patterns.pk} resolvedValue={partitionKey} {...inputs} />
        ) : (
          <KeyNote>{missingPatternNote(selectedIndex)}</KeyNote>
        )}
      </KeyBlock>
      <KeyBlock
        keyName={keyNames.sortKey ?? 'Sort Key'}
        requirement="Optional"
        showAlert={Boolean(errors.sortKeyCondition)}
        error={sortError}
      >
        {patterns?.sk ? (
          <div className="flex flex-col gap-2">
            <SortKeyOperatorSelect value={condition?.operator ?? 'begins_with'} onChange={onOperatorChange} />
            <TemplatePatternField key={`sk-${suffix}`} patternKey={`sk-${suffix}`} pattern={patterns.sk} resolvedValue={condition?.value ?? ''} {...inputs} />
            {condition?.operator === 'between' && (
              <Input
                aria-label="Upper bound (value or pattern)"
                placeholder="Upper bound (value or pattern)"
                autoComplete="off"
                className="font-mono"
                {...register('sortKeyCondition.value2')}
              />
            )}
          </div>
        ) : (
          <KeyNote>No sort key configured</KeyNote>
        )}
      </KeyBlock>
      {(templateError || variableErrors.length > 0) && (
        <div role="alert" className="flex flex-col gap-1 text-sm text-destructive">
          {templateError && <p>{templateError}</p>}
          {variableErrors.map(([name, text]) => (
            <p key={name}>{`${name}: ${text}`}</p>
          ))}
        </div>
      )}
    </div>
  );
}

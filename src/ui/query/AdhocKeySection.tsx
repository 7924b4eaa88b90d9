/*
 * Draws the partition key and sort key inputs for keys entered by hand. What the user types lives
 * in `manualPatterns`, owned by the parent, while the form holds the values shown beneath the
 * inputs as resolved. Typing goes up through `onManualPatternsChange`, and the resolved line
 * follows the watched form values. The two bounds of a `between` condition are the exception: they
 * are registered with the form directly and bypass the patterns.
 */
import { useEffect, useRef } from 'react';
import { useFormContext, useFormState, useWatch } from 'react-hook-form';
import type { SortKeyCondition } from '../../shared/dynamodb-types';
import { Badge } from '../common/ui/badge';
import { Button } from '../common/ui/button';
import { Input } from '../common/ui/input';
import { errorAt } from '../common/form/form-errors';
import type { SortKeyOperator } from './key-resolution';
import { KeyBlock } from './KeyBlock';
import type { QueryBuilderValues } from './query-builder-types';
import type { CurrentKeySchema } from './query-indexes';
import { RemoveButton } from '../common/expression-editor/RemoveButton';
import { SortKeyOperatorSelect } from '../common/expression-editor/SortKeyOperatorSelect';
import { ResolvedLine } from './TemplatePatternField';

/**
 * The text exactly as typed, placeholders included. It is kept apart from the form's
 * `partitionKey` and `sortKeyCondition`, so showing a resolved value does not replace what the
 * user is editing.
 */
export interface ManualPatterns {
  partitionKey: string;
  sortKey: string;
}

/**
 * The parent owns the patterns and the condition; this component reports changes and redraws from
 * what comes back through props and the form.
 */
interface AdhocKeySectionProps {
  keyNames: CurrentKeySchema;
  templateValues: Readonly<Record<string, string>>;
  manualPatterns: ManualPatterns;
  /**
   * Takes an update function instead of a finished object, so that an edit of one key builds on
   * the newest text of the other.
   */
  onManualPatternsChange: (update: (patterns: ManualPatterns) => ManualPatterns) => void;
  onOperatorChange: (operator: SortKeyOperator) => void;
  onConditionChange: (condition: SortKeyCondition | null) => void;
}

const keyInput = 'font-mono';

/** Keys typed as values or patterns, for a query without an entity. */
export function AdhocKeySection(props: AdhocKeySectionProps) {
  const { keyNames, templateValues, manualPatterns, onManualPatternsChange, onOperatorChange, onConditionChange } = props;
  const { control, register } = useFormContext<QueryBuilderValues>();
  const { errors } = useFormState({ control });
  const partitionKey = useWatch({ control, name: 'partitionKey' });
  const condition = useWatch({ control, name: 'sortKeyCondition' });
  const partitionError = errorAt(errors, 'partitionKey');
  // One message is shown for both bounds; the error of the first value wins over that of the
  // second.
  const sortError = errorAt(errors, 'sortKeyCondition.value') ?? errorAt(errors, 'sortKeyCondition.value2');
  // An empty record hides the whole panel, but a variable with an empty value is still listed: {
  // userId: '' } is drawn as '{{userId}} = (empty)'.
  const variables = Object.entries(templateValues);
  // The fallback is just a label. An index without a sort key still gets its block, with the
  // button that adds a condition disabled.
  const sortKeyName = keyNames.sortKey ?? 'Sort Key';
  // Adding or removing the condition replaces the control that was pressed; the focus moves on
  // to the first control of what took its place.
  const sortArea = useRef<HTMLDivElement>(null);
  // Raised by a press in this section. Without it the effect would also take the focus on the
  // first draw, or when the condition appears or goes for another reason.
  const moveFocus = useRef(false);
  // The loose comparison treats null and undefined alike as no condition.
  const hasCondition = condition != null;
  // Runs after the swapped controls are in the document; searching for them in the click handler
  // would still find the old ones. It depends on presence alone, so changing the operator or value
  // does not move the focus.
  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    // Takes the first match in document order, which is the add button once the condition is gone.
    sortArea.current?.querySelector<HTMLElement>('button, input')?.focus();
  }, [hasCondition]);
  const changeCondition = (next: SortKeyCondition | null) => {
    // Set before the parent is told, so the flag is already up when the resulting redraw reaches
    // the effect.
    moveFocus.current = true;
    onConditionChange(next);
  };

  return (
    <div className="flex flex-col gap-4">
      {variables.length > 0 && (
        <div className="flex flex-col gap-1.5 rounded-md border bg-muted/40 p-2.5">
          <p className="text-sm font-medium">Available template variables:</p>
          <div className="flex flex-wrap gap-1.5">
            {variables.map(([name, value]) => (
              <Badge key={name} variant="secondary" className="font-mono">
                {`{{${name}}} = ${value === '' ? '(empty)' : value}`}
              </Badge>
            ))}
          </div>
          <p className="text-sm text-muted-foreground">
            Use these in your PK/SK patterns like: USER#<code>{'{{userId}}'}</code>
          </p>
        </div>
      )}
      <KeyBlock keyName={keyNames.partitionKey} requirement="Required" showAlert={Boolean(partitionError)} error={partitionError}>
        <Input
          aria-label={keyNames.partitionKey}
          placeholder={`Enter ${keyNames.partitionKey} value or pattern (e.g., USER#{{userId}})`}
          autoComplete="off"
          spellCheck={false}
          aria-invalid={partitionError ? true : undefined}
          className={keyInput}
          value={manualPatterns.partitionKey}
          onChange={(event) => {
            // Read here so that the update function carries this event's text whenever it runs.
            const partitionKey = event.target.value;
            onManualPatternsChange((patterns) => ({ ...patterns, partitionKey }));
          }}
        />
        {manualPatterns.partitionKey !== '' && <ResolvedLine value={partitionKey} />}
      </KeyBlock>
      <KeyBlock keyName={sortKeyName} requirement="Optional" error={condition ? sortError : undefined}>
        <div ref={sortArea}>
          {condition ? (
            <div className="flex flex-col gap-2">
              <div className="flex items-center gap-2">
                <SortKeyOperatorSelect value={condition.operator} onChange={onOperatorChange} />
                <div className="flex-1" />
                <RemoveButton label="Remove sort key condition" onClick={() => changeCondition(null)} />
              </div>
              {condition.operator === 'between' ? (
                <div className="flex gap-2">
                  <Input aria-label="Lower bound" placeholder="Lower bound" autoComplete="off" className={keyInput} {...register('sortKeyCondition.value')} />
                  <Input aria-label="Upper bound" placeholder="Upper bound" autoComplete="off" className={keyInput} {...register('sortKeyCondition.value2')} />
                </div>
              ) : (
                <>
                  <Input
                    aria-label={sortKeyName}
                    placeholder="Value or pattern (e.g., POST#{{postId}})"
                    autoComplete="off"
                    spellCheck={false}
                    className={keyInput}
                    value={manualPatterns.sortKey}
                    onChange={(event) => {
                      const sortKey = event.target.value;
                      // Spreading the previous patterns keeps the partition key text. The
                      // condition in the form is not written here.
                      onManualPatternsChange((patterns) => ({ ...patterns, sortKey }));
                    }}
                  />
                  {manualPatterns.sortKey !== '' && <ResolvedLine value={condition.value} />}
                </>
              )}
            </div>
          ) : (
            <Button
              variant="outline"
              className="w-full"
              disabled={!keyNames.sortKey}
              onClick={() => changeCondition({ operator: 'eq', value: '' })}
            >
              {keyNames.sortKey ? `Add ${keyNames.sortKey} Condition` : 'No sort key available'}
            </Button>
          )}
        </div>
      </KeyBlock>
    </div>
  );
}

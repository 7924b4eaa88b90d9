/*
 * Edits one template variable, showing either the collection's controlled copy or the form's
 * current value. The component keeps no state: edits go out through a writer bound to the entry's
 * index, and the result comes back in the `value` prop. A controlled copy takes precedence and
 * turns the whole card read-only, and the chosen source decides whether lookup fields, an options
 * text or nothing more is drawn.
 */
import { InfoIcon } from 'lucide-react';
import type { TemplateVariable, TemplateVariableSource } from '../../shared/model-types';
import { Badge } from '../common/ui/badge';
import { Button } from '../common/ui/button';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { ChoiceSelect } from '../common/expression-editor/ChoiceSelect';
import { DynamoDbLookupFields } from './DynamoDbLookupFields';
import { TemplateChip } from './TemplateChip';
import { getTemplateVariableFocusId } from './template-focus-id';
import type { TemplateVariableEntry } from './template-variable-entry';
import { sourceLabels, type TemplateVariableContext } from './template-variable-view';
import { useVariableWriter } from './use-variable-writer';

interface TemplateVariableCardProps extends TemplateVariableContext {
  /**
   * Supplies the name, used for ids and lookups, and the index in the form's list, which the
   * writer and `onRemove` address.
   */
  entry: TemplateVariableEntry;
  /** The variable as the form holds it now. */
  value: TemplateVariable | undefined;
}

/**
 * The order of the keys in `sourceLabels` is the order of the choices. The cast is needed because
 * `Object.keys` is typed as `string[]`.
 */
const sourceChoices = (Object.keys(sourceLabels) as TemplateVariableSource[]).map((value) => ({ value, label: sourceLabels[value] }));

/** The editor of one variable: where its value comes from, and for a lookup the query behind it. */
export function TemplateVariableCard({ entry, value, ...context }: TemplateVariableCardProps) {
  // The defaults apply only to these local names. `context` itself goes on to the lookup fields as
  // the caller passed it.
  const { scope, sharedNames, validNames, controlledMap, controlledByLabel = 'collection', onRemove, removeLabel = 'Remove' } = context;
  // Matched by name, not index, since the map comes from outside this form's list. Without a map
  // or a match the variable stays editable.
  const controlled = controlledMap?.get(entry.name);
  const readOnly = controlled !== undefined;
  // With `orgId` manual in the form and a lookup in the map, the card shows the lookup, while the
  // form keeps its manual value.
  const shown = controlled ?? value;
  // A variable with no value in either place counts as manual, which draws no extra fields below
  // the header.
  const source = shown?.source ?? 'manual';
  const writer = useVariableWriter(entry.index, readOnly);
  // Built on the section's id so that the label and the input share one id that differs from the
  // section's own.
  const optionsId = `${getTemplateVariableFocusId(scope, entry.name)}-options`;

  return (
    <section
      id={getTemplateVariableFocusId(scope, entry.name)}
      aria-label={`Variable ${entry.name}`}
      className="flex min-w-0 flex-col gap-3 rounded-lg border p-3"
    >
      {readOnly && (
        <p role="note" className="flex items-start gap-2 rounded-md border border-primary/30 bg-primary/5 px-3 py-2 text-sm">
          <InfoIcon aria-hidden className="mt-0.5 size-4 shrink-0 text-primary" />
          {`This variable is controlled by the ${controlledByLabel}. Update it in the collection settings.`}
        </p>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <TemplateChip name={entry.name} valid={validNames.has(entry.name)} />
        {sharedNames.includes(entry.name) && <Badge variant="outline">Shared</Badge>}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {onRemove && (
            <Button variant="outline" size="sm" disabled={readOnly} onClick={() => onRemove(entry.index)}>
              {removeLabel}
            </Button>
          )}
          <ChoiceSelect
            label="Source"
            placeholder="Source"
            choices={sourceChoices}
            value={source}
            onChange={writer.setSource}
            disabled={readOnly}
            className="w-32"
          />
        </div>
      </div>
      {source === 'dynamodb' && <DynamoDbLookupFields entry={entry} lookup={shown?.dynamodb} readOnly={readOnly} writer={writer} {...context} />}
      {source === 'options' && (
        <div className="flex flex-col gap-1.5">
          <Label htmlFor={optionsId}>Options (Comma-separated)</Label>
          <Input
            id={optionsId}
            placeholder="e.g., option1, option2, option3"
            autoComplete="off"
            value={shown?.options ?? ''}
            disabled={readOnly}
            onChange={(event) => writer.setOptions(event.target.value)}
          />
        </div>
      )}
    </section>
  );
}

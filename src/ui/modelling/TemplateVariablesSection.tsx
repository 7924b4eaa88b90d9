/*
 * Shows a list of variables beside the editor of the selected one. The selection is local state
 * and holds an entry's index in the form's list, while the values come live from the surrounding
 * form, so an edit in the card also updates the source badge in the list. When the selected index
 * is no longer among the entries, the first entry takes over.
 */
import { useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import type { TemplateVariable } from '../../shared/model-types';
import { Badge } from '../common/ui/badge';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { cn } from '../common/ui/cn';
import { focusRing } from '../common/ui/focus';
import { TemplateChip } from './TemplateChip';
import { TemplateVariableCard } from './TemplateVariableCard';
import type { TemplateVariableEntry } from './template-variable-entry';
import { sourceLabels, type TemplateVariableContext } from './template-variable-view';

interface TemplateVariablesSectionProps extends TemplateVariableContext {
  title: string;
  description: string;
  emptyMessage: string;
  entries: readonly TemplateVariableEntry[];
}

/** The variables of one scope: a list to choose from and the chosen variable's editor. */
export function TemplateVariablesSection({ title, description, emptyMessage, entries, ...context }: TemplateVariablesSectionProps) {
  // Needs a `FormProvider` above it whose form keeps the variables under `templateVariables`.
  const { control } = useFormContext<{ templateVariables?: TemplateVariable[] }>();
  const values = useWatch({ control, name: 'templateVariables' });
  // An entry's own `index`, not its position in `entries`; the two need not agree.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);

  // Nothing chosen, or a choice that left the list: the first entry, or none.
  const shownIndex = entries.some((entry) => entry.index === selectedIndex) ? selectedIndex : (entries[0]?.index ?? null);
  // Setting state while rendering makes React render again at once, before the outdated choice is
  // painted. The condition ends the loop: with a first entry at index 0, `null` becomes 0 and the
  // next pass finds both equal. With no entries both are `null` and nothing is set.
  if (shownIndex !== selectedIndex) setSelectedIndex(shownIndex);
  // Its field id is the card's key below, so choosing another variable mounts a new card and no
  // local state carries over from the last one.
  const selected = entries.find((entry) => entry.index === shownIndex);

  return (
    <Card>
      <CardHeader>
        <CardTitle>{title}</CardTitle>
        <CardDescription>{description}</CardDescription>
      </CardHeader>
      <CardContent>
        {entries.length === 0 ? (
          <p className="text-sm text-muted-foreground">{emptyMessage}</p>
        ) : (
          <div className="flex flex-col gap-3 lg:flex-row">
            <ul aria-label={`${title} list`} className="flex shrink-0 flex-col gap-1 lg:w-[350px]">
              {entries.map((entry) => {
                // A row is labelled and looked up by name, so an entry without one gets no button.
                if (!entry.name) return null;
                const controlled = context.controlledMap?.get(entry.name);
                // The same precedence as in the card, so badge and editor agree: the controlled
                // copy, then the form's value, then manual.
                const source = (controlled ?? values?.[entry.index])?.source ?? 'manual';
                // Keyed by field id because indexes shift when an earlier variable is removed,
                // while the ids stay with their variables.
                return (
                  <li key={entry.field.id}>
                    <button
                      type="button"
                      aria-pressed={entry.index === shownIndex}
                      onClick={() => setSelectedIndex(entry.index)}
                      className={cn(
                        'flex w-full min-w-0 items-center gap-2 rounded-md border px-2 py-1.5 text-left transition-colors hover:bg-accent',
                        entry.index === shownIndex && 'border-primary bg-accent',
                        focusRing,
                      )}
                    >
                      <TemplateChip name={entry.name} valid={context.validNames.has(entry.name)} />
                      <span className="ml-auto flex shrink-0 gap-1">
                        {context.sharedNames.includes(entry.name) && <Badge variant="outline">Shared</Badge>}
                        <Badge variant="secondary">{sourceLabels[source]}</Badge>
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
            <div className="min-w-0 flex-1">
              {selected ? (
                <TemplateVariableCard key={selected.field.id} entry={selected} value={values?.[selected.index]} {...context} />
              ) : (
                <p className="text-sm text-muted-foreground">Select a variable to edit</p>
              )}
            </div>
          </div>
        )}
      </CardContent>
    </Card>
  );
}

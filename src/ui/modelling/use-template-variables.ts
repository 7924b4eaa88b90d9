import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useWatch, type Control, type UseFieldArrayReturn, type UseFormReturn } from 'react-hook-form';
import type { TemplateVariable } from '../../shared/model-types';
import type { Collection } from '../common/data/records';
import type { EntityFormValues } from './entity-schema';
import {
  controlledByLabelOf,
  controlledVariableMap,
  keptVariables,
  manualVariable,
  namesToAdd,
  patternNames,
  sameEntries,
  unreferencedIndices,
} from './template-variable-list';
import { focusedTextField, giveFocusBack } from './text-field-focus';
import { toTemplateVariableEntries } from './template-variable-entry';

/** How long a configuration outlives the last pattern that named it, so a briefly broken pattern keeps it. */
export const REMOVAL_DELAY_MS = 500;

type VariableFields = UseFieldArrayReturn<EntityFormValues, 'templateVariables', 'id'>;

export interface UseTemplateVariablesInput {
  mode: 'create' | 'edit';
  isLoading: boolean;
  form: UseFormReturn<EntityFormValues>;
  control: Control<EntityFormValues>;
  fieldArray: Pick<VariableFields, 'fields' | 'append' | 'remove'>;
  collections: readonly Collection[];
}

const listOf = (form: UseFormReturn<EntityFormValues>) => form.getValues('templateVariables') ?? [];
const keyOf = (names: Iterable<string>) => [...names].join('\u0000');

/**
 * Keeps the entity form's variable list in step with its key patterns: a configuration for each
 * new name at once, unreferenced ones dropped after a pause, and the names its collection
 * controls kept whatever the patterns say.
 */
export function useTemplateVariables({ mode, isLoading, form, control, fieldArray, collections }: UseTemplateVariablesInput) {
  const { fields, append, remove } = fieldArray;
  const [pk, sk, gsiDefinitions, collectionId, variables] = useWatch({
    control,
    name: ['pk', 'sk', 'gsiDefinitions', 'collectionId', 'templateVariables'],
  });

  const names = useMemo(() => patternNames(pk, sk, gsiDefinitions ?? []), [pk, sk, gsiDefinitions]);
  const selectedCollection = collections.find((collection) => collection.id === collectionId);
  const controlledMap = useMemo(() => controlledVariableMap(selectedCollection), [selectedCollection]);
  const controlledNames = useMemo(() => new Set(controlledMap.keys()), [controlledMap]);

  // Every edit of a pattern counts as a change, so a token being retyped keeps its configuration
  // for as long as the pauses between keystrokes stay short.
  const patternKey = keyOf([pk ?? '', sk ?? '', ...(gsiDefinitions ?? []).flatMap((gsi) => [gsi?.pk ?? '', gsi?.sk ?? ''])]);
  const controlledKey = keyOf(controlledNames);
  // The effects below run on the keys; these hold the lists the keys stand for.
  const latest = useRef({ allNames: names.allNames, controlled: controlledNames as ReadonlySet<string> });
  useLayoutEffect(() => {
    latest.current = { allNames: names.allNames, controlled: controlledNames };
  });

  const pendingRemoval = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hydrated = useRef(false);
  const previousCollectionId = useRef<number | null>(null);
  const cancelRemoval = () => {
    if (pendingRemoval.current !== null) clearTimeout(pendingRemoval.current);
    pendingRemoval.current = null;
  };

  useEffect(() => {
    const { allNames, controlled } = latest.current;
    cancelRemoval();
    if (mode === 'edit' && isLoading) {
      // The stored entity is still on its way; what the form holds now is not it.
      hydrated.current = false;
      previousCollectionId.current = null;
      return;
    }
    if (mode !== 'edit') hydrated.current = true;
    const current = listOf(form);
    if (!hydrated.current) {
      hydrated.current = true;
      previousCollectionId.current = form.getValues('collectionId');
      const kept = keptVariables(current, allNames, controlled);
      // A stored list put right is not a change of the user's: the form stays clean.
      if (!sameEntries(kept, current)) form.reset({ ...form.getValues(), templateVariables: kept as TemplateVariable[] }, { keepIsValid: true });
      return;
    }
    const adding = namesToAdd(current, allNames);
    if (adding.length > 0) {
      const focused = focusedTextField();
      append(adding.map(manualVariable), { shouldFocus: false });
      giveFocusBack(focused);
    }
    pendingRemoval.current = setTimeout(() => {
      pendingRemoval.current = null;
      const indices = unreferencedIndices(listOf(form), allNames, controlled);
      if (indices.length === 0) return;
      const focused = focusedTextField();
      remove(indices);
      giveFocusBack(focused);
    }, REMOVAL_DELAY_MS);
    // The keys stand for the lists held in `latest`.
  }, [patternKey, controlledKey, isLoading, mode, form, append, remove]);

  useEffect(() => cancelRemoval, []);

  // Another collection no longer keeps the old one's names: those go at once, not after the pause.
  useEffect(() => {
    if (!hydrated.current || collectionId === undefined) return;
    const previous = previousCollectionId.current;
    previousCollectionId.current = collectionId;
    if (previous === null || previous === collectionId) return;
    const { allNames, controlled } = latest.current;
    const indices = unreferencedIndices(listOf(form), allNames, controlled);
    if (indices.length > 0) remove(indices);
  }, [collectionId, controlledKey, form, remove]);

  const entries = toTemplateVariableEntries(fields, variables);
  const entitySet = new Set(names.entityNames);
  const gsiSet = new Set(names.gsiNames);
  return {
    ...names,
    selectedCollection,
    singleTable: selectedCollection?.singleTable ?? false,
    controlledMap,
    controlledNames,
    controlledByLabel: controlledByLabelOf(selectedCollection),
    collectionVariables: selectedCollection?.templateVariables ?? [],
    entries,
    entityEntries: entries.filter((entry) => entitySet.has(entry.name)),
    gsiEntries: entries.filter((entry) => gsiSet.has(entry.name)),
  };
}

export type EntityTemplateVariables = ReturnType<typeof useTemplateVariables>;

/*
 * Which template variables an entity's key patterns name, and how its list of configurations
 * follows them: pure parts of the form's keeper of that list.
 */
import type { GsiDefinition, TemplateVariable } from '../../shared/model-types';
import { extractTemplateVariableNames } from '../lib/template-language';

export interface PatternNames {
  /** Named in the entity's pk and sk. */
  entityNames: string[];
  /** Named in the GSI patterns. */
  gsiNames: string[];
  /** Both, first seen first, each once. */
  allNames: string[];
  /** Entity names that a GSI pattern names too. */
  sharedNames: string[];
  validNames: ReadonlySet<string>;
}

const nonEmpty = (patterns: ReadonlyArray<string | undefined>) => patterns.filter((pattern): pattern is string => !!pattern);

export function patternNames(pk: string | undefined, sk: string | undefined, gsiDefinitions: readonly Partial<GsiDefinition>[] = []): PatternNames {
  const entityNames = extractTemplateVariableNames(nonEmpty([pk, sk]));
  const gsiNames = extractTemplateVariableNames(nonEmpty(gsiDefinitions.flatMap((gsi) => [gsi?.pk, gsi?.sk])));
  const allNames = [...new Set([...entityNames, ...gsiNames])];
  const gsiSet = new Set(gsiNames);
  return {
    entityNames,
    gsiNames,
    allNames,
    sharedNames: entityNames.filter((name) => gsiSet.has(name)),
    validNames: new Set(allNames),
  };
}

/** An entry as the form holds it while it is edited: any record with an optional name. */
type ListedVariable = { name?: string } | undefined;

/** The configuration given to a name as soon as a pattern names it. */
export const manualVariable = (name: string): TemplateVariable => ({ name, source: 'manual' });

/** The names that no entry of the list configures yet, in pattern order. */
export function namesToAdd(current: readonly ListedVariable[], allNames: readonly string[]): string[] {
  const configured = new Set(current.map((variable) => variable?.name));
  return allNames.filter((name) => !configured.has(name));
}

/** An entry stays while a pattern names it or the collection controls it; one without a name always stays. */
const isKept = (variable: ListedVariable, names: ReadonlySet<string>, controlled: ReadonlySet<string>) =>
  !variable?.name || names.has(variable.name) || controlled.has(variable.name);

/** The list as the patterns want it: unreferenced entries dropped, new names appended as manual. */
export function keptVariables<T extends ListedVariable>(
  current: readonly T[],
  allNames: readonly string[],
  controlled: ReadonlySet<string>,
): Array<T | TemplateVariable> {
  const names = new Set(allNames);
  return [...current.filter((variable) => isKept(variable, names, controlled)), ...namesToAdd(current, allNames).map(manualVariable)];
}

/** The indices of entries neither named nor controlled, highest first, so removing them in turn keeps the rest in place. */
export function unreferencedIndices(
  current: readonly ListedVariable[],
  allNames: readonly string[],
  controlled: ReadonlySet<string>,
): number[] {
  const names = new Set(allNames);
  return current.flatMap((variable, index) => (isKept(variable, names, controlled) ? [] : [index])).reverse();
}

/** Whether two lists hold the very same records in the same order. */
export const sameEntries = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

interface CollectionVariables {
  name?: string;
  templateVariables?: readonly TemplateVariable[];
}

/** The collection's variables by name; entries without a name control nothing. */
export function controlledVariableMap(collection: CollectionVariables | undefined): ReadonlyMap<string, TemplateVariable> {
  const map = new Map<string, TemplateVariable>();
  for (const variable of collection?.templateVariables ?? []) if (variable?.name) map.set(variable.name, variable);
  return map;
}

export const controlledByLabelOf = (collection: CollectionVariables | undefined) =>
  collection?.name ? `collection "${collection.name}"` : 'collection';

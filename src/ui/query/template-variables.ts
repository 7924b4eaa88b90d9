import type { TemplateVariable } from '../../shared/model-types';
import { extractTemplateVariableNames } from '../lib/template-language';

/**
 * The entity's variables, then its collection's. A name is kept once, at the place it first
 * occurs, with the collection's definition when both define it.
 */
export function mergeTemplateVariables(
  entityVariables: readonly TemplateVariable[] = [],
  collectionVariables: readonly TemplateVariable[] = [],
): TemplateVariable[] {
  const merged = new Map<string, TemplateVariable>();
  for (const variable of entityVariables) if (!merged.has(variable.name)) merged.set(variable.name, variable);
  for (const variable of collectionVariables) merged.set(variable.name, variable);
  return [...merged.values()];
}

/**
 * The connection a looked-up variable queries: its own, else in a single-table collection the
 * tab's; the empty text when there is none.
 */
export function resolveVariableConfigurationId(
  variable: TemplateVariable,
  singleTable: boolean,
  tabConfigurationId: string | undefined,
): string {
  const own = variable.dynamodb?.tableConfigurationId;
  if (own) return String(own);
  return singleTable && tabConfigurationId ? tabConfigurationId : '';
}

/** The looked-up variables whose key templates use the name, in any of its spellings. */
export function variablesUsingName(variables: readonly TemplateVariable[], name: string): TemplateVariable[] {
  return variables.filter(({ source, dynamodb }) => {
    if (source !== 'dynamodb' || !dynamodb) return false;
    const condition = dynamodb.sortKeyCondition;
    return extractTemplateVariableNames([dynamodb.partitionKey, condition?.value, condition?.value2]).includes(name);
  });
}

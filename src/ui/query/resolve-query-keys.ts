import type { SelectedIndex, SortKeyCondition } from '../../shared/dynamodb-types';
import type { TemplateVariable } from '../../shared/model-types';
import { getEntityIndexPatterns, type EntityKeyPatterns } from '../lib/index-helpers';
import { resolveTemplateString, type TemplateValues } from '../lib/template-language';

/** The members of a run's values that key resolution reads and replaces. */
export interface KeyedQueryValues {
  queryMode: 'query' | 'scan';
  selectedIndex: SelectedIndex;
  partitionKey: string;
  sortKeyCondition?: SortKeyCondition | null;
}

export type KeyResolution<Values> = { values: Values; error?: undefined } | { error: string; values?: undefined };

function missingPatternMessage(index: SelectedIndex): string {
  if (index.type === 'GSI') return `No GSI pattern configured for "${index.name}"`;
  if (index.type === 'LSI') return 'LSI patterns are not supported on entities';
  return 'No partition key pattern configured';
}

const missingMessage = (names: string[]) => `Missing template values: ${[...new Set(names)].join(', ')}`;

/**
 * A run's keys from the entity's patterns and the tab's template values, or the message that stops
 * the run. Scans, ad hoc tabs and entities without variables run with the keys as typed. The sort
 * key is the prefix up to its first missing value, dropped only when that prefix is blank, so an
 * unfinished key still narrows the query to the entity's items.
 */
export function resolveQueryKeys<Values extends KeyedQueryValues>(
  form: Values,
  entity: EntityKeyPatterns | null | undefined,
  variables: readonly TemplateVariable[],
  templateValues: TemplateValues,
): KeyResolution<Values> {
  const values = { ...form };
  if (form.queryMode !== 'query' || !entity || variables.length === 0) return { values };

  const patterns = getEntityIndexPatterns(entity, form.selectedIndex);
  if (!patterns) return { error: missingPatternMessage(form.selectedIndex) };

  const partitionKey = resolveTemplateString(patterns.pk, templateValues);
  if (partitionKey.missing.length > 0) return { error: missingMessage(partitionKey.missing) };
  values.partitionKey = partitionKey.value;

  if (!patterns.sk) return { values };
  const prefix = resolveTemplateString(patterns.sk, templateValues, { stopAtFirstMissing: true }).value;
  const operator = form.sortKeyCondition?.operator ?? 'begins_with';
  if (prefix.trim() === '') {
    values.sortKeyCondition = null;
  } else if (operator === 'between') {
    const upperPattern = form.sortKeyCondition?.value2 ?? '';
    const upper = resolveTemplateString(upperPattern, templateValues).value;
    if (upperPattern.trim() === '' || upper.trim() === '') return { error: 'Sort key upper bound is required' };
    values.sortKeyCondition = { operator, value: prefix, value2: upper };
  } else {
    values.sortKeyCondition = { operator, value: prefix };
  }
  return { values };
}

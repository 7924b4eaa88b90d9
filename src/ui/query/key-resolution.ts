import type { SortKeyCondition } from '../../shared/dynamodb-types';
import { resolveTemplateString, type TemplateValues } from '../lib/template-language';

export interface KeyPatterns {
  pk: string;
  sk?: string;
}

export interface ResolvedKeys {
  partitionKey: string;
  sortKeyCondition: SortKeyCondition | null;
}

export type SortKeyOperator = SortKeyCondition['operator'];

/**
 * The entity's keys from its patterns: the partition key only when every variable has a value, the
 * sort key as the prefix up to its first missing variable, so an unfinished key still narrows the query.
 */
export function resolveEntityKeys(
  patterns: KeyPatterns | undefined,
  values: TemplateValues,
  current: SortKeyCondition | null | undefined,
): ResolvedKeys {
  if (!patterns) return { partitionKey: '', sortKeyCondition: null };
  const pk = resolveTemplateString(patterns.pk, values);
  const partitionKey = pk.missing.length > 0 ? '' : pk.value;
  if (!patterns.sk) return { partitionKey, sortKeyCondition: null };

  const prefix = resolveTemplateString(patterns.sk, values, { stopAtFirstMissing: true }).value;
  if (prefix.trim() === '') return { partitionKey, sortKeyCondition: null };
  const operator = current?.operator ?? 'begins_with';
  const sortKeyCondition: SortKeyCondition =
    operator === 'between' ? { operator, value: prefix, value2: current?.value2 ?? '' } : { operator, value: prefix };
  return { partitionKey, sortKeyCondition };
}

/** A typed partition-key pattern resolved; missing variables contribute nothing. */
export function resolveManualPartitionKey(pattern: string, values: TemplateValues): string {
  return pattern === '' ? '' : resolveTemplateString(pattern, values).value;
}

/**
 * The condition after its typed sort-key pattern changed, or undefined when nothing is to be
 * written. An emptied pattern empties the value too, so the query never runs on text no longer shown;
 * a range takes its bounds from its own inputs instead.
 */
export function conditionForManualSortKey(
  pattern: string,
  values: TemplateValues,
  current: SortKeyCondition | null | undefined,
): SortKeyCondition | undefined {
  if (!current || current.operator === 'between') return undefined;
  const value = pattern === '' ? '' : resolveTemplateString(pattern, values, { stopAtFirstMissing: true }).value;
  return value === current.value ? undefined : { ...current, value };
}

/** Entity mode: a chosen operator creates the condition when there is none; the upper bound lives only for a range. */
export function conditionForEntityOperator(current: SortKeyCondition | null | undefined, operator: SortKeyOperator): SortKeyCondition {
  if (!current) return operator === 'between' ? { operator, value: '', value2: '' } : { operator, value: '' };
  return { ...current, operator, value2: operator === 'between' ? (current.value2 ?? '') : '' };
}

/** The typed patterns a reset starts from: in ad hoc query mode the stored keys, else nothing. */
export function seedManualPatterns(
  stored: { queryMode: string; partitionKey?: string; sortKeyCondition?: SortKeyCondition | null },
  hasEntity: boolean,
): { partitionKey: string; sortKey: string } {
  if (hasEntity || stored.queryMode !== 'query') return { partitionKey: '', sortKey: '' };
  const condition = stored.sortKeyCondition;
  const sortKey = condition?.operator && condition.operator !== 'between' ? condition.value : '';
  return { partitionKey: stored.partitionKey ?? '', sortKey };
}

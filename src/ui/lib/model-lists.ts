import type { GsiDefinition, TemplateVariable } from '../../shared/model-types';

/** Told why a stored list could not be read; the list then reads as empty. */
export type UnreadableListReport = (reason: unknown) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A stored JSON list column as a list of records. Lists arrive from the store, import files and
 * other users, so anything that is not a list (a `{}`, a bare text) reads as an empty list, and
 * entries that are not records are dropped, rather than reaching a view that walks them.
 */
function normalizeRecordList(value: unknown, onUnreadable?: UnreadableListReport): Record<string, unknown>[] {
  if (value === null || value === undefined || value === '') return [];
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch (error) {
      onUnreadable?.(error);
      return [];
    }
  }
  if (!Array.isArray(list)) {
    onUnreadable?.(new TypeError('Expected a list'));
    return [];
  }
  return list.filter(isRecord);
}

export function normalizeGsiDefinitions(value: unknown, onUnreadable?: UnreadableListReport): GsiDefinition[] {
  return normalizeRecordList(value, onUnreadable) as unknown as GsiDefinition[];
}

export function normalizeTemplateVariables(value: unknown, onUnreadable?: UnreadableListReport): TemplateVariable[] {
  return normalizeRecordList(value, onUnreadable) as unknown as TemplateVariable[];
}

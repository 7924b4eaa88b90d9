/* The query preferences form: its schema, its values from a stored record, and how its inputs read. */
import { z } from 'zod';
import type { EntityEditingMode, QueryPreferencesInput, QueryPreferencesRecord } from '../../shared/records';

export const LIMIT_RANGE_MESSAGE = 'Limit must be between 1 and 10000';
/** The limit while JSON texts open into child rows and no limit was set. */
export const JSON_EXPANSION_LIMIT = 100;

export const EDITING_MODE_OPTIONS: ReadonlyArray<{ value: EntityEditingMode; label: string }> = [
  { value: 'form', label: 'Form (Attributes)' },
  { value: 'json', label: 'JSON' },
  { value: 'ddb-json', label: 'DynamoDB JSON' },
];

export const queryPreferencesFormSchema = z.object({
  flatten: z.boolean(),
  defaultLimit: z.number().int().min(1, LIMIT_RANGE_MESSAGE).max(10000, LIMIT_RANGE_MESSAGE).nullable(),
  allowColumnsToAutoGrow: z.boolean(),
  showJsonObjectsAsChildRows: z.boolean(),
  defaultEntityEditingMode: z.enum(['form', 'json', 'ddb-json']),
});

export type QueryPreferencesFormValues = z.infer<typeof queryPreferencesFormSchema>;

export const STORE_DEFAULTS: QueryPreferencesFormValues = {
  flatten: false,
  defaultLimit: null,
  allowColumnsToAutoGrow: true,
  showJsonObjectsAsChildRows: false,
  defaultEntityEditingMode: 'form',
};

const isEditingMode = (mode: unknown): mode is EntityEditingMode => EDITING_MODE_OPTIONS.some((option) => option.value === mode);

/** The five values of a stored record; a record without a known mode opens in the form. */
export function formValuesOf(record: Pick<QueryPreferencesRecord, keyof QueryPreferencesFormValues>): QueryPreferencesFormValues {
  return {
    flatten: record.flatten,
    defaultLimit: record.defaultLimit,
    allowColumnsToAutoGrow: record.allowColumnsToAutoGrow,
    showJsonObjectsAsChildRows: record.showJsonObjectsAsChildRows,
    defaultEntityEditingMode: isEditingMode(record.defaultEntityEditingMode) ? record.defaultEntityEditingMode : 'form',
  };
}

/** The update sent on saving: always all five fields. */
export const updateOf = (values: QueryPreferencesFormValues): Required<QueryPreferencesInput> => ({ ...formValuesOf(values) });

export const sameValues = (a: QueryPreferencesFormValues, b: QueryPreferencesFormValues): boolean =>
  (Object.keys(STORE_DEFAULTS) as (keyof QueryPreferencesFormValues)[]).every((key) => a[key] === b[key]);

/**
 * The limit a typed text sets: none for an empty text, else its leading base-10 integer (a fraction
 * or an exponent is cut off); a text without one leaves the limit as it was.
 */
export function limitFromText(text: string, current: number | null): number | null {
  if (text.trim() === '') return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isNaN(parsed) ? current : parsed;
}

/** Whether the limit input shows its warning: JSON expansion with a limit above the fixed one. */
export const isHighExpansionLimit = (values: Pick<QueryPreferencesFormValues, 'showJsonObjectsAsChildRows' | 'defaultLimit'>) =>
  values.showJsonObjectsAsChildRows && values.defaultLimit !== null && values.defaultLimit > JSON_EXPANSION_LIMIT;

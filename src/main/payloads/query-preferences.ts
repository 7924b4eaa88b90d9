/*
 * Checks a change to the query preferences; there is no create schema, and `{}` is a valid change.
 */
import { z } from 'zod';
import { changeRecordSchema } from '../ipc/rules';

/**
 * `as const` keeps the literal strings, so the enum built from this list infers a union instead of
 * plain `string`.
 */
export const entityEditingModes = ['form', 'json', 'ddb-json'] as const;

export const queryPreferencesUpdateSchema = changeRecordSchema(z.strictObject({
  flatten: z.boolean().optional(),
  /** null: no default limit. Text is refused, not converted. */
  defaultLimit: z.number().int().min(1).max(10000).nullable().optional(),
  allowColumnsToAutoGrow: z.boolean().optional(),
  showJsonObjectsAsChildRows: z.boolean().optional(),
  defaultEntityEditingMode: z.enum(entityEditingModes).optional(),
}));

export type QueryPreferencesUpdatePayload = z.output<typeof queryPreferencesUpdateSchema>;

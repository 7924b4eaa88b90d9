/*
 * Checks the options of an export, the user's answers to import conflicts and the rows of a result
 * export.
 */
import { z } from 'zod';
import { idSchema, nonEmptyStringSchema } from '../ipc/rules';
import type { ConflictResolution, ExportOptions } from '../../shared/exchange-types';
import { recordSchema } from '../../shared/schema-rules';

/**
 * `satisfies` makes the compiler compare the parsed output with the shared type, while the schema
 * keeps its own precise type.
 */
export const exportOptionsSchema = z.strictObject({
  exportQueries: z.boolean(),
  exportCollections: z.boolean(),
  selectedCollectionIds: z.array(idSchema).optional(),
}) satisfies z.ZodType<ExportOptions, unknown>;

export const conflictResolutionSchema = z.strictObject({
  entityName: nonEmptyStringSchema,
  strategy: z.enum(['skip', 'overwrite', 'rename']),
  /** Checked by the import itself: a rename without a name is reported there. */
  newName: z.string().optional(),
}) satisfies z.ZodType<ConflictResolution, unknown>;

/**
 * One bad entry fails the whole list: `skip` followed by `merge` is refused.
 */
export const conflictResolutionsArraySchema = z.array(conflictResolutionSchema);

export const queryResultsExportSchema = z.strictObject({
  rows: z.array(recordSchema),
  fileName: z.string().optional(),
});

export type { ConflictResolution, ExportOptions };
export type QueryResultsExportPayload = z.output<typeof queryResultsExportSchema>;

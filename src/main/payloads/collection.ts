/*
 * Checks the payloads that create or change a collection; the update reuses the create shape, so a
 * member added there is accepted by both.
 */
import { z } from 'zod';
import { changeRecordSchema, nonEmptyStringSchema } from '../ipc/rules';

export const collectionCreateSchema = z.strictObject({
  name: nonEmptyStringSchema,
  description: z.string().nullable().optional(),
  color: z.string().nullable().optional(),
  /** JSON text of the collection's template variables; kept as text. */
  templateVariables: z.string().nullable().optional(),
  singleTable: z.boolean().optional(),
});

/**
 * `partial()` lets `name` be absent, but null still fails.
 */
export const collectionUpdateSchema = changeRecordSchema(collectionCreateSchema.partial());

export type CollectionCreatePayload = z.output<typeof collectionCreateSchema>;
export type CollectionUpdatePayload = z.output<typeof collectionUpdateSchema>;

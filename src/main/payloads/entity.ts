import { z } from 'zod';
import { changeRecordSchema, idSchema, nonEmptyStringSchema } from '../ipc/rules';

export const entityCreateSchema = z.strictObject({
  name: nonEmptyStringSchema,
  pk: nonEmptyStringSchema,
  sk: nonEmptyStringSchema,
  description: z.string().nullable().optional(),
  /** JSON text of the GSI definitions; kept as text. */
  gsiDefinitions: z.string().nullable().optional(),
  /** JSON text of the entity's template variables; kept as text. */
  templateVariables: z.string().nullable().optional(),
  collectionId: idSchema,
});

/** An update may leave `collectionId` out but never clear it. */
export const entityUpdateSchema = changeRecordSchema(entityCreateSchema.partial());

export type EntityCreatePayload = z.output<typeof entityCreateSchema>;
export type EntityUpdatePayload = z.output<typeof entityUpdateSchema>;

import { z } from 'zod';
import { changeRecordSchema, idSchema, nonEmptyStringSchema } from '../ipc/rules';
import { recordSchema } from '../../shared/schema-rules';

export const savedQueryCreateSchema = z.strictObject({
  name: nonEmptyStringSchema,
  /** Absent or null: an ad hoc query. */
  entityId: idSchema.nullable().optional(),
  tableConfigurationId: idSchema.nullable().optional(),
  queryData: recordSchema,
});

/** A page can only rename a saved query. */
export const savedQueryUpdateSchema = changeRecordSchema(
  z.strictObject({
    name: nonEmptyStringSchema,
  }),
);

export type SavedQueryCreatePayload = z.output<typeof savedQueryCreateSchema>;
export type SavedQueryUpdatePayload = z.output<typeof savedQueryUpdateSchema>;

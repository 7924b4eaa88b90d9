/*
 * Checks the payloads that create or change a table configuration, and derives their types from
 * the schemas.
 */
import { z } from 'zod';
import { changeRecordSchema, idSchema, nonEmptyStringSchema } from '../ipc/rules';

/**
 * Credentials, endpoint and SSO members may be absent or null but never empty text, whereas
 * `color` accepts an empty string.
 */
export const tableConfigurationCreateSchema = z.strictObject({
  name: nonEmptyStringSchema,
  tableName: nonEmptyStringSchema,
  region: nonEmptyStringSchema,
  accessKeyId: nonEmptyStringSchema.nullable().optional(),
  secretAccessKey: nonEmptyStringSchema.nullable().optional(),
  endpoint: nonEmptyStringSchema.nullable().optional(),
  color: z.string().nullable().optional(),
  profileId: idSchema.nullable().optional(),
  useProfile: z.boolean().optional(),
  ssoAccountId: nonEmptyStringSchema.nullable().optional(),
  ssoRoleName: nonEmptyStringSchema.nullable().optional(),
});

/**
 * Rules survive `partial()`: leaving `name` out passes, `name: ''` fails.
 */
export const tableConfigurationUpdateSchema = changeRecordSchema(tableConfigurationCreateSchema.partial());

export type TableConfigurationCreatePayload = z.output<typeof tableConfigurationCreateSchema>;
export type TableConfigurationUpdatePayload = z.output<typeof tableConfigurationUpdateSchema>;

/*
 * Checks the payloads that create or change an AWS profile, and derives their types from the same
 * schemas.
 */
import { z } from 'zod';
import { changeRecordSchema, dateSchema, nonEmptyStringSchema } from '../ipc/rules';

/**
 * Only `name` must be non-empty: `ssoStartUrl: ''` passes. `useLocalProfile` may be absent but not
 * null, unlike the nullable text members.
 */
export const awsProfileCreateSchema = z.strictObject({
  name: nonEmptyStringSchema,
  ssoStartUrl: z.string().nullable().optional(),
  ssoRegion: z.string().nullable().optional(),
  ssoAccountId: z.string().nullable().optional(),
  ssoRoleName: z.string().nullable().optional(),
  accessToken: z.string().nullable().optional(),
  expiresAt: dateSchema.nullable().optional(),
  useLocalProfile: z.boolean().optional(),
  localProfileName: z.string().nullable().optional(),
});

export const awsProfileUpdateSchema = changeRecordSchema(awsProfileCreateSchema.partial());

export type AwsProfileCreatePayload = z.output<typeof awsProfileCreateSchema>;
export type AwsProfileUpdatePayload = z.output<typeof awsProfileUpdateSchema>;

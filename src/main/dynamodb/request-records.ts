/*
 * Checks and normalises the connection, authentication and item-update records. The two connection
 * schemas drop undeclared members and then apply rules that span several members, held back by
 * `afterMembersPass` until the single members are valid. The update schema is strict instead.
 * `satisfies` ties each schema to its declared type while keeping its own inferred type.
 */
import { z } from 'zod';
import { afterMembersPass, recordSchema } from '../../shared/schema-rules';
import { idSchema, nonEmptyStringSchema } from '../ipc/rules';
import type { AuthConfig, ConnectionData, UpdateItemPayload } from './types';

const MISSING_PROFILE_ID = 'Missing profileId for profile authentication';

export const connectionDataSchema = z
  .object({
    configurationId: idSchema.optional(),
    tableName: nonEmptyStringSchema.optional(),
    region: nonEmptyStringSchema.optional(),
    endpoint: nonEmptyStringSchema.optional(),
    useProfile: z.boolean().optional(),
    profileId: idSchema.optional(),
    accessKeyId: nonEmptyStringSchema.optional(),
    secretAccessKey: nonEmptyStringSchema.optional(),
    ssoAccountId: nonEmptyStringSchema.optional(),
    ssoRoleName: nonEmptyStringSchema.optional(),
  })
  .superRefine((record, ctx) => {
    // A configuration id is enough alone; otherwise both names are needed, so `{ tableName:
    // 'items' }` fails for want of a region.
    if (record.configurationId === undefined && (record.tableName === undefined || record.region === undefined)) {
      ctx.addIssue({ code: 'custom', message: 'Missing configurationId or tableName/region', path: [] });
    }
    // Checked independently of the rule above, so one record can report both issues, and a
    // configuration id does not waive the profile id.
    if (record.useProfile === true && record.profileId === undefined) {
      ctx.addIssue({ code: 'custom', message: MISSING_PROFILE_ID, path: [] });
    }
  }, afterMembersPass) satisfies z.ZodType<ConnectionData>;

export const authConfigSchema = z
  .object({
    region: nonEmptyStringSchema,
    endpoint: nonEmptyStringSchema.optional(),
    useProfile: z.boolean().optional(),
    profileId: idSchema.optional(),
    accessKeyId: nonEmptyStringSchema.optional(),
    secretAccessKey: nonEmptyStringSchema.optional(),
  })
  .superRefine((record, ctx) => {
    if (record.useProfile === true && record.profileId === undefined) {
      ctx.addIssue({ code: 'custom', message: MISSING_PROFILE_ID, path: [] });
    }
  }, afterMembersPass) satisfies z.ZodType<AuthConfig>;

/**
 * Strict, so a misspelled member is refused rather than silently dropped from the update.
 */
export const updateItemPayloadSchema = z.strictObject({
  key: recordSchema,
  updates: recordSchema.optional(),
  remove: z.array(nonEmptyStringSchema).optional(),
}) satisfies z.ZodType<UpdateItemPayload>;

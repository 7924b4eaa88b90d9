import { z } from 'zod';
import { afterMembersPass } from './validation';
import { idSchema, nonEmptyStringSchema, recordSchema } from '../ipc/rules';
import { boundedFilterNodeSchema } from './filter-records';
import type { AuthConfig, ConnectionData, QueryRequest, SelectedIndex, SortKeyCondition, UpdateItemPayload } from './types';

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
    if (record.configurationId === undefined && (record.tableName === undefined || record.region === undefined)) {
      ctx.addIssue({ code: 'custom', message: 'Missing configurationId or tableName/region', path: [] });
    }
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

export const selectedIndexSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('PRIMARY'), name: z.literal('primary') }),
  z.object({ type: z.literal('GSI'), name: z.string() }),
  z.object({ type: z.literal('LSI'), name: z.string() }),
]) satisfies z.ZodType<SelectedIndex>;

const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';

export const sortKeyConditionSchema = z
  .object({
    operator: z.enum(['eq', 'lt', 'lte', 'gt', 'gte', 'begins_with', 'between']),
    value: z.string(),
    value2: z.string().optional(),
  })
  .superRefine((record, ctx) => {
    if (isBlank(record.value) || (record.operator === 'between' && isBlank(record.value2))) {
      ctx.addIssue({ code: 'custom', message: 'Value is required', path: ['value'] });
    }
  }, afterMembersPass) satisfies z.ZodType<SortKeyCondition>;

export const dynamodbRequestSchema = z
  .object({
    queryMode: z.enum(['query', 'scan']),
    limit: z.number().int().min(1).optional(),
    selectedIndex: selectedIndexSchema,
    partitionKey: z.string().optional(),
    sortKeyCondition: sortKeyConditionSchema.nullable().optional(),
    filterExpression: boundedFilterNodeSchema.optional(),
    projectionExpression: z.array(z.string()).optional(),
    exclusiveStartKey: recordSchema.optional(),
    tableSchema: recordSchema.optional(),
  })
  .superRefine((record, ctx) => {
    if (record.queryMode === 'query' && isBlank(record.partitionKey)) {
      ctx.addIssue({ code: 'custom', message: 'Partition key is required', path: ['partitionKey'] });
    }
  }, afterMembersPass) satisfies z.ZodType<QueryRequest>;

export const updateItemPayloadSchema = z.strictObject({
  key: recordSchema,
  updates: recordSchema.optional(),
  remove: z.array(nonEmptyStringSchema).optional(),
}) satisfies z.ZodType<UpdateItemPayload>;

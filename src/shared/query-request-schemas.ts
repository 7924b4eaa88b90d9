/*
 * Validates a query or scan request before it is used as a `QueryRequest`. Member schemas check
 * the shapes first; rules that compare members, such as the key needed in query mode, run only
 * after those pass. The filter goes through the bounded schema, so its size is measured before it
 * is parsed.
 */
import { z } from 'zod';
import { afterMembersPass, recordSchema } from './schema-rules';
import { boundedFilterNodeSchema } from './filter-schemas';
import type { QueryRequest, SelectedIndex, SortKeyCondition } from './dynamodb-types';

export const selectedIndexSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('PRIMARY'), name: z.literal('primary') }),
  z.object({ type: z.literal('GSI'), name: z.string() }),
  z.object({ type: z.literal('LSI'), name: z.string() }),
]) satisfies z.ZodType<SelectedIndex>;

/**
 * Missing text and text made of spaces count alike.
 */
const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';

export const sortKeyConditionSchema = z
  .object({
    operator: z.enum(['eq', 'lt', 'lte', 'gt', 'gte', 'begins_with', 'between']),
    value: z.string(),
    value2: z.string().optional(),
  })
  .superRefine((record, ctx) => {
    // "between" needs both bounds; a blank second one is also reported on `value`. Other operators
    // ignore `value2`.
    if (isBlank(record.value) || (record.operator === 'between' && isBlank(record.value2))) {
      ctx.addIssue({ code: 'custom', message: 'Value is required', path: ['value'] });
    }
  }, afterMembersPass) satisfies z.ZodType<SortKeyCondition>;

/** In query mode the partition key is required; a scan reads no key. */
export function requirePartitionKeyInQueryMode(
  record: { queryMode: 'query' | 'scan'; partitionKey?: string },
  ctx: z.RefinementCtx,
): void {
  // The issue is put on `partitionKey`, so the message belongs to that member rather than to the
  // whole record.
  if (record.queryMode === 'query' && isBlank(record.partitionKey)) {
    ctx.addIssue({ code: 'custom', message: 'Partition key is required', path: ['partitionKey'] });
  }
}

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
  .superRefine(requirePartitionKeyInQueryMode, afterMembersPass) satisfies z.ZodType<QueryRequest>;

import { z } from 'zod';
import type { FilterNode } from '../../shared/dynamodb-types';
import { boundedFilterNodeSchema } from '../../shared/filter-schemas';
import { requirePartitionKeyInQueryMode, selectedIndexSchema, sortKeyConditionSchema } from '../../shared/query-request-schemas';

export const emptyFilterGroup: FilterNode = { nodeType: 'group', operator: 'and', children: [] };

// Only a decimal numeral spells a number: Number() would read a blank as 0 and "0x10" as 16.
const DECIMAL_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function limitFromInput(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') return value;
  const text = value.trim();
  return DECIMAL_NUMERAL.test(text) ? Number(text) : undefined;
}

const limitSchema = z.preprocess(
  limitFromInput,
  z.number().int('Limit must be a whole number').min(1, 'Limit must be at least 1').optional(),
);

// The key rule also runs when other fields failed, so the form shows every message at once.
const whenKeyFieldsPass: z.core.$ZodSuperRefineParams = {
  when: (payload) =>
    !payload.issues.some(({ path = [] }) => path.length === 0 || path[0] === 'queryMode' || path[0] === 'partitionKey'),
};

/** The query builder's values; the filter tree has the bounds the main process enforces. */
export const queryFormSchema = z
  .object({
    queryMode: z.enum(['query', 'scan']),
    limit: limitSchema,
    partitionKey: z.string(),
    sortKeyCondition: sortKeyConditionSchema.nullable().optional(),
    filterExpression: boundedFilterNodeSchema.optional(),
    projectionExpression: z.array(z.string()),
    selectedIndex: selectedIndexSchema,
  })
  .superRefine(requirePartitionKeyInQueryMode, whenKeyFieldsPass);

export type QueryFormValues = z.output<typeof queryFormSchema>;

/*
 * Turns unknown input into a typed filter tree. A leaf condition is chosen by its `kind` and a
 * tree node by its `nodeType`, and the node schema refers to itself for groups and negations. That
 * recursion goes as deep as the input does, so `boundedFilterNodeSchema` first measures the raw
 * value with an iterative walk and pipes it on only when no bound is broken. `filterNodeSchema`
 * used alone sets no limit on depth or node count.
 */
import { z } from 'zod';
import { afterMembersPass } from './schema-rules';
import type { FilterCondition, FilterNode, FilterValue } from './dynamodb-types';

/** Bounds of a filter tree, far above what the query builder produces, so a hostile tree cannot exhaust the stack. */
export const MAX_FILTER_DEPTH = 20;
export const MAX_FILTER_NODES = 500;
/** DynamoDB's own limit on the operands of IN. */
export const MAX_IN_VALUES = 100;

const comparisonOperatorSchema = z.enum(['eq', 'ne', 'lt', 'lte', 'gt', 'gte']);

export const filterValueSchema = z
  .object({
    valueType: z.enum(['string', 'number', 'boolean', 'null', 'string_set', 'number_set', 'json']),
    value: z.string(),
  })
  .superRefine((record, ctx) => {
    // A "null" value needs no text; for the other types, text of spaces alone is refused too, as
    // trim() leaves nothing of it.
    if (record.valueType !== 'null' && record.value.trim() === '') {
      ctx.addIssue({ code: 'custom', message: 'Value is required', path: ['value'] });
    }
  }, afterMembersPass) satisfies z.ZodType<FilterValue>;

const attribute = z.string().min(1, 'Attribute name is required');

export const filterComparisonSchema = z.object({
  kind: z.literal('comparison'),
  attribute,
  operator: comparisonOperatorSchema,
  value: filterValueSchema,
});
export const filterBetweenSchema = z.object({
  kind: z.literal('between'),
  attribute,
  value: filterValueSchema,
  value2: filterValueSchema,
});
export const filterInSchema = z.object({
  kind: z.literal('in'),
  attribute,
  values: z
    .array(filterValueSchema)
    .min(1, 'At least one value is required')
    .max(MAX_IN_VALUES, `At most ${MAX_IN_VALUES} values are allowed`),
});
export const filterBeginsWithSchema = z.object({ kind: z.literal('begins_with'), attribute, value: filterValueSchema });
export const filterContainsSchema = z.object({ kind: z.literal('contains'), attribute, value: filterValueSchema });
export const filterNotContainsSchema = z.object({ kind: z.literal('not_contains'), attribute, value: filterValueSchema });
export const filterAttributeExistsSchema = z.object({ kind: z.literal('attribute_exists'), attribute });
export const filterAttributeNotExistsSchema = z.object({ kind: z.literal('attribute_not_exists'), attribute });
export const filterAttributeTypeSchema = z.object({
  kind: z.literal('attribute_type'),
  attribute,
  attributeType: z.enum(['S', 'N', 'B', 'BOOL', 'NULL', 'SS', 'NS', 'BS', 'L', 'M']),
});
export const filterSizeSchema = z.object({
  kind: z.literal('size'),
  attribute,
  operator: comparisonOperatorSchema,
  value: filterValueSchema,
});

/**
 * `satisfies` checks the union against the shared type and still keeps the exact type of each
 * variant.
 */
export const filterConditionSchema = z.discriminatedUnion('kind', [
  filterComparisonSchema,
  filterBetweenSchema,
  filterInSchema,
  filterBeginsWithSchema,
  filterContainsSchema,
  filterNotContainsSchema,
  filterAttributeExistsSchema,
  filterAttributeNotExistsSchema,
  filterAttributeTypeSchema,
  filterSizeSchema,
]) satisfies z.ZodType<FilterCondition>;

/**
 * z.lazy delays building the union, because its initializer uses `filterNodeSchema` itself. The
 * written type is needed as TypeScript cannot infer one from a self-reference.
 */
export const filterNodeSchema: z.ZodType<FilterNode> = z.lazy(() =>
  z.discriminatedUnion('nodeType', [
    z.object({ nodeType: z.literal('group'), operator: z.enum(['and', 'or']), children: z.array(filterNodeSchema) }),
    z.object({ nodeType: z.literal('not'), child: filterNodeSchema }),
    z.object({ nodeType: z.literal('condition'), condition: filterConditionSchema }),
  ]),
);

/** Walks the raw tree without recursion and says which bound it breaks, if any. */
function filterTreeBoundIssue(root: unknown): string | undefined {
  // The root is level 1, so its direct children are level 2.
  const pending: Array<{ node: unknown; depth: number }> = [{ node: root, depth: 1 }];
  let count = 0;
  while (pending.length > 0) {
    const { node, depth } = pending.pop()!;
    // Primitives and null are not counted; judging them is left to the schema that runs
    // afterwards.
    if (typeof node !== 'object' || node === null) continue;
    count += 1;
    // Exactly 500 nodes pass and the 501st ends the walk; likewise level 20 passes and level 21
    // does not.
    if (count > MAX_FILTER_NODES) return `Filter has too many nodes (at most ${MAX_FILTER_NODES})`;
    if (depth > MAX_FILTER_DEPTH) return `Filter is nested too deeply (at most ${MAX_FILTER_DEPTH} levels)`;
    // Both members are followed whatever `nodeType` says, since nothing about the node has been
    // validated yet.
    const { children, child } = node as { children?: unknown; child?: unknown };
    if (Array.isArray(children)) for (const item of children) pending.push({ node: item, depth: depth + 1 });
    if (child !== undefined) pending.push({ node: child, depth: depth + 1 });
  }
  return undefined;
}

/** A filter tree or null; the bounds are checked before the recursive rules run. */
export const boundedFilterNodeSchema = z
  .unknown()
  .check((ctx) => {
    const message = filterTreeBoundIssue(ctx.value);
    // An issue added here stops the pipe, so the recursive schema never sees an oversized tree.
    if (message) ctx.issues.push({ code: 'custom', message, input: ctx.value });
  })
  .pipe(filterNodeSchema.nullable());

/*
 * The entity form's values and rules: the records the entity editor builds, each rule with the
 * message and path at which the form shows it.
 */
import { z } from 'zod';
import type { DynamoDbConfig, GsiDefinition, TemplateVariable } from '../../shared/model-types';
import { boundedFilterNodeSchema } from '../../shared/filter-schemas';
import { selectedIndexSchema } from '../../shared/query-request-schemas';
import { UNCATEGORISED_COLLECTION_ID } from '../common/data/map-records';
import { emptyFilterGroup } from '../lib/query-form';
import { nullableStringWithTemplateValidation, validateTemplateField } from '../lib/template-field-rules';
import { extractTemplateVariableNames } from '../lib/template-language';

const freshFilterGroup = () => ({ ...emptyFilterGroup, children: [] });

/** The lookup a variable gets when its source becomes "dynamodb". */
export function defaultDynamoDbConfig(): DynamoDbConfig {
  return {
    tableConfigurationId: '',
    selectedIndex: { name: 'primary', type: 'PRIMARY' },
    partitionKey: '',
    sortKeyCondition: null,
    filterExpression: freshFilterGroup(),
    projectionExpression: [],
    labelAttribute: '',
    valueAttribute: '',
  };
}

const templateText = z.string().superRefine(validateTemplateField);

export const templateVariableDynamoDbSchema = z.object({
  tableConfigurationId: z.string().default(''),
  selectedIndex: selectedIndexSchema,
  partitionKey: templateText.default(''),
  sortKeyCondition: z
    .object({
      operator: z.enum(['eq', 'lt', 'lte', 'gt', 'gte', 'begins_with', 'between']),
      value: nullableStringWithTemplateValidation,
      value2: nullableStringWithTemplateValidation.optional(),
    })
    .nullable()
    .optional(),
  filterExpression: z.preprocess(
    (value) => value ?? null,
    boundedFilterNodeSchema.transform((node) => node ?? freshFilterGroup()),
  ),
  projectionExpression: z.array(z.string()).default(() => []),
  // An empty label passes the pattern rule, so the field rule serves the label too.
  labelAttribute: templateText.default(''),
  valueAttribute: z.string().default(''),
}) satisfies z.ZodType<DynamoDbConfig, unknown>;

export const templateVariableSchema = z.object({
  name: z.string().min(1),
  source: z.enum(['manual', 'dynamodb', 'options']),
  dynamodb: templateVariableDynamoDbSchema.optional(),
  options: z.string().optional(),
}) satisfies z.ZodType<TemplateVariable, unknown>;

const requiredPattern = (message: string) => z.string().min(1, message).superRefine(validateTemplateField);

export const gsiSchema = z.object({
  indexName: z.string().min(1, 'Index name is required'),
  pk: requiredPattern('Partition key pattern is required'),
  sk: templateText.optional(),
  projectionType: z.enum(['ALL', 'KEYS_ONLY', 'INCLUDE']).default('ALL'),
  nonKeyAttributes: z.array(z.string()).optional(),
}) satisfies z.ZodType<GsiDefinition, unknown>;

const entityFieldsSchema = z.object({
  name: z.string().min(1, 'Entity name is required'),
  pk: requiredPattern('Partition key pattern is required'),
  sk: requiredPattern('Sort key pattern is required'),
  description: z.string().optional(),
  gsiDefinitions: z.array(gsiSchema).optional(),
  templateVariables: z.array(templateVariableSchema).optional(),
  collectionId: z.number({ error: 'Collection is required' }),
});

/** What the entity form holds while it is edited. */
export type EntityFormValues = z.input<typeof entityFieldsSchema>;

type CheckedEntity = z.output<typeof entityFieldsSchema>;

/** The patterns whose variables an entity defines: pk, sk, then each GSI's pk and sk. */
export function entityPatterns(values: Pick<CheckedEntity, 'pk' | 'sk' | 'gsiDefinitions'>): string[] {
  const patterns = [values.pk, values.sk];
  for (const gsi of values.gsiDefinitions ?? []) patterns.push(gsi.pk, gsi.sk ?? '');
  return patterns.filter((pattern) => pattern !== '');
}

/**
 * A lookup may only use variables the entity's own patterns define, because the query tab fills
 * the lookup from the values typed for those. Only variables the patterns use are checked.
 */
export function validateEntityTemplateVariables(values: CheckedEntity, ctx: z.RefinementCtx): void {
  const defined = new Set(extractTemplateVariableNames(entityPatterns(values)));
  values.templateVariables?.forEach((variable, index) => {
    const lookup = variable.dynamodb;
    if (!lookup || !variable.name || !defined.has(variable.name)) return;
    const texts: Array<[string | null | undefined, string[]]> = [
      [lookup.partitionKey, ['partitionKey']],
      [lookup.sortKeyCondition?.value, ['sortKeyCondition', 'value']],
      [lookup.sortKeyCondition?.value2, ['sortKeyCondition', 'value2']],
    ];
    for (const [text, path] of texts) {
      if (!text) continue;
      for (const name of extractTemplateVariableNames([text])) {
        if (defined.has(name)) continue;
        ctx.addIssue({
          code: 'custom',
          message: `Template variable "${name}" is not defined in entity details.`,
          path: ['templateVariables', index, 'dynamodb', ...path],
        });
      }
    }
  });
}

export const entitySchema = entityFieldsSchema.superRefine(validateEntityTemplateVariables);

/**
 * The form's rules with the collections that exist: a collection id naming none of them is
 * refused, because the store would refuse the save on its foreign key.
 */
export function entityFormSchema(collectionIds: readonly number[]) {
  return entitySchema.superRefine((values, ctx) => {
    if (!collectionIds.includes(values.collectionId)) {
      ctx.addIssue({ code: 'custom', message: 'Collection is required', path: ['collectionId'] });
    }
  });
}

export function newGsiDefinition(): GsiDefinition {
  return { indexName: '', pk: '', sk: '', projectionType: 'ALL' };
}

/** A new form's collection: "Uncategorised" (id 1) while it exists, else one named so in any case, else the first. */
export function defaultCollectionId(collections: ReadonlyArray<{ id: number; name: string }>): number | undefined {
  if (collections.some((collection) => collection.id === UNCATEGORISED_COLLECTION_ID)) return UNCATEGORISED_COLLECTION_ID;
  const named = collections.find((collection) => collection.name.toLowerCase() === 'uncategorised');
  return (named ?? collections[0])?.id;
}

export function emptyEntityFormValues(collectionId = UNCATEGORISED_COLLECTION_ID): EntityFormValues {
  return { name: '', pk: '', sk: '', description: '', gsiDefinitions: [], templateVariables: [], collectionId };
}

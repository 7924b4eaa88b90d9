/*
 * Checks which entity records the form accepts, and the exact path and message of those it
 * refuses. The cases mostly start from one valid record, change one part of it, and compare a flat
 * list of issues, so an unexpected extra issue fails a case just as a missing one does. Field
 * rules come first, then the defaults of a variable's lookup, then the check across fields that a
 * lookup uses only names the entity's patterns define. The last groups cover the collection: which
 * ids are accepted and which one a new form starts with.
 */
import { describe, expect, it } from 'vitest';
import { UNBALANCED_BRACES_MESSAGE, INVALID_SYNTAX_MESSAGE } from '../lib/template-language';
import {
  defaultCollectionId,
  defaultDynamoDbConfig,
  entityFormSchema,
  entitySchema,
  templateVariableDynamoDbSchema,
} from './entity-schema';

/**
 * A record that passes every rule. The overrides are spread last, so `{ collectionId: undefined }`
 * really removes the 1. Its only placeholder is `{{id}}`, so `id` is the one name it defines:
 * lookups of a variable called `id` are checked for undefined names, while those of `x` or `other`
 * are not unless an override adds the name to a pattern.
 */
const entity = (overrides: Record<string, unknown> = {}) => ({
  name: 'User',
  pk: 'USER#{{id}}',
  sk: 'PROFILE',
  description: '',
  gsiDefinitions: [],
  templateVariables: [],
  collectionId: 1,
  ...overrides,
});

/**
 * The merge is shallow: an override such as `sortKeyCondition` replaces the whole member, so it
 * has to be given complete.
 */
const lookup = (overrides: Record<string, unknown> = {}) => ({ ...defaultDynamoDbConfig(), ...overrides });
const dynamoVariable = (name: string, overrides: Record<string, unknown> = {}) => ({ name, source: 'dynamodb', dynamodb: lookup(overrides) });

/**
 * The schema is typed by the little that is used of it, so the plain entity schema and the one
 * built from collection ids both fit.
 */
function issuesOf(value: unknown, schema: { safeParse(value: unknown): { success: boolean; error?: { issues: Array<{ path: PropertyKey[]; message: string }> } } } = entitySchema) {
  const result = schema.safeParse(value);
  // Paths become dotted text, so `['gsiDefinitions', 0, 'pk']` reads `gsiDefinitions.0.pk`. An
  // empty list means the value was accepted.
  return result.success ? [] : result.error!.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

describe('entitySchema field rules', () => {
  // The minimum length counts characters without trimming, so a name of one blank passes. An empty
  // pk or sk must give its "required" message alone, with no brace message beside it. A GSI's sk
  // has no minimum, so an empty one is accepted although an unbalanced one is not.
  it.each([
    ['a valid entity', {}, []],
    ['a name of one blank', { name: ' ' }, []],
    ['blank name', { name: '' }, [['name', 'Entity name is required']]],
    ['blank pk', { pk: '' }, [['pk', 'Partition key pattern is required']]],
    ['blank sk', { sk: '' }, [['sk', 'Sort key pattern is required']]],
    ['unbalanced pk', { pk: 'USER#{{id' }, [['pk', UNBALANCED_BRACES_MESSAGE]]],
    ['bad token in sk', { sk: 'A#{{a b}}' }, [['sk', INVALID_SYNTAX_MESSAGE]]],
    ['collection not a number', { collectionId: undefined }, [['collectionId', 'Collection is required']]],
    ['collection NaN', { collectionId: Number.NaN }, [['collectionId', 'Collection is required']]],
    ['GSI without index name', { gsiDefinitions: [{ indexName: '', pk: 'A', projectionType: 'ALL' }] }, [['gsiDefinitions.0.indexName', 'Index name is required']]],
    ['GSI without pk', { gsiDefinitions: [{ indexName: 'GSI1', pk: '', projectionType: 'ALL' }] }, [['gsiDefinitions.0.pk', 'Partition key pattern is required']]],
    ['GSI pk pattern', { gsiDefinitions: [{ indexName: 'GSI1', pk: '{{a', projectionType: 'ALL' }] }, [['gsiDefinitions.0.pk', UNBALANCED_BRACES_MESSAGE]]],
    ['GSI sk pattern', { gsiDefinitions: [{ indexName: 'GSI1', pk: 'A', sk: 'x}}', projectionType: 'ALL' }] }, [['gsiDefinitions.0.sk', UNBALANCED_BRACES_MESSAGE]]],
    ['GSI sk empty', { gsiDefinitions: [{ indexName: 'GSI1', pk: 'A', sk: '', projectionType: 'ALL' }] }, []],
  ])('%s', (_name, overrides, expected) => {
    expect(issuesOf(entity(overrides))).toEqual(expected);
  });

  // The schemas give no wording of their own for these rules, so the cases pin the path and only
  // ask that some message is there. That keeps them independent of the validator's phrasing.
  it.each([
    ['GSI projection', { gsiDefinitions: [{ indexName: 'G', pk: 'A', projectionType: 'SOME' }] }, 'gsiDefinitions.0.projectionType'],
    ['variable name', { templateVariables: [{ name: '', source: 'manual' }] }, 'templateVariables.0.name'],
    ['variable source', { templateVariables: [{ name: 'id', source: 'file' }] }, 'templateVariables.0.source'],
    ['lookup filter', { templateVariables: [dynamoVariable('x', { filterExpression: { nodeType: 'condition', condition: { kind: 'attribute_exists', attribute: '' } } })] }, 'templateVariables.0.dynamodb.filterExpression.condition.attribute'],
  ])('%s is reported with the validator\'s own text at its path', (_name, overrides, path) => {
    const issues = issuesOf(entity(overrides));
    // Exactly one issue, so the reads of `issues[0]` below cannot hide a second one.
    expect(issues).toHaveLength(1);
    expect(issues[0]![0]).toBe(path);
    expect(issues[0]![1]).not.toBe('');
  });

  // The variable is called `x`, which no pattern of the base record uses. The check for undefined
  // names therefore skips it, and the one issue left comes from the pattern rule of the field
  // itself.
  it.each([
    ['partition key', { partitionKey: 'ORG#{{org' }, 'partitionKey', UNBALANCED_BRACES_MESSAGE],
    ['sort-key value', { sortKeyCondition: { operator: 'eq', value: '{{a b}}' } }, 'sortKeyCondition.value', INVALID_SYNTAX_MESSAGE],
    ['sort-key value2', { sortKeyCondition: { operator: 'between', value: 'a', value2: '{{x' } }, 'sortKeyCondition.value2', UNBALANCED_BRACES_MESSAGE],
    ['label', { labelAttribute: '{{name' }, 'labelAttribute', UNBALANCED_BRACES_MESSAGE],
  ])('lookup %s pattern', (_name, overrides, path, message) => {
    expect(issuesOf(entity({ templateVariables: [dynamoVariable('x', overrides)] }))).toEqual([[`templateVariables.0.dynamodb.${path}`, message]]);
  });
});

describe('templateVariableDynamoDbSchema', () => {
  // `selectedIndex` is the only member without a default, so it is the least input that parses.
  // The sort-key condition is optional and stays undefined, whereas the default lookup holds null
  // there; the override in the expected value evens that out.
  it('fills every missing member with its default', () => {
    const parsed = templateVariableDynamoDbSchema.parse({ selectedIndex: { name: 'primary', type: 'PRIMARY' } });
    expect(parsed).toEqual({ ...defaultDynamoDbConfig(), sortKeyCondition: undefined });
  });

  // An untouched text input yields an empty string, and null is how the parsed lookup says "no
  // value". The check for undefined names then skips it.
  it('turns empty sort-key values into null', () => {
    const parsed = templateVariableDynamoDbSchema.parse(lookup({ sortKeyCondition: { operator: 'between', value: '', value2: '' } }));
    expect(parsed.sortKeyCondition).toEqual({ operator: 'between', value: null, value2: null });
  });

  // Changing the first lookup's children must not show in the second. If the defaults shared one
  // `children` array, a condition added to one variable's filter would turn up in every later
  // default.
  it('gives each default its own filter group', () => {
    const first = defaultDynamoDbConfig();
    // The test of `nodeType` narrows the node to a group, the kind that has `children`.
    if (first.filterExpression.nodeType === 'group') first.filterExpression.children.push({ nodeType: 'not', child: first.filterExpression });
    expect(defaultDynamoDbConfig().filterExpression).toEqual({ nodeType: 'group', operator: 'and', children: [] });
  });
});

describe('validateEntityTemplateVariables', () => {
  const undefinedOrg = 'Template variable "orgId" is not defined in entity details.';
  // These run through the whole schema, so the field rules have already turned empty sort-key
  // values into null. In the first case the pk defines `id` but not `orgId`, hence the issue; a
  // GSI sk of `O#{{orgId}}` defines it and the issue goes away. `{{a}}#{{b}}` gives two issues at
  // the same path, one for each undefined name. The label is left out of this check.
  it.each([
    ['a lookup using an undefined name', {}, [dynamoVariable('id', { partitionKey: 'ORG#{{orgId}}' })], [['templateVariables.0.dynamodb.partitionKey', undefinedOrg]]],
    ['a lookup whose own name no pattern uses', {}, [dynamoVariable('other', { partitionKey: 'ORG#{{orgId}}' })], []],
    ['a name defined by a GSI sk', { gsiDefinitions: [{ indexName: 'G', pk: 'A', sk: 'O#{{orgId}}', projectionType: 'ALL' }] }, [dynamoVariable('id', { partitionKey: 'ORG#{{orgId}}' })], []],
    ['empty sort-key values', {}, [dynamoVariable('id', { partitionKey: 'ORG', sortKeyCondition: { operator: 'between', value: '', value2: '' } })], []],
    ['sort-key values using undefined names', {}, [dynamoVariable('id', { sortKeyCondition: { operator: 'between', value: '{{orgId}}', value2: '{{a}}#{{b}}' } })], [
      ['templateVariables.0.dynamodb.sortKeyCondition.value', undefinedOrg],
      ['templateVariables.0.dynamodb.sortKeyCondition.value2', 'Template variable "a" is not defined in entity details.'],
      ['templateVariables.0.dynamodb.sortKeyCondition.value2', 'Template variable "b" is not defined in entity details.'],
    ]],
    ['the label is not checked', {}, [dynamoVariable('id', { labelAttribute: '{{orgId}}' })], []],
    ['a manual variable', {}, [{ name: 'id', source: 'manual' }], []],
  ])('%s', (_name, overrides, templateVariables, expected) => {
    expect(issuesOf(entity({ ...overrides, templateVariables }))).toEqual(expected);
  });
});

describe('entityFormSchema', () => {
  // Only collections 2 and 3 exist. Id 1 is a valid number, so the base schema accepts it and the
  // refusal comes from the list of ids alone, with the same message as a missing collection.
  it.each([
    ['an existing collection', 3, []],
    ['a collection that is gone', 1, [['collectionId', 'Collection is required']]],
  ])('%s', (_name, collectionId, expected) => {
    expect(issuesOf(entity({ collectionId }), entityFormSchema([2, 3]))).toEqual(expected);
  });
});

describe('defaultCollectionId', () => {
  // The order of precedence shows in the rows: id 1 wins even when it is renamed, stands second
  // and another collection bears the name. Without id 1 the name decides, whatever its case, and
  // then the position. An empty list gives undefined rather than an error.
  it.each([
    ['id 1 while it exists', [{ id: 4, name: 'uncategorised' }, { id: 1, name: 'Renamed' }], 1],
    ['"uncategorised" in any case', [{ id: 4, name: 'Orders' }, { id: 7, name: 'UNCATEGORISED' }], 7],
    ['else the first', [{ id: 4, name: 'Orders' }, { id: 5, name: 'Users' }], 4],
    ['none without collections', [], undefined],
  ])('%s', (_name, collections, expected) => {
    expect(defaultCollectionId(collections)).toBe(expected);
  });
});

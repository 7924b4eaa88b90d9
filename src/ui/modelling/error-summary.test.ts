/*
 * Checks the text lines that sum up a form's errors, and the element ids of the variable cards.
 * Most summary cases send a broken record through the real schema and resolver, so the errors have
 * the nested shape the form would hand over. Errors of a list as a whole are built by hand
 * instead, since no rule of the schema produces one. The id cases are plain input and output.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldErrors } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { defaultDynamoDbConfig, entitySchema, type EntityFormValues } from './entity-schema';
import { getErrorSummary } from './error-summary';
import { getTemplateVariableFocusId } from './template-focus-id';

/**
 * Validates a record as the form would and returns the errors, an empty object when it is valid.
 * The values may be broken on purpose, which is why they are loosely typed and cast for the
 * resolver.
 */
async function errorsOf(values: Record<string, unknown>): Promise<FieldErrors<EntityFormValues>> {
  const form = { name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', gsiDefinitions: [], templateVariables: [], collectionId: 1, ...values };
  // No fields are registered here, so the resolver has no inputs to attach to the errors, and
  // native browser validation stays off.
  const result = await zodResolver(entitySchema)(form as EntityFormValues, undefined, { fields: {}, shouldUseNativeValidation: false });
  return result.errors;
}

/**
 * Breaks all three fields that have a summary line. The cases spread it and repair single members:
 * with a name and an empty sk, GSI 2 is left with only its partition key line.
 */
const brokenGsi = { indexName: '', pk: '{{a', sk: 'b}}', projectionType: 'ALL' };

describe('getErrorSummary', () => {
  // Numbers in the lines count from 1 while the error paths count from 0. The long case also needs
  // both kinds of check to report together: the `orgId` line comes from the check across fields,
  // which must still run although field rules have failed. In the last case a bad projection and a
  // bad source do put entries in the error lists, yet no line reads those paths.
  it.each([
    ['an empty form', { name: '', pk: '', sk: '' }, ['Name: Entity name is required', 'Partition Key: Partition key pattern is required', 'Sort Key: Sort key pattern is required']],
    ['no collection', { collectionId: undefined }, ['Collection: Collection is required']],
    [
      'two broken GSIs before the variables',
      {
        pk: 'USER#{{id}}#{{x}}',
        gsiDefinitions: [brokenGsi, { ...brokenGsi, indexName: 'GSI2', sk: '' }],
        templateVariables: [
          { name: 'id', source: 'dynamodb', dynamodb: { ...defaultDynamoDbConfig(), partitionKey: 'ORG#{{orgId}}', labelAttribute: '{{l' } },
          { name: 'x', source: 'dynamodb', dynamodb: { ...defaultDynamoDbConfig(), sortKeyCondition: { operator: 'between', value: '{{v', value2: '{{w' } } },
        ],
      },
      [
        'GSI 1 Index Name: Index name is required',
        'GSI 1 Partition Key: Unbalanced template braces. Use {{...}}.',
        'GSI 1 Sort Key: Unbalanced template braces. Use {{...}}.',
        'GSI 2 Partition Key: Unbalanced template braces. Use {{...}}.',
        'Template Variable 1 Partition Key: Template variable "orgId" is not defined in entity details.',
        'Template Variable 1 Label: Unbalanced template braces. Use {{...}}.',
        'Template Variable 2 Sort Key Value: Unbalanced template braces. Use {{...}}.',
        'Template Variable 2 Sort Key Value2: Unbalanced template braces. Use {{...}}.',
      ],
    ],
    ['a variable without a name', { templateVariables: [{ name: 'id', source: 'manual' }, { name: '', source: 'manual' }] }, [expect.stringMatching(/^Template Variable 2: ./)]],
    ['errors that only show at their fields', { gsiDefinitions: [{ ...brokenGsi, indexName: 'G', pk: 'A', sk: '', projectionType: 'X' }], templateVariables: [{ name: 'id', source: 'file' }] }, []],
  ])('%s', async (_name, values, expected) => {
    expect(getErrorSummary(await errorsOf(values))).toEqual(expected);
  });

  it('names the orgId lookup of the worked example', async () => {
    // The base pk `USER#{{id}}` defines `id`, so this variable's lookup is checked, and `orgId` is
    // defined nowhere.
    const templateVariables = [{ name: 'id', source: 'dynamodb', dynamodb: { ...defaultDynamoDbConfig(), partitionKey: 'ORG#{{orgId}}' } }];
    expect(getErrorSummary(await errorsOf({ templateVariables }))).toEqual([
      'Template Variable 1 Partition Key: Template variable "orgId" is not defined in entity details.',
    ]);
  });

  // The message may sit on the list itself or under `root`, and both must give the same line.
  // Neither shape has entries: the first is no array and the second has length 0, so no numbered
  // lines come before it.
  it.each([
    ['gsiDefinitions', { gsiDefinitions: { message: 'Too many' } }, ['GSI: Too many']],
    ['gsiDefinitions under root', { gsiDefinitions: Object.assign([], { root: { message: 'Too many' } }) }, ['GSI: Too many']],
    ['templateVariables', { templateVariables: { message: 'Duplicate' } }, ['Template Variables: Duplicate']],
  ])('a list-wide error of %s', (_name, errors, expected) => {
    expect(getErrorSummary(errors as FieldErrors<EntityFormValues>)).toEqual(expected);
  });
});

describe('getTemplateVariableFocusId', () => {
  // Outer blanks are trimmed before encoding, inner ones become `%20`, so the id never contains a
  // space. The scope prefix keeps cards of the same name apart.
  it.each([
    ['gsi', ' a b ', 'gsi-template-focus-a%20b'],
    ['entity', 'orgId', 'entity-template-focus-orgId'],
    ['collection', 'a/b"c', 'collection-template-focus-a%2Fb%22c'],
  ] as const)('%s %j', (scope, name, id) => {
    expect(getTemplateVariableFocusId(scope, name)).toBe(id);
  });
});

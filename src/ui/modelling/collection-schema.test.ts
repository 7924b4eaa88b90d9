/*
 * Checks the collection form's path in both directions: which values the schema accepts, what a
 * save sends, and how a stored record becomes form values again. The last group covers the check
 * on a newly typed variable name. Each group is a table of cases run through one comparison.
 */
import { describe, expect, it } from 'vitest';
import type { CollectionRecord } from '../../shared/records';
import { defaultDynamoDbConfig } from './entity-schema';
import { buildCollectionPayload, checkNewVariableName, collectionFormValues, collectionSchema } from './collection-schema';

/**
 * Reduces a parse to pairs of dotted path and message, so `['templateVariables', 0, 'name']` reads
 * `templateVariables.0.name`. An accepted value gives an empty list.
 */
const issuesOf = (value: unknown) => {
  const result = collectionSchema.safeParse(value);
  return result.success ? [] : result.error.issues.map((issue) => [issue.path.join('.'), issue.message]);
};

describe('collectionSchema', () => {
  // `expect.any(String)` pins where the nameless variable is reported but leaves the wording open.
  it.each([
    ['a name alone', { name: 'Orders' }, []],
    ['no name', { name: '' }, [['name', 'Name is required']]],
    ['a colour that is no colour (kept as text)', { name: 'Orders', color: 'red' }, []],
    ['a variable without a name', { name: 'Orders', templateVariables: [{ name: '', source: 'manual' }] }, [['templateVariables.0.name', expect.any(String)]]],
    [
      'a lookup with a broken partition key',
      { name: 'Orders', templateVariables: [{ name: 'orgId', source: 'dynamodb', dynamodb: { ...defaultDynamoDbConfig(), partitionKey: 'ORG#{{a' } }] },
      [['templateVariables.0.dynamodb.partitionKey', 'Unbalanced template braces. Use {{...}}.']],
    ],
  ])('%s', (_case, value, expected) => {
    // Compares the full list, so an additional issue fails a case just as a missing one does.
    expect(issuesOf(value)).toEqual(expected);
  });
});

describe('buildCollectionPayload', () => {
  // The first case leaves out `singleTable`, which must come out as `false` and not be absent. An
  // empty list becomes `null`, not the text `[]`.
  it.each([
    [
      'empty texts and no variables as null',
      { name: 'Orders', description: '', color: '', templateVariables: [] },
      { name: 'Orders', description: null, color: null, singleTable: false, templateVariables: null },
    ],
    [
      'variables as JSON text',
      { name: 'Orders', description: 'All orders', color: '#abc', singleTable: true, templateVariables: [{ name: 'orgId', source: 'manual' as const }] },
      { name: 'Orders', description: 'All orders', color: '#abc', singleTable: true, templateVariables: '[{"name":"orgId","source":"manual"}]' },
    ],
  ])('%s', (_case, values, expected) => {
    expect(buildCollectionPayload(values)).toEqual(expected);
  });
});

describe('collectionFormValues', () => {
  // A record with every optional text `null`; the overrides come last, so a case names only what
  // it changes.
  const row = (overrides: Partial<CollectionRecord>): CollectionRecord => ({
    id: 2, name: 'Orders', description: null, color: null, templateVariables: null, singleTable: false,
    nanoid: 'n', syncVersion: 0, syncDirty: false, createdAt: new Date(0), updatedAt: new Date(0), ...overrides,
  } as CollectionRecord);

  // A missing colour is filled with the default, and a list that cannot be parsed gives no
  // variables instead of an error.
  it.each([
    ['missing texts', row({}), { name: 'Orders', description: '', color: '#3b82f6', singleTable: false, templateVariables: [] }],
    ['an unparsable variable list', row({ templateVariables: 'not json', singleTable: true }), { name: 'Orders', description: '', color: '#3b82f6', singleTable: true, templateVariables: [] }],
    [
      'stored texts and variables',
      row({ description: 'd', color: '#abc', templateVariables: '[{"name":"orgId","source":"manual"}]' }),
      { name: 'Orders', description: 'd', color: '#abc', singleTable: false, templateVariables: [{ name: 'orgId', source: 'manual' }] },
    ],
  ])('%s', (_case, record, expected) => {
    expect(collectionFormValues(record)).toEqual(expected);
  });
});

describe('checkNewVariableName', () => {
  const existing = [{ name: 'orgId' }];
  // Trimming comes before both checks: ` orgId ` collides with `orgId`, and three spaces count as
  // no name. The `%j` in the title prints the quotes, which keeps the spaces visible.
  it.each([
    [' region ', { ok: true, name: 'region' }],
    [' orgId ', { ok: false, error: 'Variable name already exists.' }],
    ['   ', { ok: false, error: 'Variable name is required.' }],
    ['', { ok: false, error: 'Variable name is required.' }],
  ])('%j gives %j', (typed, expected) => {
    expect(checkNewVariableName(typed, existing)).toEqual(expected);
  });
});

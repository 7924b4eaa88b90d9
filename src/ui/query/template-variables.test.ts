/*
 * Checks how template variables are merged, which connection a looked-up variable queries, and
 * which variables depend on a given name. The cases are plain data passed to pure functions, so
 * there is nothing to set up or mock.
 */
import { describe, expect, it } from 'vitest';
import type { DynamoDbConfig, TemplateVariable } from '../../shared/model-types';
import { mergeTemplateVariables, resolveVariableConfigurationId, variablesUsingName } from './template-variables';

/**
 * The default connection id is empty, which stands for a lookup without a connection of its own.
 */
const lookup = (config: Partial<DynamoDbConfig>): DynamoDbConfig => ({
  tableConfigurationId: '',
  selectedIndex: { name: 'primary', type: 'PRIMARY' },
  partitionKey: 'ORG',
  filterExpression: { nodeType: 'group', operator: 'and', children: [] },
  projectionExpression: [],
  labelAttribute: 'name',
  valueAttribute: 'id',
  ...config,
});

describe('mergeTemplateVariables', () => {
  it("keeps the entity's order and takes the collection's definition of a shared name", () => {
    // 'org' is in both lists: it keeps first place from the entity but takes the options 'a,b'
    // from the collection. 'region' is new and goes to the end.
    const merged = mergeTemplateVariables(
      [
        { name: 'org', source: 'manual' },
        { name: 'user', source: 'manual' },
      ],
      [
        { name: 'region', source: 'options', options: 'eu,us' },
        { name: 'org', source: 'options', options: 'a,b' },
      ],
    );
    expect(merged).toEqual([
      { name: 'org', source: 'options', options: 'a,b' },
      { name: 'user', source: 'manual' },
      { name: 'region', source: 'options', options: 'eu,us' },
    ]);
  });
});

describe('resolveVariableConfigurationId', () => {
  const own: TemplateVariable = { name: 'org', source: 'dynamodb', dynamodb: lookup({ tableConfigurationId: '7' }) };
  const borrowed: TemplateVariable = { name: 'org', source: 'dynamodb', dynamodb: lookup({}) };
  // An own id wins over the tab's '3'. Without one, the tab's id is used only in a single-table
  // collection, and the result is the empty text when either is lacking.
  it.each([
    [own, false, '3', '7'],
    [borrowed, true, '3', '3'],
    [borrowed, false, '3', ''],
    [borrowed, true, undefined, ''],
  ])('%#: %j in a single-table collection %s with tab connection %s', (variable, singleTable, tabId, expected) => {
    expect(resolveVariableConfigurationId(variable, singleTable, tabId)).toBe(expected);
  });
});

describe('variablesUsingName', () => {
  const variables: TemplateVariable[] = [
    { name: 'plain', source: 'dynamodb', dynamodb: lookup({ partitionKey: 'ORG#{{org}}' }) },
    { name: 'blanks', source: 'dynamodb', dynamodb: lookup({ partitionKey: 'ORG#{{ org }}' }) },
    { name: 'sliced', source: 'dynamodb', dynamodb: lookup({ partitionKey: 'ORG#{{org:[0:3]}}' }) },
    { name: 'upper', source: 'dynamodb', dynamodb: lookup({ sortKeyCondition: { operator: 'between', value: null, value2: '{{org}}' } }) },
    { name: 'other', source: 'dynamodb', dynamodb: lookup({ partitionKey: 'ORG#{{team}}' }) },
    { name: 'manual', source: 'manual' },
  ];
  it('finds every spelling of a use in the three key templates', () => {
    // The names come back in list order. 'other' uses a different name, and 'manual' has no lookup
    // to search.
    expect(variablesUsingName(variables, 'org').map(({ name }) => name)).toEqual(['plain', 'blanks', 'sliced', 'upper']);
  });
});

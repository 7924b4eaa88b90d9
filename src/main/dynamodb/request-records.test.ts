/*
 * Runs plain values through the request schemas and compares either the parsed output or the
 * flattened issue list. Each `refuses` case for a schema that goes through `issuesOf` compares the
 * whole list, so an extra, missing or reordered issue fails it. `query` and `condition` build the
 * smallest accepted request and filter leaf, and the cases alter or nest those. The last block
 * checks how `parseArgument` turns the same issues into the text of a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILTER_DEPTH, MAX_FILTER_NODES } from '../../shared/filter-schemas';
import { dynamodbRequestSchema } from '../../shared/query-request-schemas';
import { authConfigSchema, connectionDataSchema, updateItemPayloadSchema } from './request-records';
import { parseArgument, RequestValidationError } from './validation';
import type { FilterNode } from './types';

/** The issues a schema reports for a value, as [path, message] pairs. */
function issuesOf(schema: { safeParse(value: unknown): { success: boolean; error?: { issues: Array<{ path: PropertyKey[]; message: string }> } } }, value: unknown) {
  // `safeParse` hands failures back instead of throwing. An accepted value gives an empty list, so
  // a `refuses` case whose input slips through fails on a readable comparison.
  const result = schema.safeParse(value);
  // Path segments are joined with dots, so `['filterExpression', 'children', 1]` reads
  // `filterExpression.children.1`. An issue on the record as a whole has the path `[]` and
  // therefore reads as an empty string.
  return result.success ? [] : result.error!.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

/**
 * `extra` is spread last and replaces whole top-level members; nothing is merged deeper. Passing
 * `partitionKey: undefined` thus overrides the default key, which is how the case without a
 * partition key is made.
 */
const query = (extra: Record<string, unknown> = {}) => ({
  queryMode: 'query',
  selectedIndex: { type: 'PRIMARY', name: 'primary' },
  partitionKey: 'USER#1',
  ...extra,
});

/**
 * Holds declared members only, so the same call serves as input and as the expected result after
 * undeclared members are stripped.
 */
const condition = (attribute = 'status') => ({
  nodeType: 'condition',
  condition: { kind: 'comparison', attribute, operator: 'eq', value: { valueType: 'string', value: 'x' } },
});

describe('connectionDataSchema', () => {
  // Ids given as digit text come out as numbers, so `'7'` becomes `7`, and an undeclared member
  // disappears without an issue. Either a configuration id or a table name together with a region
  // is enough to pass.
  it.each([
    [{ configurationId: '7' }, { configurationId: 7 }],
    [{ configurationId: 7, extra: 'dropped', accessKeyId: 'AK' }, { configurationId: 7, accessKeyId: 'AK' }],
    [{ tableName: 'items', region: 'eu-west-1', endpoint: 'http://x' }, { tableName: 'items', region: 'eu-west-1', endpoint: 'http://x' }],
    [{ tableName: 't', region: 'r', useProfile: true, profileId: '4' }, { tableName: 't', region: 'r', useProfile: true, profileId: 4 }],
  ])('accepts %j', (input, expected) => {
    expect(connectionDataSchema.parse(input)).toEqual(expected);
  });

  // Exact texts pin the messages of the record rules. Where only `expect.any(String)` stands, the
  // path and the number of issues matter and the wording is left free. `{ useProfile: true }`
  // breaks both record rules, and the issues must come in the order in which the rules run.
  it.each([
    [{ configurationId: '0' }, [['configurationId', expect.any(String)]]],
    [{ configurationId: 'x' }, [['configurationId', expect.any(String)]]],
    [{ tableName: 'items' }, [['', 'Missing configurationId or tableName/region']]],
    [{ configurationId: 3, useProfile: true }, [['', 'Missing profileId for profile authentication']]],
    [
      { useProfile: true },
      [
        ['', 'Missing configurationId or tableName/region'],
        ['', 'Missing profileId for profile authentication'],
      ],
    ],
    // A member of the wrong type is reported alone: the record rules wait for valid members.
    [{ tableName: 5 }, [['tableName', expect.stringContaining('string')]]],
    [{ tableName: '', region: 'r' }, [['tableName', expect.any(String)]]],
    // A member that fails a check (not only its type) also keeps the record rules back.
    [{ tableName: '' }, [['tableName', expect.any(String)]]],
    [{ configurationId: 3, useProfile: true, profileId: '0' }, [['profileId', expect.any(String)]]],
  ])('refuses %j', (input, expected) => {
    expect(issuesOf(connectionDataSchema, input)).toEqual(expected);
  });
});

describe('authConfigSchema', () => {
  // `ssoRoleName` is declared for connection data but not for this schema, so it is dropped here,
  // while the profile id `'2'` still becomes `2`.
  it('drops undeclared members and converts the profile id', () => {
    expect(authConfigSchema.parse({ region: 'us-east-1', useProfile: true, profileId: '2', ssoRoleName: 'x' })).toEqual({
      region: 'us-east-1',
      useProfile: true,
      profileId: 2,
    });
  });

  // The empty record reports the missing region alone: without `useProfile: true` no profile id is
  // asked for.
  it.each([
    [{ region: 'r', useProfile: true }, [['', 'Missing profileId for profile authentication']]],
    [{}, [['region', expect.any(String)]]],
  ])('refuses %j', (input, expected) => {
    expect(issuesOf(authConfigSchema, input)).toEqual(expected);
  });
});

describe('dynamodbRequestSchema', () => {
  // These inputs look doubtful but must pass the schema. A partition key is demanded of a query
  // and not of a scan, a surplus `value2` does no harm, and a blank attribute or a set made only
  // of commas is left to the builder.
  it.each([
    ['a scan without partition key', { queryMode: 'scan', selectedIndex: { type: 'PRIMARY', name: 'primary' } }],
    ['no limit', query()],
    ['a GSI with an empty name', query({ selectedIndex: { type: 'GSI', name: '' } })],
    ['begins_with with a value2', query({ sortKeyCondition: { operator: 'begins_with', value: 'A', value2: 'B' } })],
    ['a null sort condition and filter', query({ sortKeyCondition: null, filterExpression: null })],
    ['an empty and group', query({ filterExpression: { nodeType: 'group', operator: 'and', children: [] } })],
    ['a null value with empty text', query({ filterExpression: { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'a', operator: 'eq', value: { valueType: 'null', value: '' } } } })],
    ['a string set of only commas (the builder refuses it)', query({ filterExpression: { nodeType: 'condition', condition: { kind: 'contains', attribute: 'a', value: { valueType: 'string_set', value: ' , ,' } } } })],
    ['a blank attribute (the builder drops it)', query({ filterExpression: condition('   ') })],
  ])('accepts %s', (_name, input) => {
    // Only acceptance is checked here; what the parsed request looks like is covered by the next
    // test.
    expect(dynamodbRequestSchema.safeParse(input).success).toBe(true);
  });

  // Stripping must reach the request, its index, the `not` node and the node's child.
  // `exclusiveStartKey` is the exception: its content belongs to the table's keys, so `anything`
  // survives untouched.
  it('drops undeclared members at every level', () => {
    const parsed = dynamodbRequestSchema.parse(
      query({
        templateValues: { id: 1 },
        selectedIndex: { type: 'PRIMARY', name: 'primary', label: 'x' },
        filterExpression: { nodeType: 'not', extra: 1, child: { ...condition(), id: 'c1' } },
        exclusiveStartKey: { pk: { S: 'a' }, anything: [1] },
      }),
    );
    expect(parsed).toEqual({
      queryMode: 'query',
      selectedIndex: { type: 'PRIMARY', name: 'primary' },
      partitionKey: 'USER#1',
      filterExpression: { nodeType: 'not', child: condition() },
      exclusiveStartKey: { pk: { S: 'a' }, anything: [1] },
    });
  });

  // Two kinds of refusal meet here. Member issues concern a single value, such as limit `2.5`;
  // rule issues such as `Partition key is required` appear only once the members concerned pass.
  // Limit 0 with a blank partition key therefore reports the limit alone. A missing or blank
  // `value2` of `between` is reported at `sortKeyCondition.value`, but a `value2` of `null` has
  // the wrong type and is reported at its own path.
  it.each([
    ['a blank partition key', query({ partitionKey: '   ' }), [['partitionKey', 'Partition key is required']]],
    ['a query without partition key', query({ partitionKey: undefined }), [['partitionKey', 'Partition key is required']]],
    ['limit 0', query({ limit: 0 }), [['limit', expect.any(String)]]],
    ['limit 2.5', query({ limit: 2.5 }), [['limit', expect.any(String)]]],
    ['limit as text', query({ limit: '10' }), [['limit', expect.any(String)]]],
    ['PRIMARY named Primary', query({ selectedIndex: { type: 'PRIMARY', name: 'Primary' } }), [['selectedIndex.name', expect.any(String)]]],
    ['between without value2', query({ sortKeyCondition: { operator: 'between', value: 'a' } }), [['sortKeyCondition.value', 'Value is required']]],
    ['between with a blank value2', query({ sortKeyCondition: { operator: 'between', value: 'a', value2: ' ' } }), [['sortKeyCondition.value', 'Value is required']]],
    ['a blank sort value', query({ sortKeyCondition: { operator: 'eq', value: '' } }), [['sortKeyCondition.value', 'Value is required']]],
    ['a null value2', query({ sortKeyCondition: { operator: 'between', value: 'a', value2: null } }), [['sortKeyCondition.value2', expect.any(String)]]],
    [
      'a number of blanks',
      query({ filterExpression: { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'a', operator: 'eq', value: { valueType: 'number', value: '  ' } } } }),
      [['filterExpression.condition.value.value', 'Value is required']],
    ],
    [
      'an empty attribute',
      query({ filterExpression: { nodeType: 'group', operator: 'and', children: [condition(), condition('')] } }),
      [['filterExpression.children.1.condition.attribute', 'Attribute name is required']],
    ],
    [
      'an empty in list',
      query({ filterExpression: { nodeType: 'condition', condition: { kind: 'in', attribute: 'a', values: [] } } }),
      [['filterExpression.condition.values', 'At least one value is required']],
    ],
    ['a list as tableSchema', query({ tableSchema: [] }), [['tableSchema', expect.any(String)]]],
    ['null as start key', query({ exclusiveStartKey: null }), [['exclusiveStartKey', expect.any(String)]]],
    ['limit 0 with a blank partition key: the member issue alone', query({ limit: 0, partitionKey: ' ' }), [['limit', expect.any(String)]]],
    ['a bad sort operator with a blank value', query({ sortKeyCondition: { operator: 'like', value: '' } }), [['sortKeyCondition.operator', expect.any(String)]]],
    [
      'a bad value type with a blank value',
      query({ filterExpression: { nodeType: 'condition', condition: { kind: 'contains', attribute: 'a', value: { valueType: 'date', value: '' } } } }),
      [['filterExpression.condition.value.valueType', expect.any(String)]],
    ],
  ])('refuses %s', (_name, input, expected) => {
    expect(issuesOf(dynamodbRequestSchema, input)).toEqual(expected);
  });

  it('refuses an unknown condition kind and an unknown attribute type', () => {
    // Both children are faulty in different ways, which shows that the first bad sibling does not
    // stop the second from being reported.
    const issues = issuesOf(
      dynamodbRequestSchema,
      query({
        filterExpression: {
          nodeType: 'group',
          operator: 'and',
          children: [
            { nodeType: 'condition', condition: { kind: 'regex', attribute: 'a' } },
            { nodeType: 'condition', condition: { kind: 'attribute_type', attribute: 'a', attributeType: 'X' } },
          ],
        },
      }),
    );
    // Comparing paths alone leaves the wording free, while the order still has to follow the order
    // of the children.
    expect(issues.map(([path]) => path)).toEqual([
      'filterExpression.children.0.condition.kind',
      'filterExpression.children.1.condition.attributeType',
    ]);
  });

  // The leaf counts as a level: `nested(1)` is the bare condition and `nested(3)` is two `not`
  // nodes around it. The tree is built from the inside out in a loop, because a recursive builder
  // could exhaust the stack at the 200,000 levels used below.
  function nested(depth: number): FilterNode {
    let node: FilterNode = condition() as FilterNode;
    for (let level = 1; level < depth; level++) node = { nodeType: 'not', child: node };
    return node;
  }

  it('accepts a tree at the depth and node bounds', () => {
    // The group is a node too, so it takes `MAX_FILTER_NODES - 1` children to land exactly on the
    // bound.
    const wide = { nodeType: 'group', operator: 'or', children: Array.from({ length: MAX_FILTER_NODES - 1 }, () => condition()) };
    expect(dynamodbRequestSchema.safeParse(query({ filterExpression: nested(MAX_FILTER_DEPTH) })).success).toBe(true);
    expect(dynamodbRequestSchema.safeParse(query({ filterExpression: wide })).success).toBe(true);
  });

  // Each tree is wrapped in a function and so is built only when its case runs. In the last case
  // `MAX_FILTER_NODES` children plus their group make one node more than allowed.
  it.each([
    ['one level too deep', () => nested(MAX_FILTER_DEPTH + 1), 'Filter is nested too deeply (at most 20 levels)'],
    ['deep enough to overflow a recursive walk', () => nested(200_000), 'Filter is nested too deeply (at most 20 levels)'],
    [
      'one node too many',
      () => ({ nodeType: 'group', operator: 'or', children: Array.from({ length: MAX_FILTER_NODES }, () => condition()) }),
      'Filter has too many nodes (at most 500)',
    ],
  ])('refuses a filter tree %s with a clear message', (_name, tree, message) => {
    // The single issue sits on `filterExpression` itself, with no path into the tree. For the
    // deepest tree this also proves that the schema returns an issue rather than throwing a stack
    // overflow.
    expect(issuesOf(dynamodbRequestSchema, query({ filterExpression: tree() }))).toEqual([['filterExpression', message]]);
  });

  it('refuses an in list of more than 100 values', () => {
    // The numbers 0 to 100 make 101 values, one above the bound. Each is a valid number value, so
    // the length is the only thing left to refuse.
    const values = Array.from({ length: 101 }, (_, i) => ({ valueType: 'number', value: String(i) }));
    expect(issuesOf(dynamodbRequestSchema, query({ filterExpression: { nodeType: 'condition', condition: { kind: 'in', attribute: 'a', values } } }))).toEqual([
      ['filterExpression.condition.values', 'At most 100 values are allowed'],
    ]);
  });
});

describe('updateItemPayloadSchema', () => {
  // `'a.b'` has to come back as one key holding a dot, not as a path split into two levels.
  it.each([
    [{ key: { pk: { S: 'a' } } }],
    [{ key: { pk: { S: 'a' } }, updates: { 'a.b': { N: '1' } }, remove: ['note'] }],
  ])('accepts %j unchanged', (input) => {
    expect(updateItemPayloadSchema.parse(input)).toEqual(input);
  });

  // Unlike the connection schemas, this one refuses an undeclared member instead of dropping it.
  // The issue code is compared in place of the message, and only for the first issue.
  it.each([
    [{ key: { pk: { S: 'a' } }, extra: true }, 'unrecognized_keys'],
    [{ key: [] }, 'custom'],
    [{ key: {}, remove: [''] }, 'too_small'],
  ])('refuses %j', (input, code) => {
    expect(updateItemPayloadSchema.safeParse(input).error?.issues[0].code).toBe(code);
  });
});

describe('parseArgument', () => {
  it('fails with every issue as JSON text indented by two blanks', () => {
    // Stays `undefined` if `parseArgument` does not throw, so the instance check below fails in
    // that case too.
    let failure: unknown;
    try {
      // This record breaks both record rules, so the error text has to carry two issues and not
      // just the first.
      parseArgument(connectionDataSchema, { useProfile: true });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RequestValidationError);
    const text = (failure as Error).message;
    // Parsing the text and writing it again with two blanks must reproduce it exactly, which pins
    // the layout without spelling it out here.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    // The content is compared as parsed objects, so the order of members within an issue does not
    // matter, but the order of the issues does.
    expect(JSON.parse(text)).toEqual([
      { code: 'custom', path: [], message: 'Missing configurationId or tableName/region' },
      { code: 'custom', path: [], message: 'Missing profileId for profile authentication' },
    ]);
  });
});

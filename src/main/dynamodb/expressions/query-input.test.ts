/*
 * Checks whole Query and Scan inputs built from requests, so that key lookup, placeholder
 * numbering, filter text, projection and value typing are exercised together. A build starts with
 * a fresh context and numbers its placeholders in the order the text is produced: key condition,
 * then filter, then projection. A name that comes up again reuses its placeholder, while a
 * repeated value gets a new one. The expected numbers therefore depend on everything built before
 * them, and a changed build order shows up as shifted placeholders.
 */
import { describe, expect, it } from 'vitest';
import type { FilterNode, FilterValue, QueryRequest, TableSchema } from '../types';
import { and, cmp, cond, not, num, or, ordersTableSchema, PRIMARY, str } from '../testing/filter-trees';
import { buildQueryInput, buildScanInput } from './query-input';

/**
 * The default value x serves the cases that look at text and placeholders and not at the value's
 * type.
 */
const eq = (attribute: string, value: FilterValue = str('x')) => cmp(attribute, 'eq', value);

/**
 * The extra members are spread last, so a case can replace any default, the partition key and
 * schema included.
 */
const query = (extra: Partial<QueryRequest> = {}): QueryRequest => ({ queryMode: 'query', selectedIndex: PRIMARY, partitionKey: 'P', tableSchema: ordersTableSchema, ...extra });
/**
 * No schema or partition key is given, because the scan builder reads neither.
 */
const scan = (extra: Partial<QueryRequest> = {}): QueryRequest => ({ queryMode: 'scan', selectedIndex: PRIMARY, ...extra });

describe('worked examples', () => {
  it('A: a query on the table key with filter, projection and limit', () => {
    const input = buildQueryInput('orders', {
      queryMode: 'query',
      selectedIndex: PRIMARY,
      partitionKey: 'USER#42',
      sortKeyCondition: { operator: 'begins_with', value: 'ORDER#' },
      filterExpression: and(eq('status', str('open')), cond({ kind: 'comparison', attribute: 'total', operator: 'gt', value: num('100') })),
      projectionExpression: ['sk', 'status', 'total', '  '],
      limit: 25,
      tableSchema: ordersTableSchema,
    });
    // The key condition takes #n0 and #n1, so the filter starts at #n2 and :v2. The projection
    // adds no names: sk reuses #n1 from the key, status and total reuse the filter's placeholders,
    // and the blank field is dropped.
    expect(input).toEqual({
      TableName: 'orders',
      KeyConditionExpression: '#n0 = :v0 AND begins_with(#n1, :v1)',
      Limit: 25,
      FilterExpression: '(#n2 = :v2 AND #n3 > :v3)',
      ProjectionExpression: '#n1, #n2, #n3',
      ExpressionAttributeNames: { '#n0': 'pk', '#n1': 'sk', '#n2': 'status', '#n3': 'total' },
      ExpressionAttributeValues: { ':v0': { S: 'USER#42' }, ':v1': { S: 'ORDER#' }, ':v2': { S: 'open' }, ':v3': { N: '100' } },
      ReturnConsumedCapacity: 'TOTAL',
    });
    // The input is logged as JSON, so its member order is part of the contract.
    expect(Object.keys(input)).toEqual([
      'TableName', 'KeyConditionExpression', 'Limit', 'FilterExpression', 'ProjectionExpression',
      'ExpressionAttributeNames', 'ExpressionAttributeValues', 'ReturnConsumedCapacity',
    ]);
  });

  it('B: a query on a GSI with a cursor and an empty filter group', () => {
    // A cursor for an index page holds the table's key as well as the index's key, which is the
    // form DynamoDB returns it in.
    const cursor = { pk: { S: 'A' }, sk: { S: 'B' }, gsi1pk: { S: 'TENANT#7' }, gsi1sk: { S: '2024-03-01' } };
    const input = buildQueryInput('orders', {
      queryMode: 'query',
      selectedIndex: { type: 'GSI', name: 'GSI1' },
      partitionKey: 'TENANT#7',
      sortKeyCondition: { operator: 'between', value: '2024-01-01', value2: '2024-12-31' },
      filterExpression: and(),
      exclusiveStartKey: cursor,
      tableSchema: ordersTableSchema,
    });
    // A group without children builds empty text, so there is no FilterExpression member at all.
    // The cursor is passed on as it is and takes no placeholders, which is why the name map holds
    // the two index keys but not pk or sk.
    expect(input).toEqual({
      TableName: 'orders',
      KeyConditionExpression: '#n0 = :v0 AND #n1 BETWEEN :v1 AND :v2',
      IndexName: 'GSI1',
      ExpressionAttributeNames: { '#n0': 'gsi1pk', '#n1': 'gsi1sk' },
      ExpressionAttributeValues: { ':v0': { S: 'TENANT#7' }, ':v1': { S: '2024-01-01' }, ':v2': { S: '2024-12-31' } },
      ExclusiveStartKey: cursor,
      ReturnConsumedCapacity: 'TOTAL',
    });
    // toEqual ignores the order of members, so the order needs this check of its own.
    expect(Object.keys(input)).toEqual([
      'TableName', 'KeyConditionExpression', 'IndexName', 'ExpressionAttributeNames', 'ExpressionAttributeValues',
      'ExclusiveStartKey', 'ReturnConsumedCapacity',
    ]);
  });

  it('C: a scan with a nested filter (NOT over a group keeps only the group\'s parentheses)', () => {
    // With no key condition ahead of it, the filter starts the numbering at #n0 and :v0.
    const input = buildScanInput('items', scan({
      filterExpression: or(
        cond({ kind: 'attribute_exists', attribute: 'address.city' }),
        not(and(
          cond({ kind: 'in', attribute: 'tags[0]', values: [str('a'), str('b')] }),
          cond({ kind: 'size', attribute: 'items', operator: 'gte', value: num('2') }),
        )),
      ),
      projectionExpression: ['address.city', 'name'],
    }));
    // A path takes one name placeholder for each segment, and a list index stays outside it, as in
    // #n2[0]. The inner group is already wrapped, so NOT adds no second pair. The projection
    // reuses #n0.#n1 for address.city and needs a new placeholder just for name.
    expect(input).toEqual({
      TableName: 'items',
      FilterExpression: '(attribute_exists(#n0.#n1) OR NOT (#n2[0] IN (:v0, :v1) AND size(#n3) >= :v2))',
      ProjectionExpression: '#n0.#n1, #n4',
      ExpressionAttributeNames: { '#n0': 'address', '#n1': 'city', '#n2': 'tags', '#n3': 'items', '#n4': 'name' },
      ExpressionAttributeValues: { ':v0': { S: 'a' }, ':v1': { S: 'b' }, ':v2': { N: '2' } },
      ReturnConsumedCapacity: 'TOTAL',
    });
  });

  it('D: a query without tableSchema keys on pk and ignores the sort condition', () => {
    // Without a schema there is no sort key name, and the sort condition is left before it takes a
    // placeholder. That is why the maps end at #n0 and :v0 although a sort value was given.
    expect(buildQueryInput('t', { queryMode: 'query', selectedIndex: PRIMARY, partitionKey: 'ACME', sortKeyCondition: { operator: 'eq', value: 'x' } })).toEqual({
      TableName: 't',
      KeyConditionExpression: '#n0 = :v0',
      ExpressionAttributeNames: { '#n0': 'pk' },
      ExpressionAttributeValues: { ':v0': { S: 'ACME' } },
      ReturnConsumedCapacity: 'TOTAL',
    });
  });
});

describe('member order', () => {
  // The Query input is logged as JSON text, so the order of its members is part of the contract.
  const everything: Partial<QueryRequest> = {
    // Given in another order than the input's, so the order below is the builder's own.
    exclusiveStartKey: { pk: { S: 'A' } },
    projectionExpression: ['sk'],
    filterExpression: eq('status'),
    selectedIndex: { type: 'GSI', name: 'GSI1' },
    limit: 10,
    sortKeyCondition: { operator: 'gt', value: 'S' },
  };

  // The optional members appear only when they have content, so the full order can be seen only
  // with a request that fills them all.
  it('puts every member of a Query input in its place', () => {
    expect(Object.keys(buildQueryInput('t', query(everything)))).toEqual([
      'TableName', 'KeyConditionExpression', 'Limit', 'IndexName', 'FilterExpression', 'ProjectionExpression',
      'ExpressionAttributeNames', 'ExpressionAttributeValues', 'ExclusiveStartKey', 'ReturnConsumedCapacity',
    ]);
  });

  // The same extras include a sort key condition, which the scan builder does not read, so it must
  // leave no trace in the input.
  it('puts every member of a Scan input in its place, without a key condition', () => {
    expect(Object.keys(buildScanInput('t', scan(everything)))).toEqual([
      'TableName', 'Limit', 'IndexName', 'FilterExpression', 'ProjectionExpression',
      'ExpressionAttributeNames', 'ExpressionAttributeValues', 'ExclusiveStartKey', 'ReturnConsumedCapacity',
    ]);
  });

});

// The filters go through a scan, where no key condition comes first, so the numbering in a row
// starts at zero and can be followed from its filter alone.
describe('filter expressions', () => {
  // The columns are title, filter, expected text, names and values. A group left with one child
  // returns that child unwrapped, so in NOT over a group of one the NOT adds the parentheses
  // itself. A NOT is not marked as wrapped either, so an outer NOT adds a pair around it. In the
  // row with empty groups, or(), the blank attribute, not(and()) and and(and()) all build empty
  // text and are filtered out before joining; they take no placeholders, so a and b still get #n0
  // and #n1.
  it.each<[string, FilterNode, string, Record<string, string>, Record<string, unknown>]>([
    ['every comparison operator', and(...(['eq', 'ne', 'lt', 'lte', 'gt', 'gte'] as const).map((operator) => cond({ kind: 'comparison', attribute: 'a', operator, value: num('1') }))),
      '(#n0 = :v0 AND #n0 <> :v1 AND #n0 < :v2 AND #n0 <= :v3 AND #n0 > :v4 AND #n0 >= :v5)', { '#n0': 'a' },
      { ':v0': { N: '1' }, ':v1': { N: '1' }, ':v2': { N: '1' }, ':v3': { N: '1' }, ':v4': { N: '1' }, ':v5': { N: '1' } }],
    ['between', cond({ kind: 'between', attribute: 'n', value: num('1'), value2: num('9') }), '#n0 BETWEEN :v0 AND :v1', { '#n0': 'n' }, { ':v0': { N: '1' }, ':v1': { N: '9' } }],
    ['in', cond({ kind: 'in', attribute: 's', values: [str('a'), num('2'), { valueType: 'boolean', value: 'true' }] }), '#n0 IN (:v0, :v1, :v2)', { '#n0': 's' },
      { ':v0': { S: 'a' }, ':v1': { N: '2' }, ':v2': { BOOL: true } }],
    ['begins_with', cond({ kind: 'begins_with', attribute: 's', value: str('ab') }), 'begins_with(#n0, :v0)', { '#n0': 's' }, { ':v0': { S: 'ab' } }],
    ['contains a set member', cond({ kind: 'contains', attribute: 'tags', value: str('red') }), 'contains(#n0, :v0)', { '#n0': 'tags' }, { ':v0': { S: 'red' } }],
    ['not_contains', cond({ kind: 'not_contains', attribute: 's', value: str('z') }), 'NOT contains(#n0, :v0)', { '#n0': 's' }, { ':v0': { S: 'z' } }],
    ['attribute_not_exists', cond({ kind: 'attribute_not_exists', attribute: 'gone' }), 'attribute_not_exists(#n0)', { '#n0': 'gone' }, {}],
    ['attribute_type', cond({ kind: 'attribute_type', attribute: 'n', attributeType: 'NS' }), 'attribute_type(#n0, :v0)', { '#n0': 'n' }, { ':v0': { S: 'NS' } }],
    ['size', cond({ kind: 'size', attribute: 'list', operator: 'ne', value: num('0') }), 'size(#n0) <> :v0', { '#n0': 'list' }, { ':v0': { N: '0' } }],
    ['NOT over one condition', not(eq('a')), 'NOT (#n0 = :v0)', { '#n0': 'a' }, { ':v0': { S: 'x' } }],
    ['NOT over a group of one (bare child)', not(and(eq('a'))), 'NOT (#n0 = :v0)', { '#n0': 'a' }, { ':v0': { S: 'x' } }],
    ['NOT over NOT', not(not(eq('a'))), 'NOT (NOT (#n0 = :v0))', { '#n0': 'a' }, { ':v0': { S: 'x' } }],
    ['a group of one is bare', or(and(eq('a'))), '#n0 = :v0', { '#n0': 'a' }, { ':v0': { S: 'x' } }],
    ['nested groups keep one pair each', or(and(eq('a'), eq('b')), eq('c')), '((#n0 = :v0 AND #n1 = :v1) OR #n2 = :v2)', { '#n0': 'a', '#n1': 'b', '#n2': 'c' },
      { ':v0': { S: 'x' }, ':v1': { S: 'x' }, ':v2': { S: 'x' } }],
    ['empty groups and nots are dropped without gaps', and(or(), eq('   '), not(and()), eq('a'), and(and()), eq('b')), '(#n0 = :v0 AND #n1 = :v1)', { '#n0': 'a', '#n1': 'b' },
      { ':v0': { S: 'x' }, ':v1': { S: 'x' } }],
    ['repeated literals take their own placeholders', and(eq('a', str('same')), eq('b', str('same'))), '(#n0 = :v0 AND #n1 = :v1)', { '#n0': 'a', '#n1': 'b' },
      { ':v0': { S: 'same' }, ':v1': { S: 'same' } }],
    ['names that look like syntax stay in placeholders', and(eq('x) OR (y'), eq('#n0'), eq(':v0'), eq('size'), eq(' status ')), '(#n0 = :v0 AND #n1 = :v1 AND #n2 = :v2 AND #n3 = :v3 AND #n4 = :v4)',
      { '#n0': 'x) OR (y', '#n1': '#n0', '#n2': ':v0', '#n3': 'size', '#n4': 'status' },
      { ':v0': { S: 'x' }, ':v1': { S: 'x' }, ':v2': { S: 'x' }, ':v3': { S: 'x' }, ':v4': { S: 'x' } }],
    ['nested paths with list indexes', eq('orders[2].lines[0].sku'), '#n0[2].#n1[0].#n2 = :v0', { '#n0': 'orders', '#n1': 'lines', '#n2': 'sku' }, { ':v0': { S: 'x' } }],
  ])('%s', (_name, filterExpression, text, names, values) => {
    // The attribute_not_exists row has no values, so its input must lack the value map altogether:
    // DynamoDB refuses an empty one. Spreading false adds no member to the expected object.
    expect(buildScanInput('t', scan({ filterExpression }))).toEqual({
      TableName: 't',
      FilterExpression: text,
      ExpressionAttributeNames: names,
      ...(Object.keys(values).length > 0 && { ExpressionAttributeValues: values }),
      ReturnConsumedCapacity: 'TOTAL',
    });
  });

  it('a scan without filter and projection has no placeholder maps', () => {
    // The empty group and the blank field both come to empty text without touching the context, so
    // both maps stay empty and are left out, while the limit is still sent.
    expect(buildScanInput('t', scan({ filterExpression: and(), projectionExpression: [' '], limit: 5 }))).toEqual({
      TableName: 't',
      Limit: 5,
      ReturnConsumedCapacity: 'TOTAL',
    });
  });
});

describe('key conditions', () => {
  it('shares the key placeholders with the filter and projection', () => {
    const input = buildQueryInput('t', query({
      sortKeyCondition: { operator: 'gte', value: 'B' },
      filterExpression: eq('data.pk'),
      projectionExpression: ['pk', 'sk', 'data'],
    }));
    expect(input.KeyConditionExpression).toBe('#n0 = :v0 AND #n1 >= :v1');
    // A placeholder stands for a name and not for a position, so the nested pk inside data shares
    // #n0 with the table's partition key. The filter value follows the two key values as :v2.
    expect(input.FilterExpression).toBe('#n2.#n0 = :v2');
    // All three fields were named earlier, by the key condition or the filter, so the projection
    // adds nothing to the name map.
    expect(input.ProjectionExpression).toBe('#n0, #n1, #n2');
    expect(input.ExpressionAttributeNames).toEqual({ '#n0': 'pk', '#n1': 'sk', '#n2': 'data' });
  });

  // DynamoDB key conditions have no <> comparison, so ne is absent here. The between operator
  // needs a second value and is covered by example B.
  it.each([
    ['eq', '#n0 = :v0 AND #n1 = :v1'],
    ['lt', '#n0 = :v0 AND #n1 < :v1'],
    ['lte', '#n0 = :v0 AND #n1 <= :v1'],
    ['gt', '#n0 = :v0 AND #n1 > :v1'],
    ['gte', '#n0 = :v0 AND #n1 >= :v1'],
    ['begins_with', '#n0 = :v0 AND begins_with(#n1, :v1)'],
  ] as const)('sort operator %s', (operator, text) => {
    // The padded value shows that a sort key value is not trimmed; without its spaces it would
    // select different items.
    const input = buildQueryInput('t', query({ sortKeyCondition: { operator, value: ' v ' } }));
    expect(input.KeyConditionExpression).toBe(text);
    expect(input.ExpressionAttributeValues).toEqual({ ':v0': { S: 'P' }, ':v1': { S: ' v ' } });
  });

  it('sends the partition value exactly as given', () => {
    // Trimming serves just to detect a blank partition key. The text sent keeps its spaces, since
    // they are part of the stored key.
    expect(buildQueryInput('t', query({ partitionKey: ' USER#1 ' })).ExpressionAttributeValues).toEqual({ ':v0': { S: ' USER#1 ' } });
  });

  it('keys on pk, ignores the sort condition and still sends IndexName for an index the schema does not list', () => {
    // A schema is present here, so the fallback to pk comes from the failed index lookup.
    // IndexName is taken straight from the selected index and does not depend on that lookup, so
    // an unlisted index raises no error while the input is built.
    expect(buildQueryInput('t', query({ selectedIndex: { type: 'GSI', name: 'Missing' }, sortKeyCondition: { operator: 'eq', value: 's' } }))).toEqual({
      TableName: 't',
      KeyConditionExpression: '#n0 = :v0',
      IndexName: 'Missing',
      ExpressionAttributeNames: { '#n0': 'pk' },
      ExpressionAttributeValues: { ':v0': { S: 'P' } },
      ReturnConsumedCapacity: 'TOTAL',
    });
  });

  it('reads LSI keys and either spelling of key members', () => {
    // The index's RANGE element has an empty attributeName, which counts as absent, so its name is
    // read from AttributeName and comes out as date.
    const schema: TableSchema = {
      keySchema: [{ attributeName: 'tenant', keyType: 'HASH' }],
      localSecondaryIndexes: [{ indexName: 'byDate', keySchema: [{ AttributeName: 'tenant', KeyType: 'HASH' }, { attributeName: '', AttributeName: 'date', KeyType: 'RANGE' }] }],
    };
    const input = buildQueryInput('t', query({ tableSchema: schema, selectedIndex: { type: 'LSI', name: 'byDate' }, sortKeyCondition: { operator: 'lt', value: '2024' } }));
    expect(input.KeyConditionExpression).toBe('#n0 = :v0 AND #n1 < :v1');
    expect(input.ExpressionAttributeNames).toEqual({ '#n0': 'tenant', '#n1': 'date' });
    // With the primary key selected, the same schema is read through the table's own key list,
    // which has no RANGE element.
    expect(buildQueryInput('t', query({ tableSchema: schema })).KeyConditionExpression).toBe('#n0 = :v0');
  });

  it('keeps a key name with dots and brackets as one top-level attribute', () => {
    // Attribute names may contain dots and brackets, so a key name from the schema goes into a
    // single placeholder without being parsed.
    const schema: TableSchema = { keySchema: [{ AttributeName: 'user.id', KeyType: 'HASH' }, { AttributeName: 'items[0]', KeyType: 'RANGE' }] };
    const input = buildQueryInput('t', query({ tableSchema: schema, sortKeyCondition: { operator: 'eq', value: 'x' }, projectionExpression: ['user.id'] }));
    expect(input.KeyConditionExpression).toBe('#n0 = :v0 AND #n1 = :v1');
    // A projection field is parsed as a path, so the same text user.id splits at the dot into two
    // new names and does not share #n0 with the key.
    expect(input.ProjectionExpression).toBe('#n2.#n3');
    expect(input.ExpressionAttributeNames).toEqual({ '#n0': 'user.id', '#n1': 'items[0]', '#n2': 'user', '#n3': 'id' });
  });

  it('types key values by the declared attribute types', () => {
    // The two definitions use different member spellings, and both must be found. Without a match
    // the values would be sent as strings.
    const schema: TableSchema = {
      keySchema: [{ AttributeName: 'id', KeyType: 'HASH' }, { AttributeName: 'blob', KeyType: 'RANGE' }],
      attributeDefinitions: [{ attributeName: 'id', attributeType: 'N' }, { AttributeName: 'blob', AttributeType: 'B' }],
    };
    // The 20-digit id is beyond what a double holds exactly, so it has to stay text from the
    // request to the input. The declared type of the sort key applies to both bounds: AAE= decodes
    // to the bytes 0 and 1, and /w== to the single byte 255.
    const input = buildQueryInput('t', query({ tableSchema: schema, partitionKey: '12345678901234567890', sortKeyCondition: { operator: 'between', value: 'AAE=', value2: '/w==' } }));
    expect(input.ExpressionAttributeValues).toEqual({
      ':v0': { N: '12345678901234567890' },
      ':v1': { B: new Uint8Array([0, 1]) },
      ':v2': { B: new Uint8Array([255]) },
    });
  });
});

describe('failures', () => {
  // Apart from the rows about the partition key, the requests have a valid key, so the build gets
  // as far as the filter or projection under test. A path such as [0] is not blank, so it is not
  // dropped like an empty field but stops the whole build. The JSON row accepts any message,
  // because the text is the parser's own.
  it.each<[string, QueryRequest, string | RegExp]>([
    ['a blank partition key', query({ partitionKey: '  ' }), 'Partition key is required for query mode'],
    ['a number of letters', query({ filterExpression: eq('a', num('12abc')) }), 'Invalid number value in filter'],
    ['a hexadecimal number', query({ filterExpression: eq('a', num('0x1f')) }), 'Invalid number value in filter'],
    ['an empty string set', query({ filterExpression: eq('a', { valueType: 'string_set', value: ', ,' }) }), 'String set filter value is empty'],
    ['an empty number set', query({ filterExpression: eq('a', { valueType: 'number_set', value: ' ' }) }), 'Number set filter value is empty'],
    ['a bad number set member', query({ filterExpression: eq('a', { valueType: 'number_set', value: '1,two' }) }), 'Invalid number in number set filter'],
    ['text that is not JSON', query({ filterExpression: eq('a', { valueType: 'json', value: '{oops' }) }), /./],
    ['a filter path without a name', query({ filterExpression: eq('[0]') }), 'Attribute path "[0]" has no attribute name'],
    ['a projection path without a name', query({ projectionExpression: ['a', '[1].'] }), 'Attribute path "[1]." has no attribute name'],
    ['a binary key that is not base64', query({ tableSchema: { keySchema: [{ AttributeName: 'b', KeyType: 'HASH' }], attributeDefinitions: [{ AttributeName: 'b', AttributeType: 'B' }] }, partitionKey: 'not base64!' }), 'Invalid base64 text in binary value'],
  ])('%s', (_name, request, message) => {
    // The call is wrapped in a function so that expect can catch the error. A string given to
    // toThrow matches as a part of the message, not as the whole.
    expect(() => buildQueryInput('t', request)).toThrow(message);
  });
});

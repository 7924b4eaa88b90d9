/*
 * Sends the inputs made by buildQueryInput and buildScanInput to a local DynamoDB and compares the
 * items that come back. One set of tables is filled once and then only read, so the tests do not
 * depend on their order. Most filters run through sortKeys, which picks query or scan by the
 * request's mode; tests that care about the order or the content of the items send the command
 * themselves. The expected results follow from the items below, so a change to an item can alter
 * many of them.
 */
import { QueryCommand, ScanCommand, type AttributeValue } from '@aws-sdk/client-dynamodb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDynalite, type DynaliteFixture, type Item } from '../../../../test/harness/dynalite';
import type { FilterNode, QueryRequest } from '../types';
import { cmp, cond, group, not, num, ordersTableSchema, PRIMARY, str } from '../testing/filter-trees';
import { buildQueryInput, buildScanInput } from './query-input';

// Every builder output goes to a real (local) DynamoDB: it must be accepted as written (no
// redundant parentheses, no unused or reserved names) and select exactly the expected items.

const S = (value: string): AttributeValue => ({ S: value });
/**
 * Numbers travel as text, which lets an item hold 12345678901234567890 without loss.
 */
const N = (value: string): AttributeValue => ({ N: value });

/**
 * The items differ on purpose in which attributes they have, since a missing attribute decides
 * many results. PROFILE and ORDER#9 have no gsi1pk and so do not appear in GSI1. ORDER#9 is the
 * only item outside USER#42 and shows whether a query keeps to its partition. Names such as "#n0",
 * ":v0" and "x) OR (y" would break an expression that contained them unescaped.
 */
const orders: Item[] = [
  {
    pk: S('USER#42'), sk: S('ORDER#1'), status: S('open'), total: N('150'), tags: { L: [S('a'), S('x')] },
    items: { L: [N('1'), N('2')] }, address: { M: { city: S('Paris') } }, name: S('first'),
    gsi1pk: S('TENANT#7'), gsi1sk: S('2024-03-01'), colours: { SS: ['red', 'blue'] }, sizes: { NS: ['1', '2'] },
    big: N('12345678901234567890'), meta: { M: { v: N('1'), ok: { BOOL: true } } }, 'x) OR (y': S('odd'),
  },
  {
    pk: S('USER#42'), sk: S('ORDER#2'), status: S('closed'), total: N('50'), tags: { L: [S('b')] }, items: { L: [N('1')] },
    gsi1pk: S('TENANT#7'), gsi1sk: S('2025-01-01'), flag: { BOOL: true }, nothing: { NULL: true }, '#n0': S('hash'),
  },
  {
    pk: S('USER#42'), sk: S('ORDER#3'), status: S('open'), total: N('99'), tags: { L: [S('a')] }, items: { L: [N('1'), N('2'), N('3')] },
    gsi1pk: S('TENANT#7'), gsi1sk: S('2024-12-31'), ':v0': S('colon'), size: N('3'),
  },
  { pk: S('USER#42'), sk: S('PROFILE'), status: S('open'), total: N('500'), name: S('profile') },
  { pk: S('USER#1'), sk: S('ORDER#9'), status: S('open'), total: N('1000') },
];

describe('builder output against a local DynamoDB', () => {
  let db: DynaliteFixture;

  beforeAll(async () => {
    db = await startDynalite();
    // Only attributes used as a key of the table or of the index may be declared here; DynamoDB
    // refuses a definition that no key uses.
    await db.createTable({
      TableName: 'orders',
      KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
      AttributeDefinitions: [
        { AttributeName: 'pk', AttributeType: 'S' },
        { AttributeName: 'sk', AttributeType: 'S' },
        { AttributeName: 'gsi1pk', AttributeType: 'S' },
        { AttributeName: 'gsi1sk', AttributeType: 'S' },
      ],
      GlobalSecondaryIndexes: [
        {
          IndexName: 'GSI1',
          KeySchema: [{ AttributeName: 'gsi1pk', KeyType: 'HASH' }, { AttributeName: 'gsi1sk', KeyType: 'RANGE' }],
          Projection: { ProjectionType: 'ALL' },
        },
      ],
    });
    await db.putItems('orders', orders);
    // The partition key's name holds a dot. It is one attribute, not a path to id inside player,
    // so the builder must not split it.
    await db.createTable({
      TableName: 'scores',
      KeySchema: [{ AttributeName: 'player.id', KeyType: 'HASH' }, { AttributeName: 'ts', KeyType: 'RANGE' }],
      AttributeDefinitions: [{ AttributeName: 'player.id', AttributeType: 'N' }, { AttributeName: 'ts', AttributeType: 'N' }],
    });
    // As numbers these sort 1, 5, 10, 20; as text 10 would come before 5.
    await db.putItems('scores', [1, 5, 10, 20].map((ts) => ({ 'player.id': N('7'), ts: N(String(ts)) })));
    await db.createTable({
      TableName: 'blobs',
      KeySchema: [{ AttributeName: 'id', KeyType: 'HASH' }, { AttributeName: 'part', KeyType: 'RANGE' }],
      AttributeDefinitions: [{ AttributeName: 'id', AttributeType: 'B' }, { AttributeName: 'part', AttributeType: 'B' }],
    });
    // Three items under one two-byte id, told apart by a single byte in part.
    await db.putItems('blobs', [0, 1, 2].map((part) => ({ id: { B: new Uint8Array([0, 255]) }, part: { B: new Uint8Array([part]) } })));
  });

  afterAll(async () => {
    await db?.stop();
  });

  // Runs a request and names each item found as "pk/sk". A projection passed in has to include
  // both keys, or the names would read "undefined".
  async function sortKeys(request: QueryRequest, table = 'orders'): Promise<string[]> {
    const output =
      request.queryMode === 'query'
        ? await db.client.send(new QueryCommand(buildQueryInput(table, request)))
        : await db.client.send(new ScanCommand(buildScanInput(table, request)));
    // A scan returns partitions in no useful order, so the names are sorted. Expected lists must
    // be in sorted order too, and this helper cannot check the order of a query.
    return (output.Items ?? []).map((item) => `${item.pk?.S}/${item.sk?.S}`).sort();
  }

  // The extra fields are spread last, so a test can also replace a default.
  const onUser42 = (extra: Partial<QueryRequest>): QueryRequest => ({
    queryMode: 'query', selectedIndex: PRIMARY, partitionKey: 'USER#42', tableSchema: ordersTableSchema, ...extra,
  });
  // Passes no table schema: a scan has no key condition whose values would need a key type.
  const scanAll = (filterExpression: FilterNode): QueryRequest => ({ queryMode: 'scan', selectedIndex: PRIMARY, filterExpression });

  it('runs worked example A', async () => {
    // begins_with leaves the three orders, status "open" leaves ORDER#1 and ORDER#3, and a total
    // above 100 leaves only ORDER#1 with 150. The blank projection entry has to be dropped,
    // because DynamoDB would refuse it. The limit of 25 is above the number of items and cuts
    // nothing off.
    expect(await sortKeys(onUser42({
      sortKeyCondition: { operator: 'begins_with', value: 'ORDER#' },
      filterExpression: group('and', cmp('status', 'eq', str('open')), cmp('total', 'gt', num('100'))),
      projectionExpression: ['pk', 'sk', 'status', 'total', ' '],
      limit: 25,
    }))).toEqual(['USER#42/ORDER#1']);
  });

  it('runs worked example B on the GSI', async () => {
    // Both bounds are included: 2024-03-01 and 2024-12-31 match, while ORDER#2 with 2025-01-01
    // falls outside. The empty group must yield no filter at all, since an empty filter expression
    // is refused.
    const output = await db.client.send(new QueryCommand(buildQueryInput('orders', {
      queryMode: 'query',
      selectedIndex: { type: 'GSI', name: 'GSI1' },
      partitionKey: 'TENANT#7',
      sortKeyCondition: { operator: 'between', value: '2024-01-01', value2: '2024-12-31' },
      filterExpression: group('and'),
      tableSchema: ordersTableSchema,
    })));
    // Not sorted by the test: this is the index's own order by gsi1sk.
    expect(output.Items?.map((item) => item.sk.S)).toEqual(['ORDER#1', 'ORDER#3']);
  });

  it('runs worked example C, NOT over a group included', async () => {
    // ORDER#1 comes in through its city. ORDER#3 has no city, and its first tag "a" and three
    // items make the inner group true, so NOT leaves it out. ORDER#2 has only one item in its
    // list, which makes the group false and keeps it. PROFILE and ORDER#9 lack tags and items, so
    // the group is false for them as well.
    expect(await sortKeys({
      queryMode: 'scan',
      selectedIndex: PRIMARY,
      filterExpression: group('or',
        cond({ kind: 'attribute_exists', attribute: 'address.city' }),
        not(group('and',
          cond({ kind: 'in', attribute: 'tags[0]', values: [str('a'), str('b')] }),
          cond({ kind: 'size', attribute: 'items', operator: 'gte', value: num('2') }),
        )),
      ),
      projectionExpression: ['pk', 'sk', 'address.city', 'name'],
    })).toEqual(['USER#1/ORDER#9', 'USER#42/ORDER#1', 'USER#42/ORDER#2', 'USER#42/PROFILE']);
  });

  // Each row gives a name, a filter and the keys a scan must find. Every filter also runs as a
  // query, where DynamoDB refuses conditions on the table's own keys, so pk and sk must stay out
  // of these filters. In "NOT over a nested group", ORDER#1, PROFILE and ORDER#9 are open with
  // totals above 100 and ORDER#2 has a flag, which leaves ORDER#3 with 99. The two 20-digit rows
  // belong together: read as JavaScript numbers both values would round to the same one, and the
  // neighbour would match.
  it.each<[string, FilterNode, string[]]>([
    ['ne', cmp('status', 'ne', str('open')), ['USER#42/ORDER#2']],
    ['lte', cmp('total', 'lte', num('99')), ['USER#42/ORDER#2', 'USER#42/ORDER#3']],
    ['between', cond({ kind: 'between', attribute: 'total', value: num('99'), value2: num('150') }), ['USER#42/ORDER#1', 'USER#42/ORDER#3']],
    ['in', cond({ kind: 'in', attribute: 'total', values: [num('50'), num('500'), num('7')] }), ['USER#42/ORDER#2', 'USER#42/PROFILE']],
    ['begins_with', cond({ kind: 'begins_with', attribute: 'name', value: str('pro') }), ['USER#42/PROFILE']],
    ['contains in a list', cond({ kind: 'contains', attribute: 'tags', value: str('x') }), ['USER#42/ORDER#1']],
    ['contains in a string set', cond({ kind: 'contains', attribute: 'colours', value: str('red') }), ['USER#42/ORDER#1']],
    // Items without the attribute do not contain the value either.
    ['not_contains', cond({ kind: 'not_contains', attribute: 'tags', value: str('a') }), ['USER#1/ORDER#9', 'USER#42/ORDER#2', 'USER#42/PROFILE']],
    ['attribute_not_exists', cond({ kind: 'attribute_not_exists', attribute: 'tags' }), ['USER#1/ORDER#9', 'USER#42/PROFILE']],
    ['attribute_type', cond({ kind: 'attribute_type', attribute: 'nothing', attributeType: 'NULL' }), ['USER#42/ORDER#2']],
    ['size', cond({ kind: 'size', attribute: 'items', operator: 'eq', value: num('3') }), ['USER#42/ORDER#3']],
    ['a list index', cmp('items[2]', 'eq', num('3')), ['USER#42/ORDER#3']],
    ['a nested path', cmp('address.city', 'eq', str('Paris')), ['USER#42/ORDER#1']],
    ['boolean', cmp('flag', 'eq', { valueType: 'boolean', value: 'true' }), ['USER#42/ORDER#2']],
    ['null', cmp('nothing', 'eq', { valueType: 'null', value: '' }), ['USER#42/ORDER#2']],
    ['string set', cmp('colours', 'eq', { valueType: 'string_set', value: 'blue, red' }), ['USER#42/ORDER#1']],
    ['number set', cmp('sizes', 'eq', { valueType: 'number_set', value: '2, 1' }), ['USER#42/ORDER#1']],
    // dynalite compares scalars only, so JSON values are checked through a number and a list element.
    ['a JSON number', cmp('total', 'eq', { valueType: 'json', value: ' 150.0 ' }), ['USER#42/ORDER#1']],
    ['a JSON text in a list', cond({ kind: 'contains', attribute: 'tags', value: { valueType: 'json', value: '"x"' } }), ['USER#42/ORDER#1']],
    ['a JSON number beyond 2^53 keeps its digits', cmp('big', 'eq', { valueType: 'json', value: '12345678901234567890' }), ['USER#42/ORDER#1']],
    ['a neighbour of that number does not match', cmp('big', 'eq', { valueType: 'json', value: '12345678901234567891' }), []],
    ['names that look like syntax', group('or', cmp('x) OR (y', 'eq', str('odd')), cmp('#n0', 'eq', str('hash')), cmp(':v0', 'eq', str('colon'))),
      ['USER#42/ORDER#1', 'USER#42/ORDER#2', 'USER#42/ORDER#3']],
    ['reserved words as names', group('and', cmp('size', 'eq', num('3')), cmp('status', 'eq', str('open')), cond({ kind: 'attribute_not_exists', attribute: 'name' })), ['USER#42/ORDER#3']],
    ['NOT over NOT', not(not(cmp('status', 'eq', str('closed')))), ['USER#42/ORDER#2']],
    ['NOT over a nested group', not(group('or', group('and', cmp('status', 'eq', str('open')), cmp('total', 'gt', num('100'))), cond({ kind: 'attribute_exists', attribute: 'flag' }))),
      ['USER#42/ORDER#3']],
    ['empty groups and blank conditions dropped', group('and', group('or'), cmp('  ', 'eq', str('x')), not(group('and')), cmp('status', 'eq', str('closed'))), ['USER#42/ORDER#2']],
  ])('a %s filter is accepted and selects the right items', async (_name, filterExpression, expected) => {
    const keys = await sortKeys(scanAll(filterExpression));
    // The same filter on a query keeps to the partition.
    const queried = await sortKeys(onUser42({ filterExpression }));
    expect(keys).toEqual(expected);
    // For not_contains, for example, the scan finds ORDER#9 of USER#1 and the query must not.
    expect(queried).toEqual(expected.filter((key) => key.startsWith('USER#42/')));
  });

  it('accepts a projection that shares placeholders with the keys and reaches into lists', async () => {
    // sk stands in both the key condition and the projection, so both expressions must use the one
    // placeholder for it.
    const output = await db.client.send(new QueryCommand(buildQueryInput('orders', onUser42({
      sortKeyCondition: { operator: 'eq', value: 'ORDER#1' },
      projectionExpression: ['sk', 'tags[1]', 'address.city', 'x) OR (y'],
    }))));
    // A projected list element comes back in a list holding just that element, so tags[1] gives
    // ["x"]. pk is missing because it was not projected.
    expect(output.Items).toEqual([{ sk: S('ORDER#1'), tags: { L: [S('x')] }, address: { M: { city: S('Paris') } }, 'x) OR (y': S('odd') }]);
  });

  it('accepts a filter of a hundred alternatives', async () => {
    // No item has attr0 to attr99, so the match can come only from the condition on total added
    // last. That makes 101 alternatives, each with a name of its own.
    const alternatives = Array.from({ length: 100 }, (_, i) => cmp(`attr${i}`, 'eq', num(String(i))));
    alternatives.push(cmp('total', 'eq', num('50')));
    expect(await sortKeys(scanAll(group('or', ...alternatives)))).toEqual(['USER#42/ORDER#2']);
  });

  it('queries numeric keys, a key name holding a dot included', async () => {
    // The key values arrive as text and need the type N from the attribute definitions; sent as
    // strings they would not fit the table's number keys. Both bounds are included, so 5 and 10
    // are found, and 1 and 20 are not.
    const output = await db.client.send(new QueryCommand(buildQueryInput('scores', {
      queryMode: 'query',
      selectedIndex: PRIMARY,
      partitionKey: '7',
      sortKeyCondition: { operator: 'between', value: '5', value2: '10' },
      tableSchema: {
        keySchema: [{ AttributeName: 'player.id', KeyType: 'HASH' }, { AttributeName: 'ts', KeyType: 'RANGE' }],
        attributeDefinitions: [{ AttributeName: 'player.id', AttributeType: 'N' }, { AttributeName: 'ts', AttributeType: 'N' }],
      },
    })));
    expect(output.Items?.map((item) => item.ts.N)).toEqual(['5', '10']);
  });

  it('queries binary keys given as base64 text', async () => {
    // The type B in the definitions tells the builder that these texts are bytes. The comparison
    // is strict, so the part equal to the bound is left out and parts 1 and 2 remain.
    const output = await db.client.send(new QueryCommand(buildQueryInput('blobs', {
      queryMode: 'query',
      selectedIndex: PRIMARY,
      partitionKey: 'AP8=',
      sortKeyCondition: { operator: 'gt', value: 'AA==' },
      tableSchema: {
        keySchema: [{ AttributeName: 'id', KeyType: 'HASH' }, { AttributeName: 'part', KeyType: 'RANGE' }],
        attributeDefinitions: [{ AttributeName: 'id', AttributeType: 'B' }, { AttributeName: 'part', AttributeType: 'B' }],
      },
    })));
    // Spread into plain arrays, so that only the byte values are compared and not the kind of
    // array the client returns.
    expect(output.Items?.map((item) => [...(item.part.B as Uint8Array)])).toEqual([[1], [2]]);
  });
});

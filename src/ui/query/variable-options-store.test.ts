/*
 * Tests the store without React, driving it through a fake API and reading its state after each
 * load. The cases cover how items become options, the checks that end a load before its query,
 * error texts, the skip for an unchanged configuration, and overlapping loads. Default builders
 * describe a lookup that succeeds, so each case overrides only the part it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DynamoDbResult, ItemPageReply, WireItem } from '../../shared/dynamodb-types';
import type { DynamoDbConfig, TemplateVariable } from '../../shared/model-types';
import { createFakeApi } from '../common/testing/fake-api';
import { createVariableOptionsStore, type VariableLoadContext } from './variable-options-store';

const schema = { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }] };
const page = (items: WireItem[]): DynamoDbResult<ItemPageReply> => ({ success: true, message: 'ok', items, consumedCapacity: null });

/**
 * The default lookup has its own connection 7 and needs both `org` and `team`, one in the
 * partition key and one in the sort key.
 */
const config = (overrides: Partial<DynamoDbConfig> = {}): DynamoDbConfig => ({
  tableConfigurationId: '7',
  selectedIndex: { name: 'primary', type: 'PRIMARY' },
  partitionKey: 'ORG#{{org}}',
  sortKeyCondition: { operator: 'begins_with', value: 'USER#{{team}}' },
  filterExpression: { nodeType: 'group', operator: 'and', children: [] },
  projectionExpression: ['name'],
  labelAttribute: '{{firstName}} {{lastName}}',
  valueAttribute: 'id',
  ...overrides,
});
const variable = (overrides: Partial<DynamoDbConfig> = {}): TemplateVariable => ({ name: 'user', source: 'dynamodb', dynamodb: config(overrides) });
/**
 * Lists connections 3 and 7 as known, so the id 9 used by some cases below is refused as not
 * found.
 */
const context = (overrides: Partial<VariableLoadContext> = {}): VariableLoadContext => ({
  tabConfigurationId: '3',
  singleTable: false,
  tableConfigurations: [{ id: '3' }, { id: '7' }],
  templateValues: { org: 'acme', team: 'red' },
  ...overrides,
});

/**
 * Passing undefined for `runQuery` selects the empty page, which lets a case replace the schema
 * reply alone.
 */
function setUp(runQuery: (...args: unknown[]) => unknown = () => page([]), getTableSchema: () => unknown = () => ({ success: true, tableSchema: schema })) {
  const fake = createFakeApi({ dynamodb: { runQuery, getTableSchema } });
  return { fake, store: createVariableOptionsStore(fake.api.dynamodb) };
}

/**
 * Exposes `resolve` outside the promise so a test can decide when, and in which order, replies
 * arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('loading the options of a looked-up variable', () => {
  it('queries the first page with the resolved keys and turns each item into an option', async () => {
    const { fake, store } = setUp(() =>
      page([
        { id: { S: 'u1' }, firstName: { S: 'Ada' }, lastName: { S: 'L' } },
        { id: { S: 'u2' }, firstName: { S: 'Bo' } },
        { id: { S: '' } },
        { firstName: { S: 'NoId' } },
      ]),
    );
    await store.load(variable(), true, context());
    expect(fake.callsOf('dynamodb.runQuery')).toEqual([
      [
        { configurationId: 7 },
        {
          queryMode: 'query',
          selectedIndex: { name: 'primary', type: 'PRIMARY' },
          partitionKey: 'ORG#acme',
          sortKeyCondition: { operator: 'begins_with', value: 'USER#red' },
          filterExpression: config().filterExpression,
          projectionExpression: ['name'],
          tableSchema: schema,
        },
      ],
    ]);
    // The missing last name leaves the template's space, giving "Bo " as a label. The third item's
    // value is empty and the fourth has none, so both take their label as value. The third label
    // is a single space, which isn't an empty string, so that item is kept.
    expect(store.getState()).toMatchObject({
      options: { user: [{ label: 'Ada L', value: 'u1' }, { label: 'Bo ', value: 'u2' }, { label: ' ', value: ' ' }, { label: 'NoId ', value: 'NoId ' }] },
      loading: { user: false },
      errors: { user: '' },
    });
    await store.load(variable(), true, context());
    // The second load queries again but takes the schema from the store's cache.
    expect(fake.callsOf('dynamodb.getTableSchema')).toHaveLength(1);
  });

  // These label attributes are plain paths without braces. Where the path leads nowhere, as with a
  // name looked up inside text, the label comes out empty and the value stands in for it.
  it.each([
    ['a map path', 'profile.name', { id: { S: 'u1' }, profile: { M: { name: { S: 'Ada' } } } }, { label: 'Ada', value: 'u1' }],
    ['a path into text', 'profile.name', { id: { S: 'u1' }, profile: { S: 'x' } }, { label: 'u1', value: 'u1' }],
    ['a string set value', 'name', { name: { S: 'Tags' }, id: { SS: ['a', 'b'] } }, { label: 'Tags', value: 'a, b' }],
  ])('labels through %s', async (_case, labelAttribute, item, option) => {
    const { store } = setUp(() => page([item as WireItem]));
    await store.load(variable({ labelAttribute }), true, context());
    expect(store.getState().options.user).toEqual([option]);
  });

  it('drops a sort-key condition whose value is empty', async () => {
    const { fake, store } = setUp(() => page([{ id: { S: 'u1' } }]));
    await store.load(variable({ sortKeyCondition: { operator: 'eq', value: null } }), true, context());
    // Null here means the query reads the whole partition rather than comparing with an empty
    // value.
    expect(fake.callsOf('dynamodb.runQuery')[0][1]).toMatchObject({ sortKeyCondition: null });
  });

  // Each row breaks one precondition and gives the exact message expected. The two tab rows need
  // `singleTable` and an empty connection on the lookup, because the messages about the active tab
  // are chosen only for that pair. In the partition row `a` occurs twice in the key but once in
  // the message.
  it.each<[string, Partial<DynamoDbConfig>, Partial<VariableLoadContext>, string]>([
    ['no connection', { tableConfigurationId: '' }, {}, 'Select a table configuration.'],
    ["no tab connection in a single-table collection", { tableConfigurationId: '' }, { singleTable: true, tabConfigurationId: undefined }, 'Select a table configuration for the active tab.'],
    ['an unknown connection', { tableConfigurationId: '9' }, {}, 'Selected table configuration not found.'],
    ["an unknown tab connection", { tableConfigurationId: '' }, { singleTable: true, tabConfigurationId: '9' }, 'Active table configuration not found.'],
    ['no label attribute', { labelAttribute: '' }, {}, 'Label and value attributes are required for options.'],
    ['a nameless GSI', { selectedIndex: { type: 'GSI', name: '' } }, {}, 'Index name is required for GSI/LSI queries.'],
    ['no partition key', { partitionKey: '' }, {}, 'Partition key value is required.'],
    ['missing partition values', { partitionKey: '{{a}}#{{b}}#{{a}}' }, {}, 'Missing template values: a, b'],
    ['missing sort values', { sortKeyCondition: { operator: 'eq', value: '{{c}}' } }, {}, 'Missing template values in sort key: c'],
    [
      'missing upper-bound values',
      { sortKeyCondition: { operator: 'between', value: 'A', value2: '{{d}}' } },
      {},
      'Missing template values in sort key value2: d',
    ],
  ])('stops without a query on %s', async (_case, overrides, contextOverrides, error) => {
    const { fake, store } = setUp();
    await store.load(variable(overrides), true, context(contextOverrides));
    expect(store.getState().errors.user).toBe(error);
    // A stop must leave the variable idle. The sort-key rows matter most, since their templates
    // are resolved after loading has been switched on.
    expect(store.getState().loading.user ?? false).toBe(false);
    expect(fake.callsOf('dynamodb.runQuery')).toEqual([]);
  });

  // The reply's own error comes first, then a fixed text. A thrown error contributes its message.
  it.each<[string, () => unknown, string]>([
    ['an unsuccessful schema reply', () => ({ success: false, message: 'x', error: 'Table gone' }), 'Table gone'],
    ['a schema reply without error', () => ({ success: false, message: 'x' }), 'Failed to load table schema.'],
    ['a failed schema request', () => { throw new Error('Bridge down'); }, 'Bridge down'],
  ])('stops on %s', async (_case, getTableSchema, error) => {
    const { fake, store } = setUp(undefined, getTableSchema);
    await store.load(variable(), true, context());
    expect(store.getState().errors.user).toBe(error);
    expect(fake.callsOf('dynamodb.runQuery')).toEqual([]);
  });

  // An error with an empty message tells the user nothing, so the last row expects the general
  // text. An empty page is reported as an error too, although the request itself succeeded.
  it.each<[string, () => unknown, string]>([
    ['no items', () => page([]), 'No results'],
    ['a failed query with its error', () => ({ success: false, message: 'Query failed', error: 'Throttled' }), 'Throttled'],
    ['a failed query without error', () => ({ success: false, message: 'x' }), 'Query failed'],
    ['a failed request without a message', () => { throw new Error(''); }, 'Failed to load selection options'],
  ])('reports %s', async (_case, runQuery, error) => {
    const { store } = setUp(runQuery);
    await store.load(variable(), true, context());
    expect(store.getState()).toMatchObject({ errors: { user: error }, loading: { user: false } });
  });

  it('keeps the options loaded before when a later query fails, and empties them on no results', async () => {
    const replies = [page([{ id: { S: 'u1' } }]), { success: false, message: 'x', error: 'Throttled' }, page([])];
    const { store } = setUp(() => replies.shift());
    await store.load(variable({ labelAttribute: 'id' }), true, context());
    await store.load(variable({ labelAttribute: 'id' }), true, context());
    // The failed second load writes an error but no options, so the list from the first load
    // survives.
    expect(store.getState().options.user).toEqual([{ label: 'u1', value: 'u1' }]);
    await store.load(variable({ labelAttribute: 'id' }), true, context());
    expect(store.getState()).toMatchObject({ options: { user: [] }, errors: { user: 'No results' } });
  });

  // Of the four calls, the second is skipped although its template values differ, because they
  // aren't part of the signature. The third has another projection and the fourth is forced, which
  // makes three queries.
  it('loads again only when forced or the configuration changed', async () => {
    const { fake, store } = setUp(() => page([{ id: { S: 'u1' } }]));
    await store.load(variable(), false, context());
    await store.load(variable(), false, context({ templateValues: { org: 'other', team: 'x' } }));
    expect(fake.callsOf('dynamodb.runQuery')).toHaveLength(1);
    await store.load(variable({ projectionExpression: [] }), false, context());
    await store.load(variable({ projectionExpression: [] }), true, context());
    expect(fake.callsOf('dynamodb.runQuery')).toHaveLength(3);
  });

  // The numbers are positions in the reply list: 0 belongs to the first load and 1 to the second.
  // In the first case the older reply comes last and must be ignored. In the second it comes first
  // and must not show up in the final state.
  it.each([
    ['the later reply arrives first', [1, 0]],
    ['the later reply arrives last', [0, 1]],
  ])("keeps the later load's options when %s", async (_case, order) => {
    const replies = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    const { store } = setUp(() => replies[call++].promise);
    const first = store.load(variable({ labelAttribute: 'id' }), true, context());
    const second = store.load(variable({ labelAttribute: 'id' }), true, context());
    // Both loads await the schema before they query, so the replies may be given out only after
    // both have called `runQuery`.
    await vi.waitFor(() => expect(call).toBe(2));
    const answers = [page([{ id: { S: 'older' } }]), page([{ id: { S: 'newer' } }])];
    for (const index of order) {
      replies[index].resolve(answers[index]);
      // Waits for the load just answered, so its writes are finished before the next reply is
      // released.
      await (index === 0 ? first : second);
    }
    expect(store.getState()).toMatchObject({ options: { user: [{ label: 'newer', value: 'newer' }] }, loading: { user: false } });
  });

  // The second load ends on a missing value and never queries, yet it is still the newest. Its
  // error must stay and the first load's late reply must be dropped.
  it('lets a load that stopped early supersede one still in flight', async () => {
    const reply = deferred<unknown>();
    const { store } = setUp(() => reply.promise);
    const first = store.load(variable({ labelAttribute: 'id' }), true, context());
    // Makes sure the first load has passed its checks and is waiting on the query before the
    // second begins.
    await vi.waitFor(() => expect(store.getState().loading.user).toBe(true));
    await store.load(variable({ labelAttribute: 'id' }), true, context({ templateValues: {} }));
    reply.resolve(page([{ id: { S: 'stale' } }]));
    await first;
    // The stopped load itself writes `loading: false`. The first load can't do so any more,
    // because its writes are ignored once it is superseded.
    expect(store.getState()).toMatchObject({ options: {}, errors: { user: 'Missing template values: org' }, loading: { user: false } });
  });
});

describe('prefetching variable schemas', () => {
  it('asks once per connection not cached, and a failure is only logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake, store } = setUp(undefined, () => {
      // The second request, for connection 8, is the one that throws. The third finds a count of 3
      // and succeeds.
      if (fake.callsOf('dynamodb.getTableSchema').length === 2) throw new Error('down');
      return { success: true, tableSchema: schema };
    });
    await store.prefetchSchemas(['7', '7', '', '8']);
    // The repeated 7 and the empty id cause no request of their own.
    expect(fake.callsOf('dynamodb.getTableSchema')).toEqual([[{ configurationId: 7 }], [{ configurationId: 8 }]]);
    expect(log).toHaveBeenCalledWith('Failed to load variable schema:', expect.any(Error));
    await store.prefetchSchemas(['7', '8']);
    // Connection 7 is cached from the first round. Connection 8 failed and left nothing in the
    // cache, so it alone is asked for again.
    expect(fake.callsOf('dynamodb.getTableSchema')).toEqual([[{ configurationId: 7 }], [{ configurationId: 8 }], [{ configurationId: 8 }]]);
    log.mockRestore();
  });
});

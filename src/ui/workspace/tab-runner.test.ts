/*
 * Drives createTabRunner against a bridge whose replies the test releases by hand, so a case can
 * look at the tab before, between and after replies. setUp holds one tab record in a variable; the
 * runner reads it through getTab, and its actions go through the real queryRunnerReducer, whose
 * result replaces the record. A case that expects a request starts the run without awaiting it,
 * releases a reply or an error, and only then awaits the run, which could not finish earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryRunnerReducer, type RunnerAction } from './query-runner';
import { createQueryTab } from '../common/data/tab-records';
import { createTabRunner, type RunnerBridge } from './tab-runner';
import { BRIDGE_STOPPED_MESSAGE } from '../../shared/bridge-protocol';
import type { QueryTab } from '../common/data/workspace-records';

type Call = { channel: 'runQuery' | 'runScan'; connection: unknown; request: Record<string, unknown> };

/** A bridge whose replies the test hands out one by one, recording what was sent. */
function fakeBridge() {
  const calls: Call[] = [];
  // Open requests in the order they were sent. Replies are taken from the front, so the first
  // reply answers the oldest open request.
  const waiting: Array<{ resolve: (reply: unknown) => void; reject: (error: Error) => void }> = [];
  // The replies handed out include some that break the contract, as a faulty main process might send.
  const record = (channel: Call['channel']) => (connection: unknown, request: unknown) => {
    calls.push({ channel, connection, request: request as Record<string, unknown> });
    return new Promise<unknown>((resolve, reject) => waiting.push({ resolve, reject })) as ReturnType<RunnerBridge['runQuery']>;
  };
  const bridge: RunnerBridge = { runQuery: record('runQuery'), runScan: record('runScan') };
  return {
    bridge,
    calls,
    // Must be called after the run has sent its request, because an empty queue has nothing to
    // resolve. The await then yields, so the runner can carry on with the reply.
    reply: async (reply: unknown) => {
      waiting.shift()!.resolve(reply);
      await vi.waitFor(() => undefined);
    },
    fail: (error: Error) => waiting.shift()!.reject(error),
  };
}

const K1 = { pk: { S: 'u' }, sk: { S: '1' } };
const K2 = { pk: { S: 'u' }, sk: { S: '2' } };
/**
 * A page of one item whose sort key is n, so page(1) ends at the key K1 and page(2) at K2, as a
 * DynamoDB cursor would.
 */
const page = (n: number) => [{ pk: { S: 'u' }, sk: { S: String(n) } }];

/**
 * The defaults name a listed connection and a filled partition key, so a run gets as far as the
 * bridge unless tabExtra, spread last, overrides one of them.
 */
function setUp(tabExtra: Partial<QueryTab> = {}) {
  const fake = fakeBridge();
  let tab: QueryTab | undefined = {
    ...createQueryTab({ tableConfigurations: [] }),
    id: 't1',
    tableConfigurationId: '4',
    partitionKey: 'u',
    ...tabExtra,
  };
  const runner = createTabRunner({
    getTab: (id) => (tab?.id === id ? tab : undefined),
    // An action for a closed tab is dropped here, because tab is then undefined and its id matches
    // nothing.
    apply: (id, action: RunnerAction) => {
      if (tab?.id === id) tab = queryRunnerReducer(tab, action);
    },
    getTableConfigurations: () => [{ id: '4', name: 'Orders', tableName: 'orders' }],
    dynamodb: fake.bridge,
    noConnectionMessage: 'No table configuration selected for this tab',
    requestFailedMessage: 'Failed to run query:',
  });
  // The tab is handed out through a function because the reducer replaces the record; a plain
  // member would stay at the first one.
  return { ...fake, runner, tab: () => tab!, close: () => (tab = undefined) };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('running a query tab', () => {
  it('stores a first page with its cursor, then appends the next page asked with that cursor', async () => {
    const t = setUp({ limit: 10 });
    const run = t.runner.handleRunQuery('t1');
    // Holds without awaiting anything: the runner applies its started action before it reaches its
    // first await.
    expect(t.tab().isQuerying).toBe(true);
    await t.reply({ success: true, items: page(1), lastEvaluatedKey: K1, count: 1, scannedCount: 1, consumedCapacity: 0.5 });
    await run;
    expect(t.tab()).toMatchObject({ results: page(1), resultsPages: [page(1)], pageCursors: [K1], resultsPageIndex: 0, lastEvaluatedKey: K1, isQuerying: false });
    expect(t.calls[0]).toEqual({
      channel: 'runQuery',
      connection: { configurationId: '4' },
      request: {
        queryMode: 'query',
        limit: 10,
        selectedIndex: { name: 'primary', type: 'PRIMARY' },
        partitionKey: 'u',
        sortKeyCondition: null,
        filterExpression: { nodeType: 'group', operator: 'and', children: [] },
        projectionExpression: [],
      },
    });

    const next = t.runner.handleRunNextPage('t1');
    // The old cursor stays on the tab while the next page is on its way.
    expect(t.tab().lastEvaluatedKey).toEqual(K1);
    await t.reply({ success: true, items: page(2), count: 1, scannedCount: 9, consumedCapacity: 1 });
    await next;
    expect(t.calls[1].request.exclusiveStartKey).toEqual(K1);
    // The second reply has no lastEvaluatedKey, which is stored as null and marks the last page.
    expect(t.tab()).toMatchObject({ results: page(2), resultsPages: [page(1), page(2)], pageCursors: [K1, null], resultsPageIndex: 1, lastEvaluatedKey: null });
    // A Query keeps the figures of its first page.
    expect(t.tab().queryMetrics).toEqual({ count: 1, scannedCount: 1, consumedCapacity: 0.5 });
  });

  it('takes each page\'s figures in a Scan and sends no key members', async () => {
    const t = setUp({ queryMode: 'scan', resultsPages: [page(1)], results: page(1), pageCursors: [K1], lastEvaluatedKey: K1, queryMetrics: { count: 1, scannedCount: 1, consumedCapacity: null } });
    const next = t.runner.handleRunNextPage('t1');
    await t.reply({ success: true, items: page(2), lastEvaluatedKey: K2, count: 1, scannedCount: 4 });
    await next;
    expect(t.calls[0].channel).toBe('runScan');
    // The names are checked rather than the values, so a key member sent as undefined would fail
    // too.
    expect(Object.keys(t.calls[0].request)).not.toContain('partitionKey');
    expect(Object.keys(t.calls[0].request)).not.toContain('sortKeyCondition');
    expect(t.tab().queryMetrics).toEqual({ count: 1, scannedCount: 4, consumedCapacity: null });
  });

  it('pages over loaded pages without a request', async () => {
    // Starts on the middle of three loaded pages. Going back shows index 0 with cursor K1, and a
    // second step back stays there. Two steps forward reach index 2, whose cursor is null, so a
    // third has no page to show and no key to ask with.
    const t = setUp({ resultsPages: [page(1), page(2), page(3)], pageCursors: [K1, K2, null], resultsPageIndex: 1, results: page(2), lastEvaluatedKey: K2 });
    t.runner.handleRunPreviousPage('t1');
    expect(t.tab()).toMatchObject({ resultsPageIndex: 0, results: page(1), lastEvaluatedKey: K1 });
    t.runner.handleRunPreviousPage('t1');
    expect(t.tab().resultsPageIndex).toBe(0);
    await t.runner.handleRunNextPage('t1');
    await t.runner.handleRunNextPage('t1');
    expect(t.tab()).toMatchObject({ resultsPageIndex: 2, results: page(3), lastEvaluatedKey: null });
    await t.runner.handleRunNextPage('t1');
    expect(t.calls).toEqual([]);
  });

  // The last column is the text the tab must show: the reply's own error when it has one,
  // otherwise a text that depends on the mode.
  it.each([
    ['a reply with an error', 'query', { success: false, error: 'Requested resource not found' }, 'Requested resource not found'],
    ['a Query reply without an error', 'query', { success: false }, 'Query failed'],
    ['a Scan reply without an error', 'scan', { success: false }, 'Scan failed'],
    ['no reply', 'scan', undefined, 'Scan failed'],
  ] as const)('shows %s and keeps the pages', async (_case, queryMode, reply, text) => {
    const t = setUp({ queryMode, resultsPages: [page(1)], results: page(1), pageCursors: [null] });
    const run = t.runner.handleRunQuery('t1');
    await t.reply(reply);
    await run;
    expect(t.tab()).toMatchObject({ isQuerying: false, queryError: text, resultsPages: [page(1)] });
  });

  // A request that throws is reported as mode 'query' whatever the tab's mode, so the failed Scan
  // in the first row reads "Query failed". The error's own text reaches the tab only when it says
  // that the bridge stopped.
  it.each([
    ['a failed request', 'scan', new Error('Error invoking remote method: Error: timeout'), 'Query failed'],
    ['a request the lost main process cannot answer', 'query', new Error(BRIDGE_STOPPED_MESSAGE), BRIDGE_STOPPED_MESSAGE],
    ['a lost main process, in a Scan too', 'scan', new Error(BRIDGE_STOPPED_MESSAGE), BRIDGE_STOPPED_MESSAGE],
  ] as const)('shows for %s in mode %s its text', async (_case, queryMode, error, text) => {
    const t = setUp({ queryMode });
    const run = t.runner.handleRunQuery('t1');
    t.fail(error);
    await run;
    expect(t.tab()).toMatchObject({ isQuerying: false, queryError: text });
  });

  // The key is trimmed before the check, so three blanks count as empty. The check comes after the
  // started action, which is why isQuerying has to be back at false.
  it.each(['', '   '])('sends nothing for the partition key %j and clears the error', async (partitionKey) => {
    const t = setUp({ partitionKey, queryError: 'old' });
    await t.runner.handleRunQuery('t1');
    expect(t.calls).toEqual([]);
    expect(t.tab().isQuerying).toBe(false);
    expect(t.tab().queryError).toBeUndefined();
  });

  it('only logs for a tab whose connection is not in the list', async () => {
    const t = setUp({ tableConfigurationId: '99' });
    const before = t.tab();
    await t.runner.handleRunQuery('t1');
    // The same object, not just an equal one: the connection is looked up before any action is
    // applied.
    expect(t.tab()).toBe(before);
    expect(t.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('No table configuration selected for this tab');
  });

  it('uses the given request over the tab\'s members', async () => {
    // With the tab's own empty key the run would be skipped. The request given below brings a key
    // but no index, and the primary one is still sent.
    const t = setUp({ partitionKey: '' });
    const run = t.runner.handleRunQuery('t1', { request: { queryMode: 'query', partitionKey: 'given', limit: 5 } });
    await t.reply({ success: true, items: [] });
    await run;
    expect(t.calls[0].request).toMatchObject({ partitionKey: 'given', limit: 5, selectedIndex: { name: 'primary', type: 'PRIMARY' } });
  });

  it('applies no reply of a run that a later run of the tab replaced', async () => {
    const t = setUp({ resultsPages: [page(1)], results: page(1), pageCursors: [K1], lastEvaluatedKey: K1 });
    const older = t.runner.handleRunNextPage('t1');
    const newer = t.runner.handleRunQuery('t1');
    // This answers the older run, which is no longer the newest one recorded for the tab, so
    // page(2) is dropped. The next reply belongs to the newer run, which does not append, so
    // page(9) becomes the only page.
    await t.reply({ success: true, items: page(2), lastEvaluatedKey: K2 });
    await t.reply({ success: true, items: page(9) });
    await Promise.all([older, newer]);
    expect(t.tab()).toMatchObject({ resultsPages: [page(9)], pageCursors: [null], resultsPageIndex: 0 });
  });

  it('does not bring back a tab closed while its request ran', async () => {
    const t = setUp();
    const run = t.runner.handleRunQuery('t1');
    t.close();
    await t.reply({ success: true, items: page(1) });
    await run;
    expect(t.tab()).toBeUndefined();
  });

  it('refuses to page a running tab', async () => {
    // Page 2 is already loaded and could be shown without a request, so only isQuerying keeps the
    // index at 0.
    const t = setUp({ isQuerying: true, resultsPages: [page(1), page(2)], pageCursors: [K1, null], results: page(1), lastEvaluatedKey: K1 });
    await t.runner.handleRunNextPage('t1');
    expect(t.tab().resultsPageIndex).toBe(0);
    expect(t.calls).toEqual([]);
  });
});

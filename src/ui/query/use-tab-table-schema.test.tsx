/*
 * Checks the schema hook against a fake API that records each call. The first test follows one
 * schema from reply to tab write and then rerenders to see which changes cause another request.
 * The second feeds a success, a refusal and a thrown error in turn and watches the returned
 * schema.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { createQueryTab } from '../common/data/tab-records';
import { useTabTableSchema } from './use-tab-table-schema';

const schema = { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }] };
/**
 * Starts as a no-op so the hook below can run even when a test fails before installing its fake
 * API.
 */
let restore = () => undefined as void;
afterEach(() => restore());

describe('useTabTableSchema', () => {
  it('writes a new schema into the tab once, and asks again only for another tab or connection', async () => {
    const fake = installFakeApi({ dynamodb: { getTableSchema: () => ({ success: true, message: 'ok', tableSchema: schema }) } });
    restore = fake.restore;
    const change = vi.fn();
    const tab = { ...createQueryTab({ tableConfigurations: [] }), tableConfigurationId: '4' };
    const hook = renderHook(({ current, connectionId }) => useTabTableSchema(current, connectionId, change), {
      initialProps: { current: tab, connectionId: '4' },
    });
    await waitFor(() => expect(hook.result.current).toEqual(schema));
    expect(change).toHaveBeenCalledExactlyOnceWith(tab.id, 'tableSchema', schema);

    // The tab as the write left it: a new record holding the same schema.
    hook.rerender({ current: { ...tab, tableSchema: { ...schema } }, connectionId: '4' });
    // A changed name gives a new tab object but the same tab id, and the hook's effect depends on
    // the id and the connection, not on the object.
    hook.rerender({ current: { ...tab, tableSchema: { ...schema }, name: 'Renamed' }, connectionId: '4' });
    expect(fake.callsOf('dynamodb.getTableSchema')).toEqual([[{ configurationId: 4 }]]);

    hook.rerender({ current: { ...tab, tableSchema: { ...schema } }, connectionId: '5' });
    await waitFor(() => expect(fake.callsOf('dynamodb.getTableSchema')).toHaveLength(2));
    // The second reply equals the schema already on the tab when both are compared as JSON, so the
    // handler isn't called again.
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('keeps no schema after a refusal or without a connection, and logs a failed request', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('bridge down');
    // Consumed one per request, in the order connection 1, connection 2, connection 1 again. The
    // return to connection 1 asks anew because the hook keeps no schemas by connection.
    const replies: Array<() => unknown> = [() => ({ success: true, message: 'ok', tableSchema: schema }), () => ({ success: false, message: 'x' }), () => { throw failure; }];
    const fake = installFakeApi({ dynamodb: { getTableSchema: () => replies.shift()!() } });
    restore = fake.restore;
    const tab = createQueryTab({ tableConfigurations: [] });
    const hook = renderHook(({ connectionId }) => useTabTableSchema(tab, connectionId, vi.fn()), { initialProps: { connectionId: '1' as string | undefined } });
    await waitFor(() => expect(hook.result.current).toEqual(schema));
    hook.rerender({ connectionId: '2' });
    await waitFor(() => expect(hook.result.current).toBeNull());
    hook.rerender({ connectionId: '1' });
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to load table schema:', failure));
    hook.rerender({ connectionId: undefined });
    // Without a connection id the effect sets null at once and sends no request, so no wait is
    // needed here.
    expect(hook.result.current).toBeNull();
    log.mockRestore();
  });
});

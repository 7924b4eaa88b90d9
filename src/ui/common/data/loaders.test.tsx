/*
 * Mounts the loader hooks against a fake api and follows the lists they hold through a first load,
 * a reload caused by a window event, a failed reload and an unmount. Each test stores the fake's
 * undo function in a shared variable, which the hook after each test calls.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../testing/fake-api';
import { collectionRow, entityRow, tableConfigurationRow } from '../testing/store-rows';
import { useCollections, useEntities, useTableConfigurations } from './loaders';

let restore: (() => void) | undefined;
// Runs after a failed test as well, so neither the fake api nor a console spy carries over into
// the next one.
afterEach(() => {
  restore?.();
  vi.restoreAllMocks();
});

describe('useEntities', () => {
  it('lists the other rows when one row holds JSON that does not parse, and logs that row', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The damaged row comes first, so finding row 4 in the list proves that mapping went on past
    // it.
    const fake = installFakeApi({
      entity: { findAll: async () => [entityRow({ id: 9, gsiDefinitions: '{oops' }), entityRow({ id: 4 })] },
    });
    restore = fake.restore;
    const { result } = renderHook(() => useEntities());
    await waitFor(() => expect(result.current.entities.map((entity) => entity.id)).toEqual(['9', '4']));
    expect(result.current.entities[0]).not.toHaveProperty('gsiDefinitions');
    expect(error).toHaveBeenCalledWith('Failed to read gsiDefinitions of entity 9:', expect.any(SyntaxError));
  });

  it.each(['vantrel:entity-changed', 'vantrel:collection-changed'])('loads again on %s', async (event) => {
    let rows = [entityRow({ id: 1 })];
    // The function reads the variable at the time of each call, so assigning new rows below
    // changes what the next load returns.
    const fake = installFakeApi({ entity: { findAll: async () => rows } });
    restore = fake.restore;
    const { result } = renderHook(() => useEntities());
    await waitFor(() => expect(result.current.entities).toHaveLength(1));
    rows = [entityRow({ id: 2 }), entityRow({ id: 1 })];
    // The void operator drops the boolean that dispatchEvent returns, so act gets a callback
    // without a result.
    act(() => void window.dispatchEvent(new CustomEvent(event)));
    await waitFor(() => expect(result.current.entities.map((entity) => entity.id)).toEqual(['2', '1']));
  });
});

describe('loader failures', () => {
  // The third column holds functions rather than lists, because hooks may only run while a
  // component renders; renderHook calls them later.
  it.each<[string, string, () => unknown[]]>([
    ['entities', 'Failed to load entities:', () => useEntities().entities],
    ['table configurations', 'Failed to load table configurations:', () => useTableConfigurations().tableConfigurations],
    ['collections', 'Failed to load collections:', () => useCollections().collections],
  ])('a failed load of %s is logged and empties the list', async (_name, phrase, useList) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Database not initialized');
    // The first load has to succeed. A list starts without rows, so a length of 0 proves that the
    // failure emptied it only after a length of 1 has been seen.
    let fail = false;
    const answer = async <T,>(row: T) => {
      if (fail) throw failure;
      return [row];
    };
    const fake = installFakeApi({
      entity: { findAll: () => answer(entityRow()) },
      tableConfiguration: { findAll: () => answer(tableConfigurationRow()) },
      collection: { findAll: () => answer(collectionRow()) },
    });
    restore = fake.restore;
    const { result } = renderHook(useList);
    await waitFor(() => expect(result.current).toHaveLength(1));
    fail = true;
    act(() => {
      // All three events are sent so that one test body serves every row, whichever of them the
      // hook under test listens to.
      for (const event of ['vantrel:entity-changed', 'vantrel:collection-changed', 'vantrel:table-configuration-changed']) {
        window.dispatchEvent(new CustomEvent(event));
      }
    });
    await waitFor(() => expect(result.current).toHaveLength(0));
    expect(error).toHaveBeenCalledWith(phrase, failure);
  });

  it('removes its listeners when the component goes', async () => {
    const fake = installFakeApi({ tableConfiguration: { findAll: async () => [] } });
    restore = fake.restore;
    const { unmount } = renderHook(() => useTableConfigurations());
    // Waiting for the first load fixes the count at 1 before the unmount, so a further call could
    // only come from the event.
    await waitFor(() => expect(fake.callsOf('tableConfiguration.findAll')).toHaveLength(1));
    unmount();
    window.dispatchEvent(new CustomEvent('vantrel:table-configuration-changed'));
    expect(fake.callsOf('tableConfiguration.findAll')).toHaveLength(1);
  });
});

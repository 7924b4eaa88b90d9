/*
 * Sends requests through the entity, collection and saved-query channels to a real store, then
 * checks the replies, the logged lines and the number of sync runs that follow. The debounce
 * inside `syncManager` stays real while `runOnce` is replaced, so a run is only counted, not
 * carried out. Because the timers are fake, a scheduled run shows up only after a test moves the
 * clock by `DEBOUNCE_MS`. The last group covers channels whose changes must leave the sync alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invoke } from '../../../test/harness/ipc';
import { DEBOUNCE_MS, syncManager } from '../cloud/sync-manager';
import { getDatabase } from '../database/connection';
import { awsProfileService } from '../database/services/aws-profile-service';
import { tableConfigurationService } from '../database/services/table-configuration-service';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { registerStoreHandlers } from './index';

const store = useStoreFixture({ channels: registerStoreHandlers });
let runs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the timer functions are faked. `Date` stays real, so record timestamps do not follow the
  // clock that the tests advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  runs = vi.spyOn(syncManager, 'runOnce').mockResolvedValue(null);
});

afterEach(() => {
  // Stops the manager while the fake timers are still installed, so a run left pending by one test
  // is dealt with on the clock that scheduled it and cannot reach the next test.
  syncManager.stop();
  vi.useRealTimers();
});

/**
 * Serves both as the request and as the expected log content, which is why `collectionId` is
 * `unknown`: one test sends the text '1' and expects the parsed number 1.
 */
const entityData = (collectionId: unknown = 1) => ({ name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', collectionId });
/**
 * Gives a pending run the full debounce time to fire, then returns the calls counted so far. A
 * result of 0 means something only because of this wait; checked at once, a scheduled run would
 * not have fired yet.
 */
const runsAfterDebounce = async () => {
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
  return runs.mock.calls.length;
};

describe('entity channels', () => {
  it('create logs the data received and the payload, answers a fresh synced record, and triggers a run', async () => {
    const entity = await invoke('entity:create', entityData('1'));
    expect(entity).toMatchObject({ name: 'User', collectionId: 1, syncDirty: true, syncVersion: 0, nanoid: expect.stringMatching(/^.{21}$/) });
    // The first line holds the data as received, with `collectionId` still '1'; the second holds
    // the parsed payload with 1. Together they fix the order: log, parse, log again.
    expect(store.logged).toContainEqual(['Creating entity:', entityData('1')]);
    expect(store.logged).toContainEqual(['Payload:', entityData(1)]);
    expect(await runsAfterDebounce()).toBe(1);
  });

  it('five updates within 3 s lead to one run, 3 s after the last', async () => {
    const entity = (await invoke('entity:create', entityData())) as { id: number };
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // The create above has caused a run of its own, so the count is reset before the updates.
    runs.mockClear();
    // The updates happen at 0, 600, 1200, 1800 and 2400 ms, and the loop ends at 3000 ms. Each one
    // restarts the wait, so the run is due a full debounce after 2400 ms, at 5400 ms.
    for (let i = 0; i < 5; i++) {
      await invoke('entity:update', entity.id, { description: `v${i}` });
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(runs).not.toHaveBeenCalled();
    // 600 ms have already passed since the last update, so this stops 1 ms short of the due time:
    // 3000 + 2399 = 5399. The next step of 1 ms must fire the run.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 601);
    expect(runs).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('delete of a missing id replies false and still triggers a run', async () => {
    // `false` is a successful answer, not a failure, and the sync is scheduled whenever the change
    // resolves, whatever its value.
    expect(await invoke('entity:delete', '404')).toBe(false);
    expect(await runsAfterDebounce()).toBe(1);
  });

  it('a refused change logs its phrase, fails unchanged and triggers nothing', async () => {
    // Collection 77 does not exist. The payload is well formed, so it is the foreign key in the
    // store that refuses it.
    await expect(invoke('entity:create', entityData(77))).rejects.toThrow(/FOREIGN KEY/);
    await expect(invoke('entity:update', 1, { collectionId: null })).rejects.toThrow(/collectionId/);
    await expect(invoke('entity:create', { ...entityData(), sk: '' })).rejects.toThrow(/sk/);
    expect(store.errorPhrases()).toEqual(expect.arrayContaining(['Error creating entity:', 'Error updating entity:']));
    // One wait covers all three refusals: had any of them scheduled a run, the count would not be
    // 0.
    expect(await runsAfterDebounce()).toBe(0);
  });

  it('reads trigger nothing', async () => {
    await invoke('entity:findAll');
    await invoke('entity:findById', 1);
    await invoke('collection:findAll');
    await invoke('savedQuery:findAll');
    expect(await runsAfterDebounce()).toBe(0);
  });
});

describe('collection channels', () => {
  it('create, update and delete each answer and trigger sync', async () => {
    const created = (await invoke('collection:create', { name: 'Orders', singleTable: true })) as { id: number };
    expect(created).toMatchObject({ name: 'Orders', singleTable: true, syncDirty: true });
    expect(await invoke('collection:update', created.id, { color: '#123456' })).toMatchObject({ color: '#123456' });
    expect(await invoke('collection:delete', created.id)).toBe(true);
    expect(await invoke('collection:findById', created.id)).toBeUndefined();
    // The clock stood still during the three changes, so they share one debounced run: 1, not 3.
    expect(await runsAfterDebounce()).toBe(1);
  });

  it('a collection with entities cannot be deleted', async () => {
    const created = (await invoke('collection:create', { name: 'Kept' })) as { id: number };
    // This entity refers to the new collection, and the reference is what blocks the delete below.
    await invoke('entity:create', entityData(created.id));
    await expect(invoke('collection:delete', created.id)).rejects.toThrow(/FOREIGN KEY/);
    expect(store.errorPhrases()).toContain('Error deleting collection:');
    expect(await invoke('collection:findById', created.id)).toMatchObject({ name: 'Kept' });
  });
});

describe('saved-query channels', () => {
  it('create answers queryData as an object; update takes only the name and marks it changed', async () => {
    const created = (await invoke('savedQuery:create', { name: 'q', queryData: { limit: 10 } })) as { id: number };
    expect(created).toMatchObject({ name: 'q', entityId: null, queryData: { limit: 10 } });
    // The valid name does not rescue the request: `queryData` makes the whole update fail, and the
    // later reply still shows the limit of 10.
    await expect(invoke('savedQuery:update', created.id, { name: 'r', queryData: {} })).rejects.toThrow(/queryData/);
    expect(store.errorPhrases()).toContain('Error updating saved query:');
    // Clears the flag directly in the table, so that `syncDirty: true` in the next reply can come
    // only from the rename.
    getDatabase().$client.prepare('UPDATE saved_queries SET sync_dirty = 0').run();
    expect(await invoke('savedQuery:update', String(created.id), { name: 'renamed' })).toMatchObject({
      name: 'renamed',
      syncDirty: true,
      queryData: { limit: 10 },
    });
    expect(await invoke('savedQuery:delete', created.id)).toBe(true);
    expect(await runsAfterDebounce()).toBe(1);
  });

  it('lists by entity and ad hoc, and loses its table configuration when that is deleted', async () => {
    const entity = (await invoke('entity:create', entityData())) as { id: number };
    const configuration = await tableConfigurationService.create({ name: 'c', tableName: 't', region: 'r' });
    await invoke('savedQuery:create', { name: 'bound', entityId: entity.id, tableConfigurationId: configuration.id, queryData: {} });
    await invoke('savedQuery:create', { name: 'loose', queryData: {} });
    expect(((await invoke('savedQuery:findByEntityId', entity.id)) as { name: string }[]).map((q) => q.name)).toEqual(['bound']);
    expect(((await invoke('savedQuery:findAdhoc')) as { name: string }[]).map((q) => q.name)).toEqual(['loose']);
    await invoke('tableConfiguration:delete', configuration.id);
    // Read again after the delete: the query itself survives and only its reference becomes null.
    const [bound] = (await invoke('savedQuery:findByEntityId', entity.id)) as { tableConfigurationId: number | null }[];
    expect(bound.tableConfigurationId).toBeNull();
  });

  it('refuses queryData that is a list', async () => {
    // A list is also an object to `typeof`, so a plain object check would let it through.
    await expect(invoke('savedQuery:create', { name: 'q', queryData: [] })).rejects.toThrow(/queryData/);
    expect(store.errorPhrases()).toContain('Error creating saved query:');
  });
});

describe('changes that never trigger a sync', () => {
  it('profile, configuration and preference changes', async () => {
    const profile = (await invoke('awsProfile:create', { name: 'p' })) as { id: number };
    await invoke('awsProfile:update', profile.id, { name: 'q' });
    await invoke('tableConfiguration:create', { name: 'c', tableName: 't', region: 'r' });
    await invoke('queryPreferences:get');
    await invoke('queryPreferences:update', { flatten: true });
    await invoke('awsProfile:delete', profile.id);
    // Confirms that the profile delete took effect, so the missing run is not due to a change that
    // did nothing.
    expect(await awsProfileService.findAll()).toEqual([]);
    expect(await runsAfterDebounce()).toBe(0);
  });
});

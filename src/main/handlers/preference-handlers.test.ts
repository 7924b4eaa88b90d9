/*
 * Checks the query preference channels and the channels that assign organisations to collections,
 * against a real store. `triggerSync` is watched to show which requests schedule a sync:
 * assignments do, preferences do not. Some tests read or prepare rows with plain SQL, so that the
 * stored state is judged apart from the services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invoke } from '../../../test/harness/ipc';
import { syncManager } from '../cloud/sync-manager';
import { getDatabase } from '../database/connection';
import { cachedOrganisationService } from '../database/services/cached-organisation-service';
import { collectionService } from '../database/services/collection-service';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { registerStoreHandlers } from './index';

const store = useStoreFixture({ channels: registerStoreHandlers });

beforeEach(() => {
  // The spy only records calls; with no replacement given, the real method still runs.
  vi.spyOn(syncManager, 'triggerSync');
});

const rows = (sql: string) => getDatabase().$client.prepare(sql).all();

describe('query preference channels', () => {
  it('update before the first get stores nothing and answers nothing', async () => {
    // Only `get` creates the preferences record. An update before that finds nothing to change and
    // answers undefined rather than failing.
    expect(await invoke('queryPreferences:update', { defaultLimit: 50 })).toBeUndefined();
    expect(rows('SELECT * FROM query_preferences')).toEqual([]);
  });

  it('the first get makes the record with its defaults; update changes only what it names', async () => {
    expect(await invoke('queryPreferences:get')).toMatchObject({
      id: 1,
      flatten: false,
      defaultLimit: null,
      allowColumnsToAutoGrow: true,
      showJsonObjectsAsChildRows: false,
      defaultEntityEditingMode: 'form',
    });
    // 10000 is the highest limit accepted; 10001 is refused in the next test.
    expect(await invoke('queryPreferences:update', { defaultLimit: 10000, defaultEntityEditingMode: 'ddb-json' })).toMatchObject({
      defaultLimit: 10000,
      defaultEntityEditingMode: 'ddb-json',
      allowColumnsToAutoGrow: true,
    });
    expect(syncManager.triggerSync).not.toHaveBeenCalled();
  });

  // One value for each rule: above the range, below it, not whole, and text. Unlike ids, the text
  // '25' is not converted to a number.
  it.each([10001, 0, 2.5, '25'])('refuses defaultLimit %j with its log line', async (defaultLimit) => {
    // Creates the record first, so that the null read at the end shows an existing value left
    // unchanged.
    await invoke('queryPreferences:get');
    await expect(invoke('queryPreferences:update', { defaultLimit })).rejects.toThrow(/defaultLimit/);
    expect(store.errorPhrases()).toEqual(['Error updating query preferences:']);
    expect(await invoke('queryPreferences:get')).toMatchObject({ defaultLimit: null });
  });
});

describe('organisation assignment channels', () => {
  it('setOrgs keeps the text members of the list, marks the collection changed and triggers a sync', async () => {
    // Puts the collection into an unchanged, long-past state, so that the flag and the time
    // checked below must come from `setOrgs`.
    getDatabase().$client.prepare('UPDATE collections SET sync_dirty = 0, updated_at = 1000 WHERE id = 1').run();
    // The filter leaves 'org-a', '' and 'org-a'; 3 and null are dropped. The store then holds
    // 'org-a' once, and the empty text counts as a member like any other.
    expect(await invoke('collectionOrgSync:setOrgs', '1', ['org-a', 3, null, '', 'org-a'])).toEqual({ success: true });
    expect((await invoke('collectionOrgSync:getOrgs', 1) as string[]).sort()).toEqual(['', 'org-a']);
    const collection = await collectionService.findById(1);
    expect(collection?.syncDirty).toBe(true);
    // The bound is 1000 read as seconds, that is 1,000,000 ms, so only a renewed time lies above
    // it.
    expect(collection!.updatedAt.getTime()).toBeGreaterThan(1_000_000);
    expect(syncManager.triggerSync).toHaveBeenCalledTimes(1);
    expect(await invoke('collectionOrgSync:getAll')).toEqual(
      expect.arrayContaining([
        { collectionId: 1, organisationId: 'org-a' },
        { collectionId: 1, organisationId: '' },
      ]),
    );
  });

  it('setOrgs with an argument that is not a list removes every assignment', async () => {
    await invoke('collectionOrgSync:setOrgs', 1, ['org-a']);
    // 'org-b' is not wrapped into a list. It counts as no organisations, which replaces the
    // earlier assignment with nothing.
    expect(await invoke('collectionOrgSync:setOrgs', 1, 'org-b')).toEqual({ success: true });
    expect(await invoke('collectionOrgSync:getOrgs', 1)).toEqual([]);
  });

  it('setOrgs for a missing collection fails with a list and succeeds without one', async () => {
    // Inserting an assignment for collection 404 breaks the foreign key, so the handler stops
    // before it reaches the sync.
    await expect(invoke('collectionOrgSync:setOrgs', 404, ['org-a'])).rejects.toThrow(/FOREIGN KEY/);
    expect(store.errorPhrases()).toEqual(['Error setting orgs for collection:']);
    expect(syncManager.triggerSync).not.toHaveBeenCalled();
    // An empty list inserts no row, so no foreign key is checked, and updating the missing
    // collection does not fail either.
    expect(await invoke('collectionOrgSync:setOrgs', 404, [])).toEqual({ success: true });
    expect(rows('SELECT * FROM collection_organisation_sync')).toEqual([]);
  });

  it('setOrgs validates the collection id first', async () => {
    // 'one' cannot be read as an id, so the request fails before any assignment is touched.
    await expect(invoke('collectionOrgSync:setOrgs', 'one', ['org-a'])).rejects.toThrow();
    expect(store.errorPhrases()).toEqual(['Error setting orgs for collection:']);
  });

  it('cachedOrganisations:findAll lists the cache', async () => {
    await cachedOrganisationService.upsertAll([{ id: 'o1', name: 'One', slug: 'one' }]);
    expect(await invoke('cachedOrganisations:findAll')).toEqual([
      { id: 'o1', name: 'One', slug: 'one', logo: null, updatedAt: expect.any(Date) },
    ]);
  });
});

/*
 * Drives the sync scheduler and the organisation-cache refresh through their IPC channels, against
 * a temporary store and a simulated cloud service. One manager, built on the real run function, is
 * registered for the whole file, so a channel call passes through session, organisation list, sync
 * engine and status report. A test is signed out until it stores a session, which is why the
 * signed-out answers are checked first.
 */
import { describe, expect, it } from 'vitest';
import { invoke } from '../../../test/harness/ipc';
import { storeSignedInSession, useCloudStandIn } from '../../../test/stand-ins/cloud-env';
import { cachedOrganisationService } from '../database/services/cached-organisation-service';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { registerCloudSyncHandlers } from './cloud-sync-handlers';
import { SyncManager } from './sync-manager';
import { runStoredSync } from './sync-run';

const ACME = { id: 'org-acme', name: 'Acme', slug: 'acme' };
const manager = new SyncManager(runStoredSync);
const store = useStoreFixture({ channels: () => registerCloudSyncHandlers(manager) });
const stand = useCloudStandIn({ organisations: [ACME] });

describe('the scheduler channels', () => {
  it('"Sync now" answers the run and the status tells it; signed out both stay as they were', async () => {
    // With no session the run returns null before its first report, so the status below still
    // holds its initial nulls.
    expect(await invoke('cloud:sync:manager:syncNow')).toBeNull();
    expect(await invoke('cloud:sync:manager:status')).toEqual({ state: 'idle', lastSyncAt: null, lastError: null, lastResult: null });
    storeSignedInSession(stand.cloud, ACME.id);
    const result = await invoke('cloud:sync:manager:syncNow');
    expect(result).toMatchObject({ success: true, pushed: { collections: 0 }, pulled: { collections: 0 } });
    // The run reports and returns the same total, so lastResult must equal the answer; the time
    // varies, so just its type is checked.
    expect(await invoke('cloud:sync:manager:status')).toMatchObject({ state: 'idle', lastResult: result, lastSyncAt: expect.any(String) });
  });

  it('"cloud:sync:status" asks the service for one organisation, or answers "Not authenticated"', async () => {
    expect(await invoke('cloud:sync:status', ACME.id)).toEqual({ error: 'Not authenticated' });
    // Still signed out here: an empty id rejects the call instead of getting the "Not
    // authenticated" answer.
    await expect(invoke('cloud:sync:status', '')).rejects.toThrow();
    storeSignedInSession(stand.cloud, ACME.id);
    expect(await invoke('cloud:sync:status', ACME.id)).toEqual({ organisationId: ACME.id, collections: 0, entities: 0, savedQueries: 0 });
  });
});

describe('cachedOrganisations:refresh', () => {
  it('answers "Not authenticated" without a sign-in and asks nothing', async () => {
    expect(await invoke('cachedOrganisations:refresh')).toEqual({ success: false, error: 'Not authenticated' });
    expect(stand.cloud.requests).toEqual([]);
  });

  it('replaces the cache with the service\'s list and answers it', async () => {
    // An organisation the service does not list must be gone afterwards, which tells replacing
    // from merging.
    await cachedOrganisationService.upsertAll([{ id: 'org-gone', name: 'Gone', slug: 'gone' }]);
    storeSignedInSession(stand.cloud, ACME.id);
    expect(await invoke('cachedOrganisations:refresh')).toEqual({ success: true, organisations: [ACME] });
    expect((await cachedOrganisationService.findAll()).map(({ id }) => id)).toEqual([ACME.id]);
  });

  it('a failed request fails the call, is logged and keeps the cache', async () => {
    await cachedOrganisationService.upsertAll([ACME]);
    storeSignedInSession(stand.cloud, ACME.id);
    stand.cloud.script('/api/organisations', { status: 502, empty: true });
    // Unlike a scheduled run, which falls back to the cached organisations, a refresh passes the
    // failure to its caller.
    await expect(invoke('cachedOrganisations:refresh')).rejects.toThrow('HTTP 502');
    expect(store.errorPhrases()).toContain('Error refreshing organisations:');
    expect((await cachedOrganisationService.findAll()).map(({ id }) => id)).toEqual([ACME.id]);
  });
});

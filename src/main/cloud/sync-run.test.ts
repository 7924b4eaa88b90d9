import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeSignedInSession, useCloudStandIn } from '../../../test/stand-ins/cloud-env';
import type { CloudStandIn } from '../../../test/stand-ins/cloud-server';
import type { SyncStatus } from '../../shared/app-types';
import type { SyncResult } from '../../shared/cloud-types';
import { cachedOrganisationService } from '../database/services/cached-organisation-service';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { saveCloudAuthSession } from './cloud-auth-session';
import { withSyncLock } from './sync-lock';
import { DEBOUNCE_MS, INITIAL_DELAY_MS, PERIODIC_INTERVAL_MS, SyncManager } from './sync-manager';
import { runStoredSync } from './sync-run';

const ACME = { id: 'org-acme', name: 'Acme', slug: 'acme' };
const GLOBEX = { id: 'org-globex', name: 'Globex', slug: 'globex' };
/**
 * A push reply that accepts nothing and refuses nothing but still has the applied lists
 * checkPushReply insists on.
 */
const noneApplied = { applied: { collections: [], entities: [], savedQueries: [] }, conflicts: { collections: [], entities: [], savedQueries: [] } };

useStoreFixture();
const stand = useCloudStandIn({ organisations: [ACME, GLOBEX] });

interface Scene {
  cloud: CloudStandIn;
  manager: SyncManager;
  statuses: SyncStatus[];
}

let scene: Scene;
beforeEach(() => {
  // Only the scheduler's timers are faked: the requests to the stand-in run on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const manager = new SyncManager(runStoredSync);
  const statuses: SyncStatus[] = [];
  // The listener is attached before a case starts anything, so the list also catches the first
  // "syncing".
  manager.onStatusChange((status) => statuses.push(status));
  scene = { cloud: stand.cloud, manager, statuses };
});
afterEach(() => {
  // Stops the manager while the timers are still faked, so the clearing calls reach the same fake
  // timers that were set.
  scene.manager.stop();
  vi.useRealTimers();
});

const routes = (cloud: CloudStandIn) => cloud.requests.map((request) => request.route);
/**
 * A pull names its organisation in the request body, which shows both who was synced and in what
 * order.
 */
const pulledOrganisations = (cloud: CloudStandIn) =>
  cloud.calls('/api/sync/pull').map((request) => (request.body as { organisationId: string }).organisationId);
const states = (statuses: SyncStatus[]) => statuses.map((status) => status.state);

describe('the scheduled sync against the service', () => {
  // Each row is a title and a function that plays the case, and the single test body at the end
  // runs it with the scene.
  it.each<[string, (scene: Scene) => Promise<void>]>([
    [
      'a trigger and a "Sync now" during a run are dropped, and so is a run while the channels hold the lock',
      async ({ cloud, manager }) => {
        storeSignedInSession(cloud);
        const held = cloud.hold('/api/organisations');
        const first = manager.syncNow();
        // Waiting for the request to arrive makes sure the first run is really under way before
        // the trigger and the second call are tried.
        await held.arrived;
        manager.triggerSync();
        await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
        expect(await manager.syncNow()).toBeNull();
        held.release();
        expect(await first).toMatchObject({ success: true });
        // Three more debounce periods give a trigger that had merely been queued time to start a
        // run. The count of one request shows it was dropped.
        await vi.advanceTimersByTimeAsync(DEBOUNCE_MS * 3);
        expect(cloud.calls('/api/organisations')).toHaveLength(1);

        let finish!: () => void;
        // The promise settles when finish is called, so the lock stays taken by someone other than
        // the manager for as long as the case needs.
        const channelSync = withSyncLock(() => new Promise<void>((resolve) => (finish = resolve)));
        manager.triggerSync();
        await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
        expect(await manager.syncNow()).toBeNull();
        finish();
        await channelSync;
        // Still the one request from the first part: neither the trigger nor the direct call got
        // past the lock.
        expect(cloud.calls('/api/organisations')).toHaveLength(1);
      },
    ],
    [
      'signed out, the timers fire but nothing is requested and no status is sent',
      async ({ cloud, manager, statuses }) => {
        manager.start();
        // Long enough for the first run and at least one periodic run to come due, so silence here
        // is not just a matter of too little time.
        await vi.advanceTimersByTimeAsync(INITIAL_DELAY_MS + 2 * PERIODIC_INTERVAL_MS);
        manager.triggerSync();
        await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
        expect(await manager.syncNow()).toBeNull();
        expect(cloud.requests).toEqual([]);
        expect(statuses).toEqual([]);
        // lastSyncAt is still null, so a skipped run does not count as a sync.
        expect(manager.getStatus()).toEqual({ state: 'idle', lastSyncAt: null, lastError: null, lastResult: null });
      },
    ],
    [
      'the organisation request failing, the two cached organisations are synced in cache order',
      async ({ cloud, manager, statuses }) => {
        storeSignedInSession(cloud);
        // The cache is filled beforehand because the scripted 503 leaves the run no other list of
        // two organisations.
        await cachedOrganisationService.upsertAll([ACME, GLOBEX]);
        cloud.script('/api/organisations', { status: 503, json: { error: 'Unavailable' } });
        expect(await manager.syncNow()).toMatchObject({ success: true });
        expect(pulledOrganisations(cloud)).toEqual([ACME.id, GLOBEX.id]);
        expect(states(statuses)).toEqual(['syncing', 'idle']);
      },
    ],
    [
      'the second organisation\'s push answering 500 ends in "error" with the first one\'s counts',
      async ({ cloud, manager, statuses }) => {
        storeSignedInSession(cloud);
        // The id has exactly 21 characters, as the pull check requires; a shorter one would make
        // the whole reply fail.
        cloud.seed(ACME.id, 'collections', { id: 'RemoteCollection00001', name: 'Remote', singleTable: false, version: 1 });
        // The replies are used in order: the first organisation's push succeeds with nothing
        // applied and the second one's gets the 500.
        cloud.script('/api/sync/push', { json: noneApplied }, { status: 500, empty: true });
        const answer = (await manager.syncNow()) as SyncResult;
        expect(answer).toMatchObject({ success: false, error: 'Push failed: HTTP 500', pulled: { collections: 1, entities: 0, savedQueries: 0 } });
        // There is one pull for two pushes: after its failed push the second organisation is not
        // pulled, and the one pulled collection belongs to the first.
        expect(routes(cloud)).toEqual(['/api/organisations', '/api/sync/push', '/api/sync/pull', '/api/sync/push']);
        expect(manager.getStatus()).toMatchObject({ state: 'error', lastError: 'Push failed: HTTP 500', lastResult: answer });
        expect(statuses.at(-1)).toEqual(manager.getStatus());
        expect(states(statuses)).toEqual(['syncing', 'error']);
      },
    ],
    [
      'no organisation anywhere empties the cache, goes back to "idle" and answers null',
      async ({ cloud, manager, statuses }) => {
        saveCloudAuthSession({
          accessToken: cloud.issueToken(),
          tokenType: 'Bearer',
          expiresAt: new Date(Date.now() + 3600_000).toISOString(),
          scope: 'sync:read sync:write',
          activeOrganizationId: null,
        });
        // One organisation is cached first, so the empty list found afterwards shows that the
        // service's empty answer replaced it.
        await cachedOrganisationService.upsertAll([ACME]);
        cloud.script('/api/organisations', { json: [] });
        expect(await manager.syncNow()).toBeNull();
        expect(await cachedOrganisationService.findAll()).toEqual([]);
        expect(routes(cloud)).toEqual(['/api/organisations']);
        // The run did finish, so lastSyncAt is set although there was no organisation to give a
        // result.
        expect(manager.getStatus()).toMatchObject({ state: 'idle', lastError: null, lastResult: null, lastSyncAt: expect.any(String) });
        expect(states(statuses)).toEqual(['syncing', 'idle']);
      },
    ],
    [
      'the active organisation stands in when the service and the cache know none',
      async ({ cloud, manager }) => {
        // The cache is empty in this case, which leaves the session's active organisation as the
        // one source once the request fails.
        storeSignedInSession(cloud, GLOBEX.id);
        cloud.script('/api/organisations', { status: 500, empty: true });
        expect(await manager.syncNow()).toMatchObject({ success: true });
        expect(pulledOrganisations(cloud)).toEqual([GLOBEX.id]);
      },
    ],
    [
      'a store failure during the run sets "error" with its message and keeps the last result',
      async ({ cloud, manager }) => {
        storeSignedInSession(cloud);
        // A good run comes first so that there is a last result to keep.
        const done = (await manager.syncNow()) as SyncResult;
        vi.spyOn(cachedOrganisationService, 'upsertAll').mockRejectedValueOnce(new Error('disk full'));
        // Both cache calls have to fail: the reported message is that of the second, "database is
        // locked", and not "disk full".
        vi.spyOn(cachedOrganisationService, 'findAll').mockRejectedValueOnce(new Error('database is locked'));
        expect(await manager.syncNow()).toBeNull();
        expect(manager.getStatus()).toMatchObject({ state: 'error', lastError: 'database is locked', lastResult: done });
      },
    ],
    [
      '"stop" before the first 30 s leaves no run to come',
      async ({ cloud, manager }) => {
        storeSignedInSession(cloud);
        manager.start();
        // Stops one millisecond before the first run is due, the latest moment at which it can
        // still be prevented.
        await vi.advanceTimersByTimeAsync(INITIAL_DELAY_MS - 1);
        manager.stop();
        await vi.advanceTimersByTimeAsync(INITIAL_DELAY_MS + 3 * PERIODIC_INTERVAL_MS);
        // A count of zero shows that no timer is left at all, which is stronger than seeing no
        // request in the time that was advanced.
        expect(vi.getTimerCount()).toBe(0);
        expect(cloud.requests).toEqual([]);
      },
    ],
  ])('%s', async (_case, play) => {
    await play(scene);
  });

  it('the first run waits for the delay it is given', async () => {
    storeSignedInSession(scene.cloud);
    scene.manager.start(1000);
    // At 999 ms nothing may have been sent, and the one millisecond that follows completes the
    // 1000 ms and starts the run.
    await vi.advanceTimersByTimeAsync(999);
    expect(scene.cloud.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The run's requests take real time after the timer fires, so the final status is polled for
    // instead of being expected at once.
    await vi.waitFor(() => expect(states(scene.statuses)).toEqual(['syncing', 'idle']));
  });
});

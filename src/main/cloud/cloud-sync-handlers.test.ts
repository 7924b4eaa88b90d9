import { eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { invoke } from '../../../test/harness/ipc';
import { storeSignedInSession, useCloudStandIn } from '../../../test/stand-ins/cloud-env';
import type { SyncResult } from '../../shared/cloud-types';
import { getDatabase } from '../database/connection';
import { collections, entities, savedQueries } from '../database/schema';
import { collectionOrgSyncService } from '../database/services/collection-org-sync-service';
import { collectionService } from '../database/services/collection-service';
import { entityService } from '../database/services/entity-service';
import { savedQueryService } from '../database/services/saved-query-service';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { registerCloudSyncHandlers } from './cloud-sync-handlers';
import { withSyncLock } from './sync-lock';
import { syncManager } from './sync-manager';
import { aggregateResults } from './sync-results';

// The channels are registered with the real syncManager, so invoke runs the same handlers and
// argument checks as the program does.
useStoreFixture({ channels: () => registerCloudSyncHandlers(syncManager) });
const stand = useCloudStandIn();
const ORG = 'org-one';

/**
 * The order matters: the collection is shared with ORG before the sync so that it and its children
 * are pushed, and the session is stored before the call because a sync needs one. The returned
 * rows were read before the sync, so their ids and nanoids can be used but their version fields
 * may be out of date.
 */
async function syncedCollection() {
  const collection = await collectionService.create({ name: 'Shop', templateVariables: '[{"name":"tenant","source":"manual"}]' });
  await collectionOrgSyncService.setOrgsForCollection(collection.id, [ORG]);
  const entity = await entityService.create({ name: 'User', pk: 'U', sk: 'S', collectionId: collection.id });
  const query = await savedQueryService.create({ name: 'All', entityId: entity.id, queryData: {} });
  storeSignedInSession(stand.cloud);
  await invoke('cloud:sync:full', ORG);
  return { collection, entity, query };
}

describe('cloud:sync:full', () => {
  it.each([[''], [7], [undefined]])('fails the request for the organisation id %j', async (id) => {
    await expect(invoke('cloud:sync:full', id)).rejects.toThrow();
    // The argument is parsed before any work starts, so a bad id must leave no request behind.
    expect(stand.cloud.requests).toEqual([]);
  });

  it('waits for a sync under way before it starts', async () => {
    storeSignedInSession(stand.cloud);
    // Assigned inside the promise callback, which runs once the lock is granted; calling it ends
    // the pretended sync and frees the lock.
    let finish!: () => void;
    const running = withSyncLock(() => new Promise<void>((resolve) => (finish = resolve)));
    const sync = invoke('cloud:sync:full', ORG) as Promise<SyncResult>;
    // Gives the second sync time to send something if the lock did not hold it back; without the
    // pause the empty request list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stand.cloud.requests).toEqual([]);
    finish();
    await running;
    expect(await sync).toMatchObject({ success: true });
  });
});

describe('cloud:sync:removeFromOrg', () => {
  it('deletes the collection, its entities and their saved queries in the cloud, keeps the rows and ends the sharing', async () => {
    const { collection, entity, query } = await syncedCollection();
    // The id is passed as text here and as a number in later tests; the channel's schema takes
    // both.
    expect(await invoke('cloud:sync:removeFromOrg', String(collection.id), ORG)).toEqual({ success: true });
    // The full sync in the setup has already pushed once, so the last push is the one made by the
    // removal.
    const push = stand.cloud.calls('/api/sync/push').at(-1)!.body;
    expect(push).toEqual({
      organisationId: ORG,
      collections: [{ id: collection.nanoid, name: 'Shop', version: 1, deleted: true }],
      entities: [{ id: entity.nanoid, name: 'User', version: 1, deleted: true, pk: 'U', sk: 'S', collectionId: null }],
      savedQueries: [{ id: query.nanoid, name: 'All', version: 1, deleted: true, queryData: '{}', entityId: null }],
    });
    expect(await collectionOrgSyncService.getOrgsForCollection(collection.id)).toEqual([]);
    for (const [table, id] of [[collections, collection.id], [entities, entity.id], [savedQueries, query.id]] as const) {
      // The removal stores the version the service applied plus one, here 1 + 1 = 2, and marks the
      // row changed so that a later sharing sends it again.
      expect(getDatabase().select().from(table).where(eq(table.id, id)).get()).toMatchObject({ syncVersion: 2, syncDirty: true });
    }
    expect(stand.cloud.record(ORG, 'collections', collection.nanoid!)).toMatchObject({ deletedAt: expect.any(String) });
  });

  it('keeps the sharing when the cloud changed an item since the last sync', async () => {
    const { collection, entity } = await syncedCollection();
    stand.cloud.editAsOtherMember(ORG, 'entities', entity.nanoid!, { name: 'Member' });
    expect(await invoke('cloud:sync:removeFromOrg', collection.id, ORG)).toEqual({
      success: false,
      error: 'Failed to remove from cloud: 1 item(s) changed in the cloud since the last sync. Sync and try again.',
    });
    expect(await collectionOrgSyncService.getOrgsForCollection(collection.id)).toEqual([ORG]);
  });

  // The ids come from functions because the table is built while tests are being collected, before
  // a test's database exists; each function runs inside its own test.
  it.each([
    ['no session', false, async () => (await collectionService.create({ name: 'C' })).id, 'Not authenticated. Please sign in to Vantrel Cloud first.'],
    ['a missing collection', true, async () => 999, 'Collection not found or not synced.'],
    [
      'a collection without nanoid',
      true,
      async () => {
        const { id } = await collectionService.create({ name: 'C' });
        // Written straight to the table to get a row that exists but has no nanoid, which must be
        // answered like a missing one.
        getDatabase().update(collections).set({ nanoid: null }).where(eq(collections.id, id)).run();
        return id;
      },
      'Collection not found or not synced.',
    ],
  ])('with %s answers the failure and sends nothing', async (_name, signedIn, collectionId, error) => {
    if (signedIn) storeSignedInSession(stand.cloud);
    expect(await invoke('cloud:sync:removeFromOrg', await collectionId(), ORG)).toEqual({ success: false, error });
    expect(stand.cloud.requests).toEqual([]);
  });

  it('answers a failed push with its text and keeps the sharing', async () => {
    const { collection } = await syncedCollection();
    stand.cloud.script('/api/sync/push', { status: 503, text: 'Maintenance' });
    expect(await invoke('cloud:sync:removeFromOrg', collection.id, ORG)).toEqual({ success: false, error: 'Failed to remove from cloud: Maintenance' });
    // The sharing ends only after the push has been answered, so a failed push must leave ORG in
    // the list and the user can try again.
    expect(await collectionOrgSyncService.getOrgsForCollection(collection.id)).toEqual([ORG]);
  });

  // These reject the call instead of answering success: false, since the schemas throw before the
  // removal starts.
  it.each([[0, ORG], ['x', ORG], [1, '']])('fails the request for the arguments %j, %j', async (id, org) => {
    await expect(invoke('cloud:sync:removeFromOrg', id, org)).rejects.toThrow();
  });
});

describe('cloud:sync:resolveConflicts', () => {
  // Each list entry breaks one rule and is otherwise valid, so a failure points at that rule; the
  // last case is an object where a list is expected.
  it.each([
    ['a member it does not declare', [{ type: 'entity', nanoid: 'n', strategy: 'keep_mine', serverVersion: 1, extra: 1 }]],
    ['an unknown type', [{ type: 'table', nanoid: 'n', strategy: 'keep_mine', serverVersion: 1 }]],
    ['a negative version', [{ type: 'entity', nanoid: 'n', strategy: 'keep_mine', serverVersion: -1 }]],
    ['an empty nanoid', [{ type: 'entity', nanoid: '', strategy: 'use_server', serverVersion: 1 }]],
    ['no list', { type: 'entity' }],
  ])('fails the request for %s', async (_name, resolutions) => {
    await expect(invoke('cloud:sync:resolveConflicts', resolutions)).rejects.toThrow();
  });

  it('applies each choice it can and names each one it cannot', async () => {
    const { collection, entity, query } = await syncedCollection();
    const other = await collectionService.create({ name: 'Other' });
    // Five choices, of which two can be applied. The ones that fail stand first, second and last,
    // which shows that a failure neither stops nor undoes the others.
    const reply = await invoke('cloud:sync:resolveConflicts', [
      { type: 'collection', nanoid: 'missing-collection', strategy: 'keep_mine', serverVersion: 1 },
      { type: 'savedQuery', nanoid: query.nanoid, strategy: 'use_server', serverVersion: 4 },
      {
        type: 'collection', nanoid: collection.nanoid, strategy: 'use_server', serverVersion: 6,
        serverData: { name: 5, description: 'From the cloud', singleTable: 'true', templateVariables: null },
      },
      {
        type: 'entity', nanoid: entity.nanoid, strategy: 'use_server', serverVersion: 9,
        serverData: { name: 'Theirs', pk: 'P2', collectionId: other.nanoid, gsiDefinitions: '[]' },
      },
      { type: 'savedQuery', nanoid: 'gone', strategy: 'keep_mine', serverVersion: 1 },
    ]);
    // The errors follow the order of the choices. The saved query exists but came without
    // serverData, so it gets a different text from the two records that were not found.
    expect(reply).toEqual({
      resolved: 2,
      errors: ['Collection not found: missing-collection', `Missing server data for saved query ${query.nanoid}`, 'Saved query not found: gone'],
    });
    // The name 5 is not text, so the local 'Shop' stays; singleTable 'true' is text and not a
    // boolean, so it becomes false.
    expect(getDatabase().select().from(collections).where(eq(collections.id, collection.id)).get()).toMatchObject({
      name: 'Shop', description: 'From the cloud', singleTable: false, templateVariables: null, syncVersion: 6, syncDirty: false,
    });
    // The absent sk keeps the local 'S', while the absent description becomes null. The cloud's
    // collectionId is a nanoid and has to end up as the local id of the other collection.
    expect(getDatabase().select().from(entities).where(eq(entities.id, entity.id)).get()).toMatchObject({
      name: 'Theirs', pk: 'P2', sk: 'S', collectionId: other.id, gsiDefinitions: '[]', description: null, syncVersion: 9, syncDirty: false,
    });
  });

  it('use_server of a record the cloud deleted deletes it here', async () => {
    const { query } = await syncedCollection();
    const reply = await invoke('cloud:sync:resolveConflicts', [
      { type: 'savedQuery', nanoid: query.nanoid, strategy: 'use_server', serverVersion: 3, serverData: { deletedAt: '2030-01-01T00:00:00Z' } },
    ]);
    expect(reply).toEqual({ resolved: 1, errors: [] });
    expect(getDatabase().select().from(savedQueries).all()).toEqual([]);
  });
});

describe('aggregateResults', () => {
  // One number feeds the pushed collections, the pulled entities and the conflict's id, so sums
  // and order can both be read off the total.
  const result = (success: boolean, error?: string, pushed = 0): SyncResult => ({
    success,
    pushed: { collections: pushed, entities: 0, savedQueries: 0 },
    pulled: { collections: 0, entities: pushed, savedQueries: 0 },
    conflicts: { collections: [], entities: [], savedQueries: [{ clientItem: { id: String(pushed) }, serverVersion: 1, serverData: {} }] },
    ...(error ? { error } : {}),
  });

  it('joins the errors of failures in order and adds the counts', () => {
    // The counts add up as 2 + 0 + 1 = 3, and one failure is enough to make the total a failure.
    const total = aggregateResults([result(true, undefined, 2), result(false, 'A'), result(false, 'B', 1)]);
    expect(total).toMatchObject({ success: false, error: 'A; B', pushed: { collections: 3 }, pulled: { entities: 3 } });
    expect(total.conflicts.savedQueries.map((conflict) => conflict.clientItem.id)).toEqual(['2', '0', '1']);
  });

  it('gives a success with zeros and no error for no results', () => {
    expect(aggregateResults([])).toEqual({
      success: true,
      pushed: { collections: 0, entities: 0, savedQueries: 0 },
      pulled: { collections: 0, entities: 0, savedQueries: 0 },
      conflicts: { collections: [], entities: [], savedQueries: [] },
    });
  });
});

import { eq } from 'drizzle-orm';
import { nanoid } from 'nanoid';
import { describe, expect, it } from 'vitest';
import { storeSignedInSession, useCloudStandIn } from '../../../test/stand-ins/cloud-env';
import type { CloudAnswer, CloudKind } from '../../../test/stand-ins/cloud-server';
import { getDatabase } from '../database/connection';
import { collections, entities, savedQueries } from '../database/schema';
import { collectionOrgSyncService } from '../database/services/collection-org-sync-service';
import { collectionService } from '../database/services/collection-service';
import { entityService } from '../database/services/entity-service';
import { savedQueryService } from '../database/services/saved-query-service';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { resolveConflicts } from './resolve-conflicts';
import { performSync } from './sync-engine';

useStoreFixture();
const stand = useCloudStandIn();
const ORG = 'org-one';

/**
 * Writes columns straight to the table, past the services, to set up states such as a null nanoid
 * or a chosen syncVersion.
 */
const setRow = (table: typeof collections | typeof entities | typeof savedQueries, id: number, fields: Record<string, unknown>) =>
  getDatabase().update(table).set(fields).where(eq(table.id, id)).run();
/**
 * The cast hides that get() answers undefined for a row that is gone; the deletion tests rely on
 * that undefined.
 */
const rowOf = <T extends typeof collections | typeof entities | typeof savedQueries>(table: T, id: number) =>
  getDatabase().select().from(table).where(eq(table.id, id)).get() as T['$inferSelect'];

/** A shared collection with one entity and its saved query, all changed locally and never pushed. */
async function sharedModel(organisationId = ORG) {
  const collection = await collectionService.create({ name: 'Shop' });
  await collectionOrgSyncService.setOrgsForCollection(collection.id, [organisationId]);
  // The looked-up variable carries tableConfigurationId 3, which means something only in this
  // store. The push must leave it out, and a pull must not overwrite it.
  const entity = await entityService.create({
    name: 'User',
    pk: 'USER#{{id}}',
    sk: 'PROFILE',
    collectionId: collection.id,
    templateVariables: JSON.stringify([{ name: 'id', source: 'dynamodb', dynamodb: { tableConfigurationId: 3, labelAttribute: 'name' } }]),
  });
  const query = await savedQueryService.create({ name: 'All users', entityId: entity.id, queryData: { limit: 5 } });
  return { collection, entity, query };
}

/** A record as the service holds it. */
const cloudEntity = (fields: Record<string, unknown> = {}) => ({
  id: nanoid(),
  collectionId: null,
  name: 'Remote',
  description: null,
  pk: 'P',
  sk: 'S',
  gsiDefinitions: null,
  templateVariables: null,
  version: 1,
  ...fields,
});

/**
 * The push bodies in order of arrival, one for each sync that got as far as pushing: pushes()[1]
 * is the body of the second sync.
 */
const pushes = () => stand.cloud.calls('/api/sync/push').map((request) => request.body as Record<CloudKind, Record<string, unknown>[]>);

describe('performSync', () => {
  it('without a session answers the sign-in text and sends nothing', async () => {
    expect(await performSync(ORG)).toEqual({
      success: false,
      pushed: { collections: 0, entities: 0, savedQueries: 0 },
      pulled: { collections: 0, entities: 0, savedQueries: 0 },
      conflicts: { collections: [], entities: [], savedQueries: [] },
      error: 'Not authenticated. Please sign in to Vantrel Cloud first.',
    });
    // The session is checked before anything is planned or sent, so neither a push nor a pull
    // arrives.
    expect(stand.cloud.requests).toEqual([]);
  });

  it('pushes the shared records at version 0 without the connection id, cleans them and pulls nothing back', async () => {
    const { collection, entity, query } = await sharedModel();
    const token = storeSignedInSession(stand.cloud);
    const result = await performSync(ORG);
    expect(result).toMatchObject({ success: true, pushed: { collections: 1, entities: 1, savedQueries: 1 }, pulled: { collections: 0, entities: 0, savedQueries: 0 } });
    const [push] = pushes();
    // Records travel under their nanoids, never under local row ids, and the entity names its
    // collection the same way. Version 0 marks a record the service has not accepted yet.
    expect(push.entities).toEqual([
      {
        id: entity.nanoid, collectionId: collection.nanoid, name: 'User', description: null, pk: 'USER#{{id}}', sk: 'PROFILE',
        gsiDefinitions: null, templateVariables: '[{"name":"id","source":"dynamodb","dynamodb":{"labelAttribute":"name"}}]', version: 0,
      },
    ]);
    expect(push.savedQueries).toEqual([{ id: query.nanoid, entityId: entity.nanoid, name: 'All users', queryData: '{"limit":5}', version: 0 }]);
    expect(stand.cloud.calls('/api/sync/push')[0].authorization).toBe(`Bearer ${token}`);
    // Each accepted record goes from version 0 to 1 and loses its dirty mark, so the row and the
    // service now agree.
    for (const [table, id] of [[collections, collection.id], [entities, entity.id], [savedQueries, query.id]] as const) {
      expect(rowOf(table, id)).toMatchObject({ syncDirty: false, syncVersion: 1 });
    }
    // The connection id was removed from the pushed copy only; the local row still has it.
    expect(rowOf(entities, entity.id).templateVariables).toContain('"tableConfigurationId":3');
    // The pull asks for the whole data set again, yet counts nothing, because the service holds
    // the same versions as the clean rows.
    expect(await performSync(ORG)).toMatchObject({ pushed: { collections: 0, entities: 0, savedQueries: 0 }, pulled: { collections: 0, entities: 0, savedQueries: 0 } });
  });

  it('never pushes what does not belong to the organisation, and still sends a push of three empty lists', async () => {
    // Each record here is kept back for its own reason: an entity in an unshared collection, an
    // entity without a collection, a query without an entity, a query whose entity is not shared,
    // and a shared collection without a nanoid to name it by.
    const unshared = await collectionService.create({ name: 'Private' });
    const loose = await entityService.create({ name: 'Loose', pk: 'a', sk: 'b', collectionId: unshared.id });
    const orphan = await entityService.create({ name: 'No collection', pk: 'a', sk: 'b' });
    await savedQueryService.create({ name: 'Ad hoc', queryData: {} });
    await savedQueryService.create({ name: 'Of loose', entityId: loose.id, queryData: {} });
    const shared = await collectionService.create({ name: 'Shared, no id' });
    await collectionOrgSyncService.setOrgsForCollection(shared.id, [ORG]);
    setRow(collections, shared.id, { nanoid: null });
    storeSignedInSession(stand.cloud);
    expect(await performSync(ORG)).toMatchObject({ success: true, pushed: { collections: 0, entities: 0, savedQueries: 0 } });
    // The push goes out even with nothing in it, and the pull follows as usual.
    expect(pushes()).toEqual([{ organisationId: ORG, collections: [], entities: [], savedQueries: [] }]);
    expect(stand.cloud.calls('/api/sync/pull')).toHaveLength(1);
    // Records that were kept back must stay dirty; a clean mark would claim that the service has
    // them.
    for (const id of [loose.id, orphan.id]) expect(rowOf(entities, id).syncDirty).toBe(true);
  });

  // The texts after "Push failed: " are the ones fetchJson makes from status and body; performSync
  // only adds the prefix.
  it.each<[string, CloudAnswer, string]>([
    ['a JSON error member', { status: 409, json: { error: 'Version clash' } }, 'Push failed: Version clash'],
    ['an empty 500', { status: 500, empty: true }, 'Push failed: HTTP 500'],
    ['a plain-text 502', { status: 502, text: 'Bad gateway' }, 'Push failed: Bad gateway'],
    ['an empty JSON object with 404', { status: 404, json: {} }, 'Push failed: HTTP 404'],
  ])('a push refused with %s answers "%s" and does not pull', async (_name, answer, error) => {
    const { entity } = await sharedModel();
    storeSignedInSession(stand.cloud);
    stand.cloud.script('/api/sync/push', answer);
    expect(await performSync(ORG)).toMatchObject({ success: false, error, pushed: { collections: 0, entities: 0, savedQueries: 0 } });
    expect(stand.cloud.calls('/api/sync/pull')).toHaveLength(0);
    // Nothing was accepted, so the row keeps its dirty mark and version 0, and a later sync can
    // push it again.
    expect(rowOf(entities, entity.id)).toMatchObject({ syncDirty: true, syncVersion: 0 });
  });

  it('a failed pull keeps the push’s counts and conflicts, and the rows it cleaned stay clean', async () => {
    const { collection } = await sharedModel();
    storeSignedInSession(stand.cloud);
    stand.cloud.script('/api/sync/pull', { status: 500, empty: true });
    // The push is already applied to the store when the pull fails, so its counts of 1 are
    // reported beside the error and are not rolled back.
    expect(await performSync(ORG)).toEqual({
      success: false,
      error: 'Pull failed: HTTP 500',
      pushed: { collections: 1, entities: 1, savedQueries: 1 },
      pulled: { collections: 0, entities: 0, savedQueries: 0 },
      conflicts: { collections: [], entities: [], savedQueries: [] },
    });
    expect(rowOf(collections, collection.id).syncDirty).toBe(false);
  });

  it.each([
    ['lacks a list', { collections: [], entities: [] }, /no savedQueries list/],
    ['has a short id', { collections: [{ id: 'short', name: 'x', version: 1 }], entities: [], savedQueries: [] }, /21-character id/],
    ['has a fractional version', { collections: [], entities: [cloudEntity({ version: 1.5 })], savedQueries: [] }, /version/],
    ['has a name that is not text', { collections: [], entities: [cloudEntity({ name: 7 })], savedQueries: [] }, /name must be text/],
  ])('a pull reply that %s fails the sync and writes nothing', async (_name, reply, message) => {
    storeSignedInSession(stand.cloud);
    // A valid record put ahead of the faulty one. If records were written while the reply is still
    // being checked, this one would be found in the store afterwards.
    const good = { id: nanoid(), name: 'New', description: null, color: null, templateVariables: null, singleTable: false, version: 1 };
    stand.cloud.script('/api/sync/pull', { json: { ...reply, collections: [good, ...reply.collections] } });
    // A malformed reply rejects the call, unlike a failed request, which is answered as a result
    // with success false.
    await expect(performSync(ORG)).rejects.toThrow(message);
    expect(getDatabase().select().from(collections).where(eq(collections.nanoid, good.id)).all()).toEqual([]);
  });

  it('an accepted version 4 leaves the row clean at 5', async () => {
    const { collection } = await sharedModel();
    // Row and service both stand at 4, so the push is based on the current version and is
    // accepted; the service then counts up to 5 and the row takes that number.
    setRow(collections, collection.id, { syncVersion: 4 });
    stand.cloud.seed(ORG, 'collections', { id: collection.nanoid!, name: 'Shop', version: 4 });
    storeSignedInSession(stand.cloud);
    await performSync(ORG);
    expect(pushes()[0].collections[0].version).toBe(4);
    expect(rowOf(collections, collection.id)).toMatchObject({ syncDirty: false, syncVersion: 5 });
  });

  it('a refused record stays changed; after keep_mine at 7 the next sync pushes it at 7', async () => {
    const { entity } = await sharedModel();
    storeSignedInSession(stand.cloud);
    // The service already holds this id at version 7 while the local row is at 0, so the push of
    // version 0 is refused and comes back as a conflict with both sides' data.
    stand.cloud.seed(ORG, 'entities', { ...cloudEntity({ id: entity.nanoid!, name: 'Theirs' }), version: 7 });
    const first = await performSync(ORG);
    expect(first.conflicts.entities).toEqual([
      { clientItem: expect.objectContaining({ id: entity.nanoid, name: 'User', version: 0 }), serverVersion: 7, serverData: expect.objectContaining({ name: 'Theirs' }) },
    ]);
    // The pull of the same sync also offers version 7, but a dirty row is not overwritten, so the
    // local name survives until the conflict is resolved.
    expect(rowOf(entities, entity.id)).toMatchObject({ name: 'User', syncDirty: true, syncVersion: 0 });
    expect(await resolveConflicts([{ type: 'entity', nanoid: entity.nanoid!, strategy: 'keep_mine', serverVersion: 7 }])).toEqual({ resolved: 1, errors: [] });
    // keep_mine changes only the version the row is based on. It stays dirty, so the next push
    // sends the local name at 7, which the service accepts as 8.
    expect(rowOf(entities, entity.id)).toMatchObject({ syncDirty: true, syncVersion: 7 });
    await performSync(ORG);
    expect(pushes()[1].entities[0]).toMatchObject({ id: entity.nanoid, version: 7 });
    expect(rowOf(entities, entity.id)).toMatchObject({ name: 'User', syncDirty: false, syncVersion: 8 });
  });

  it('a row saved while its push is under way stays changed at the new version and goes with the next push', async () => {
    const { entity } = await sharedModel();
    storeSignedInSession(stand.cloud);
    const held = stand.cloud.hold('/api/sync/push');
    const sync = performSync(ORG);
    // Waits until the push has reached the service. The payload then holds the old name for
    // certain, and the rename below comes after it.
    await held.arrived;
    await entityService.update(entity.id, { name: 'Renamed meanwhile' });
    held.release();
    expect(await sync).toMatchObject({ success: true, pushed: { entities: 1 } });
    // The reply confirms the old name, so the row takes version 1 but must keep its dirty mark;
    // cleaning it would leave the new name unsent.
    expect(rowOf(entities, entity.id)).toMatchObject({ name: 'Renamed meanwhile', syncDirty: true, syncVersion: 1 });
    await performSync(ORG);
    // Based on version 1, the rename is accepted without a conflict and becomes version 2.
    expect(pushes()[1].entities).toEqual([expect.objectContaining({ name: 'Renamed meanwhile', version: 1 })]);
    expect(stand.cloud.record(ORG, 'entities', entity.nanoid!)).toMatchObject({ name: 'Renamed meanwhile', version: 2 });
  });
});

describe('the pull', () => {
  // Starts a pull test from rows that are clean at version 1, since a pull leaves dirty rows
  // alone. This setup already accounts for one push and one pull in the recorded requests.
  async function syncedModel() {
    const model = await sharedModel();
    storeSignedInSession(stand.cloud);
    await performSync(ORG);
    return model;
  }

  it('takes a newer record into a clean row, keeping the local connection of a looked-up variable', async () => {
    const { entity } = await syncedModel();
    // The other member's edit makes version 2. It changes the label attribute to title and carries
    // connection id 99, which has no meaning in this store.
    stand.cloud.editAsOtherMember(ORG, 'entities', entity.nanoid!, {
      name: 'Member',
      templateVariables: '[{"name":"id","source":"dynamodb","dynamodb":{"labelAttribute":"title","tableConfigurationId":99}}]',
    });
    expect((await performSync(ORG)).pulled).toEqual({ collections: 0, entities: 1, savedQueries: 0 });
    // The label attribute comes from the service, while the connection stays the local 3 and not
    // 99.
    expect(rowOf(entities, entity.id)).toMatchObject({
      name: 'Member',
      syncVersion: 2,
      syncDirty: false,
      templateVariables: '[{"name":"id","source":"dynamodb","dynamodb":{"labelAttribute":"title","tableConfigurationId":3}}]',
    });
  });

  it('leaves a dirty row and counts nothing; a deletion spares a dirty row and an entity with a dirty saved query', async () => {
    const { entity, query } = await syncedModel();
    stand.cloud.editAsOtherMember(ORG, 'entities', entity.nanoid!, { name: 'Member' });
    await savedQueryService.update(query.id, { name: 'Mine' });
    // This reply applies nothing and reports no conflict, so the renamed query is still dirty when
    // the pull of the same sync arrives.
    stand.cloud.script('/api/sync/push', { json: { applied: { collections: [], entities: [], savedQueries: [] }, conflicts: {} } });
    stand.cloud.editAsOtherMember(ORG, 'entities', entity.nanoid!, { deletedAt: '2030-01-01T00:00:00Z' });
    stand.cloud.editAsOtherMember(ORG, 'savedQueries', query.nanoid!, { deletedAt: '2030-01-01T00:00:00Z' });
    // Both deletions are offered and neither is carried out: the query is dirty, and removing its
    // entity would take the unsent query along. The entity's newer name is not taken either.
    expect((await performSync(ORG)).pulled).toEqual({ collections: 0, entities: 0, savedQueries: 0 });
    expect(rowOf(entities, entity.id).name).toBe('User');
    expect(rowOf(savedQueries, query.id)).toMatchObject({ name: 'Mine', syncDirty: true });
  });

  it('deletes children first; a collection that still has local entities stays', async () => {
    const { collection, entity, query } = await syncedModel();
    // An entity the service does not know. The scripted push reply below leaves it unaccepted, so
    // it remains purely local during the first sync.
    const other = await entityService.create({ name: 'Local only', pk: 'a', sk: 'b', collectionId: collection.id });
    stand.cloud.script('/api/sync/push', { json: { applied: { collections: [], entities: [], savedQueries: [] }, conflicts: {} } });
    for (const [kind, id] of [['collections', collection.nanoid], ['entities', entity.nanoid], ['savedQueries', query.nanoid]] as const) {
      stand.cloud.editAsOtherMember(ORG, kind, id!, { deletedAt: '2030-01-01T00:00:00Z' });
    }
    // The query and its entity are removed, but the collection still holds "Local only" and is
    // kept, without failing the sync.
    expect(await performSync(ORG)).toMatchObject({ success: true, pulled: { collections: 0, entities: 1, savedQueries: 1 } });
    expect(rowOf(entities, entity.id)).toBeUndefined();
    expect(rowOf(collections, collection.id)).toBeDefined();
    // With the last entity gone the collection can go too. Its deletion is offered again because
    // performSync asks for the whole data set each time.
    await entityService.delete(other.id);
    expect((await performSync(ORG)).pulled.collections).toBe(1);
    expect(rowOf(collections, collection.id)).toBeUndefined();
  });

  it('inserts new records clean and assigned, and leaves a local collection that is not shared with it alone', async () => {
    const { collection } = await syncedModel();
    // From here the organisation's copy and the local collection share an id but are no longer
    // connected, so the cloud's rename must not reach the local row.
    await collectionOrgSyncService.setOrgsForCollection(collection.id, []);
    stand.cloud.editAsOtherMember(ORG, 'collections', collection.nanoid!, { name: 'Renamed in the cloud' });
    const fresh = { id: nanoid(), name: 'Fresh', description: null, color: '#fff', templateVariables: null, singleTable: true, version: 3 };
    stand.cloud.seed(ORG, 'collections', fresh);
    stand.cloud.seed(ORG, 'entities', cloudEntity({ collectionId: fresh.id, version: 2 }));
    stand.cloud.seed(ORG, 'entities', cloudEntity({ collectionId: collection.nanoid, name: 'Into the unshared one' }));
    stand.cloud.seed(ORG, 'savedQueries', { id: nanoid(), entityId: null, name: 'Loose', queryData: '{}', version: 1 });
    // One of each is counted: the fresh collection, the entity inside it, and the query without an
    // entity. The unshared collection's rename and the entity aimed at it are left out.
    expect((await performSync(ORG)).pulled).toEqual({ collections: 1, entities: 1, savedQueries: 1 });
    expect(rowOf(collections, collection.id).name).toBe('Shop');
    expect(await collectionOrgSyncService.getOrgsForCollection(collection.id)).toEqual([]);
    const inserted = getDatabase().select().from(collections).where(eq(collections.nanoid, fresh.id)).get()!;
    expect(inserted).toMatchObject({ name: 'Fresh', color: '#fff', singleTable: true, syncVersion: 3, syncDirty: false });
    // The assignment is what makes later local changes to this collection part of the
    // organisation's pushes.
    expect(await collectionOrgSyncService.getOrgsForCollection(inserted.id)).toEqual([ORG]);
    expect(getDatabase().select().from(entities).where(eq(entities.name, 'Into the unshared one')).all()).toEqual([]);
  });
});

describe('local deletions', () => {
  it('reach the service, are not pulled back, and are done with once applied', async () => {
    const { entity, query } = await sharedModel();
    storeSignedInSession(stand.cloud);
    await performSync(ORG);
    await entityService.delete(entity.id);
    const result = await performSync(ORG);
    // Deleting the entity also deletes its saved query, so one deletion of each kind is pushed.
    // The pull in the same sync must not insert them again.
    expect(result).toMatchObject({ success: true, pushed: { entities: 1, savedQueries: 1 }, pulled: { entities: 0, savedQueries: 0 } });
    // The row is gone by now, so the deletion is sent from what was kept of it: name, keys and the
    // last version, 1. Its collectionId is null.
    expect(pushes()[1].entities).toEqual([{ id: entity.nanoid, name: 'User', version: 1, deleted: true, pk: 'USER#{{id}}', sk: 'PROFILE', collectionId: null }]);
    expect(stand.cloud.record(ORG, 'entities', entity.nanoid!)).toMatchObject({ deletedAt: expect.any(String), version: 2 });
    expect(stand.cloud.record(ORG, 'savedQueries', query.nanoid!)).toMatchObject({ deletedAt: expect.any(String) });
    await performSync(ORG);
    // An applied deletion is no longer pending, so the third push has nothing to send.
    expect(pushes()[2]).toMatchObject({ entities: [], savedQueries: [] });
    expect(getDatabase().select().from(entities).all()).toEqual([]);
  });

  it('a record deleted while its first push is under way is deleted on the service by the next sync', async () => {
    const { entity, query } = await sharedModel();
    storeSignedInSession(stand.cloud);
    const held = stand.cloud.hold('/api/sync/push');
    const sync = performSync(ORG);
    await held.arrived;
    // The local row is still at version 0 here, although the service is about to accept it. The
    // deletion must be remembered even for a record that looks as if it had never been pushed.
    await entityService.delete(entity.id);
    held.release();
    // The pull of this sync finds the record just accepted on the service; the pending deletion
    // keeps it from being inserted again.
    expect(await sync).toMatchObject({ success: true, pulled: { entities: 0, savedQueries: 0 } });
    await performSync(ORG);
    // The deletion goes out at version 1, the version the first push was given, and not at the 0
    // the row had when it was deleted.
    expect(pushes()[1].entities).toEqual([expect.objectContaining({ id: entity.nanoid, version: 1, deleted: true })]);
    expect(stand.cloud.record(ORG, 'entities', entity.nanoid!)).toMatchObject({ deletedAt: expect.any(String) });
    expect(stand.cloud.record(ORG, 'savedQueries', query.nanoid!)).toMatchObject({ deletedAt: expect.any(String) });
    await performSync(ORG);
    expect(getDatabase().select().from(entities).all()).toEqual([]);
  });

  it('a refused deletion is a conflict: use_server gives it up and the record comes back', async () => {
    const { entity } = await sharedModel();
    storeSignedInSession(stand.cloud);
    await performSync(ORG);
    // Raises the service's copy to version 2, so the deletion based on version 1 is refused below.
    stand.cloud.editAsOtherMember(ORG, 'entities', entity.nanoid!, { name: 'Member' });
    await entityService.delete(entity.id);
    const result = await performSync(ORG);
    expect(result.conflicts.entities).toEqual([expect.objectContaining({ serverVersion: 2, clientItem: expect.objectContaining({ deleted: true }) })]);
    // While the deletion is pending, the pull does not bring the record back, even though the
    // service still has it.
    expect(result.pulled.entities).toBe(0);
    // use_server drops the pending deletion. There is no local row to write to, so the record
    // returns with the next pull, and serverData can be empty here.
    expect(await resolveConflicts([{ type: 'entity', nanoid: entity.nanoid!, strategy: 'use_server', serverVersion: 2, serverData: {} }])).toEqual({ resolved: 1, errors: [] });
    expect((await performSync(ORG)).pulled.entities).toBe(1);
    expect(getDatabase().select().from(entities).where(eq(entities.nanoid, entity.nanoid!)).get()).toMatchObject({ name: 'Member', syncVersion: 2 });
  });
});

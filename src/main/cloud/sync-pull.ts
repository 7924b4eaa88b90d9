/*
 * Merges a pull reply into the local tables by walking its records once against maps built from a
 * single snapshot of the store. The maps are keyed by nanoid, the id a row shares with the
 * service, and later steps look up rows in them instead of querying again, so a write that later
 * steps depend on must be mirrored there. Deletions climb from saved queries to collections, then
 * live records descend from collections to saved queries. A skipped record raises no error and is
 * simply left out of the counts that are returned.
 */
import { eq } from 'drizzle-orm';
import type { SyncCounts } from '../../shared/cloud-types';
import { getDatabase } from '../database/connection';
import { collections, entities, savedQueries } from '../database/schema';
import { addAssignment } from '../database/services/collection-org-sync-service';
import { pendingTombstoneService } from '../database/services/pending-tombstone-service';
import type { Collection, Entity, StoredSavedQuery } from '../database/services/records';
import { asStringOrNull, normalizeQueryData } from './cloud-records';
import type { PulledRecord, PullReply } from './sync-replies';
import { byNanoid, StoreSnapshot, withLocalConnections } from './sync-store';

/**
 * Writes one organisation's pulled data set into the store, in one transaction. What it never
 * touches: a row changed locally (nor an entity whose saved query is), a record pending a local
 * deletion, and every record of a local collection that is not shared with this organisation.
 * A clean row takes a pulled record only when the record's version is newer than its own.
 */
export function applyPull(organisationId: string, pulled: PullReply): SyncCounts {
  const db = getDatabase();
  // The snapshot is read inside the transaction too, so the checks and the writes see the same
  // state. An exception thrown anywhere in the pass rolls back the whole pull, including the
  // records already written.
  return db.transaction(() => new PullPass(organisationId).run(pulled));
}

/**
 * Holds the state of one pull and serves a single run: the counts start at zero and the maps drift
 * from the snapshot as rows are written.
 */
class PullPass {
  private readonly snapshot: StoreSnapshot;
  private readonly collections: Map<string, Collection>;
  private readonly entities: Map<string, Entity>;
  /**
   * Rows point to their parents by numeric row id while pulled records use nanoids, so entities
   * need this second index. It must change together with the nanoid map.
   */
  private readonly entitiesById: Map<number, Entity>;
  private readonly savedQueries: Map<string, StoredSavedQuery>;
  private readonly counts: SyncCounts = { collections: 0, entities: 0, savedQueries: 0 };

  constructor(private readonly organisationId: string) {
    this.snapshot = new StoreSnapshot(organisationId);
    this.collections = byNanoid(this.snapshot.collections);
    this.entities = byNanoid(this.snapshot.entities);
    this.entitiesById = new Map(this.snapshot.entities.map((row) => [row.id, row]));
    this.savedQueries = byNanoid(this.snapshot.savedQueries);
  }

  run(pulled: PullReply): SyncCounts {
    // Deletions first and children first, so a parent is free of what the pull removes under it.
    for (const record of pulled.savedQueries.filter((r) => r.deleted)) this.deleteSavedQuery(record);
    for (const record of pulled.entities.filter((r) => r.deleted)) this.deleteEntity(record);
    for (const record of pulled.collections.filter((r) => r.deleted)) this.deleteCollection(record);
    // Parents come first here, because a child finds its parent through the maps. A new entity in
    // a new collection gets its collectionId only because takeCollection has already put that
    // collection in the map.
    for (const record of pulled.collections.filter((r) => !r.deleted)) this.takeCollection(record);
    for (const record of pulled.entities.filter((r) => !r.deleted)) this.takeEntity(record);
    for (const record of pulled.savedQueries.filter((r) => !r.deleted)) this.takeSavedQuery(record);
    return this.counts;
  }

  /**
   * A saved query without an entity, or with one that is not in the map, counts as not shared, so
   * the pull neither updates nor deletes it.
   */
  private entityIsShared(entityId: number | null): boolean {
    const entity = entityId === null ? undefined : this.entitiesById.get(entityId);
    return entity !== undefined && this.snapshot.isAssigned(entity.collectionId);
  }

  /** A clean row that the pulled record is newer than. */
  private takes(row: { syncDirty: boolean; syncVersion: number }, record: PulledRecord): boolean {
    // A clean row at version 3 takes a record at version 4 but not another one at 3, so pulling
    // the same data twice writes nothing the second time.
    return !row.syncDirty && record.version > row.syncVersion;
  }

  private deleteSavedQuery(record: PulledRecord): void {
    const row = this.savedQueries.get(record.id);
    if (!row || row.syncDirty || !this.entityIsShared(row.entityId)) return;
    getDatabase().delete(savedQueries).where(eq(savedQueries.id, row.id)).run();
    // Without this, a live record with the same id later in the pass would be sent to update a row
    // that is gone.
    this.savedQueries.delete(record.id);
    this.counts.savedQueries += 1;
  }

  private deleteEntity(record: PulledRecord): void {
    const row = this.entities.get(record.id);
    if (!row || row.syncDirty || !this.snapshot.isAssigned(row.collectionId)) return;
    const queries = [...this.savedQueries.values()].filter((query) => query.entityId === row.id);
    // One locally changed query keeps the whole entity, and this has to be settled before anything
    // is deleted.
    if (queries.some((query) => query.syncDirty)) return;
    getDatabase().delete(entities).where(eq(entities.id, row.id)).run();
    // The entity's queries leave the map with it but are not added to the savedQueries count,
    // which covers just the records handled one by one.
    for (const query of queries) this.savedQueries.delete(query.nanoid as string);
    this.entities.delete(record.id);
    // deleteCollection searches this map for remaining entities, so an entry left behind would
    // keep its collection from being deleted.
    this.entitiesById.delete(row.id);
    this.counts.entities += 1;
  }

  private deleteCollection(record: PulledRecord): void {
    const row = this.collections.get(record.id);
    if (!row || row.syncDirty || !this.snapshot.isAssigned(row.id)) return;
    // A collection that still holds entities here stays: the store refuses to delete it.
    if ([...this.entitiesById.values()].some((entity) => entity.collectionId === row.id)) return;
    getDatabase().delete(collections).where(eq(collections.id, row.id)).run();
    this.collections.delete(record.id);
    this.counts.collections += 1;
  }

  /**
   * Updates the row known by this nanoid or inserts a new one. Either way the row ends up clean at
   * the record's version, so planPush has nothing to send back for it.
   */
  private takeCollection(record: PulledRecord): void {
    const row = this.collections.get(record.id);
    const fields = {
      name: record.name as string,
      description: asStringOrNull(record.description),
      color: asStringOrNull(record.color),
      singleTable: typeof record.singleTable === 'boolean' ? record.singleTable : false,
      syncVersion: record.version,
      syncDirty: false,
    };
    if (row) {
      if (!this.snapshot.isAssigned(row.id) || !this.takes(row, record)) return;
      // The row's present value goes in next to the pulled one, so this has to be worked out
      // before the update overwrites it.
      const templateVariables = withLocalConnections(asStringOrNull(record.templateVariables), row.templateVariables);
      getDatabase().update(collections).set({ ...fields, templateVariables, updatedAt: new Date() }).where(eq(collections.id, row.id)).run();
    } else {
      // Inserting here would bring back a record the user has deleted while that deletion still
      // waits to be pushed.
      if (pendingTombstoneService.isPending('collection', record.id)) return;
      const templateVariables = withLocalConnections(asStringOrNull(record.templateVariables), null);
      const inserted = getDatabase().insert(collections).values({ ...fields, templateVariables, nanoid: record.id }).returning().get();
      addAssignment(inserted.id, this.organisationId);
      // The snapshot was taken before this insert. Without the new id in it, takeEntity would
      // treat the collection as not shared and skip the entities that arrive with it.
      this.snapshot.assigned.add(inserted.id);
      this.collections.set(record.id, inserted);
    }
    this.counts.collections += 1;
  }

  private takeEntity(record: PulledRecord): void {
    const row = this.entities.get(record.id);
    const collectionNanoid = asStringOrNull(record.collectionId);
    // A missing collection id, or one that matches no collection in the map, becomes null and
    // passes the next check.
    const collectionId = (collectionNanoid ? this.collections.get(collectionNanoid)?.id : undefined) ?? null;
    // Never into a local collection that is not shared with this organisation.
    if (collectionId !== null && !this.snapshot.isAssigned(collectionId)) return;
    const fields = {
      name: record.name as string,
      description: asStringOrNull(record.description),
      pk: record.pk as string,
      sk: record.sk as string,
      gsiDefinitions: asStringOrNull(record.gsiDefinitions),
      collectionId,
      syncVersion: record.version,
      syncDirty: false,
    };
    let stored: Entity;
    if (row) {
      // The collection the entity is in now must be shared as well as the one it moves to, so a
      // pull cannot take an entity out of a collection this organisation has no part in.
      if (!this.snapshot.isAssigned(row.collectionId) || !this.takes(row, record)) return;
      const templateVariables = withLocalConnections(asStringOrNull(record.templateVariables), row.templateVariables);
      stored = getDatabase()
        .update(entities)
        .set({ ...fields, templateVariables, updatedAt: new Date() })
        .where(eq(entities.id, row.id))
        .returning()
        .get();
    } else {
      if (pendingTombstoneService.isPending('entity', record.id)) return;
      const templateVariables = withLocalConnections(asStringOrNull(record.templateVariables), null);
      stored = getDatabase().insert(entities).values({ ...fields, templateVariables, nanoid: record.id }).returning().get();
    }
    // The stored row replaces the old one in both maps, so takeSavedQuery finds a new entity by
    // nanoid and entityIsShared judges a moved one by its new collection.
    this.entities.set(record.id, stored);
    this.entitiesById.set(stored.id, stored);
    this.counts.entities += 1;
  }

  private takeSavedQuery(record: PulledRecord): void {
    const row = this.savedQueries.get(record.id);
    const entityNanoid = asStringOrNull(record.entityId);
    const entityId = (entityNanoid ? this.entities.get(entityNanoid)?.id : undefined) ?? null;
    if (entityId !== null && !this.entityIsShared(entityId)) return;
    const fields = {
      name: record.name as string,
      queryData: normalizeQueryData(record.queryData),
      entityId,
      syncVersion: record.version,
      syncDirty: false,
    };
    let stored: StoredSavedQuery;
    if (row) {
      // The table configuration is this machine's own and stays.
      if (!this.entityIsShared(row.entityId) || !this.takes(row, record)) return;
      stored = getDatabase().update(savedQueries).set({ ...fields, updatedAt: new Date() }).where(eq(savedQueries.id, row.id)).returning().get();
    } else {
      if (pendingTombstoneService.isPending('savedQuery', record.id)) return;
      // A pulled query starts with no table configuration, since that choice is made on each
      // machine.
      stored = getDatabase().insert(savedQueries).values({ ...fields, tableConfigurationId: null, nanoid: record.id }).returning().get();
    }
    this.savedQueries.set(record.id, stored);
    this.counts.savedQueries += 1;
  }
}

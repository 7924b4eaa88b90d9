/*
 * Settles sync conflicts in the local database according to the user's choices. resolveConflicts
 * builds maps from nanoid to local id once, then hands the choices one by one to resolveOne, which
 * either returns after changing something or throws; a throw becomes an entry in the error list.
 * keep_mine adopts only the server's version number, while use_server overwrites or deletes the
 * local row. Server data is untyped, so each field is checked before it is stored.
 */
import { eq } from 'drizzle-orm';
import type { ResolveConflictsResult, SyncConflictResolution, SyncRecordType } from '../../shared/cloud-types';
import { getDatabase } from '../database/connection';
import { collections, entities, savedQueries } from '../database/schema';
import { pendingTombstoneService } from '../database/services/pending-tombstone-service';
import { asStringOrNull, normalizeQueryData } from './cloud-records';
import { isSetMark } from './sync-replies';
import { withLocalConnections } from './sync-store';

const LABELS: Record<SyncRecordType, { title: string; lower: string }> = {
  collection: { title: 'Collection', lower: 'collection' },
  entity: { title: 'Entity', lower: 'entity' },
  savedQuery: { title: 'Saved query', lower: 'saved query' },
};

const TABLES = { collection: collections, entity: entities, savedQuery: savedQueries } as const;

/** A resolution that could not be applied, with the text the user sees. */
class NotResolved extends Error {}

type Lookups = { collections: Map<string, number>; entities: Map<string, number> };

function nanoidLookup(rows: { id: number; nanoid: string | null }[]): Map<string, number> {
  // Rows without a nanoid are unknown to the cloud and are left out, so no entry has null as its
  // key.
  return new Map(rows.filter((row) => row.nanoid).map((row) => [row.nanoid as string, row.id]));
}

/**
 * Empty text is still text and replaces the local value; only a missing value or one of another
 * type falls back.
 */
const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);

/**
 * Applies the user's choices for records the service refused; one that fails does not stop the
 * others. Nothing is sent: the next sync pushes what "keep_mine" kept.
 */
export async function resolveConflicts(resolutions: readonly SyncConflictResolution[]): Promise<ResolveConflictsResult> {
  const db = getDatabase();
  const lookups: Lookups = {
    collections: nanoidLookup(db.select({ id: collections.id, nanoid: collections.nanoid }).from(collections).all()),
    entities: nanoidLookup(db.select({ id: entities.id, nanoid: entities.nanoid }).from(entities).all()),
  };
  const result: ResolveConflictsResult = { resolved: 0, errors: [] };
  for (const resolution of resolutions) {
    try {
      resolveOne(resolution, lookups);
      // Reached only when resolveOne did not throw, so each choice ends up either in this count or
      // in the errors.
      result.resolved += 1;
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      result.errors.push(message || `Failed to resolve ${resolution.type} ${resolution.nanoid}`);
    }
  }
  return result;
}

function resolveOne(resolution: SyncConflictResolution, lookups: Lookups): void {
  const { type, nanoid, strategy, serverData, serverVersion } = resolution;
  const db = getDatabase();
  const table = TABLES[type];
  const row = db.select().from(table).where(eq(table.nanoid, nanoid)).get();
  if (!row) {
    // A local deletion the service refused: keep it against the newer version, or give it up.
    const changed =
      strategy === 'keep_mine'
        ? pendingTombstoneService.setVersion(type, nanoid, serverVersion)
        : pendingTombstoneService.removeEverywhere(type, nanoid);
    // Zero means no pending deletion matched either, so the nanoid is unknown here both as a row
    // and as a tombstone.
    if (changed > 0) return;
    throw new NotResolved(`${LABELS[type].title} not found: ${nanoid}`);
  }
  if (strategy === 'keep_mine') {
    // Content and syncDirty stay as they are. With a local version 3 and a server version 7, the
    // row now carries 7, so the next push is measured against the version the service holds.
    db.update(table).set({ syncVersion: serverVersion }).where(eq(table.id, row.id)).run();
    return;
  }
  if (!serverData) throw new NotResolved(`Missing server data for ${LABELS[type].lower} ${nanoid}`);
  // The server's side of the conflict is a deletion, so taking it means removing the row; this has
  // to come before the field updates, which would otherwise keep the row alive.
  if (isSetMark(serverData.deletedAt)) {
    db.delete(table).where(eq(table.id, row.id)).run();
    return;
  }
  // Spread last into each update below: the row now equals the server's copy at that version, so
  // it must not count as changed and be pushed back.
  const clean = { syncVersion: serverVersion, syncDirty: false, updatedAt: new Date() };
  if (type === 'collection') {
    const local = row as typeof collections.$inferSelect;
    db.update(collections)
      .set({
        name: textOr(serverData.name, local.name),
        description: asStringOrNull(serverData.description),
        color: asStringOrNull(serverData.color),
        templateVariables: withLocalConnections(asStringOrNull(serverData.templateVariables), local.templateVariables),
        singleTable: typeof serverData.singleTable === 'boolean' ? serverData.singleTable : false,
        ...clean,
      })
      .where(eq(collections.id, row.id))
      .run();
  } else if (type === 'entity') {
    const local = row as typeof entities.$inferSelect;
    // The cloud names the parent by nanoid. One that is missing or has no local row gives null,
    // which leaves the entity without a collection instead of failing the choice.
    const collectionNanoid = asStringOrNull(serverData.collectionId);
    // name, pk and sk keep the local value when the server sends no text, whereas the optional
    // fields become null. withLocalConnections also gets the local variables, since the cloud copy
    // is sent without table-configuration ids.
    db.update(entities)
      .set({
        name: textOr(serverData.name, local.name),
        pk: textOr(serverData.pk, local.pk),
        sk: textOr(serverData.sk, local.sk),
        description: asStringOrNull(serverData.description),
        gsiDefinitions: asStringOrNull(serverData.gsiDefinitions),
        templateVariables: withLocalConnections(asStringOrNull(serverData.templateVariables), local.templateVariables),
        collectionId: (collectionNanoid ? lookups.collections.get(collectionNanoid) : undefined) ?? null,
        ...clean,
      })
      .where(eq(entities.id, row.id))
      .run();
  } else {
    const entityNanoid = asStringOrNull(serverData.entityId);
    // Query data that is absent is stored as "{}", not as the local text, so use_server can empty
    // a query.
    db.update(savedQueries)
      .set({
        name: textOr(serverData.name, row.name),
        queryData: normalizeQueryData(serverData.queryData),
        entityId: (entityNanoid ? lookups.entities.get(entityNanoid) : undefined) ?? null,
        ...clean,
      })
      .where(eq(savedQueries.id, row.id))
      .run();
  }
}

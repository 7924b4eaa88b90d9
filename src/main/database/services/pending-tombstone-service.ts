import { and, eq } from 'drizzle-orm';
import { getDatabase } from '../connection';
import { entities, pendingTombstones } from '../schema';
import { organisationsOfCollection } from './collection-org-sync-service';

export type PendingTombstone = typeof pendingTombstones.$inferSelect;
export type TombstoneRecordType = PendingTombstone['recordType'];

/** What a deletion mark keeps of the deleted row. */
interface DeletedRow {
  nanoid: string | null;
  syncVersion: number;
  name: string;
  pk?: string;
  sk?: string;
  queryData?: string;
}

/** The organisations an entity's collection is shared with. */
export function organisationsOfEntity(entityId: number | null): string[] {
  if (entityId === null) return [];
  const entity = getDatabase().select({ collectionId: entities.collectionId }).from(entities).where(eq(entities.id, entityId)).get();
  return entity?.collectionId ? organisationsOfCollection(entity.collectionId) : [];
}

/**
 * Keeps the deletion of a row the cloud accepted, once per organisation it is shared with, so the
 * next sync of each deletes it there too. Called inside the delete's own transaction.
 */
export function recordDeletion(recordType: TombstoneRecordType, row: DeletedRow, organisationIds: readonly string[]): void {
  if (!row.nanoid || row.syncVersion <= 0) return;
  for (const organisationId of organisationIds) {
    const mark = {
      version: row.syncVersion,
      name: row.name,
      pk: row.pk ?? null,
      sk: row.sk ?? null,
      queryData: row.queryData ?? null,
    };
    getDatabase()
      .insert(pendingTombstones)
      .values({ recordType, nanoid: row.nanoid, organisationId, ...mark })
      .onConflictDoUpdate({
        target: [pendingTombstones.recordType, pendingTombstones.nanoid, pendingTombstones.organisationId],
        set: mark,
      })
      .run();
  }
}

const matching = (recordType: TombstoneRecordType, nanoid: string) =>
  and(eq(pendingTombstones.recordType, recordType), eq(pendingTombstones.nanoid, nanoid));

/** The deletions waiting to reach the cloud; the sync engine is their only other reader and writer. */
export const pendingTombstoneService = {
  forOrganisation(organisationId: string): PendingTombstone[] {
    return getDatabase()
      .select()
      .from(pendingTombstones)
      .where(eq(pendingTombstones.organisationId, organisationId))
      .orderBy(pendingTombstones.id)
      .all();
  },

  isPending(recordType: TombstoneRecordType, nanoid: string): boolean {
    return getDatabase().select({ id: pendingTombstones.id }).from(pendingTombstones).where(matching(recordType, nanoid)).get() !== undefined;
  },

  /** The deletion reached this organisation, or the organisation holds the record deleted already. */
  remove(recordType: TombstoneRecordType, nanoid: string, organisationId: string): void {
    getDatabase()
      .delete(pendingTombstones)
      .where(and(matching(recordType, nanoid), eq(pendingTombstones.organisationId, organisationId)))
      .run();
  },

  /** The user gave the deletion up: the cloud's record comes back with the next pull. */
  removeEverywhere(recordType: TombstoneRecordType, nanoid: string): number {
    return getDatabase().delete(pendingTombstones).where(matching(recordType, nanoid)).run().changes;
  },

  /** The user keeps the deletion against the cloud's newer version. */
  setVersion(recordType: TombstoneRecordType, nanoid: string, version: number): number {
    return getDatabase().update(pendingTombstones).set({ version }).where(matching(recordType, nanoid)).run().changes;
  },
};

import { and, eq } from 'drizzle-orm';
import { getDatabase } from '../connection';
import { collectionOrganisationSync as assignments } from '../schema';
import type { SyncAssignment } from './records';

/** The organisations a collection is shared with, read at once so a transaction under way can use it. */
export function organisationsOfCollection(collectionId: number): string[] {
  return getDatabase()
    .select({ organisationId: assignments.organisationId })
    .from(assignments)
    .where(eq(assignments.collectionId, collectionId))
    .all()
    .map((row) => row.organisationId);
}

/** Adds one pair at once, so it can be part of a transaction under way; a pair that exists already stays. */
export function addAssignment(collectionId: number, organisationId: string): void {
  getDatabase().insert(assignments).values({ collectionId, organisationId }).onConflictDoNothing().run();
}

/** Which collection is shared with which cloud organisation. None of these marks a collection changed. */
export const collectionOrgSyncService = {
  async getOrgsForCollection(collectionId: number): Promise<string[]> {
    return organisationsOfCollection(collectionId);
  },

  async getCollectionIdsForOrg(organisationId: string): Promise<number[]> {
    return getDatabase()
      .select({ collectionId: assignments.collectionId })
      .from(assignments)
      .where(eq(assignments.organisationId, organisationId))
      .all()
      .map((row) => row.collectionId);
  },

  /**
   * Replaces the collection's assignments with the listed organisations (each once). One
   * transaction: when an insert fails the old assignments stay.
   */
  async setOrgsForCollection(collectionId: number, organisationIds: readonly string[]): Promise<void> {
    const unique = [...new Set(organisationIds)];
    getDatabase().transaction((tx) => {
      tx.delete(assignments).where(eq(assignments.collectionId, collectionId)).run();
      if (unique.length > 0) {
        tx.insert(assignments)
          .values(unique.map((organisationId) => ({ collectionId, organisationId })))
          .run();
      }
    });
  },

  /** Adds one pair; a pair that exists already stays as it is. */
  async addOrgToCollection(collectionId: number, organisationId: string): Promise<void> {
    addAssignment(collectionId, organisationId);
  },

  async removeOrgFromCollection(collectionId: number, organisationId: string): Promise<void> {
    getDatabase()
      .delete(assignments)
      .where(and(eq(assignments.collectionId, collectionId), eq(assignments.organisationId, organisationId)))
      .run();
  },

  async getAllSyncAssignments(): Promise<SyncAssignment[]> {
    return getDatabase()
      .select({ collectionId: assignments.collectionId, organisationId: assignments.organisationId })
      .from(assignments)
      .all();
  },
};

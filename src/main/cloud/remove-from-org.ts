import { eq, inArray } from 'drizzle-orm';
import type { RemoveFromOrgResult } from '../../shared/cloud-types';
import { getDatabase } from '../database/connection';
import { collections, entities, savedQueries } from '../database/schema';
import { collectionOrgSyncService } from '../database/services/collection-org-sync-service';
import { loadCloudAuthSession } from './cloud-auth-session';
import { collectionTombstone, entityTombstone, savedQueryTombstone, type PushPayload } from './cloud-records';
import { pushToCloud } from './sync-client';
import { checkPushReply } from './sync-replies';
import { failureMessage, NOT_AUTHENTICATED_MESSAGE } from './sync-results';

const record = (row: { nanoid: string | null; name: string; syncVersion: number }) => ({
  nanoid: row.nanoid as string,
  name: row.name,
  version: row.syncVersion,
});

/**
 * Deletes a collection with its entities and their saved queries from one organisation's cloud
 * copy, then ends the sharing. The local rows stay; each one whose deletion the service took is
 * marked changed at its new version, so sharing it again sends it whole. When the service refused
 * any deletion (it holds a newer version), the sharing stays and the user is asked to sync first.
 */
export async function removeCollectionFromOrg(collectionId: number, organisationId: string): Promise<RemoveFromOrgResult> {
  const session = loadCloudAuthSession();
  if (!session) return { success: false, error: NOT_AUTHENTICATED_MESSAGE };
  const db = getDatabase();
  const collection = db.select().from(collections).where(eq(collections.id, collectionId)).get();
  if (!collection?.nanoid) return { success: false, error: 'Collection not found or not synced.' };
  const entityRows = db.select().from(entities).where(eq(entities.collectionId, collectionId)).all();
  const queryRows = entityRows.length
    ? db.select().from(savedQueries).where(inArray(savedQueries.entityId, entityRows.map((row) => row.id))).all()
    : [];
  const payload: PushPayload = {
    organisationId,
    collections: [collectionTombstone(record(collection))],
    entities: entityRows.filter((row) => row.nanoid).map((row) => entityTombstone({ ...record(row), pk: row.pk, sk: row.sk })),
    savedQueries: queryRows.filter((row) => row.nanoid).map((row) => savedQueryTombstone({ ...record(row), queryData: row.queryData })),
  };

  let reply: unknown;
  try {
    reply = await pushToCloud(session.accessToken, payload);
  } catch (error) {
    return { success: false, error: `Failed to remove from cloud: ${failureMessage(error)}` };
  }
  const { applied } = checkPushReply(reply);
  const tables = { collections, entities, savedQueries } as const;
  let refused = 0;
  db.transaction(() => {
    for (const kind of ['collections', 'entities', 'savedQueries'] as const) {
      const versions = new Map(applied[kind].map((entry) => [entry.id, entry.version]));
      for (const sent of payload[kind]) {
        const version = versions.get(sent.id);
        if (version === undefined) {
          refused += 1;
          continue;
        }
        const table = tables[kind];
        db.update(table).set({ syncVersion: version + 1, syncDirty: true }).where(eq(table.nanoid, sent.id)).run();
      }
    }
  });
  if (refused > 0) {
    return {
      success: false,
      error: `Failed to remove from cloud: ${refused} item(s) changed in the cloud since the last sync. Sync and try again.`,
    };
  }
  await collectionOrgSyncService.removeOrgFromCollection(collectionId, organisationId);
  return { success: true };
}

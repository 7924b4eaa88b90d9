/*
 * Connects the renderer's sync requests to the functions that do the work. Arguments arrive
 * untyped, so they are parsed first and a bad one rejects the call before it queues for the lock.
 * The full sync, conflict resolution and removal from an organisation then run inside
 * withSyncLock, one at a time, because they change the same rows and versions. The status channels
 * and the organisation refresh do not take that lock here.
 */
import { cachedOrganisationService } from '../database/services/cached-organisation-service';
import { handleIpc } from '../ipc/handle-ipc';
import { logError } from '../logging/log';
import { idSchema, nonEmptyStringSchema } from '../ipc/rules';
import { syncConflictResolutionsSchema } from '../payloads/sync';
import { loadCloudAuthSession } from './cloud-auth-session';
import { removeCollectionFromOrg } from './remove-from-org';
import { resolveConflicts } from './resolve-conflicts';
import { fetchSyncStatus, fetchUserOrganisations } from './sync-client';
import { performSync } from './sync-engine';
import { withSyncLock } from './sync-lock';
import type { SyncManager } from './sync-manager';

/** The sync channels. Each waits for a sync under way, the scheduler's included, before it starts. */
export function registerCloudSyncHandlers(manager: SyncManager): void {
  handleIpc('cloud:sync:full', async (_event, organisationId) => {
    const id = nonEmptyStringSchema.parse(organisationId);
    return withSyncLock(() => performSync(id));
  });

  handleIpc('cloud:sync:resolveConflicts', async (_event, resolutions) => {
    const list = syncConflictResolutionsSchema.parse(resolutions);
    return withSyncLock(() => resolveConflicts(list));
  });

  handleIpc('cloud:sync:removeFromOrg', async (_event, collectionId, organisationId) => {
    const collection = idSchema.parse(collectionId);
    const organisation = nonEmptyStringSchema.parse(organisationId);
    return withSyncLock(() => removeCollectionFromOrg(collection, organisation));
  });

  handleIpc('cloud:sync:status', async (_event, organisationId) => fetchSyncStatus(nonEmptyStringSchema.parse(organisationId)));

  handleIpc('cloud:sync:manager:status', async () => manager.getStatus());

  handleIpc('cloud:sync:manager:syncNow', async () => manager.syncNow());

  handleIpc('cachedOrganisations:refresh', async () => {
    const session = loadCloudAuthSession();
    // A missing session is an ordinary answer, whereas a failed fetch or a failed write to the
    // cache is logged and thrown on, so the caller has to handle both.
    if (!session) return { success: false, error: 'Not authenticated' };
    try {
      const organisations = await fetchUserOrganisations(session.accessToken);
      await cachedOrganisationService.upsertAll(organisations);
      return { success: true, organisations };
    } catch (error) {
      logError('Error refreshing organisations:', error);
      throw error;
    }
  });
}

import { handleIpc } from '../ipc/handle-ipc';
import { idSchema, nonEmptyStringSchema } from '../ipc/rules';
import { syncConflictResolutionsSchema } from '../payloads/sync';
import { removeCollectionFromOrg } from './remove-from-org';
import { resolveConflicts } from './resolve-conflicts';
import { performSync } from './sync-engine';
import { withSyncLock } from './sync-lock';

/** The sync channels. Each waits for a sync under way, the scheduler's included, before it starts. */
export function registerCloudSyncHandlers(): void {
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
}

/*
 * Registers the channels for query preferences, for the organisations assigned to a collection and
 * for the cached list of organisations. Arguments are validated before a service is called. Only
 * `collectionOrgSync:setOrgs` schedules a sync, after it has replaced the assignments and marked
 * the collection as changed.
 */
import { syncManager } from '../cloud/sync-manager';
import { cachedOrganisationService } from '../database/services/cached-organisation-service';
import { collectionOrgSyncService } from '../database/services/collection-org-sync-service';
import { collectionService } from '../database/services/collection-service';
import { queryPreferencesService } from '../database/services/query-preferences-service';
import { idSchema } from '../ipc/rules';
import { queryPreferencesUpdateSchema } from '../payloads/query-preferences';
import { handleStoreChannel } from './store-channel';

/** The organisation ids of a `setOrgs` request: the text members of a list, in order; anything else is none. */
export function organisationIdsOf(value: unknown): string[] {
  // Only the type is checked: empty texts and duplicates pass. ['a', 3, '', 'a'] gives ['a', '',
  // 'a'].
  return Array.isArray(value) ? value.filter((member): member is string => typeof member === 'string') : [];
}

export function registerQueryPreferencesHandlers(): void {
  handleStoreChannel('queryPreferences:get', 'Error getting query preferences:', async () =>
    queryPreferencesService.get(),
  );
  handleStoreChannel('queryPreferences:update', 'Error updating query preferences:', async (data) =>
    queryPreferencesService.update(queryPreferencesUpdateSchema.parse(data)),
  );
}

export function registerOrganisationHandlers(): void {
  handleStoreChannel('collectionOrgSync:getOrgs', 'Error getting orgs for collection:', async (collectionId) =>
    collectionOrgSyncService.getOrgsForCollection(idSchema.parse(collectionId)),
  );

  // The collection is marked changed so that the next push reaches the organisations now assigned.
  handleStoreChannel('collectionOrgSync:setOrgs', 'Error setting orgs for collection:', async (id, organisationIds) => {
    // Parsed before anything is written, so a bad id leaves the assignments as they were.
    const collectionId = idSchema.parse(id);
    // Replaces the whole set, so an empty list removes every assignment. An unknown collection
    // fails here if there is something to insert, and the steps below are then skipped.
    await collectionOrgSyncService.setOrgsForCollection(collectionId, organisationIdsOf(organisationIds));
    // The empty change alters no field of its own but still sets `syncDirty` and renews
    // `updatedAt`.
    await collectionService.update(collectionId, {});
    syncManager.triggerSync();
    return { success: true };
  });

  handleStoreChannel('collectionOrgSync:getAll', 'Error getting all sync assignments:', async () =>
    collectionOrgSyncService.getAllSyncAssignments(),
  );

  handleStoreChannel('cachedOrganisations:findAll', 'Error finding cached organisations:', async () =>
    cachedOrganisationService.findAll(),
  );
}

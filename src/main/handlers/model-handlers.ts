/*
 * Registers the channels through which pages read and change entities, collections and saved
 * queries. Each handler validates its raw arguments with a schema, calls the matching service and
 * returns its answer, while the phrase given at registration is logged when the handler fails.
 * Changes go through `thenSync`, reads do not, so only a successful change schedules a sync. Saved
 * queries also pass a depth check before they are sent, because their nested data may exceed what
 * a reply can carry.
 */
import { syncManager } from '../cloud/sync-manager';
import { collectionService } from '../database/services/collection-service';
import { entityService } from '../database/services/entity-service';
import type { SavedQuery } from '../database/services/records';
import { savedQueryService } from '../database/services/saved-query-service';
import { idSchema } from '../ipc/rules';
import { logInfo } from '../logging/log';
import { collectionCreateSchema, collectionUpdateSchema } from '../payloads/collection';
import { entityCreateSchema, entityUpdateSchema } from '../payloads/entity';
import { savedQueryCreateSchema, savedQueryUpdateSchema } from '../payloads/saved-query';
import { sendableRecord, sendableRecords } from './sendable-records';
import { handleStoreChannel } from './store-channel';

/** Runs a change of a synced record and, once it succeeded, schedules a sync run. */
async function thenSync<T>(change: Promise<T>): Promise<T> {
  // A rejected change leaves the function here, so no run is scheduled. Any resolved value goes
  // on, including `false` from a delete that found nothing.
  const result = await change;
  syncManager.triggerSync();
  return result;
}

export function registerEntityHandlers(): void {
  handleStoreChannel('entity:create', 'Error creating entity:', async (data) => {
    // Logged before parsing, so data that the schema refuses still appears in the log.
    logInfo('Creating entity:', data);
    const payload = entityCreateSchema.parse(data);
    logInfo('Payload:', payload);
    return thenSync(entityService.create(payload));
  });
  handleStoreChannel('entity:findById', 'Error finding entity by ID:', async (id) =>
    entityService.findById(idSchema.parse(id)),
  );
  handleStoreChannel('entity:findAll', 'Error finding all entities:', async () => entityService.findAll());
  handleStoreChannel('entity:update', 'Error updating entity:', async (id, data) => {
    // The id is parsed on its own line before the data, so when both are wrong the failure is
    // about the id.
    const entityId = idSchema.parse(id);
    // The argument is parsed before the service is called, so refused data reaches neither the
    // store nor `thenSync`.
    return thenSync(entityService.update(entityId, entityUpdateSchema.parse(data)));
  });
  handleStoreChannel('entity:delete', 'Error deleting entity:', async (id) =>
    thenSync(entityService.delete(idSchema.parse(id))),
  );
}

export function registerCollectionHandlers(): void {
  handleStoreChannel('collection:create', 'Error creating collection:', async (data) =>
    thenSync(collectionService.create(collectionCreateSchema.parse(data))),
  );
  handleStoreChannel('collection:findById', 'Error finding collection by ID:', async (id) =>
    collectionService.findById(idSchema.parse(id)),
  );
  handleStoreChannel('collection:findAll', 'Error finding all collections:', async () => collectionService.findAll());
  handleStoreChannel('collection:update', 'Error updating collection:', async (id, data) => {
    const collectionId = idSchema.parse(id);
    return thenSync(collectionService.update(collectionId, collectionUpdateSchema.parse(data)));
  });
  handleStoreChannel('collection:delete', 'Error deleting collection:', async (id) =>
    thenSync(collectionService.delete(idSchema.parse(id))),
  );
}

export function registerSavedQueryHandlers(): void {
  // Lists drop a record that is too deep and log its id and name, so one such record does not cost
  // the page the whole list.
  const sendable = (queries: SavedQuery[]) => sendableRecords('saved query', queries);
  // The depth check runs last. If it throws, the query is already stored and a sync already
  // scheduled, although the request fails.
  handleStoreChannel('savedQuery:create', 'Error creating saved query:', async (data) =>
    sendableRecord(await thenSync(savedQueryService.create(savedQueryCreateSchema.parse(data)))),
  );
  handleStoreChannel('savedQuery:findAll', 'Error finding saved queries:', async () =>
    sendable(await savedQueryService.findAll()),
  );
  handleStoreChannel('savedQuery:findByEntityId', 'Error finding saved queries by entity:', async (entityId) =>
    sendable(await savedQueryService.findByEntityId(idSchema.parse(entityId))),
  );
  handleStoreChannel('savedQuery:findAdhoc', 'Error finding adhoc saved queries:', async () =>
    sendable(await savedQueryService.findAdhoc()),
  );
  handleStoreChannel('savedQuery:update', 'Error updating saved query:', async (id, data) => {
    const queryId = idSchema.parse(id);
    // As with create, a failure of the depth check does not undo the update.
    return sendableRecord(await thenSync(savedQueryService.update(queryId, savedQueryUpdateSchema.parse(data))));
  });
  handleStoreChannel('savedQuery:delete', 'Error deleting saved query:', async (id) =>
    thenSync(savedQueryService.delete(idSchema.parse(id))),
  );
}

/*
 * Bundles the entity, collection and saved-query services into one store object, passing on the
 * service instances themselves rather than copies.
 */
import { collectionService } from '../database/services/collection-service';
import { entityService } from '../database/services/entity-service';
import { savedQueryService } from '../database/services/saved-query-service';
import type { ExchangeStore } from './types';

export function createExchangeStore(): ExchangeStore {
  return { entities: entityService, collections: collectionService, savedQueries: savedQueryService };
}

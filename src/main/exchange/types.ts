/*
 * Narrows the database services to the methods that exchange code calls. Each member is a Pick of
 * the real service's type, so a changed signature there surfaces at compile time, and a test may
 * pass an object with just these methods.
 */
import type { collectionService } from '../database/services/collection-service';
import type { entityService } from '../database/services/entity-service';
import type { savedQueryService } from '../database/services/saved-query-service';

export type { Collection, Entity, SavedQuery } from '../database/services/records';

/** The store operations that export and import use: the collection, entity and saved-query services. */
export interface ExchangeStore {
  entities: Pick<typeof entityService, 'findAll' | 'findById' | 'listNames' | 'create' | 'update'>;
  collections: Pick<typeof collectionService, 'findAll' | 'create'>;
  savedQueries: Pick<typeof savedQueryService, 'findAll' | 'findByEntityId' | 'create'>;
}

export type { ExportReply } from '../../shared/exchange-types';

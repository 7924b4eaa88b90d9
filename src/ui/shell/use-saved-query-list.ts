import { api } from '../common/api';
import { useStoreList } from '../common/data/use-store-list';
import type { SavedQueryRecord } from '../../shared/records';
import { normaliseSavedQuery, type SavedQuery } from './saved-query-groups';

/** Raised after a saved query is saved, renamed or deleted; the list reloads on it. */
export const SAVED_QUERIES_UPDATED_EVENT = 'saved-queries:updated';

export function announceSavedQueriesUpdated(): void {
  window.dispatchEvent(new Event(SAVED_QUERIES_UPDATED_EVENT));
}

const loadSavedQueries = () => api.savedQuery.findAll();
const mapSavedQueries = (rows: SavedQueryRecord[]): SavedQuery[] => rows.map(normaliseSavedQuery);
const savedQueryEvents = [SAVED_QUERIES_UPDATED_EVENT] as const;

/** Every stored saved query, most recently updated first, kept current by the update event. */
export function useSavedQueryList(): SavedQuery[] {
  const [savedQueries] = useStoreList({
    load: loadSavedQueries,
    map: mapSavedQueries,
    failureText: 'Failed to load saved queries:',
    reloadOn: savedQueryEvents,
  });
  return savedQueries;
}

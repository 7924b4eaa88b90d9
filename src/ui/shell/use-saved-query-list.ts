/*
 * Feeds the stored saved queries through the shared `useStoreList` hook, which reloads them on the
 * update event.
 */
import { api } from '../common/api';
import { useStoreList } from '../common/data/use-store-list';
import type { SavedQueryRecord } from '../../shared/records';
import { SAVED_QUERIES_UPDATED_EVENT } from '../common/app-events';
import { normaliseSavedQuery, type SavedQuery } from '../common/data/saved-queries';

/**
 * This and the two constants below live outside the hook, so every render passes `useStoreList`
 * the same references and not fresh ones.
 */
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

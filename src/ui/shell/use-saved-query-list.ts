import { useCallback, useEffect, useState } from 'react';
import { api } from '../common/api';
import { normaliseSavedQuery, type SavedQuery } from './saved-query-groups';

/** Raised after a saved query is saved, renamed or deleted; the list reloads on it. */
export const SAVED_QUERIES_UPDATED_EVENT = 'saved-queries:updated';

export function announceSavedQueriesUpdated(): void {
  window.dispatchEvent(new Event(SAVED_QUERIES_UPDATED_EVENT));
}

/** Every stored saved query, most recently updated first, kept current by the update event. */
export function useSavedQueryList(): SavedQuery[] {
  const [savedQueries, setSavedQueries] = useState<SavedQuery[]>([]);

  const loadSavedQueries = useCallback(async () => {
    try {
      const records = await api.savedQuery.findAll();
      setSavedQueries(records.map(normaliseSavedQuery));
    } catch (error) {
      console.error('Failed to load saved queries:', error);
      setSavedQueries([]);
    }
  }, []);

  useEffect(() => {
    void loadSavedQueries();
    const reload = () => void loadSavedQueries();
    window.addEventListener(SAVED_QUERIES_UPDATED_EVENT, reload);
    return () => window.removeEventListener(SAVED_QUERIES_UPDATED_EVENT, reload);
  }, [loadSavedQueries]);

  return savedQueries;
}

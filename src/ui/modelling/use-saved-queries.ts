/*
 * Gives a component the normalised saved queries of one entity through the shared store list hook.
 */
import { useCallback } from 'react';
import { api } from '../common/api';
import { SAVED_QUERIES_UPDATED_EVENT } from '../common/app-events';
import { normaliseSavedQuery, type SavedQuery } from '../common/data/saved-queries';
import type { SavedQueryRecord } from '../../shared/records';
import { useStoreList } from '../common/data/use-store-list';

/**
 * Both constants live outside the hook, so each render passes the same references.
 */
const reloadOn = [SAVED_QUERIES_UPDATED_EVENT] as const;
const mapSavedQueries = (rows: SavedQueryRecord[]) => rows.map(normaliseSavedQuery);

/** The saved queries of one entity, reloaded whenever any saved query changes; none without an id. */
export function useSavedQueries(entityId: number | undefined): SavedQuery[] {
  // Changes identity with the id alone; an undefined id yields an empty list without calling the
  // api.
  const load = useCallback(
    async () => (entityId === undefined ? [] : api.savedQuery.findByEntityId(entityId)),
    [entityId],
  );
  const [savedQueries] = useStoreList({ load, map: mapSavedQueries, failureText: 'Failed to load saved queries:', reloadOn });
  return savedQueries;
}

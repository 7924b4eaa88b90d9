import { useEffect, useState } from 'react';
import { api } from '../common/api';
import { COLLECTION_CHANGED_EVENT, onAppEvent } from '../common/app-events';
import { countOrganisationsByCollection } from './entity-tree-groups';

/** How many organisations each collection is shared with; a failed load keeps the last counts. */
export function useSyncOrgCounts(): ReadonlyMap<number, number> {
  const [syncOrgCounts, setSyncOrgCounts] = useState<ReadonlyMap<number, number>>(() => new Map());

  useEffect(() => {
    let mounted = true;
    const loadSyncOrgCounts = async () => {
      try {
        const counts = countOrganisationsByCollection(await api.collectionOrgSync.getAll());
        if (mounted) setSyncOrgCounts(counts);
      } catch {
        // The marks are a hint only: the counts already shown stay.
      }
    };
    void loadSyncOrgCounts();
    const stop = onAppEvent(COLLECTION_CHANGED_EVENT, () => void loadSyncOrgCounts());
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  return syncOrgCounts;
}

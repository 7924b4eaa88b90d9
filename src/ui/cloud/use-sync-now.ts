import { useCallback, useState } from 'react';
import type { SyncResult } from '../../shared/cloud-types';
import { api } from '../common/api';
import { COLLECTION_CHANGED_EVENT, dispatchAppEvent, ENTITY_CHANGED_EVENT } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import { conflictCount } from './sync-result-text';

export interface SyncNow {
  syncing: boolean;
  result: SyncResult | null;
  syncError: string | null;
  setSyncError: (message: string | null) => void;
  /** Forgets the last result and its error, as after signing out. */
  clear: () => void;
  conflictsOpen: boolean;
  setConflictsOpen: (open: boolean) => void;
  syncNow: () => Promise<void>;
}

/** "Sync now" of the settings screen: one run of the scheduler, its result, and the conflict dialog it opens. */
export function useSyncNow(): SyncNow {
  const [syncing, setSyncing] = useState(false);
  const [result, setResult] = useState<SyncResult | null>(null);
  const [syncError, setSyncError] = useState<string | null>(null);
  const [conflictsOpen, setConflictsOpen] = useState(false);

  const syncNow = useCallback(async () => {
    setSyncing(true);
    setResult(null);
    setSyncError(null);
    try {
      const answer = await api.cloudSync.syncNow();
      if (answer) {
        setResult(answer);
        if (!answer.success) setSyncError(answer.error || 'Sync failed.');
        // Each new result with conflicts opens the dialog once; it never reopens by itself.
        else if (conflictCount(answer) > 0) setConflictsOpen(true);
      } else {
        // No answer: another run was busy, nobody is signed in, or the run failed outright; only the last shows.
        const status = await api.cloudSync.getManagerStatus().catch(() => null);
        if (status?.state === 'error' && status.lastError) setSyncError(status.lastError);
      }
      dispatchAppEvent(COLLECTION_CHANGED_EVENT);
      dispatchAppEvent(ENTITY_CHANGED_EVENT);
    } catch (failure) {
      console.error('Sync failed', failure);
      setSyncError(failureMessage(failure) ?? 'Sync failed unexpectedly.');
    } finally {
      setSyncing(false);
    }
  }, []);

  const clear = useCallback(() => {
    setResult(null);
    setSyncError(null);
    setConflictsOpen(false);
  }, []);

  return { syncing, result, syncError, setSyncError, clear, conflictsOpen, setConflictsOpen, syncNow };
}

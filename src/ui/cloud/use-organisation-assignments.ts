/*
 * Holds the cached organisations, the map of assignments and the removal awaiting the user's
 * choice. A change is sent to the main process first; only after success is the new map assigned
 * and the change announced, so a failed call leaves the map as it was. Switching on and stopping
 * send the collection's whole organisation list, while removing from the cloud names a single
 * pair. askRemoval must come first, since both removal actions do nothing without a pending one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CachedOrganisationRecord } from '../../shared/records';
import { api } from '../common/api';
import { COLLECTION_CHANGED_EVENT, dispatchAppEvent } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import { assignmentMap, withOrganisation, withoutOrganisation, type AssignmentMap } from './assignment-map';

export interface PendingRemoval {
  collectionId: number;
  collectionName: string;
  organisationId: string;
  organisationName: string;
}

export interface OrganisationAssignments {
  organisations: CachedOrganisationRecord[];
  assignments: AssignmentMap;
  /** The switch being sent, as "collection id:organisation id". */
  togglingKey: string | null;
  pendingRemoval: PendingRemoval | null;
  reload: () => Promise<void>;
  switchOn: (collectionId: number, organisationId: string) => Promise<void>;
  askRemoval: (removal: PendingRemoval) => void;
  cancelRemoval: () => void;
  stopSyncing: () => Promise<void>;
  removeFromCloud: () => Promise<void>;
}

export const switchKey = (collectionId: number, organisationId: string) => `${collectionId}:${organisationId}`;

const REMOVE_FAILED = 'Failed to remove from cloud.';
const announceChange = () => dispatchAppEvent(COLLECTION_CHANGED_EVENT);

/**
 * The cached organisations and which collections sync to each, read from the store whenever the
 * screen gets a sign-in; `onRemoveFailed` shows why a removal from the cloud failed.
 */
export function useOrganisationAssignments(signedIn: boolean, onRemoveFailed: (message: string) => void): OrganisationAssignments {
  const [organisations, setOrganisations] = useState<CachedOrganisationRecord[]>([]);
  const [assignments, setAssignments] = useState<AssignmentMap>(new Map());
  const [togglingKey, setTogglingKey] = useState<string | null>(null);
  const [pendingRemoval, setPendingRemoval] = useState<PendingRemoval | null>(null);
  // Each change starts from the newest map, even one whose redraw is still pending.
  const latest = useRef<AssignmentMap>(assignments);
  // Ref and state have to be set together: with the state alone, the next change would start from
  // an old map and lose this one.
  const assign = useCallback((next: AssignmentMap) => {
    latest.current = next;
    setAssignments(next);
  }, []);

  const reload = useCallback(async () => {
    const [cached, pairs] = await Promise.all([
      api.organisations.findAll().catch(() => null),
      api.collectionOrgSync.getAll().catch(() => null),
    ]);
    // The two reads fail independently, and a failed one keeps what was shown before. An empty
    // list is not a failure and does replace the old data.
    if (cached) setOrganisations(cached);
    if (pairs) assign(assignmentMap(pairs));
  }, [assign]);

  useEffect(() => {
    // Signing out starts no reload and leaves the loaded lists in place.
    if (signedIn) void reload();
  }, [signedIn, reload]);

  const switchOn = useCallback(
    async (collectionId: number, organisationId: string) => {
      setTogglingKey(switchKey(collectionId, organisationId));
      try {
        const next = withOrganisation(latest.current, collectionId, organisationId);
        // The full list goes out, not just the addition: a collection syncing to "a" that gains
        // "b" sends ["a", "b"].
        await api.collectionOrgSync.setOrgs(collectionId, [...(next.get(collectionId) ?? [])]);
        assign(next);
        announceChange();
      } catch (failure) {
        console.error('Failed to toggle collection org sync:', failure);
      } finally {
        setTogglingKey(null);
      }
    },
    [assign],
  );

  const stopSyncing = useCallback(async () => {
    // The pending removal stays set after success or failure; cancelRemoval is what clears it.
    if (!pendingRemoval) return;
    const { collectionId, organisationId } = pendingRemoval;
    try {
      const next = withoutOrganisation(latest.current, collectionId, organisationId);
      // When the last organisation goes, the collection has no entry in the new map, so an empty
      // list is sent.
      await api.collectionOrgSync.setOrgs(collectionId, [...(next.get(collectionId) ?? [])]);
      assign(next);
      announceChange();
    } catch (failure) {
      console.error('Failed to stop syncing:', failure);
    }
  }, [pendingRemoval, assign]);

  const removeFromCloud = useCallback(async () => {
    if (!pendingRemoval) return;
    const { collectionId, organisationId } = pendingRemoval;
    try {
      const reply = await api.cloudSync.removeFromOrg(collectionId, organisationId);
      // A refusal arrives as a reply, not an exception, and a missing reply is treated the same
      // way. Either way the map stays unchanged and the user gets a message.
      if (!reply?.success) {
        console.error('Failed to remove from cloud:', reply?.error);
        onRemoveFailed(reply?.error || REMOVE_FAILED);
        return;
      }
      // Derived after the reply, from the map as it is by then, so a change assigned during the
      // wait is kept.
      assign(withoutOrganisation(latest.current, collectionId, organisationId));
      announceChange();
    } catch (failure) {
      console.error('Failed to remove from cloud:', failure);
      onRemoveFailed(failureMessage(failure) ?? REMOVE_FAILED);
    }
  }, [pendingRemoval, assign, onRemoveFailed]);

  return {
    organisations,
    assignments,
    togglingKey,
    pendingRemoval,
    reload,
    switchOn,
    askRemoval: setPendingRemoval,
    cancelRemoval: useCallback(() => setPendingRemoval(null), []),
    stopSyncing,
    removeFromCloud,
  };
}

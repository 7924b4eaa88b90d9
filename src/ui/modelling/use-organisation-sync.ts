/*
 * Loads the organisations and sync choice of one collection, and offers three ways to change that
 * choice. Each run of the effect clears the state, then fills it again only if a session loads. A
 * change is sent to `api` first; once that succeeds, `select` stores the new ids and an event
 * tells the rest of the app. A failed request therefore leaves the displayed choice as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CachedOrganisationRecord } from '../../shared/records';
import { api } from '../common/api';
import { COLLECTION_CHANGED_EVENT, dispatchAppEvent } from '../common/app-events';
import { failureMessage } from '../common/failure-message';

const REMOVE_FAILED = 'Failed to remove from cloud.';

export interface OrganisationSync {
  /** Only a signed-in user with at least one cached organisation sees the card. */
  shown: boolean;
  organisations: CachedOrganisationRecord[];
  selectedIds: readonly string[];
  /** The organisation whose switch is being sent, if any. */
  togglingId: string | null;
  error: string | null;
  switchOn: (organisationId: string) => Promise<void>;
  stopSyncing: (organisationId: string) => Promise<void>;
  removeFromCloud: (organisationId: string) => Promise<void>;
}

const announceChange = () => dispatchAppEvent(COLLECTION_CHANGED_EVENT);

/** The organisations a stored collection syncs to, and the changes of that choice. */
export function useOrganisationSync(collectionId: number | null): OrganisationSync {
  const [signedIn, setSignedIn] = useState(false);
  const [organisations, setOrganisations] = useState<CachedOrganisationRecord[]>([]);
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);
  const [togglingId, setTogglingId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Every change starts from the newest choice, even one made while a redraw is pending.
  const selected = useRef<readonly string[]>([]);
  // The ref and the state must move together: callbacks compute from the ref, the card draws from
  // the state. Setting just one would let the next change start from a list the user does not see.
  const select = useCallback((ids: readonly string[]) => {
    selected.current = ids;
    setSelectedIds(ids);
  }, []);

  useEffect(() => {
    setSignedIn(false);
    setOrganisations([]);
    select([]);
    setError(null);
    if (collectionId === null) return;
    // Cleanup turns this off, so a late reply for an earlier collection cannot overwrite the
    // present one's lists.
    let current = true;
    void (async () => {
      // No cloud handler, or a failing one, is the same as no session.
      const session = await api.cloudAuth.load().catch(() => null);
      if (!current || !session) return;
      try {
        // A failed refresh is swallowed on purpose: the organisations already cached can still be
        // listed.
        await api.organisations.refresh().catch(() => undefined);
        const [cached, assigned] = await Promise.all([api.organisations.findAll(), api.collectionOrgSync.getOrgs(collectionId)]);
        if (!current) return;
        setOrganisations(cached);
        select(assigned);
        // Set after both lists are in, so a failed load leaves the card hidden.
        setSignedIn(true);
      } catch (failure) {
        console.error('Failed to load organisations:', failure);
      }
    })();
    return () => {
      current = false;
    };
  }, [collectionId, select]);

  const switchOn = useCallback(
    async (organisationId: string) => {
      if (collectionId === null) return;
      setTogglingId(organisationId);
      try {
        // Filtering first keeps an id from appearing twice: with ['a', 'b'], switching on 'a'
        // sends ['b', 'a'].
        const next = [...selected.current.filter((id) => id !== organisationId), organisationId];
        await api.collectionOrgSync.setOrgs(collectionId, next);
        select(next);
        announceChange();
      } catch (failure) {
        console.error('Failed to add org sync:', failure);
      } finally {
        setTogglingId(null);
      }
    },
    [collectionId, select],
  );

  const stopSyncing = useCallback(
    async (organisationId: string) => {
      if (collectionId === null) return;
      try {
        const next = selected.current.filter((id) => id !== organisationId);
        await api.collectionOrgSync.setOrgs(collectionId, next);
        select(next);
        announceChange();
      } catch (failure) {
        console.error('Failed to stop syncing:', failure);
      }
    },
    [collectionId, select],
  );

  const removeFromCloud = useCallback(
    async (organisationId: string) => {
      if (collectionId === null) return;
      setError(null);
      try {
        const reply = await api.cloudSync.removeFromOrg(collectionId, organisationId);
        // A missing reply counts as a failure, and an empty error text falls back to the fixed
        // message.
        if (!reply?.success) {
          setError(reply?.error || REMOVE_FAILED);
          return;
        }
        // Read after the await, so a choice made while the request ran is kept.
        select(selected.current.filter((id) => id !== organisationId));
        announceChange();
      } catch (failure) {
        console.error('Failed to remove from cloud:', failure);
        setError(failureMessage(failure) ?? REMOVE_FAILED);
      }
    },
    [collectionId, select],
  );

  return {
    shown: signedIn && organisations.length > 0,
    organisations,
    selectedIds,
    togglingId,
    error,
    switchOn,
    stopSyncing,
    removeFromCloud,
  };
}

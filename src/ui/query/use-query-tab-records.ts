/*
 * Loads the preferences and profiles on mount and holds them in React state. `reloadProfiles` has
 * a stable identity, so the effect runs once per mount, while callers can still invoke it later to
 * refresh the list.
 */
import { useCallback, useEffect, useState } from 'react';
import type { AwsProfileRecord, QueryPreferencesRecord } from '../../shared/records';
import { api } from '../common/api';

/** The query preferences and AWS profiles a query tab reads, each asked for once when it is first shown. */
export function useQueryTabRecords() {
  const [preferences, setPreferences] = useState<QueryPreferencesRecord | null>(null);
  const [profiles, setProfiles] = useState<AwsProfileRecord[]>([]);

  const reloadProfiles = useCallback(async () => {
    try {
      // Set only after the request succeeds, so a failed reload leaves the previous list in place.
      setProfiles(await api.awsProfile.findAll());
    } catch (failure) {
      console.error('Failed to load AWS profiles:', failure);
    }
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a late preferences reply is dropped.
    let live = true;
    api.queryPreferences.get().then(
      (record) => live && setPreferences(record),
      (failure) => console.error('Failed to load query preferences:', failure),
    );
    void reloadProfiles();
    return () => {
      live = false;
    };
  }, [reloadProfiles]);

  return { preferences, profiles, reloadProfiles };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import type { AwsProfileRecord } from '../../shared/records';
import { api } from '../common/api';
import { dispatchAppEvent, TABLE_CONFIGURATION_CHANGED_EVENT } from '../common/app-events';
import type { DeviceAuthStatus } from '../common/device-auth/device-auth-types';
import { buildErrorMessage } from '../common/device-auth/sso-sign-in';
import { signInProfile } from './profile-sign-in';

/** How long a failed sign-in's line stays before its profile is idle again. */
const ERROR_SHOWN_MS = 5000;
const IDLE: DeviceAuthStatus = { status: 'idle' };
const DELETE_FAILED_TEXT = 'Failed to delete AWS profile. Please try again.';

/** Thrown into a sign-in's wait once the screen has gone, so its loop polls no more. */
class ScreenClosed extends Error {}

/**
 * The stored profiles and the sign-in state of each. Every load sets every profile idle, also one
 * whose sign-in still polls; that sign-in sets its own state again when it ends.
 */
export function useAwsProfiles() {
  const [profiles, setProfiles] = useState<AwsProfileRecord[] | undefined>();
  const [statuses, setStatuses] = useState<Record<number, DeviceAuthStatus>>({});
  const idleTimers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    const timers = idleTimers.current;
    return () => {
      closed.current = true;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const setStatus = useCallback((id: number, status: DeviceAuthStatus) => {
    clearTimeout(idleTimers.current.get(id));
    idleTimers.current.delete(id);
    setStatuses((current) => ({ ...current, [id]: status }));
  }, []);

  const load = useCallback(async () => {
    try {
      const rows = await api.awsProfile.findAll();
      setProfiles(rows);
      setStatuses({});
    } catch (error) {
      console.error('Failed to load AWS profiles:', error);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const signIn = useCallback(
    async (profile: AwsProfileRecord) => {
      const { id } = profile;
      try {
        await signInProfile(profile, {
          initiateAuth: (startUrl, region) => api.awsSso.initiateAuth(startUrl, region),
          createToken: (deviceCode, region, profileId) => api.awsSso.createToken(deviceCode, region, profileId),
          report: (status) => setStatus(id, status),
          wait: (ms) =>
            new Promise((resolve, reject) => setTimeout(() => (closed.current ? reject(new ScreenClosed()) : resolve()), ms)),
          now: Date.now,
        });
        // The main process has stored the token: the list shows its expiry.
        await load();
        setStatus(id, { status: 'success', message: 'Authentication successful' });
      } catch (failure) {
        if (failure instanceof ScreenClosed) return;
        console.error('Authentication failed:', failure);
        setStatus(id, { status: 'error', message: buildErrorMessage(failure) });
        idleTimers.current.set(
          id,
          setTimeout(() => {
            idleTimers.current.delete(id);
            setStatuses((current) => ({ ...current, [id]: IDLE }));
          }, ERROR_SHOWN_MS),
        );
      }
    },
    [load, setStatus],
  );

  /** Deletes a profile, and with it the connections that use it; a failure rejects with its text. */
  const remove = useCallback(
    async (profile: AwsProfileRecord, connectionIds: readonly string[]) => {
      try {
        await api.awsProfile.delete(profile.id);
      } catch (error) {
        console.error('Failed to delete AWS profile:', error);
        throw new Error(DELETE_FAILED_TEXT, { cause: error });
      }
      for (const id of connectionIds) dispatchAppEvent(TABLE_CONFIGURATION_CHANGED_EVENT, { id, action: 'deleted' });
      await load();
    },
    [load],
  );

  const statusOf = (id: number) => statuses[id] ?? IDLE;
  return { profiles, statusOf, signIn, remove };
}

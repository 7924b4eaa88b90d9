/*
 * Keeps the sign-in of the settings screen and its two message lines. A session can arrive by the
 * load on mount, by a load after the approval deep link, or from the device panel through
 * onAuthenticated; each sets the same state. Signing out clears it, and while that call runs
 * beforeStart refuses a new device login.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CloudSignIn } from '../../shared/cloud-types';
import { api } from '../common/api';
import type { DeviceAuthOperations } from '../common/device-auth/device-auth-types';
import { DEVICE_APPROVED_LINK, isExpired, toDeviceAuthPoll, toDeviceAuthResponse } from './cloud-session';

export interface CloudAccount {
  session: CloudSignIn | null;
  statusLine: string | null;
  errorLine: string | null;
  signingOut: boolean;
  signOut: () => Promise<void>;
  /** What the device sign-in panel runs with. */
  deviceAuth: Pick<DeviceAuthOperations, 'onStart' | 'onPoll' | 'onAuthenticated' | 'beforeStart'>;
}

/** The cloud sign-in of the settings screen: loaded on opening, signed in with a device code, signed out. */
export function useCloudAccount(onSignedOut: () => void): CloudAccount {
  const [session, setSession] = useState<CloudSignIn | null>(null);
  const [statusLine, setStatusLine] = useState<string | null>(null);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  // A ref beside the state, so that beforeStart reads the present value even when called from an
  // earlier render's closure.
  const signingOutNow = useRef(false);

  useEffect(() => {
    let current = true;
    void (async () => {
      const loaded = await api.cloudAuth.load().catch(() => null);
      // A failed load counts as no session, and an answer after unmounting is dropped.
      if (!current || !loaded) return;
      if (!isExpired(loaded)) {
        setSession(loaded);
        return;
      }
      // A failure here is only logged: the session state was never set, so the expiry line can
      // still be shown.
      await api.cloudAuth.signOut().catch((failure: unknown) => console.error('Failed to sign out', failure));
      if (current) setStatusLine('Session expired. Please connect again.');
    })();
    return () => {
      current = false;
    };
  }, []);

  useEffect(
    () =>
      api.app.onDeepLink((link) => {
        // A prefix match, so the link may carry more text after the known part.
        if (typeof link !== 'string' || !link.startsWith(DEVICE_APPROVED_LINK)) return;
        setStatusLine('Returned from browser. Finishing sign-in...');
        void api.cloudAuth
          .load()
          .then((loaded) => loaded && !isExpired(loaded) && setSession(loaded))
          .catch(() => undefined);
      }),
    [],
  );

  const signOut = useCallback(async () => {
    signingOutNow.current = true;
    setSigningOut(true);
    setErrorLine(null);
    try {
      await api.cloudAuth.signOut();
      // Cleared only after the call succeeds; a failed sign-out leaves the user shown as signed
      // in, with the error line.
      setSession(null);
      onSignedOut();
      setStatusLine('Signed out of Vantrel Cloud.');
    } catch (failure) {
      console.error('Failed to sign out', failure);
      setErrorLine('Unable to sign out right now.');
    } finally {
      signingOutNow.current = false;
      setSigningOut(false);
    }
  }, [onSignedOut]);

  const deviceAuth: CloudAccount['deviceAuth'] = {
    beforeStart: () => !signingOutNow.current,
    onStart: async () => {
      setStatusLine(null);
      setErrorLine(null);
      return toDeviceAuthResponse(await api.cloudAuth.requestDeviceCode());
    },
    onPoll: async (deviceCode) => toDeviceAuthPoll(await api.cloudAuth.pollToken(deviceCode)),
    onAuthenticated: (signedIn) => {
      setSession(signedIn as CloudSignIn);
      setStatusLine('Connected to Vantrel Cloud.');
    },
  };

  return { session, statusLine, errorLine, signingOut, signOut, deviceAuth };
}

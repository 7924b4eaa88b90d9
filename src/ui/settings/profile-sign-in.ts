import type { SsoDeviceAuthorization } from '../../shared/sso-types';
import type { DeviceAuthStatus } from '../common/device-auth/device-auth-types';
import { isAuthorizationPending } from '../common/device-auth/sso-sign-in';

const DEFAULT_INTERVAL_SECONDS = 5;
const MIN_INTERVAL_SECONDS = 1;
const DEFAULT_EXPIRES_IN_SECONDS = 600;

const TIMED_OUT_TEXT = 'Authentication timed out. Please try again.';

/** The profile members a sign-in reads. */
export interface SignInProfile {
  id: number;
  ssoStartUrl: string | null;
  ssoRegion: string | null;
}

export interface ProfileSignInHost {
  initiateAuth(startUrl: string, region: string): Promise<SsoDeviceAuthorization | null | undefined>;
  createToken(deviceCode: string, region: string, profileId: number): Promise<unknown>;
  /** Each state the sign-in passes through while it runs. */
  report(status: DeviceAuthStatus): void;
  wait(ms: number): Promise<void>;
  now(): number;
}

/** How a device authorization is polled: every interval, until the deadline or the cap of pending answers. */
export function pollPlan(reply: Pick<SsoDeviceAuthorization, 'interval' | 'expiresIn'>, now: number) {
  const interval = reply.interval || DEFAULT_INTERVAL_SECONDS;
  const expiresIn = reply.expiresIn || DEFAULT_EXPIRES_IN_SECONDS;
  return {
    intervalMs: Math.max(interval, MIN_INTERVAL_SECONDS) * 1000,
    deadline: now + expiresIn * 1000,
    maxPending: Math.ceil(expiresIn / interval),
  };
}

/**
 * Signs one stored SSO profile in through the device authorization flow: starts it, shows the
 * code, then polls for the token until it is approved, refused or out of time. Resolves once the
 * main process has stored the token on the profile; rejects with the failure otherwise.
 */
export async function signInProfile(profile: SignInProfile, host: ProfileSignInHost): Promise<void> {
  host.report({ status: 'authenticating', message: 'Starting auth...' });
  const { ssoStartUrl, ssoRegion } = profile;
  if (!ssoStartUrl || !ssoRegion) throw new Error('SSO start URL or region is missing');
  const reply = await host.initiateAuth(ssoStartUrl, ssoRegion);
  if (!reply?.deviceCode) throw new Error('Failed to initiate authentication. Invalid response from AWS SSO.');
  host.report({
    status: 'authenticating',
    message: 'Authenticate in your browser with the code below',
    userCode: reply.userCode,
    verificationUri: reply.verificationUriComplete || reply.verificationUri,
  });

  const plan = pollPlan(reply, host.now());
  let pending = 0;
  while (host.now() < plan.deadline && pending < plan.maxPending) {
    try {
      await host.createToken(reply.deviceCode, ssoRegion, profile.id);
      return;
    } catch (failure) {
      if (!isAuthorizationPending(failure)) throw failure;
      pending += 1;
      if (pending < plan.maxPending) await host.wait(plan.intervalMs);
    }
  }
  throw new Error(TIMED_OUT_TEXT);
}

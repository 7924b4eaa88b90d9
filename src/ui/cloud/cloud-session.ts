import type { CloudDeviceCode, CloudPollResult, CloudSignIn } from '../../shared/cloud-types';
import type { DeviceAuthPollResult, DeviceAuthResponse } from '../common/device-auth/device-auth-types';

export const DEVICE_APPROVED_LINK = 'vantrel://device-approved';

/** A sign-in counts as expired once its expiry is not later than now; one without an expiry never does. */
export function isExpired(session: Pick<CloudSignIn, 'expiresAt'>, now = Date.now()): boolean {
  if (!session.expiresAt) return false;
  return !(Date.parse(session.expiresAt) > now);
}

/** The line under "Connected": who is signed in, as far as the session tells. */
export function connectedDescription(session: CloudSignIn): string {
  const user = session.user ?? {};
  const who = [user.email, user.name].find((value) => typeof value === 'string' && value !== '');
  return who ? `Signed in as ${who as string}` : 'Your desktop app is linked to Vantrel Cloud.';
}

/** The web service's device authorization in the panel's terms; none fails the start. */
export function toDeviceAuthResponse(code: CloudDeviceCode | null | undefined): DeviceAuthResponse {
  if (!code) throw new Error('Unable to start device login.');
  return {
    deviceCode: code.device_code,
    userCode: code.user_code,
    verificationUri: code.verification_uri,
    verificationUriComplete: code.verification_uri_complete,
    expiresIn: code.expires_in,
    interval: code.interval,
  };
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A poll's answer in the panel's terms: the token endpoint's refusal keeps its own codes. */
export function toDeviceAuthPoll(result: CloudPollResult): DeviceAuthPollResult {
  if (result.status === 'approved') return { status: 'approved', session: result.session };
  return {
    status: result.status,
    error: { error: textOrUndefined(result.error?.error), error_description: textOrUndefined(result.error?.error_description) },
  };
}

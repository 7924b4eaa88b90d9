import type { SsoDeviceAuthorization } from '../../../shared/sso-types';
import { failureMessage } from '../failure-message';
import type { DeviceAuthPollResult, DeviceAuthResponse } from './device-auth-types';

/** The two channels of the SSO sign-in the panel uses. */
export interface SsoSignInChannels {
  initiateAuth(startUrl: string, region: string): Promise<unknown>;
  createToken(deviceCode: string, region: string, profileId: number | string): Promise<unknown>;
}

/** Where the start URL, region and profile id come from; read at each start. */
export interface SsoSignInSource {
  profile?: { id?: number | string; ssoStartUrl?: string | null; ssoRegion?: string | null };
  startUrl?: string;
  region?: string;
  ensureProfileId?: () => Promise<number | string | undefined | null>;
}

/** The panel's text for an SSO failure. */
export function buildErrorMessage(failure: unknown): string {
  const message = failureMessage(failure);
  if (!message) return 'Authentication failed';
  if (message.includes('timeout') || message.includes('expired')) return 'Authentication timed out. Please try again.';
  if (message.includes('InvalidClientException')) return 'Invalid client. Please check your AWS SSO configuration.';
  if (message.includes('AccessDenied')) return 'Access denied. Please check your permissions.';
  return message;
}

/** Whether a token poll failed only because the user has not approved yet. */
export function isAuthorizationPending(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false;
  const { name, code } = failure as { name?: unknown; code?: unknown };
  return (
    name === 'AuthorizationPendingException' ||
    code === 'AuthorizationPendingException' ||
    (failureMessage(failure) ?? '').includes('AuthorizationPending')
  );
}

/**
 * The start and poll operations of an IAM Identity Center device sign-in. The start asks for the
 * profile id only after the device authorization, and keeps it with the region for the polls.
 */
export function createSsoSignIn(channels: SsoSignInChannels, readSource: () => SsoSignInSource) {
  let kept: { region: string; profileId: number | string } | undefined;

  async function start(): Promise<DeviceAuthResponse> {
    const source = readSource();
    const startUrl = source.profile?.ssoStartUrl || source.startUrl;
    const region = source.profile?.ssoRegion || source.region;
    if (!startUrl || !region) {
      throw new Error('SSO profile is missing the start URL or region. Update the profile and try again.');
    }
    kept = undefined;
    const reply = (await channels.initiateAuth(startUrl, region)) as SsoDeviceAuthorization | null | undefined;
    if (!reply?.deviceCode) throw new Error('Failed to initiate authentication. Invalid response from AWS SSO.');
    const profileId = source.profile ? source.profile.id : await source.ensureProfileId?.();
    if (!profileId) throw new Error('Missing AWS profile ID for token storage.');
    kept = { region, profileId };
    const { deviceCode, userCode, verificationUri, verificationUriComplete, expiresIn, interval } = reply;
    return { deviceCode, userCode, verificationUri, verificationUriComplete, expiresIn, interval };
  }

  async function poll(deviceCode: string): Promise<DeviceAuthPollResult> {
    if (!kept) throw new Error('Missing AWS profile information for SSO polling.');
    try {
      await channels.createToken(deviceCode, kept.region, kept.profileId);
      return { status: 'approved' };
    } catch (failure) {
      if (isAuthorizationPending(failure)) return { status: 'pending' };
      throw failure;
    }
  }

  return { start, poll };
}

/*
 * Connects the cloud sign-in channels to the web-service client and the stored session. The page
 * first asks for a device code, which also opens the verification address, then polls with that
 * code until the answer is approved or failed. An approval is saved in the session document, from
 * which load and sign-out work later without contacting the service.
 */
import type { CloudPollResult, CloudSignIn, CloudTokenError } from '../../shared/cloud-types';
import { handleIpc } from '../ipc/handle-ipc';
import { nonEmptyStringSchema } from '../ipc/rules';
import { openExternalUrl } from '../shell/external-links';
import { CLOUD_SCOPE, exchangeDeviceCode, fetchSession, requestDeviceCode } from './cloud-auth-client';
import {
  assertTokenResponse,
  buildCloudAuthSession,
  clearCloudAuthSession,
  loadCloudAuthSession,
  saveCloudAuthSession,
  toCloudSignIn,
  type CloudTokenResponse,
} from './cloud-auth-session';

const PENDING_CODES = new Set(['authorization_pending', 'slow_down']);

/** One poll of the device sign-in; an approval stores the session and answers it without its token. */
export async function pollDeviceToken(deviceCode: string): Promise<CloudPollResult> {
  const exchange = await exchangeDeviceCode(deviceCode);
  // Taken before the session request, so that a slow answer there does not push the expiry later.
  const receivedAt = new Date();
  if (!exchange.ok) {
    const error = (exchange.error ?? { error: 'unknown_error' }) as CloudTokenError;
    // An error body may be any JSON value, such as plain text; one without a text code counts as
    // failed.
    const code = typeof error === 'object' && error !== null ? error.error : undefined;
    return { status: typeof code === 'string' && PENDING_CODES.has(code) ? 'pending' : 'failed', error };
  }
  const token = (exchange.data ?? {}) as CloudTokenResponse;
  assertTokenResponse(token);
  const session = buildCloudAuthSession(token, await fetchSession(token.access_token), receivedAt);
  saveCloudAuthSession(session);
  return { status: 'approved', session: toCloudSignIn(session) };
}

/** The cloud-account channels. The bearer token never crosses to the page. */
export function registerCloudAuthHandlers(openUrl: (url: string) => Promise<void> = openExternalUrl): void {
  handleIpc('cloud:auth:deviceCode', async () => {
    const deviceCode = await requestDeviceCode(CLOUD_SCOPE);
    const verificationUrl = deviceCode.verification_uri_complete ?? deviceCode.verification_uri;
    // Awaited, so a refused address fails the whole channel call and the page gets no device code.
    if (typeof verificationUrl === 'string') await openUrl(verificationUrl);
    return deviceCode;
  });

  handleIpc('cloud:auth:pollToken', async (_event, deviceCode) => pollDeviceToken(nonEmptyStringSchema.parse(deviceCode)));

  handleIpc('cloud:auth:load', async (): Promise<CloudSignIn | null> => {
    const session = loadCloudAuthSession();
    return session && toCloudSignIn(session);
  });

  handleIpc('cloud:auth:signOut', async () => {
    clearCloudAuthSession();
    return { success: true };
  });
}

import { stringify } from 'lossless-json';
import type { CloudSignIn } from '../../shared/cloud-types';
import { loadSession, saveSession } from '../database/connection';
import { CLOUD_AUTH, parseDocument, serialise } from '../database/services/session-document-service';

/** The stored cloud sign-in, member `cloudAuth` of the session document. */
export interface CloudAuthSession extends CloudSignIn {
  accessToken: string;
}

/** The web service's token reply on success. */
export interface CloudTokenResponse {
  access_token?: unknown;
  token_type?: unknown;
  expires_in?: unknown;
  scope?: unknown;
}

export type CloudSessionPayload = { user?: unknown; session?: unknown } | null;

export const INVALID_TOKEN_REPLY_MESSAGE = 'The token reply has no access token or no numeric expires_in.';

/** A member `data` is the payload (null when null or absent); anything else is the payload itself. */
export function normalizeSessionPayload(value: unknown): CloudSessionPayload {
  if (typeof value === 'object' && value !== null && 'data' in value) {
    return ((value as { data?: unknown }).data ?? null) as CloudSessionPayload;
  }
  return (value ?? null) as CloudSessionPayload;
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Fails for a reply that cannot make a session, before the token is used for anything. */
export function assertTokenResponse(token: CloudTokenResponse): asserts token is CloudTokenResponse & { access_token: string; expires_in: number } {
  if (typeof token.access_token !== 'string' || token.access_token === '') throw new Error(INVALID_TOKEN_REPLY_MESSAGE);
  if (typeof token.expires_in !== 'number' || !Number.isFinite(token.expires_in)) throw new Error(INVALID_TOKEN_REPLY_MESSAGE);
}

/** The session of a token reply received at `receivedAt`, with what the session request told of the user. */
export function buildCloudAuthSession(
  token: CloudTokenResponse,
  sessionPayload: CloudSessionPayload,
  receivedAt: Date = new Date(),
): CloudAuthSession {
  assertTokenResponse(token);
  const payload = asObject(sessionPayload);
  const user = asObject(payload?.user);
  const session = asObject(payload?.session);
  const activeOrganizationId = session?.activeOrganizationId;
  return {
    accessToken: token.access_token,
    tokenType: asText(token.token_type),
    expiresAt: new Date(receivedAt.getTime() + token.expires_in * 1000).toISOString(),
    scope: asText(token.scope),
    activeOrganizationId: typeof activeOrganizationId === 'string' ? activeOrganizationId : null,
    ...(user ? { user } : {}),
    ...(session ? { session } : {}),
  };
}

/** True when `expiresAt` is missing, unreadable or not later than now. */
export function isCloudAuthSessionExpired(session: { expiresAt?: unknown } | null | undefined, now = Date.now()): boolean {
  const expiresAt = session?.expiresAt;
  if (typeof expiresAt !== 'string') return true;
  return !(Date.parse(expiresAt) > now);
}

/**
 * The stored session, or null. An expired one is removed from the document first; a document
 * that does not parse gives null and is left as it is.
 */
export function loadCloudAuthSession(now = Date.now()): CloudAuthSession | null {
  const text = loadSession();
  if (text === null) return null;
  const document = parseDocument(text);
  if (!document) return null;
  const stored = document[CLOUD_AUTH];
  if (stored === undefined || stored === null) return null;
  // The document keeps numbers exactly as written; the session travels as plain JSON values.
  const session = JSON.parse(stringify(stored) as string) as CloudAuthSession;
  if (isCloudAuthSessionExpired(asObject(session), now)) {
    delete document[CLOUD_AUTH];
    saveSession(serialise(document));
    return null;
  }
  return session;
}

/** Sets the member in the whole document; a missing or unparsable document counts as empty. */
export function saveCloudAuthSession(session: CloudAuthSession): void {
  const text = loadSession();
  const document = (text === null ? undefined : parseDocument(text)) ?? {};
  document[CLOUD_AUTH] = session;
  saveSession(serialise(document));
}

/** Removes the member; without a document nothing is written, an unparsable one becomes empty. */
export function clearCloudAuthSession(): void {
  const text = loadSession();
  if (text === null) return;
  const document = parseDocument(text) ?? {};
  delete document[CLOUD_AUTH];
  saveSession(serialise(document));
}

/** What a page may see of a session. */
export function toCloudSignIn(session: CloudAuthSession): CloudSignIn {
  const { accessToken: _token, ...signIn } = session;
  return signIn;
}

/*
 * Builds the requests to the sync service and sends them through fetchJson, which checks the
 * address, adds the token and turns the reply into a parsed value or an Error. The request
 * functions differ in path, method and body, and resolve the base address anew on each call.
 * Replies come back as unknown or as a plain cast, so their shape is checked by the caller, as
 * performSync does before it applies them. fetchSyncStatus takes its token from the stored session
 * instead of a parameter.
 */
import { logInfo } from '../logging/log';
import { loadCloudAuthSession } from './cloud-auth-session';
import { assertCloudAddress, resolveApiBaseUrl } from './cloud-settings';
import type { CloudOrganisation } from '../database/services/records';
import type { PullRequest, PushPayload } from './cloud-records';

/**
 * The one request form of the sync service: JSON with the bearer token (the caller's headers win).
 * A failed status fails with the body's `error`, else "HTTP <status>", or the text of a body that
 * is not JSON.
 */
export async function fetchJson(url: string, accessToken: string, init: RequestInit = {}): Promise<unknown> {
  // Must stay ahead of fetch: a refused address throws here, before the token goes out.
  assertCloudAddress(url);
  const response = await fetch(url, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${accessToken}`,
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  // Read as text because a body can be read only once and failureText needs the raw text when it
  // is not JSON.
  const text = await response.text();
  if (response.ok) return JSON.parse(text) as unknown;
  throw new Error(failureText(response.status, text));
}

function failureText(status: number, text: string): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text === '' ? `HTTP ${status}` : text;
  }
  const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  // A body such as {} or {"error":""} says nothing useful, so a 404 with it becomes "HTTP 404". An
  // error that is an object is shown as its JSON.
  if (error === undefined || error === null || error === '') return `HTTP ${status}`;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

export async function pushToCloud(accessToken: string, payload: PushPayload): Promise<unknown> {
  const url = `${resolveApiBaseUrl()}/api/sync/push`;
  logInfo('PUSH: ' + url);
  return fetchJson(url, accessToken, { method: 'POST', body: JSON.stringify(payload) });
}

export async function pullFromCloud(accessToken: string, request: PullRequest): Promise<unknown> {
  return fetchJson(`${resolveApiBaseUrl()}/api/sync/pull`, accessToken, { method: 'POST', body: JSON.stringify(request) });
}

export async function getSyncStatus(accessToken: string, organisationId: string): Promise<unknown> {
  const url = `${resolveApiBaseUrl()}/api/sync/status?organisationId=${encodeURIComponent(organisationId)}`;
  return fetchJson(url, accessToken, { method: 'GET' });
}

export async function fetchUserOrganisations(accessToken: string): Promise<CloudOrganisation[]> {
  return (await fetchJson(`${resolveApiBaseUrl()}/api/organisations`, accessToken, { method: 'GET' })) as CloudOrganisation[];
}

/** The service's status of one organisation, as it sent it. */
export async function fetchSyncStatus(organisationId: string): Promise<unknown> {
  const session = loadCloudAuthSession();
  if (!session) return { error: 'Not authenticated' };
  return getSyncStatus(session.accessToken, organisationId);
}

import { isPackaged } from '../platform/paths';

/** The companion web service (sign-in and session), plain http on this machine in development. */
export const DEV_BASE_URL = 'http://localhost:5174';
export const PROD_BASE_URL = 'https://app.vantrel.cloud';
/** The cloud sync service. */
export const DEV_API_URL = 'http://localhost:8787';
export const PROD_API_URL = 'https://api.vantrel.cloud';
export const DEFAULT_CLIENT_ID = 'vantrel-desktop';

export const INSECURE_CLOUD_ADDRESS_MESSAGE = 'Cloud service address must use https.';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A setting of the environment, read at each call; empty text counts as unset. */
function setting(name: string): string | undefined {
  const value = process.env[name];
  return value ? value : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export function resolveBaseUrl(): string {
  return withoutTrailingSlash(setting('VANTREL_WEBAPP_URL') ?? (isPackaged() ? PROD_BASE_URL : DEV_BASE_URL));
}

export function resolveAuthBaseUrl(): string {
  return `${resolveBaseUrl()}/api/auth`;
}

export function resolveClientId(): string {
  return setting('VANTREL_CLIENT_ID') ?? DEFAULT_CLIENT_ID;
}

export function resolveApiBaseUrl(): string {
  return withoutTrailingSlash(setting('VANTREL_API_URL') ?? (isPackaged() ? PROD_API_URL : DEV_API_URL));
}

/**
 * Refuses, before anything is sent, an address over which a token or a device code would travel
 * readable by others: only https, or plain http to this machine itself.
 */
export function assertCloudAddress(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(INSECURE_CLOUD_ADDRESS_MESSAGE);
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return;
  throw new Error(INSECURE_CLOUD_ADDRESS_MESSAGE);
}

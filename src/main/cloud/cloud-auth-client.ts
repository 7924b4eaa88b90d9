import type { CloudDeviceCode } from '../../shared/cloud-types';
import { logInfo } from '../logging/log';
import { normalizeSessionPayload, type CloudSessionPayload } from './cloud-auth-session';
import { assertCloudAddress, resolveAuthBaseUrl, resolveClientId } from './cloud-settings';

export const DEVICE_CODE_GRANT = 'urn:ietf:params:oauth:grant-type:device_code';
export const CLOUD_SCOPE = 'sync:read sync:write';
export const EMPTY_DEVICE_CODE_MESSAGE = 'Failed to request device code.';

/** Sends a request and parses the body whatever the status: empty gives null, non-JSON fails. */
export async function fetchAuthJson(url: string, init: RequestInit): Promise<{ response: Response; data: unknown }> {
  assertCloudAddress(url);
  const response = await fetch(url, init);
  const text = await response.text();
  return { response, data: text === '' ? null : (JSON.parse(text) as unknown) };
}

function postJson(body: Record<string, unknown>): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

/** Any body but an empty one is the device code, an error body included (the page then refuses it). */
export async function requestDeviceCode(scope: string): Promise<CloudDeviceCode> {
  const url = `${resolveAuthBaseUrl()}/device/code`;
  logInfo('Requesting device code...', url);
  const { data } = await fetchAuthJson(url, postJson({ client_id: resolveClientId(), scope }));
  if (data === null) throw new Error(EMPTY_DEVICE_CODE_MESSAGE);
  return data as CloudDeviceCode;
}

export type DeviceCodeExchange = { ok: true; data: unknown } | { ok: false; error: unknown };

export async function exchangeDeviceCode(deviceCode: string): Promise<DeviceCodeExchange> {
  const { response, data } = await fetchAuthJson(
    `${resolveAuthBaseUrl()}/device/token`,
    postJson({ grant_type: DEVICE_CODE_GRANT, device_code: deviceCode, client_id: resolveClientId() }),
  );
  return response.ok ? { ok: true, data } : { ok: false, error: data };
}

/** The signed-in user and session; the status is not checked, so an error body gives neither. */
export async function fetchSession(accessToken: string): Promise<CloudSessionPayload> {
  const { data } = await fetchAuthJson(`${resolveAuthBaseUrl()}/get-session`, {
    method: 'GET',
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return normalizeSessionPayload(data);
}

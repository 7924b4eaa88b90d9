import { SSOClient } from '@aws-sdk/client-sso';
import { SSOOIDCClient } from '@aws-sdk/client-sso-oidc';

/**
 * Clients of IAM Identity Center, one per call and configured by region. Only the endpoint
 * settings named for these two services redirect them (`AWS_ENDPOINT_URL_SSO_OIDC`,
 * `AWS_ENDPOINT_URL_SSO`); a general `AWS_ENDPOINT_URL` or an `endpoint_url` in the shared
 * config file does not, so the access token and the client secret go nowhere else.
 * The calls are unsigned, so no credential provider ever runs.
 */
function clientOptions(region: string, endpointVariable: string) {
  const endpoint = process.env[endpointVariable] || undefined;
  return endpoint ? { region, endpoint } : { region, ignoreConfiguredEndpointUrls: true };
}

export function createOidcClient(region: string): SSOOIDCClient {
  return new SSOOIDCClient(clientOptions(region, 'AWS_ENDPOINT_URL_SSO_OIDC'));
}

export function createPortalClient(region: string): SSOClient {
  return new SSOClient(clientOptions(region, 'AWS_ENDPOINT_URL_SSO'));
}

/** Runs one call with a fresh client and releases the client's sockets afterwards. */
export async function withClient<C extends { destroy(): void }, T>(client: C, call: (client: C) => Promise<T>): Promise<T> {
  try {
    return await call(client);
  } finally {
    client.destroy();
  }
}

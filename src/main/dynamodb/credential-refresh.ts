import { awsCredentialsService } from '../aws/aws-credentials-service';
import { cacheSessionCredentials } from '../aws/connection-credentials';
import type { SsoRoleOverrides } from '../aws/types';
import { loadAwsProfile, loadTableConfiguration } from './stored-rows';

export interface CredentialRefresh {
  message: string;
  /** The new credentials' expiry: SSO role credentials have one, keys of the shared files none. */
  expiresAt?: Date;
}

/** Fetches new credentials for a stored connection over a profile and caches them, whatever the cache held. */
export async function refreshConnectionCredentials(configurationId: unknown): Promise<CredentialRefresh> {
  const row = loadTableConfiguration(configurationId);
  if (row.useProfile !== true || row.profileId === null) {
    return { message: 'Connection does not use a profile, no refresh needed' };
  }
  const profile = loadAwsProfile(row.profileId);
  const overrides: SsoRoleOverrides = {
    ...(row.ssoAccountId && { ssoAccountId: row.ssoAccountId }),
    ...(row.ssoRoleName && { ssoRoleName: row.ssoRoleName }),
  };
  const credentials = await awsCredentialsService.getCredentialsForProfile(profile, overrides);
  await cacheSessionCredentials(row.id, credentials, row);
  return {
    message: 'Credentials refreshed successfully',
    ...(credentials.expiresAt !== undefined && { expiresAt: credentials.expiresAt }),
  };
}

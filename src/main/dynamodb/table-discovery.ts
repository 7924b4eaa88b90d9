import { awsCredentialsService } from '../aws/aws-credentials-service';
import type { AwsCredentials } from '../aws/types';
import { loadAwsProfile } from './stored-rows';
import type { AuthConfig } from './types';

/** One table found by discovery; its counts are not looked up. */
export interface DiscoveredTable {
  tableName: string;
  status: 'ACTIVE';
}

/**
 * The credentials table discovery signs with: a profile's own (its stored SSO account and role,
 * or its section of the shared AWS files), else the two keys given.
 */
export async function credentialsForDiscovery(auth: AuthConfig): Promise<AwsCredentials> {
  if (auth.useProfile === true) {
    return awsCredentialsService.getCredentialsForProfile(loadAwsProfile(auth.profileId!));
  }
  if (!auth.accessKeyId || !auth.secretAccessKey) throw new Error('Missing AWS access credentials for table discovery');
  return { accessKeyId: auth.accessKeyId, secretAccessKey: auth.secretAccessKey };
}

export const toDiscoveredTables = (names: string[]): DiscoveredTable[] =>
  names.map((tableName) => ({ tableName, status: 'ACTIVE' }));

import { eq } from 'drizzle-orm';
import { logInfo } from '../logging/log';
import { getDatabase } from '../database/connection';
import { tableConfigurations } from '../database/schema';
import { loadAwsProfile, loadTableConfiguration } from '../dynamodb/stored-rows';
import type { ConnectionData } from '../dynamodb/types';
import { awsCredentialsService } from './aws-credentials-service';
import type { AwsCredentials, SsoRoleOverrides } from './types';

/** Cached credentials serve only while more than this much of their lifetime is left. */
export const CREDENTIAL_REFRESH_BUFFER_MS = 5 * 60 * 1000;

/** A connection after resolution: the stored table configuration's members, or the inline ones. */
export interface ResolvedConnection extends ConnectionData {
  sessionAccessKeyId?: string;
  sessionSecretAccessKey?: string;
  sessionToken?: string;
  sessionExpiresAt?: Date;
}

/** Empty texts and none both read as absent. */
const present = <T>(value: T | null | undefined | ''): T | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export async function resolveConnectionData(connection: ConnectionData): Promise<ResolvedConnection> {
  if (connection.configurationId === undefined) return connection;
  const row = loadTableConfiguration(connection.configurationId);
  return withoutAbsent<ResolvedConnection>({
    configurationId: row.id,
    tableName: row.tableName,
    region: row.region,
    endpoint: present(row.endpoint),
    useProfile: row.useProfile ?? false,
    profileId: present(row.profileId),
    accessKeyId: present(row.accessKeyId),
    secretAccessKey: present(row.secretAccessKey),
    ssoAccountId: present(row.ssoAccountId),
    ssoRoleName: present(row.ssoRoleName),
    sessionAccessKeyId: present(row.sessionAccessKeyId),
    sessionSecretAccessKey: present(row.sessionSecretAccessKey),
    sessionToken: present(row.sessionToken),
    sessionExpiresAt: present(row.sessionExpiresAt),
  });
}

export function hasValidSessionCredentials(connection: ResolvedConnection): boolean {
  if (!connection.ssoAccountId || !connection.ssoRoleName) return false;
  if (!connection.sessionAccessKeyId || !connection.sessionSecretAccessKey || !connection.sessionExpiresAt) return false;
  return connection.sessionExpiresAt.getTime() - Date.now() > CREDENTIAL_REFRESH_BUFFER_MS;
}

/** What cached credentials were issued for: a change of any of these makes them another's. */
export interface CredentialBasis {
  profileId?: number | null;
  ssoAccountId?: string | null;
  ssoRoleName?: string | null;
  region?: string | null;
}

const BASIS_MEMBERS = ['profileId', 'ssoAccountId', 'ssoRoleName', 'region'] as const;

/**
 * Keeps temporary credentials on the connection's row. Credentials without an expiry (the keys
 * of the shared AWS files) are never written: they could never be reused and would only leave a
 * copy of long-lived keys in the database. Such a fetch clears what the row cached before.
 * With `issuedFor`, nothing is written when the row no longer names that profile, account, role
 * and region: it was changed while the credentials were being fetched, and they are not its own.
 */
export async function cacheSessionCredentials(
  configurationId: number,
  credentials: AwsCredentials,
  issuedFor?: CredentialBasis,
): Promise<void> {
  const db = getDatabase();
  if (issuedFor) {
    const { profileId, ssoAccountId, ssoRoleName, region } = tableConfigurations;
    const row = db
      .select({ profileId, ssoAccountId, ssoRoleName, region })
      .from(tableConfigurations)
      .where(eq(tableConfigurations.id, configurationId))
      .get();
    if (!row || BASIS_MEMBERS.some((member) => present(row[member]) !== present(issuedFor[member]))) return;
  }
  const expiring = credentials.expiresAt !== undefined;
  db.update(tableConfigurations)
    .set({
      sessionAccessKeyId: expiring ? credentials.accessKeyId : null,
      sessionSecretAccessKey: expiring ? credentials.secretAccessKey : null,
      sessionToken: expiring ? (credentials.sessionToken ?? null) : null,
      sessionExpiresAt: credentials.expiresAt ?? null,
      updatedAt: new Date(),
    })
    .where(eq(tableConfigurations.id, configurationId))
    .run();
}

export async function getCredentialsForConnection(connection: ResolvedConnection): Promise<AwsCredentials> {
  if (connection.useProfile !== true) {
    if (!connection.accessKeyId || !connection.secretAccessKey) {
      throw new Error('Direct credentials are missing for connection');
    }
    return { accessKeyId: connection.accessKeyId, secretAccessKey: connection.secretAccessKey };
  }

  if (hasValidSessionCredentials(connection)) {
    logInfo(`Using cached session credentials for connection ${connection.configurationId}`);
    const cached: AwsCredentials = {
      accessKeyId: connection.sessionAccessKeyId!,
      secretAccessKey: connection.sessionSecretAccessKey!,
      expiresAt: connection.sessionExpiresAt,
    };
    if (connection.sessionToken) cached.sessionToken = connection.sessionToken;
    return cached;
  }

  logInfo(`Refreshing credentials from profile for connection ${connection.configurationId}`);
  if (connection.profileId === undefined) throw new Error('Connection is set to use profile but no profile ID found');
  const profile = loadAwsProfile(Number(connection.profileId));

  const overrides: SsoRoleOverrides = withoutAbsent({
    ssoAccountId: connection.ssoAccountId,
    ssoRoleName: connection.ssoRoleName,
  });
  const credentials = await awsCredentialsService.getCredentialsForProfile(profile, overrides);
  if (connection.configurationId !== undefined) {
    await cacheSessionCredentials(connection.configurationId, credentials, connection);
  }
  return credentials;
}

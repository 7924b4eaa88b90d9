import { eq } from 'drizzle-orm';
import { logInfo } from '../logging/log';
import { getDatabase } from '../database/connection';
import { awsProfiles, tableConfigurations } from '../database/schema';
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
  const id = Number(connection.configurationId);
  const row = getDatabase().select().from(tableConfigurations).where(eq(tableConfigurations.id, id)).get();
  if (!row) throw new Error(`Table configuration with ID ${connection.configurationId} not found`);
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

/**
 * Keeps temporary credentials on the connection's row. Credentials without an expiry (the keys
 * of the shared AWS files) are never written: they could never be reused and would only leave a
 * copy of long-lived keys in the database. Such a fetch clears what the row cached before.
 */
export async function cacheSessionCredentials(configurationId: number, credentials: AwsCredentials): Promise<void> {
  const expiring = credentials.expiresAt !== undefined;
  getDatabase()
    .update(tableConfigurations)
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
  const profile = getDatabase().select().from(awsProfiles).where(eq(awsProfiles.id, Number(connection.profileId))).get();
  if (!profile) throw new Error(`AWS profile with ID ${connection.profileId} not found`);

  const overrides: SsoRoleOverrides = withoutAbsent({
    ssoAccountId: connection.ssoAccountId,
    ssoRoleName: connection.ssoRoleName,
  });
  const credentials = await awsCredentialsService.getCredentialsForProfile(profile, overrides);
  if (connection.configurationId !== undefined) await cacheSessionCredentials(connection.configurationId, credentials);
  return credentials;
}

/* The new-connection form: its schema, what it may save, and the requests it sends. */
import { z } from 'zod';
import type { AuthConfig } from '../../shared/dynamodb-types';
import type { AwsProfileRecord, TableConfigurationInput } from '../../shared/records';
import type { SsoAccount } from '../../shared/sso-types';

export const configurationSchema = z.object({
  authMethod: z.literal('profile'),
  profileId: z.number().int().optional(),
  region: z.string().min(1, 'Region is required'),
  ssoAccountId: z.string().optional(),
  ssoRoleName: z.string().optional(),
  selectedTable: z.string().optional(),
  alias: z.string().optional(),
  endpoint: z.string().optional(),
  color: z.string().optional(),
});

export type ConfigurationValues = z.infer<typeof configurationSchema>;

export const START_VALUES: ConfigurationValues = {
  authMethod: 'profile',
  profileId: undefined,
  region: 'us-east-1',
  ssoAccountId: '',
  ssoRoleName: '',
  selectedTable: '',
  alias: '',
  endpoint: '',
  color: '',
};

export interface DiscoveredTable {
  tableName: string;
  status: string;
  itemCount?: number;
}

type ProfileFields = Pick<AwsProfileRecord, 'id' | 'useLocalProfile'>;

/** A chosen profile that is not local signs in through SSO, so it needs an account and a role. */
export const requiresSsoSelection = (profile: ProfileFields | undefined): boolean => profile !== undefined && !profile.useLocalProfile;

export function hasSsoSelection(profile: ProfileFields | undefined, values: Pick<ConfigurationValues, 'ssoAccountId' | 'ssoRoleName'>): boolean {
  return !requiresSsoSelection(profile) || (Boolean(values.ssoAccountId) && Boolean(values.ssoRoleName));
}

export function isReadyToSave(profile: ProfileFields | undefined, values: ConfigurationValues): boolean {
  return (
    values.profileId !== undefined &&
    values.region !== '' &&
    Boolean(values.selectedTable) &&
    (values.alias ?? '').trim() !== '' &&
    hasSsoSelection(profile, values)
  );
}

/** The create request; members without a value are left out. */
export function createPayloadOf(values: ConfigurationValues): TableConfigurationInput {
  const payload: TableConfigurationInput = {
    name: (values.alias ?? '').trim(),
    tableName: values.selectedTable ?? '',
    region: values.region,
    profileId: values.profileId,
    useProfile: true,
  };
  if (values.endpoint) payload.endpoint = values.endpoint;
  if (values.ssoAccountId) payload.ssoAccountId = values.ssoAccountId;
  if (values.ssoRoleName) payload.ssoRoleName = values.ssoRoleName;
  if (values.color) payload.color = values.color;
  return payload;
}

/** How a discovery signs in: the profile alone, in the region, at the endpoint when one is typed. */
export function discoveryAuthOf(values: Pick<ConfigurationValues, 'profileId' | 'region' | 'endpoint'>): AuthConfig {
  const auth: AuthConfig = { useProfile: true, profileId: values.profileId, region: values.region };
  const endpoint = (values.endpoint ?? '').trim();
  if (endpoint) auth.endpoint = endpoint;
  return auth;
}

/** What a discovery was asked for; an answer for anything else is no longer wanted. */
export const discoveryKeyOf = (values: Pick<ConfigurationValues, 'profileId' | 'region' | 'endpoint'>): string =>
  JSON.stringify(discoveryAuthOf(values));

/** The tables of a discovery reply: a bare name is an active table of unknown size. */
export function discoveredTablesOf(tables: ReadonlyArray<string | DiscoveredTable>): DiscoveredTable[] {
  return tables.map((table) => (typeof table === 'string' ? { tableName: table, status: 'ACTIVE' } : table));
}

export const accountLabelOf = (account: SsoAccount): string =>
  account.accountName ? `${account.accountName} (${account.accountId})` : account.accountId;

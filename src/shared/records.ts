/*
 * The stored records as the store channels answer them. The main process checks its own record
 * types against these (src/main/database/services/reply-records.ts), so a column added on one
 * side and not the other fails the type check.
 */

interface Timestamps {
  createdAt: Date;
  updatedAt: Date;
}

interface SyncFields {
  nanoid: string | null;
  syncVersion: number;
  syncDirty: boolean;
}

/** An AWS profile without its SSO access token, which never leaves the main process. */
export interface AwsProfileRecord extends Timestamps {
  id: number;
  name: string;
  ssoStartUrl: string | null;
  ssoRegion: string | null;
  ssoAccountId: string | null;
  ssoRoleName: string | null;
  expiresAt: Date | null;
  useLocalProfile: boolean | null;
  localProfileName: string | null;
}

/** A table configuration without its static keys and cached temporary credentials. */
export interface TableConfigurationRecord extends Timestamps {
  id: number;
  name: string;
  tableName: string;
  region: string;
  endpoint: string | null;
  color: string | null;
  profileId: number | null;
  useProfile: boolean | null;
  ssoAccountId: string | null;
  ssoRoleName: string | null;
  sessionExpiresAt: Date | null;
}

export interface CollectionRecord extends Timestamps, SyncFields {
  id: number;
  name: string;
  description: string | null;
  color: string | null;
  /** JSON text of a `TemplateVariable` list. */
  templateVariables: string | null;
  singleTable: boolean;
}

export interface EntityRecord extends Timestamps, SyncFields {
  id: number;
  name: string;
  pk: string;
  sk: string;
  description: string | null;
  /** JSON text of a `GsiDefinition` list. */
  gsiDefinitions: string | null;
  /** JSON text of a `TemplateVariable` list. */
  templateVariables: string | null;
  collectionId: number | null;
}

/** The query tab's request fields and template values, kept as one JSON document. */
export type SavedQueryData = Record<string, unknown>;

export interface SavedQueryRecord extends Timestamps, SyncFields {
  id: number;
  name: string;
  entityId: number | null;
  tableConfigurationId: number | null;
  queryData: SavedQueryData;
}

export type EntityEditingMode = 'form' | 'json' | 'ddb-json';

export interface QueryPreferencesRecord extends Timestamps {
  id: number;
  flatten: boolean;
  defaultLimit: number | null;
  allowColumnsToAutoGrow: boolean;
  showJsonObjectsAsChildRows: boolean;
  defaultEntityEditingMode: string;
}

export interface CachedOrganisationRecord {
  id: string;
  name: string;
  slug: string;
  logo: string | null;
  updatedAt: Date;
}

/** One collection shared with one cloud organisation. */
export interface SyncAssignment {
  collectionId: number;
  organisationId: string;
}

/** Fields a create of a record takes; `update` takes any of them. */
export interface AwsProfileInput {
  name: string;
  ssoStartUrl?: string | null;
  ssoRegion?: string | null;
  ssoAccountId?: string | null;
  ssoRoleName?: string | null;
  accessToken?: string | null;
  expiresAt?: Date | string | null;
  useLocalProfile?: boolean;
  localProfileName?: string | null;
}

export interface TableConfigurationInput {
  name: string;
  tableName: string;
  region: string;
  accessKeyId?: string | null;
  secretAccessKey?: string | null;
  endpoint?: string | null;
  color?: string | null;
  profileId?: number | string | null;
  useProfile?: boolean;
  ssoAccountId?: string | null;
  ssoRoleName?: string | null;
}

export interface CollectionInput {
  name: string;
  description?: string | null;
  color?: string | null;
  templateVariables?: string | null;
  singleTable?: boolean;
}

export interface EntityInput {
  name: string;
  pk: string;
  sk: string;
  description?: string | null;
  gsiDefinitions?: string | null;
  templateVariables?: string | null;
  collectionId: number | string;
}

export interface SavedQueryInput {
  name: string;
  entityId?: number | string | null;
  tableConfigurationId?: number | string | null;
  queryData: SavedQueryData;
}

export interface QueryPreferencesInput {
  flatten?: boolean;
  defaultLimit?: number | null;
  allowColumnsToAutoGrow?: boolean;
  showJsonObjectsAsChildRows?: boolean;
  defaultEntityEditingMode?: EntityEditingMode;
}

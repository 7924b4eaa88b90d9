/**
 * Table definitions of the local store (drizzle-orm sqlite-core), the single description of
 * every column that the record services read and write.
 *
 * Conventions:
 * - Properties are camelCase over snake_case columns (`syncDirty` is `sync_dirty`).
 * - Booleans are integers 0/1 (`mode: 'boolean'`): records carry true/false.
 * - Times are integers of whole seconds since the epoch (`mode: 'timestamp'`): records carry
 *   `Date` values, and a `Date` written drops its fraction of a second.
 * - Defaults are declared here as well as in the migration scripts because drizzle writes an
 *   explicit NULL for every column an insert leaves out unless the column declares a default.
 * - Protected columns use `protectedText`: every value is encrypted on its way to the database
 *   and decrypted on its way back, for every query built with drizzle (select, insert, update,
 *   `returning`). A value that does not decrypt reads as null, so those columns are typed
 *   nullable even where the database requires a value. Raw `sql` strings bypass this: never
 *   read or write a protected column through them, and never filter on one (each encryption
 *   of the same text differs, so `eq(column, value)` never matches).
 *
 * The tables themselves are created by the numbered scripts in ./migrations, not from this file.
 */
import { sql } from 'drizzle-orm';
import { customType, index, integer, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';
import { protectSecret, revealSecret } from '../platform/secrets';

const protectedText = customType<{ data: string | null; driverData: string }>({
  dataType: () => 'text',
  toDriver: (value) => protectSecret(value as string),
  fromDriver: (value) => revealSecret(value),
});

const id = () => integer('id').primaryKey({ autoIncrement: true });
const time = (name: string) => integer(name, { mode: 'timestamp' });
const createdAt = () => time('created_at').notNull().default(sql`(unixepoch())`);
const updatedAt = () => time('updated_at').notNull().default(sql`(unixepoch())`);
const flag = (name: string) => integer(name, { mode: 'boolean' });
const syncColumns = () => ({
  nanoid: text('nanoid'),
  syncVersion: integer('sync_version').notNull().default(0),
  syncDirty: flag('sync_dirty').notNull().default(true),
});

export const awsProfiles = sqliteTable(
  'aws_profiles',
  {
    id: id(),
    name: text('name').notNull(),
    ssoStartUrl: text('sso_start_url'),
    ssoRegion: text('sso_region'),
    ssoAccountId: text('sso_account_id'),
    ssoRoleName: text('sso_role_name'),
    accessToken: protectedText('access_token'),
    expiresAt: time('expires_at'),
    useLocalProfile: flag('use_local_profile').default(false),
    localProfileName: text('local_profile_name'),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (table) => [uniqueIndex('aws_profiles_name_unique').on(table.name)],
);

export const tableConfigurations = sqliteTable(
  'table_configurations',
  {
    id: id(),
    name: text('name').notNull(),
    tableName: text('table_name').notNull(),
    region: text('region').notNull(),
    accessKeyId: protectedText('access_key_id'),
    secretAccessKey: protectedText('secret_access_key'),
    endpoint: text('endpoint'),
    color: text('color'),
    profileId: integer('profile_id').references(() => awsProfiles.id, { onDelete: 'cascade' }),
    useProfile: flag('use_profile').default(false),
    ssoAccountId: text('sso_account_id'),
    ssoRoleName: text('sso_role_name'),
    sessionAccessKeyId: protectedText('session_access_key_id'),
    sessionSecretAccessKey: protectedText('session_secret_access_key'),
    sessionToken: protectedText('session_token'),
    sessionExpiresAt: time('session_expires_at'),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (table) => [
    index('idx_table_configurations_profile_id').on(table.profileId),
    index('idx_table_configurations_name').on(table.name),
  ],
);

export const collections = sqliteTable('collections', {
  id: id(),
  name: text('name').notNull(),
  description: text('description'),
  color: text('color'),
  templateVariables: text('template_variables'),
  singleTable: flag('single_table').notNull().default(false),
  ...syncColumns(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const entities = sqliteTable('entities', {
  id: id(),
  name: text('name').notNull(),
  pk: text('pk').notNull(),
  sk: text('sk').notNull(),
  description: text('description'),
  gsiDefinitions: text('gsi_definitions'),
  templateVariables: text('template_variables'),
  // No delete action: a collection cannot be deleted while an entity refers to it.
  collectionId: integer('collection_id').references(() => collections.id),
  ...syncColumns(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const savedQueries = sqliteTable('saved_queries', {
  id: id(),
  name: text('name').notNull(),
  entityId: integer('entity_id').references(() => entities.id, { onDelete: 'cascade' }),
  tableConfigurationId: integer('table_configuration_id').references(() => tableConfigurations.id, {
    onDelete: 'set null',
  }),
  queryData: text('query_data').notNull(),
  ...syncColumns(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/** One row only, key 1, given by the writer. */
export const userSessions = sqliteTable('user_sessions', {
  id: integer('id').primaryKey(),
  // NOT NULL in the database; nullable here because a document that does not decrypt reads as null.
  sessionData: protectedText('session_data'),
  createdAt: time('created_at').notNull().default(sql`(strftime('%s', 'now'))`),
  updatedAt: time('updated_at').notNull().default(sql`(strftime('%s', 'now'))`),
});

/** One row only, key 1, given by the writer. */
export const queryPreferences = sqliteTable('query_preferences', {
  id: integer('id').primaryKey(),
  flatten: flag('flatten').notNull().default(false),
  defaultLimit: integer('default_limit'),
  allowColumnsToAutoGrow: flag('allow_columns_to_auto_grow').notNull().default(true),
  showJsonObjectsAsChildRows: flag('show_json_objects_as_child_rows').notNull().default(false),
  defaultEntityEditingMode: text('default_entity_editing_mode').notNull().default('form'),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const collectionOrganisationSync = sqliteTable(
  'collection_organisation_sync',
  {
    id: id(),
    collectionId: integer('collection_id')
      .notNull()
      .references(() => collections.id, { onDelete: 'cascade' }),
    organisationId: text('organisation_id').notNull(),
    createdAt: createdAt(),
  },
  (table) => [uniqueIndex('collection_org_unique').on(table.collectionId, table.organisationId)],
);

/**
 * A local deletion of a record the cloud holds, waiting to be pushed to one organisation. The
 * record itself is gone, so the row keeps what its deletion mark carries.
 */
export const pendingTombstones = sqliteTable(
  'pending_tombstones',
  {
    id: id(),
    recordType: text('record_type', { enum: ['collection', 'entity', 'savedQuery'] }).notNull(),
    nanoid: text('nanoid').notNull(),
    organisationId: text('organisation_id').notNull(),
    version: integer('version').notNull(),
    name: text('name').notNull(),
    pk: text('pk'),
    sk: text('sk'),
    queryData: text('query_data'),
    createdAt: createdAt(),
  },
  (table) => [uniqueIndex('pending_tombstones_unique').on(table.recordType, table.nanoid, table.organisationId)],
);

/** Keyed by the organisation's cloud id. */
export const cachedOrganisations = sqliteTable('cached_organisations', {
  id: text('id').primaryKey(),
  name: text('name').notNull(),
  slug: text('slug').notNull(),
  logo: text('logo'),
  updatedAt: updatedAt(),
});

export const users = sqliteTable(
  'users',
  {
    id: id(),
    name: text('name').notNull(),
    email: text('email').notNull(),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (table) => [uniqueIndex('users_email_unique').on(table.email)],
);

export const projects = sqliteTable('projects', {
  id: id(),
  name: text('name').notNull(),
  description: text('description'),
  userId: integer('user_id')
    .notNull()
    .references(() => users.id, { onDelete: 'cascade' }),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const tasks = sqliteTable('tasks', {
  id: id(),
  title: text('title').notNull(),
  description: text('description'),
  status: text('status').notNull().default('pending'),
  priority: text('priority').notNull().default('medium'),
  projectId: integer('project_id').references(() => projects.id, { onDelete: 'cascade' }),
  assignedTo: integer('assigned_to').references(() => users.id, { onDelete: 'set null' }),
  dueDate: time('due_date'),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

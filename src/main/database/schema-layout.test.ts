import { getTableConfig, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { describe, expect, it } from 'vitest';
import * as schema from './schema';
import { useTempDatabase } from '../../../test/harness/temp-database';

// The layout a new database must have: `name type` per column, `!` for NOT NULL.
const COLUMNS: Record<string, string> = {
  aws_profiles:
    'id integer! name text! sso_start_url text sso_region text sso_account_id text sso_role_name text access_token text ' +
    'expires_at integer use_local_profile integer local_profile_name text created_at integer! updated_at integer!',
  table_configurations:
    'id integer! name text! table_name text! region text! access_key_id text secret_access_key text endpoint text color text ' +
    'profile_id integer use_profile integer sso_account_id text sso_role_name text session_access_key_id text ' +
    'session_secret_access_key text session_token text session_expires_at integer created_at integer! updated_at integer!',
  collections:
    'id integer! name text! description text color text template_variables text single_table integer! nanoid text ' +
    'sync_version integer! sync_dirty integer! created_at integer! updated_at integer!',
  entities:
    'id integer! name text! pk text! sk text! description text gsi_definitions text template_variables text ' +
    'collection_id integer nanoid text sync_version integer! sync_dirty integer! created_at integer! updated_at integer!',
  saved_queries:
    'id integer! name text! entity_id integer table_configuration_id integer query_data text! nanoid text ' +
    'sync_version integer! sync_dirty integer! created_at integer! updated_at integer!',
  user_sessions: 'id integer! session_data text! created_at integer! updated_at integer!',
  query_preferences:
    'id integer! flatten integer! default_limit integer allow_columns_to_auto_grow integer! ' +
    'show_json_objects_as_child_rows integer! default_entity_editing_mode text! created_at integer! updated_at integer!',
  collection_organisation_sync: 'id integer! collection_id integer! organisation_id text! created_at integer!',
  cached_organisations: 'id text! name text! slug text! logo text updated_at integer!',
  pending_tombstones:
    'id integer! record_type text! nanoid text! organisation_id text! version integer! name text! pk text sk text ' +
    'query_data text created_at integer!',
  users: 'id integer! name text! email text! created_at integer! updated_at integer!',
  projects: 'id integer! name text! description text user_id integer! created_at integer! updated_at integer!',
  tasks:
    'id integer! title text! description text status text! priority text! project_id integer assigned_to integer ' +
    'due_date integer created_at integer! updated_at integer!',
};

// `table.column -> parent.column on delete`
const REFERENCES = [
  'entities.collection_id -> collections.id NO ACTION',
  'projects.user_id -> users.id CASCADE',
  'saved_queries.entity_id -> entities.id CASCADE',
  'saved_queries.table_configuration_id -> table_configurations.id SET NULL',
  'table_configurations.profile_id -> aws_profiles.id CASCADE',
  'tasks.assigned_to -> users.id SET NULL',
  'tasks.project_id -> projects.id CASCADE',
  'collection_organisation_sync.collection_id -> collections.id CASCADE',
].sort();

/**
 * Notation: name, `unique` where it applies, then table(columns). The columns stand in index order
 * and are not sorted, so (organisation_id,collection_id) would not match the second entry.
 */
const INDEXES = [
  'aws_profiles_name_unique unique aws_profiles(name)',
  'collection_org_unique unique collection_organisation_sync(collection_id,organisation_id)',
  'idx_table_configurations_name table_configurations(name)',
  'pending_tombstones_unique unique pending_tombstones(record_type,nanoid,organisation_id)',
  'idx_table_configurations_profile_id table_configurations(profile_id)',
  'users_email_unique unique users(email)',
].sort();

/**
 * Ten of the thirteen tables remain. The tests below insert into the three left out with an
 * explicit id: 1, 1 and 'org-1'.
 */
const AUTO_KEYED = Object.keys(COLUMNS).filter(
  (table) => !['user_sessions', 'query_preferences', 'cached_organisations'].includes(table),
);

const store = useTempDatabase('file');
const all = <T>(query: string, ...params: unknown[]) => store.db.$client.prepare(query).all(...params) as T[];
const get = <T>(query: string, ...params: unknown[]) => store.db.$client.prepare(query).get(...params) as T;

describe('layout of a new database', () => {
  it.each(Object.entries(COLUMNS))('%s has exactly its columns', (table, expected) => {
    const columns = all<{ name: string; type: string; notnull: number; pk: number }>(`PRAGMA table_info(${table})`);
    const actual = columns.map((c) => `${c.name} ${c.type.toLowerCase()}${c.notnull ? '!' : ''}`);
    // Splits at a space only where a column name and a type follow, so `name text! sso_start_url
    // text` gives `name text!` and `sso_start_url text`, not four words. Both sides are sorted, so
    // the position of a column in the table is not checked.
    expect(actual.sort()).toEqual(expected.split(/ (?=[a-z_]+ (?:integer|text))/).sort());
  });

  it('has every reference with its delete action', () => {
    // For tasks, a row with from project_id, table projects, to id and on_delete CASCADE becomes
    // `tasks.project_id -> projects.id CASCADE`. SQLite reports NO ACTION where no delete action
    // was declared. An unexpected reference fails just like a missing one.
    const actual = Object.keys(COLUMNS).flatMap((table) =>
      all<{ from: string; table: string; to: string; on_delete: string }>(`PRAGMA foreign_key_list(${table})`).map(
        (fk) => `${table}.${fk.from} -> ${fk.table}.${fk.to} ${fk.on_delete}`,
      ),
    );
    expect(actual.sort()).toEqual(REFERENCES);
  });

  it('has the named indexes and no others', () => {
    // Names starting with sqlite_ belong to indexes SQLite makes itself for key and unique
    // constraints, and the migration record table is not part of the layout.
    const indexes = all<{ name: string; tbl_name: string }>(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' AND tbl_name != '__drizzle_migrations'",
    );
    const actual = indexes.map(({ name, tbl_name }) => {
      const unique = get<{ unique: number }>(
        `SELECT "unique" FROM pragma_index_list(?) WHERE name = ?`,
        tbl_name,
        name,
      ).unique;
      const columns = all<{ name: string }>(`SELECT name FROM pragma_index_info(?)`, name).map((c) => c.name);
      return `${name}${unique ? ' unique' : ''} ${tbl_name}(${columns.join(',')})`;
    });
    expect(actual.sort()).toEqual(INDEXES);
  });

  it('assigns never-reused keys (AUTOINCREMENT) in every auto-keyed table', () => {
    for (const table of AUTO_KEYED) {
      // AUTOINCREMENT does not appear in table_info, so the stored CREATE TABLE text is searched.
      // The match is literal, backticks and word order included: a rebuilt table has to be
      // declared in this same form.
      const { sql } = get<{ sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", table);
      expect(sql, table).toMatch(/`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL/);
    }
  });
});

describe('table definitions the services use', () => {
  // The exports are filtered by class because a schema module may export other values than tables.
  // This runs while tests are being collected and touches no database, so the names are ready for
  // it.each below.
  const definitions = (Object.values(schema) as unknown[])
    .filter((value): value is SQLiteTable => value instanceof SQLiteTable)
    .map((table) => getTableConfig(table));

  it('cover exactly the thirteen tables', () => {
    expect(definitions.map((table) => table.name).sort()).toEqual(Object.keys(COLUMNS).sort());
  });

  it.each(definitions.map((table) => [table.name, table] as const))(
    '%s names every column of the database, required where the database requires it',
    (name, table) => {
      const database = all<{ name: string; notnull: number }>(`PRAGMA table_info(${name})`);
      expect(table.columns.map((column) => column.name).sort()).toEqual(database.map((column) => column.name).sort());
      // A protected column reads as null when it does not decrypt, so it is declared nullable.
      const protectedColumns = ['session_data'];
      // For user_sessions the database demands session_data while the definition leaves it
      // nullable. The exception covers that one column; a further protected NOT NULL column has to
      // be added to the list.
      const required = (column: { name: string; notnull: number }) => column.notnull === 1 && !protectedColumns.includes(column.name);
      expect(
        table.columns.filter((column) => column.notNull).map((column) => column.name).sort(),
      ).toEqual(database.filter(required).map((column) => column.name).sort());
    },
  );
});

describe('defaults of a row inserted with only its required values', () => {
  // Whole seconds, the unit of the timestamp columns; a default in milliseconds would be about a
  // thousand times too large and fail the upper bound.
  const now = () => Math.floor(Date.now() / 1000);
  const insertAndRead = (table: string, columns: Record<string, unknown>) => {
    const names = Object.keys(columns);
    const insert = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    const { lastInsertRowid } = store.db.$client.prepare(insert).run(...Object.values(columns));
    // Read by rowid, not id: lastInsertRowid is a number, while cached_organisations has the text
    // key 'org-1'.
    return get<Record<string, unknown>>(`SELECT * FROM ${table} WHERE rowid = ?`, lastInsertRowid);
  };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['aws_profiles', { name: 'p' }, { use_local_profile: 0, access_token: null, local_profile_name: null }],
    ['table_configurations', { name: 'c', table_name: 't', region: 'r' }, { use_profile: 0, profile_id: null, color: null }],
    ['collections', { name: 'c' }, { single_table: 0, nanoid: null, sync_version: 0, sync_dirty: 1 }],
    ['entities', { name: 'e', pk: 'PK', sk: 'SK' }, { collection_id: null, sync_version: 0, sync_dirty: 1 }],
    ['saved_queries', { name: 'q', query_data: '{}' }, { entity_id: null, sync_version: 0, sync_dirty: 1 }],
    ['user_sessions', { id: 1, session_data: '{}' }, {}],
    [
      'query_preferences',
      { id: 1 },
      { flatten: 0, default_limit: null, allow_columns_to_auto_grow: 1, show_json_objects_as_child_rows: 0, default_entity_editing_mode: 'form' },
    ],
    ['users', { name: 'u', email: 'u@example.test' }, {}],
    ['tasks', { title: 't' }, { status: 'pending', priority: 'medium', project_id: null, assigned_to: null }],
    ['cached_organisations', { id: 'org-1', name: 'Org', slug: 'org' }, { logo: null }],
  ])('%s', (table, required, expected) => {
    // Taken before the insert, with now() read again afterwards, so the default must lie between
    // the two. Both ends are inclusive because the insert often falls in the same second.
    const before = now();
    const row = insertAndRead(table, required);
    expect(row).toMatchObject(expected);
    // cached_organisations has no created_at, so the check is limited to the columns present in
    // the row.
    for (const column of ['created_at', 'updated_at'].filter((name) => name in row)) {
      // Whole seconds as a number, also where the default is written with strftime.
      expect(typeof row[column], `${table}.${column}`).toBe('number');
      expect(row[column] as number).toBeGreaterThanOrEqual(before);
      expect(row[column] as number).toBeLessThanOrEqual(now());
    }
  });
});

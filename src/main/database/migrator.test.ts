/*
 * Checks the migration runner against the real migrations folder: the shape of its journal, the
 * splitting of scripts, and the upgrade of databases that stand part-way through the scripts. An
 * earlier state comes from a copy of the folder with a shortened journal; a test migrates with
 * that copy, writes rows, migrates on with the full folder and compares the outcome. Temporary
 * folders gather in one shared array that the clean-up empties, and console lines in another, so
 * the back-fill messages can be compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate as drizzleMigrate } from 'drizzle-orm/better-sqlite3/migrator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, initializeDatabase } from './connection';
import { readJournal, runMigrations, splitStatements } from './migrator';

const MIGRATIONS = path.resolve(import.meta.dirname, 'migrations');
/**
 * Read while the file loads, so an unreadable journal stops the whole suite. The index is a
 * position, not a script number: 0012 is absent and 0013 occurs twice, so entries 12 and 13 are
 * both 0013 scripts, and from 14 on the two agree.
 */
const JOURNAL = readJournal(MIGRATIONS);
const temporary: string[] = [];
let logs: unknown[][];

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-migrate-'));
  temporary.push(folder);
  return folder;
}

/** A migrations folder whose journal lists only the first `count` entries, as an earlier version shipped. */
function firstEntries(count: number): string {
  const folder = path.join(tempFolder(), 'migrations');
  // The SQL files are copied whole and just the journal is cut, which is enough because
  // runMigrations opens the scripts the journal lists and no others. With a count of 19 the kept
  // entries are 0 to 18, ending at script 0018.
  fs.cpSync(MIGRATIONS, folder, { recursive: true });
  const journalPath = path.join(folder, 'meta', '_journal.json');
  const journal = JSON.parse(fs.readFileSync(journalPath, 'utf8'));
  journal.entries = journal.entries.slice(0, count);
  fs.writeFileSync(journalPath, JSON.stringify(journal));
  return folder;
}

function openFile(file: string): Database.Database {
  const client = new Database(file);
  client.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection, not per file, so this has to be set on opening;
  // the cascade checked at the end of the last test rests on it.
  client.pragma('foreign_keys = true');
  return client;
}

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
});

afterEach(() => {
  // Close before removing: initializeDatabase leaves its file open inside one of these folders,
  // and an open file can block its deletion on Windows.
  closeDatabase();
  vi.restoreAllMocks();
  for (const folder of temporary.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('journal and scripts', () => {
  it('lists 22 scripts with rising times, both 0013 scripts and no 0012', () => {
    expect(JOURNAL.map((entry) => entry.idx)).toEqual([...Array(22).keys()]);
    expect(JOURNAL.map((entry) => entry.tag.slice(0, 4))).toEqual([
      ...['0000', '0001', '0002', '0003', '0004', '0005', '0006', '0007', '0008', '0009', '0010', '0011'],
      ...['0013', '0013', '0014', '0015', '0016', '0017', '0018', '0019', '0020', '0021'],
    ]);
    // runMigrations recognises an applied script by its `when` alone. If two entries shared a
    // time, a database that had run the first would count the second as applied and skip it.
    expect(JOURNAL.every((entry, i) => i === 0 || entry.when > JOURNAL[i - 1].when)).toBe(true);
    // The raw file is parsed again because readJournal drops version and dialect and turns a
    // missing breakpoints flag into true.
    const raw = JSON.parse(fs.readFileSync(path.join(MIGRATIONS, 'meta', '_journal.json'), 'utf8'));
    expect(raw).toMatchObject({ version: '7', dialect: 'sqlite' });
    expect(raw.entries.every((e: Record<string, unknown>) => e.version === '6' && e.breakpoints === true)).toBe(true);
    // Scripts on disk that the journal does not list are not run. One 0009 and one 0010 file are
    // expected here besides the journalled scripts with those numbers; a further stray file fails
    // the test.
    const unjournalled = fs
      .readdirSync(MIGRATIONS)
      .filter((name) => name.endsWith('.sql') && !JOURNAL.some((entry) => `${entry.tag}.sql` === name));
    expect(unjournalled.map((name) => name.slice(0, 4)).sort()).toEqual(['0009', '0010']);
  });

  it.each<[string, string, string[]]>([
    ['a marker on its own line', 'CREATE TABLE a (x);\n--> statement-breakpoint\nCREATE TABLE b (y);\n', ['CREATE TABLE a (x);', 'CREATE TABLE b (y);']],
    ['a marker behind the semicolon', 'DROP TABLE a;--> statement-breakpoint\nDROP TABLE b;', ['DROP TABLE a;', 'DROP TABLE b;']],
    ['a statement over several lines', 'CREATE TABLE a (\n\tx text\n);', ['CREATE TABLE a (\n\tx text\n);']],
    ['a trailing marker', 'DROP TABLE a;--> statement-breakpoint\n', ['DROP TABLE a;']],
  ])('splits %s', (_name, script, expected) => {
    expect(splitStatements(script)).toEqual(expected);
  });

  it('refuses a journal tag that points outside the folder', () => {
    const folder = firstEntries(1);
    const journalPath = path.join(folder, 'meta', '_journal.json');
    const journal = JSON.parse(fs.readFileSync(journalPath, 'utf8'));
    // Dots and slashes fall outside the word characters and hyphens a tag may hold, so readJournal
    // throws before a path is built from it.
    journal.entries[0].tag = '../../elsewhere';
    fs.writeFileSync(journalPath, JSON.stringify(journal));
    expect(() => readJournal(folder)).toThrow(/unreadable entry/);
  });

  it('changes nothing when a listed script is missing', () => {
    const folder = firstEntries(21);
    // Entry 20 is the last of the 21 kept, so twenty readable scripts come before the missing one.
    // They must not run either: the pending scripts are read in full before the first transaction,
    // hence the count of 0 below.
    fs.rmSync(path.join(folder, `${JOURNAL[20].tag}.sql`));
    const client = new Database(':memory:');
    expect(() => runMigrations(client, folder)).toThrow(/Cannot read migration script/);
    expect(client.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'users'").get()).toEqual({ n: 0 });
    client.close();
  });
});

describe('bringing an earlier database up to date', () => {
  it('upgrades a database that an earlier version migrated through 0018: only 0019 and 0020 run, rows keep keys and values', () => {
    const userData = tempFolder();
    const file = path.join(userData, 'database.db');
    const client = openFile(file);
    // Drizzle's own migrator writes the records here, so the later start must accept them:
    // runMigrations compares created_at with the entries' `when` and finds entries 0 to 18 already
    // done.
    drizzleMigrate(drizzle(client), { migrationsFolder: firstEntries(19) });
    // Entity 5 points to collection 1, which the scripts have already created. That is why two
    // collections are back-filled below although one is inserted, making five rows with the two
    // entities and the saved query.
    client.exec(`
      INSERT INTO aws_profiles (id, name, sso_start_url, sso_region, access_token, expires_at, created_at, updated_at)
        VALUES (3, 'work', 'https://example.awsapps.com/start', 'eu-west-1', 'legacy-plain-token', 1700000500, 1700000000, 1700000100);
      INSERT INTO table_configurations (id, name, table_name, region, profile_id, use_profile, color, created_at, updated_at)
        VALUES (7, 'Orders', 'orders', 'eu-west-1', 3, 1, '#ff0000', 1700000000, 1700000200);
      INSERT INTO collections (id, name, single_table, created_at, updated_at) VALUES (2, 'Shop', 1, 1700000000, 1700000300);
      INSERT INTO entities (id, name, pk, sk, collection_id, created_at, updated_at)
        VALUES (4, 'Order', 'ORDER#{{id}}', 'META', 2, 1700000000, 1700000400), (5, 'Note', 'N', 'S', 1, 1700000000, 1700000400);
      INSERT INTO saved_queries (id, name, entity_id, table_configuration_id, query_data, created_at, updated_at)
        VALUES (9, 'recent', 4, 7, '{"a":1}', 1700000000, 1700000500);
    `);
    const snapshot = (db: Database.Database, table: string) =>
      db.prepare(`SELECT * FROM ${table} ORDER BY id`).all().map((row) => {
        // nanoid changes during the start, and all three columns are checked on their own below.
        // Another column added to one of these tables by a later script would show up as a
        // difference.
        const { nanoid: _n, sync_version: _v, sync_dirty: _d, ...kept } = row as Record<string, unknown>;
        return kept;
      });
    const tables = ['aws_profiles', 'table_configurations', 'collections', 'entities', 'saved_queries'];
    const before = Object.fromEntries(tables.map((table) => [table, snapshot(client, table)]));
    client.close();

    process.env.VANTREL_USER_DATA = userData;
    const db = initializeDatabase().$client;

    // Ordering goes by rowid because `id SERIAL` is not an integer primary key in SQLite:
    // runMigrations leaves it out of its inserts, so it stays null.
    const records = db.prepare('SELECT created_at AS w FROM __drizzle_migrations ORDER BY rowid').all() as { w: number }[];
    expect(records.map((r) => Number(r.w))).toEqual(JOURNAL.map((entry) => entry.when));
    expect(Object.fromEntries(tables.map((table) => [table, snapshot(db, table)]))).toEqual(before);

    const synced = ['collections', 'entities', 'saved_queries'].flatMap(
      (table) => db.prepare(`SELECT nanoid, sync_version, sync_dirty FROM ${table}`).all() as Record<string, unknown>[],
    );
    expect(synced).toHaveLength(5);
    for (const row of synced) {
      expect(row.nanoid).toMatch(/^[A-Za-z0-9_-]{21}$/);
      expect(row).toMatchObject({ sync_version: 0, sync_dirty: 1 });
    }
    expect(new Set(synced.map((row) => row.nanoid)).size).toBe(5);
    expect(logs.filter((line) => line[0] === 'Populated nanoid for')).toEqual([
      ['Populated nanoid for', 2, 'rows in', 'collections'],
      ['Populated nanoid for', 2, 'rows in', 'entities'],
      ['Populated nanoid for', 1, 'rows in', 'saved_queries'],
    ]);
  });

  it('answers the scripts it ran, in journal order', () => {
    const client = new Database(':memory:');
    expect(runMigrations(client, firstEntries(19))).toHaveLength(19);
    expect(runMigrations(client, MIGRATIONS)).toEqual([JOURNAL[19].tag, JOURNAL[20].tag, JOURNAL[21].tag]);
    expect(runMigrations(client, MIGRATIONS)).toEqual([]);
    client.close();
  });

  it('keeps profiles through both rebuilds, connections through their move, and files loose entities under Uncategorised', () => {
    const client = openFile(path.join(tempFolder(), 'database.db'));
    const all = (query: string) => client.prepare(query).all();
    const run = (query: string) => client.prepare(query).run();

    runMigrations(client, firstEntries(2));
    run(`INSERT INTO aws_profiles (id, name, region, sso_start_url, sso_region, sso_account_id, sso_role_name, access_token, expires_at, created_at, updated_at)
         VALUES (1, 'dev', 'us-east-1', 'https://d.awsapps.com/start', 'us-east-1', '111111111111', 'Admin', 'tok', 1700000900, 1700000000, 1700000001)`);
    run(`INSERT INTO aws_profiles (id, name, region, sso_start_url, sso_region, sso_account_id, sso_role_name, created_at, updated_at)
         VALUES (3, 'gone', 'r', 'u', 'r', 'a', 'n', 1, 1)`);
    // Inserting and deleting key 3 raises the AUTOINCREMENT counter to 3 while row 1 is left. A
    // rebuild that copied the rows but not the counter would hand out 2 next, where 4 is wanted.
    // Key 6 plays the same part for the connections: 7 is wanted, not 3.
    run('DELETE FROM aws_profiles WHERE id = 3');

    runMigrations(client, firstEntries(6));
    run(`INSERT INTO dynamodb_connections (id, name, table_name, region, access_key_id, secret_access_key, endpoint, profile_id, use_profile, created_at, updated_at)
         VALUES (2, 'Local', 'items', 'local', 'AKIAOLD', 'old-secret', 'http://127.0.0.1:8000', 1, 0, 1700000000, 1700000002)`);
    run(`INSERT INTO dynamodb_connections (id, name, table_name, region, created_at, updated_at) VALUES (6, 'gone', 't', 'r', 1, 1)`);
    run('DELETE FROM dynamodb_connections WHERE id = 6');

    runMigrations(client, firstEntries(10));
    run(`INSERT INTO entities (id, name, pk, sk, created_at, updated_at) VALUES (1, 'User', 'USER#{{id}}', 'PROFILE', 5, 6), (2, 'Item', 'I', 'S', 5, 6)`);

    runMigrations(client, MIGRATIONS);
    // SELECT * also pins the column set: region is gone, and the two local-profile columns carry 0
    // and null for a row that predates them.
    expect(all('SELECT * FROM aws_profiles')).toEqual([
      {
        id: 1, name: 'dev', sso_start_url: 'https://d.awsapps.com/start', sso_region: 'us-east-1', sso_account_id: '111111111111',
        sso_role_name: 'Admin', access_token: 'tok', expires_at: 1700000900, use_local_profile: 0, local_profile_name: null,
        created_at: 1700000000, updated_at: 1700000001,
      },
    ]);
    expect(all('SELECT id, name, table_name, region, access_key_id, secret_access_key, endpoint, profile_id, use_profile, created_at, updated_at FROM table_configurations')).toEqual([
      {
        id: 2, name: 'Local', table_name: 'items', region: 'local', access_key_id: 'AKIAOLD', secret_access_key: 'old-secret',
        endpoint: 'http://127.0.0.1:8000', profile_id: 1, use_profile: 0, created_at: 1700000000, updated_at: 1700000002,
      },
    ]);
    expect(all('SELECT id, collection_id FROM entities ORDER BY id')).toEqual([
      { id: 1, collection_id: 1 },
      { id: 2, collection_id: 1 },
    ]);
    expect(all('SELECT id, name FROM collections')).toEqual([{ id: 1, name: 'Uncategorised' }]);

    // Keys freed before the rebuilds are still never handed out again.
    expect(run(`INSERT INTO aws_profiles (name) VALUES ('next')`).lastInsertRowid).toBe(4);
    expect(run(`INSERT INTO table_configurations (name, table_name, region) VALUES ('n', 't', 'r')`).lastInsertRowid).toBe(7);

    // The moved connections still follow their profile.
    run('DELETE FROM aws_profiles WHERE id = 1');
    // Row 2 belonged to profile 1 and goes with it; row 7 was inserted without a profile and
    // stays.
    expect(all('SELECT id FROM table_configurations')).toEqual([{ id: 7 }]);
    client.close();
  });
});

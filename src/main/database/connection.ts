/**
 * The process's one connection to the local store.
 *
 * Services take the handle on every call and build statements with drizzle over ./schema:
 *
 *   import { eq } from 'drizzle-orm';
 *   import { getDatabase } from '../connection';
 *   import { awsProfiles } from '../schema';
 *   const rows = getDatabase().select().from(awsProfiles).where(eq(awsProfiles.id, id)).all();
 *
 * (better-sqlite3 is synchronous: finish statements with `.all()`, `.get()` or `.run()`, and use
 * `getDatabase().transaction((tx) => ...)` for several writes that must land together.) Protected
 * columns are encrypted and decrypted by the schema itself; never touch them with raw `sql`.
 *
 * Tests open a private database in a temporary folder with `openTempDatabase()` from
 * test/harness/temp-database (and `dispose()` it afterwards).
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import { getUserDataPath, isPackaged } from '../platform/paths';
import { ensurePrivateFile, ensurePrivateFolder } from '../platform/private-files';
import { resolveMigrationsPath } from './migrations-path';
import { runMigrations } from './migrator';
import { populateNanoids } from './nanoids';
import * as schema from './schema';

export { getLatestMigrationNumber, getMigrationsPath, resolveMigrationsPath } from './migrations-path';
export { populateNanoids } from './nanoids';
export { loadSession, saveSession, SESSION_ID } from './session-store';

export type StoreDatabase = BetterSQLite3Database<typeof schema> & { $client: Database.Database };

export const DATABASE_FILE_NAME = 'database.db';
export const NOT_INITIALIZED_MESSAGE = 'Database not initialized. Call initializeDatabase() first.';

let database: StoreDatabase | null = null;

/** The folder that holds the database file: user data when packaged, the working folder's `.data` in development. */
function databaseFolder(): string {
  const override = process.env.VANTREL_USER_DATA;
  if (override) return path.resolve(override);
  if (isPackaged()) return getUserDataPath();
  return path.resolve(process.cwd(), 'apps', 'vantrel', '.data');
}

export function getDatabasePath(): string {
  const folder = databaseFolder();
  ensurePrivateFolder(folder);
  return path.join(folder, DATABASE_FILE_NAME);
}

/** SQLite gives its journal files the database file's rights, so the database is made private first. */
function openPrivately(file: string): Database.Database {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  ensurePrivateFile(file);
  const client = new Database(file);
  for (const companion of ['-wal', '-shm', '-journal']) ensurePrivateFile(file + companion);
  return client;
}

function openConnection(file: string): Database.Database {
  const client = openPrivately(file);
  try {
    client.pragma('journal_mode = WAL');
    client.pragma('synchronous = NORMAL');
    client.pragma('cache_size = 1000000');
    client.pragma('foreign_keys = true');
    client.pragma('temp_store = memory');
  } catch (error) {
    client.close();
    throw error;
  }
  return client;
}

export function initializeDatabase(): StoreDatabase {
  console.log('Initializing database...');
  if (database) {
    console.log('Database already initialized');
    return database;
  }
  try {
    const file = getDatabasePath();
    console.log('Database path:', file);
    const client = openConnection(file);
    // Held from here on even if a later step fails: the store then works on the schema as it stands.
    database = drizzle(client, { schema });
    console.log('Drizzle ORM initialized');
    const migrationsPath = resolveMigrationsPath();
    console.log('Using migrations folder path:', migrationsPath);
    runMigrations(client, migrationsPath);
    console.log('Database migrations completed successfully');
    populateNanoids(database);
    console.log('Database initialized successfully');
    return database;
  } catch (error) {
    console.error('Failed to initialize database:', error);
    throw error;
  }
}

export function getDatabase(): StoreDatabase {
  console.log('getDatabase called, db state:', database !== null);
  if (!database) {
    console.error(NOT_INITIALIZED_MESSAGE);
    throw new Error(NOT_INITIALIZED_MESSAGE);
  }
  return database;
}

export function closeDatabase(): void {
  if (!database) return;
  const client = database.$client;
  database = null;
  try {
    client.close();
    console.log('Database connection closed');
  } catch (error) {
    console.error('Error closing database:', error);
  }
}

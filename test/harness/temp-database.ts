import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import {
  closeDatabase,
  getDatabasePath,
  initializeDatabase,
  type StoreDatabase,
} from '../../src/main/database/connection';
import { setSecretKeyring } from '../../src/main/platform/secrets';

export interface TempDatabase {
  /** The open store handle. */
  readonly db: StoreDatabase;
  /** The temporary user-data folder, which holds the database file and the secret key. */
  readonly folder: string;
  readonly file: string;
  /** Closes the store and removes its folder. */
  dispose(): void;
}

/**
 * Points `VANTREL_USER_DATA` at a new temporary folder and answers it; the caller removes it.
 * Each test file gets folders of its own, so files can run in parallel.
 */
export function useTemporaryUserData(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-store-'));
  process.env.VANTREL_USER_DATA = folder;
  return folder;
}

/**
 * Opens a fresh store in a temporary user-data folder, its secret key in a key file there
 * (never the OS keyring).
 */
export function openTempDatabase(): TempDatabase {
  const previous = process.env.VANTREL_USER_DATA;
  const folder = useTemporaryUserData();
  const restore = () => {
    closeDatabase();
    setSecretKeyring(null);
    if (previous === undefined) delete process.env.VANTREL_USER_DATA;
    else process.env.VANTREL_USER_DATA = previous;
    fs.rmSync(folder, { recursive: true, force: true });
  };
  setSecretKeyring(null);
  let db: StoreDatabase;
  try {
    db = initializeDatabase();
  } catch (error) {
    restore();
    throw error;
  }
  return { db, folder, file: getDatabasePath(), dispose: restore };
}

/**
 * Gives the calling test file a fresh store before each test (or, with 'file', one store for all
 * its tests), with log lines silenced, and removes it afterwards. Read its members inside tests.
 */
export function useTempDatabase(scope: 'test' | 'file' = 'test'): TempDatabase {
  let current: TempDatabase | undefined;
  (scope === 'test' ? beforeEach : beforeAll)(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    current = openTempDatabase();
  });
  (scope === 'test' ? afterEach : afterAll)(() => {
    current?.dispose();
    current = undefined;
    vi.restoreAllMocks();
  });
  const open = (): TempDatabase => {
    if (!current) throw new Error('The temporary store is open only while a test runs');
    return current;
  };
  return {
    get db() {
      return open().db;
    },
    get folder() {
      return open().folder;
    },
    get file() {
      return open().file;
    },
    dispose: () => open().dispose(),
  };
}

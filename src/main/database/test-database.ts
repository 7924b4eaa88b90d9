import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeDatabase, initializeDatabase, type StoreDatabase } from './connection';

/**
 * For tests: points the user-data folder at a fresh temporary folder (so test files can run in
 * parallel, each on a database of its own) and opens the store there. Call `close()` afterwards.
 */
export function openTestDatabase(): { db: StoreDatabase; folder: string; close: () => void } {
  const folder = useTemporaryUserData();
  const db = initializeDatabase();
  return {
    db,
    folder,
    close: () => {
      closeDatabase();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Sets `VANTREL_USER_DATA` to a new temporary folder and answers it. */
export function useTemporaryUserData(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-store-'));
  process.env.VANTREL_USER_DATA = folder;
  return folder;
}

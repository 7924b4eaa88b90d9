import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeDatabase, getDatabasePath, initializeDatabase } from '../../src/main/database/connection';
import { setSecretKeyring } from '../../src/main/platform/secrets';

export interface TempDatabase {
  readonly folder: string;
  readonly file: string;
  /** Closes the store and removes its folder. */
  dispose(): void;
}

/**
 * Opens a fresh store in a temporary user-data folder, its secret key in a key file there
 * (never the OS keyring).
 */
export function openTempDatabase(): TempDatabase {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-store-'));
  const previous = process.env.VANTREL_USER_DATA;
  process.env.VANTREL_USER_DATA = folder;
  setSecretKeyring(null);
  initializeDatabase();
  return {
    folder,
    file: getDatabasePath(),
    dispose() {
      closeDatabase();
      if (previous === undefined) delete process.env.VANTREL_USER_DATA;
      else process.env.VANTREL_USER_DATA = previous;
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

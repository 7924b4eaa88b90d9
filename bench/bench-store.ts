/** A fresh store for a benchmark, in a temporary data folder of its own. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeDatabase, initializeDatabase } from '../src/main/database/connection';
import { setSecretKeyring } from '../src/main/platform/secrets';

export interface BenchStore {
  folder: string;
  db: ReturnType<typeof initializeDatabase>;
  /** Prints a figure: the store and the handlers log each access, so console.log is silenced meanwhile. */
  log: (line: string) => void;
}

export async function withBenchStore<T>(prefix: string, work: (store: BenchStore) => Promise<T>): Promise<T> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const previous = process.env.VANTREL_USER_DATA;
  const log = console.log;
  process.env.VANTREL_USER_DATA = folder;
  setSecretKeyring(null);
  console.log = () => undefined;
  try {
    return await work({ folder, db: initializeDatabase(), log });
  } finally {
    closeDatabase();
    console.log = log;
    if (previous === undefined) delete process.env.VANTREL_USER_DATA;
    else process.env.VANTREL_USER_DATA = previous;
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

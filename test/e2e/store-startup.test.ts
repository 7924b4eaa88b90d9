/*
 * Starts the built application twice on one data folder and reads the database file between and
 * after the runs. The first start has to create and migrate the store; the second must find
 * nothing left to do. The application is stopped before each direct read, so the file is inspected
 * at rest.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../harness/app';
import { makeTempFolder } from '../harness/temp-folder';

const ROOT = path.resolve(import.meta.dirname, '../..');
const BUILT_MIGRATIONS = path.join(ROOT, 'dist', 'main', 'migrations');

let running: RunningApp[] = [];
afterEach(async () => {
  await Promise.all(running.map((app) => app.stop()));
  running = [];
});

describe('local store of the built application', () => {
  it('migrates a new data folder from the scripts beside the built code, and applies nothing on the next start', async () => {
    const first = await startApp({ userData: makeTempFolder('e2e-store') });
    running.push(first);
    await first.waitForOutput('Database initialized successfully');
    const output = first.output();
    expect(output).toContain(`Found migrations directory at: ${BUILT_MIGRATIONS}`);
    // A built application never looks for scripts in a source tree or the working folder.
    expect(output.match(/Checking migrations path:/g)).toHaveLength(1);
    expect(output).not.toContain(path.join('src', 'main', 'database', 'migrations'));
    // The migrated store begins with one collection, and startup gives that row its identifier.
    // The second start must not print this again.
    expect(output).toContain('Populated nanoid for 1 rows in collections');

    const userData = first.userData;
    // The signal's effect is awaited through exited, so the process has let go of the file before
    // it is opened here.
    process.kill(first.process.pid as number, 'SIGTERM');
    await first.exited();
    running = [];

    const file = path.join(userData, 'database.db');
    // Each call opens the file anew, so the same function can count before and after the second
    // run.
    const appliedScripts = () => {
      const db = new Database(file, { readonly: true });
      try {
        return db.prepare('SELECT count(*) AS n FROM __drizzle_migrations').get();
      } finally {
        db.close();
      }
    };
    const db = new Database(file, { readonly: true });
    // Write-ahead logging is recorded in the database file itself, so a separate connection can
    // see that the application chose it.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.prepare('SELECT name FROM collections').all()).toEqual([{ name: 'Uncategorised' }]);
    db.close();
    expect(appliedScripts()).toEqual({ n: 22 });

    const second = await startApp({ userData });
    running.push(second);
    await second.waitForOutput('Database initialized successfully');
    expect(second.output()).not.toContain('Populated nanoid for');
    await second.stop();
    running = [];
    // An unchanged count shows that no script was recorded a second time.
    expect(appliedScripts()).toEqual({ n: 22 });
  });
});

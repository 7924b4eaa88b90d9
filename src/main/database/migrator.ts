import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';

/**
 * Applies the numbered SQL scripts listed in `meta/_journal.json` (drizzle-kit's journal format).
 *
 * Each pending script runs in its own transaction together with its record, so a failing script
 * leaves the schema exactly as the previous script left it and is retried on the next start.
 * Applied scripts are recorded in drizzle's own `__drizzle_migrations` table (hash of the script,
 * `created_at` = the entry's `when`), so databases migrated by drizzle's migrator are recognised;
 * an entry counts as applied when a record with its `when` exists.
 */

export const BREAKPOINT = '--> statement-breakpoint';
const RECORD_TABLE = '__drizzle_migrations';

export interface JournalEntry {
  idx: number;
  when: number;
  tag: string;
  breakpoints: boolean;
}

export function readJournal(migrationsFolder: string): JournalEntry[] {
  const journalPath = path.join(migrationsFolder, 'meta', '_journal.json');
  let journal: unknown;
  try {
    journal = JSON.parse(fs.readFileSync(journalPath, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the migrations journal ${journalPath}: ${(error as Error).message}`, { cause: error });
  }
  const entries = (journal as { entries?: unknown } | null)?.entries;
  if (!Array.isArray(entries)) throw new Error(`The migrations journal ${journalPath} lists no entries`);
  return entries.map((entry: Partial<JournalEntry>, position) => {
    // Tags name files inside the folder: refuse anything that could point elsewhere.
    if (typeof entry?.tag !== 'string' || !/^[\w-]+$/.test(entry.tag) || !Number.isFinite(entry.when)) {
      throw new Error(`The migrations journal ${journalPath} has an unreadable entry at position ${position}`);
    }
    return { idx: entry.idx ?? position, when: entry.when as number, tag: entry.tag, breakpoints: entry.breakpoints !== false };
  });
}

/** The statements of one script: split at breakpoint markers, blank pieces dropped. */
export function splitStatements(script: string, breakpoints = true): string[] {
  const pieces = breakpoints ? script.split(BREAKPOINT) : [script];
  return pieces.map((piece) => piece.trim()).filter((piece) => piece.length > 0);
}

function appliedWhens(client: Database.Database): Set<number> {
  client.exec(`CREATE TABLE IF NOT EXISTS "${RECORD_TABLE}" (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric)`);
  const rows = client.prepare(`SELECT created_at AS createdAt FROM "${RECORD_TABLE}"`).all() as { createdAt: number }[];
  return new Set(rows.map((row) => Number(row.createdAt)));
}

/** Runs every journalled script this database has not had yet, in journal order; answers their tags. */
export function runMigrations(client: Database.Database, migrationsFolder: string): string[] {
  const journal = readJournal(migrationsFolder);
  // Read every pending script before running any, so a missing file changes nothing.
  const applied = appliedWhens(client);
  const pending = journal
    .filter((entry) => !applied.has(entry.when))
    .map((entry) => {
      const file = path.join(migrationsFolder, `${entry.tag}.sql`);
      let script: string;
      try {
        script = fs.readFileSync(file, 'utf8');
      } catch (error) {
        throw new Error(`Cannot read migration script ${file}: ${(error as Error).message}`, { cause: error });
      }
      return { entry, script };
    });

  const record = client.prepare(`INSERT INTO "${RECORD_TABLE}" ("hash", "created_at") VALUES (?, ?)`);
  for (const { entry, script } of pending) {
    const statements = splitStatements(script, entry.breakpoints);
    client.transaction(() => {
      for (const statement of statements) client.exec(statement);
      record.run(createHash('sha256').update(script).digest('hex'), entry.when);
    })();
  }
  return pending.map(({ entry }) => entry.tag);
}

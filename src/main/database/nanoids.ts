import { eq, isNull } from 'drizzle-orm';
import type { BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import { nanoid } from 'nanoid';
import { collections, entities, savedQueries } from './schema';

const TABLES = [
  { name: 'collections', table: collections },
  { name: 'entities', table: entities },
  { name: 'saved_queries', table: savedQueries },
] as const;

/** Gives every collection, entity and saved query without a cloud identity a fresh `nanoid`. */
export function populateNanoids(db: BetterSQLite3Database<Record<string, unknown>>): void {
  for (const { name, table } of TABLES) {
    try {
      const missing = db.select({ id: table.id }).from(table).where(isNull(table.nanoid)).all();
      if (missing.length === 0) continue;
      db.transaction((tx) => {
        for (const row of missing) tx.update(table).set({ nanoid: nanoid() }).where(eq(table.id, row.id)).run();
      });
      console.log('Populated nanoid for', missing.length, 'rows in', name);
    } catch {
      // A table that cannot be back-filled now keeps its rows as they were until a later start.
    }
  }
}

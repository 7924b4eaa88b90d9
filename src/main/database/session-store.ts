import { eq } from 'drizzle-orm';
import { getDatabase } from './connection';
import { userSessions } from './schema';

/** The key of the one row that holds the session document. */
export const SESSION_ID = 1;

/** Replaces the whole session document (creating its row on the first save). */
export function saveSession(sessionData: string): void {
  const now = new Date();
  getDatabase()
    .insert(userSessions)
    .values({ id: SESSION_ID, sessionData, createdAt: now, updatedAt: now })
    .onConflictDoUpdate({ target: userSessions.id, set: { sessionData, updatedAt: now } })
    .run();
}

/** The session document text, or null when none was saved or the stored one cannot be decrypted. */
export function loadSession(): string | null {
  const row = getDatabase()
    .select({ sessionData: userSessions.sessionData })
    .from(userSessions)
    .where(eq(userSessions.id, SESSION_ID))
    .get();
  return row?.sessionData ?? null;
}

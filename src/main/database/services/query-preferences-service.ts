import { eq } from 'drizzle-orm';
import { getDatabase } from '../connection';
import { queryPreferences } from '../schema';
import { pickFields } from './fields';
import type { QueryPreferences, QueryPreferencesFields } from './records';

/** The key of the one preferences row. */
export const QUERY_PREFERENCES_ID = 1;

const PREFERENCE_COLUMNS = [
  'flatten',
  'defaultLimit',
  'allowColumnsToAutoGrow',
  'showJsonObjectsAsChildRows',
  'defaultEntityEditingMode',
] as const satisfies readonly (keyof QueryPreferencesFields)[];

const DEFAULT_PREFERENCES = {
  flatten: false,
  defaultLimit: null,
  allowColumnsToAutoGrow: true,
  showJsonObjectsAsChildRows: false,
  defaultEntityEditingMode: 'form',
} as const;

export const queryPreferencesService = {
  /** The preferences record; the first read makes it with the defaults. */
  async get(): Promise<QueryPreferences> {
    const db = getDatabase();
    db.insert(queryPreferences)
      .values({ id: QUERY_PREFERENCES_ID, ...DEFAULT_PREFERENCES })
      .onConflictDoNothing({ target: queryPreferences.id })
      .run();
    return db.select().from(queryPreferences).where(eq(queryPreferences.id, QUERY_PREFERENCES_ID)).get()!;
  },

  /** Changes the record; before the first read there is none, and nothing is made. */
  async update(data: QueryPreferencesFields): Promise<QueryPreferences | undefined> {
    return getDatabase()
      .update(queryPreferences)
      .set({ ...pickFields(data, PREFERENCE_COLUMNS), updatedAt: new Date() })
      .where(eq(queryPreferences.id, QUERY_PREFERENCES_ID))
      .returning()
      .get();
  },
};

import { desc, eq, isNull, type SQL } from 'drizzle-orm';
import { nanoid } from 'nanoid';
import { getDatabase } from '../connection';
import { savedQueries } from '../schema';
import { pickFields } from './fields';
import { organisationsOfEntity, recordDeletion } from './pending-tombstone-service';
import type { NewSavedQuery, SavedQuery, SavedQueryFields, StoredSavedQuery } from './records';
import { parseSavedQueryData } from './saved-query-data';

const SAVED_QUERY_COLUMNS = [
  'name',
  'entityId',
  'tableConfigurationId',
  'syncVersion',
] as const satisfies readonly (keyof NewSavedQuery)[];

/** A stored saved query as answered: its `queryData` text read as a document. */
export function toSavedQueryOutput(row: StoredSavedQuery): SavedQuery {
  return { ...row, queryData: parseSavedQueryData(row.queryData) };
}

function listWhere(condition?: SQL): SavedQuery[] {
  const query = getDatabase().select().from(savedQueries);
  return (condition ? query.where(condition) : query)
    .orderBy(desc(savedQueries.updatedAt), desc(savedQueries.id))
    .all()
    .map(toSavedQueryOutput);
}

export const savedQueryService = {
  /** Stores `queryData` as JSON text (of an empty document when none is given). */
  async create(data: NewSavedQuery): Promise<SavedQuery> {
    const row = getDatabase()
      .insert(savedQueries)
      .values({
        ...(pickFields(data, SAVED_QUERY_COLUMNS) as Omit<NewSavedQuery, 'queryData'>),
        queryData: JSON.stringify(data.queryData ?? {}),
        nanoid: nanoid(),
        syncDirty: true,
      })
      .returning()
      .get();
    return toSavedQueryOutput(row);
  },

  /** Newest updated first; a rename therefore moves a query to the top. */
  async findAll(): Promise<SavedQuery[]> {
    return listWhere();
  },

  async findByEntityId(entityId: number): Promise<SavedQuery[]> {
    return listWhere(eq(savedQueries.entityId, entityId));
  },

  /** Saved queries that belong to no entity. */
  async findAdhoc(): Promise<SavedQuery[]> {
    return listWhere(isNull(savedQueries.entityId));
  },

  async update(id: number, data: SavedQueryFields): Promise<SavedQuery | undefined> {
    const row = getDatabase()
      .update(savedQueries)
      .set({
        ...pickFields(data, [...SAVED_QUERY_COLUMNS, 'nanoid']),
        ...(data.queryData === undefined ? {} : { queryData: JSON.stringify(data.queryData ?? {}) }),
        syncDirty: true,
        updatedAt: new Date(),
      })
      .where(eq(savedQueries.id, id))
      .returning()
      .get();
    return row && toSavedQueryOutput(row);
  },

  /** A saved query the cloud holds is marked for deletion there, in the same transaction. */
  async delete(id: number): Promise<boolean> {
    const db = getDatabase();
    return db.transaction(() => {
      const query = db.select().from(savedQueries).where(eq(savedQueries.id, id)).get();
      if (!query) return false;
      recordDeletion('savedQuery', query, organisationsOfEntity(query.entityId));
      return db.delete(savedQueries).where(eq(savedQueries.id, id)).run().changes > 0;
    });
  },
};

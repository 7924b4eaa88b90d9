import { desc, eq, sql } from 'drizzle-orm';
import { nanoid } from 'nanoid';
import { getDatabase } from '../connection';
import { entities, savedQueries } from '../schema';
import { organisationsOfCollection } from './collection-org-sync-service';
import { recordDeletion } from './pending-tombstone-service';
import { pickFields } from './fields';
import type { Entity, EntityFields, NewEntity } from './records';

const ENTITY_COLUMNS = [
  'name',
  'pk',
  'sk',
  'description',
  'gsiDefinitions',
  'templateVariables',
  'collectionId',
  'syncVersion',
] as const satisfies readonly (keyof NewEntity)[];

const UPDATE_COLUMNS = [...ENTITY_COLUMNS, 'nanoid'] as const;

function prepareUpdate(database: ReturnType<typeof getDatabase>, columns: readonly string[]) {
  const changes = Object.fromEntries(columns.map((column) => [column, sql.placeholder(column)]));
  return database
    .update(entities)
    // The placeholder is filled with a date at each run, and written through the column's own encoding.
    .set({ ...changes, syncDirty: true, updatedAt: sql.placeholder('updatedAt') as unknown as Date })
    .where(eq(entities.id, sql.placeholder('id')))
    .returning()
    .prepare();
}

/**
 * One prepared update per database and set of changed columns: an import writes thousands of
 * updates alike, and building each statement anew would cost more than running it.
 */
const preparedUpdates = new WeakMap<object, Map<string, ReturnType<typeof prepareUpdate>>>();

function updateStatement(columns: readonly string[]) {
  const database = getDatabase();
  let byColumns = preparedUpdates.get(database);
  if (!byColumns) preparedUpdates.set(database, (byColumns = new Map()));
  const key = columns.join(',');
  let statement = byColumns.get(key);
  if (!statement) byColumns.set(key, (statement = prepareUpdate(database, columns)));
  return statement;
}

export const entityService = {
  /** A new entity gets a fresh cloud identity and counts as changed. */
  async create(data: NewEntity): Promise<Entity> {
    return getDatabase()
      .insert(entities)
      .values({ ...(pickFields(data, ENTITY_COLUMNS) as NewEntity), nanoid: nanoid(), syncDirty: true })
      .returning()
      .get();
  },

  async findById(id: number): Promise<Entity | undefined> {
    return getDatabase().select().from(entities).where(eq(entities.id, id)).get();
  },

  async findAll(): Promise<Entity[]> {
    return getDatabase().select().from(entities).orderBy(desc(entities.createdAt), desc(entities.id)).all();
  },

  /** The id and name of every entity, newest created first: for lookups by name over a large store. */
  async listNames(): Promise<{ id: number; name: string }[]> {
    return getDatabase()
      .select({ id: entities.id, name: entities.name })
      .from(entities)
      .orderBy(desc(entities.createdAt), desc(entities.id))
      .all();
  },

  /** Every update, even one without fields, marks the entity for the next push. */
  async update(id: number, data: EntityFields): Promise<Entity | undefined> {
    const changes = pickFields(data, UPDATE_COLUMNS);
    return updateStatement(Object.keys(changes)).get({ ...changes, id, updatedAt: new Date() });
  },

  /**
   * The entity's saved queries go with it. Whatever of them the cloud holds is marked for deletion
   * there, in the same transaction.
   */
  async delete(id: number): Promise<boolean> {
    const db = getDatabase();
    return db.transaction(() => {
      const entity = db.select().from(entities).where(eq(entities.id, id)).get();
      if (!entity) return false;
      const organisationIds = entity.collectionId === null ? [] : organisationsOfCollection(entity.collectionId);
      recordDeletion('entity', entity, organisationIds);
      for (const query of db.select().from(savedQueries).where(eq(savedQueries.entityId, id)).all()) {
        recordDeletion('savedQuery', query, organisationIds);
      }
      return db.delete(entities).where(eq(entities.id, id)).run().changes > 0;
    });
  },
};

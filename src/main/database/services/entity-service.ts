import { desc, eq } from 'drizzle-orm';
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

  /** Every update, even one without fields, marks the entity for the next push. */
  async update(id: number, data: EntityFields): Promise<Entity | undefined> {
    return getDatabase()
      .update(entities)
      .set({ ...pickFields(data, [...ENTITY_COLUMNS, 'nanoid']), syncDirty: true, updatedAt: new Date() })
      .where(eq(entities.id, id))
      .returning()
      .get();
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

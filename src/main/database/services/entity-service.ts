import { desc, eq } from 'drizzle-orm';
import { nanoid } from 'nanoid';
import { getDatabase } from '../connection';
import { entities } from '../schema';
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

  /** The entity's saved queries go with it. */
  async delete(id: number): Promise<boolean> {
    return getDatabase().delete(entities).where(eq(entities.id, id)).run().changes > 0;
  },
};

import { desc, eq } from 'drizzle-orm';
import { nanoid } from 'nanoid';
import { getDatabase } from '../connection';
import { collections } from '../schema';
import { pickFields } from './fields';
import { organisationsOfCollection } from './collection-org-sync-service';
import { recordDeletion } from './pending-tombstone-service';
import type { Collection, CollectionFields, NewCollection } from './records';

const COLLECTION_COLUMNS = [
  'name',
  'description',
  'color',
  'templateVariables',
  'singleTable',
  'syncVersion',
] as const satisfies readonly (keyof NewCollection)[];

export const collectionService = {
  /** A new collection gets a fresh cloud identity and counts as changed. */
  async create(data: NewCollection): Promise<Collection> {
    return getDatabase()
      .insert(collections)
      .values({ ...(pickFields(data, COLLECTION_COLUMNS) as NewCollection), nanoid: nanoid(), syncDirty: true })
      .returning()
      .get();
  },

  async findById(id: number): Promise<Collection | undefined> {
    return getDatabase().select().from(collections).where(eq(collections.id, id)).get();
  },

  async findAll(): Promise<Collection[]> {
    return getDatabase().select().from(collections).orderBy(desc(collections.createdAt), desc(collections.id)).all();
  },

  /** Every update, even one without fields, marks the collection for the next push. */
  async update(id: number, data: CollectionFields): Promise<Collection | undefined> {
    return getDatabase()
      .update(collections)
      .set({ ...pickFields(data, [...COLLECTION_COLUMNS, 'nanoid']), syncDirty: true, updatedAt: new Date() })
      .where(eq(collections.id, id))
      .returning()
      .get();
  },

  /**
   * Refused by the database while an entity still belongs to the collection. A collection the
   * cloud holds is marked for deletion there, in the same transaction.
   */
  async delete(id: number): Promise<boolean> {
    const db = getDatabase();
    return db.transaction(() => {
      const collection = db.select().from(collections).where(eq(collections.id, id)).get();
      if (!collection) return false;
      recordDeletion('collection', collection, organisationsOfCollection(id));
      return db.delete(collections).where(eq(collections.id, id)).run().changes > 0;
    });
  },
};

import { api } from '../common/api';

export type EntityFate = 'delete' | 'move';

/** The ids of a collection's entities as the store holds them now. */
export async function findCollectionEntityIds(collectionId: number): Promise<number[]> {
  const rows = await api.entity.findAll();
  return rows.filter((row) => row.collectionId === collectionId).map((row) => row.id);
}

/**
 * Deletes a collection after moving or deleting its entities. The entities are read afresh here,
 * not taken from a list drawn earlier: the store refuses to delete a collection that still has
 * one, and by then the others would already be moved or gone.
 */
export async function deleteCollection(collectionId: number, fate: EntityFate, targetId: number | null): Promise<void> {
  if (fate === 'move' && targetId === null) throw new Error('Select a collection to move these entities into.');
  const entityIds = await findCollectionEntityIds(collectionId);
  const settle = (id: number) =>
    fate === 'move' && targetId !== null ? api.entity.update(id, { collectionId: targetId }) : api.entity.delete(id);
  await Promise.all(entityIds.map(settle));
  if (!(await api.collection.delete(collectionId))) throw new Error('Failed to delete collection.');
}

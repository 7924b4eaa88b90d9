/* What the entity tree's drag rows and drop targets carry, and the move a drop asks for. */

export interface EntityDragData {
  type: 'entity';
  entityId: string;
  /** The collection the entity is stored in; none for an entity stored without one. */
  collectionId?: number;
}

export interface CollectionDropData {
  type: 'collection';
  collectionId: number;
}

export const entityDragId = (entityId: string) => `entity-${entityId}`;
export const collectionDropId = (collectionId: number) => `collection-drop-${collectionId}`;
export const collectionTriggerDropId = (collectionId: number) => `collection-trigger-drop-${collectionId}`;

export interface EntityMove {
  /** The store's id of the entity. */
  entityId: number;
  collectionId: number;
}

function isEntityDrag(data: unknown): data is EntityDragData {
  const value = data as Partial<EntityDragData> | undefined;
  return value?.type === 'entity' && typeof value.entityId === 'string' && value.entityId !== '';
}

function isCollectionDrop(data: unknown): data is CollectionDropData {
  const value = data as Partial<CollectionDropData> | undefined;
  return value?.type === 'collection' && typeof value.collectionId === 'number';
}

/** The move a drop asks for, or none: a drop outside a collection, or onto the entity's own one. */
export function entityMoveOf(dragged: unknown, target: unknown): EntityMove | undefined {
  if (!isEntityDrag(dragged) || !isCollectionDrop(target)) return undefined;
  if (dragged.collectionId === target.collectionId) return undefined;
  return { entityId: Number(dragged.entityId), collectionId: target.collectionId };
}

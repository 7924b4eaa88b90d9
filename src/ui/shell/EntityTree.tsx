/*
 * Groups the entities by collection, filters them by the search and draws one accordion per group
 * inside a drag area. Grouping is a memoised step on the props, while highlights are worked out on
 * each render from the path and the active tab. Clicks go two ways: an entity goes to the parent's
 * callback, a collection navigates to its page. Drags go to the handlers of useEntityMove, which
 * also names the entity drawn in the overlay.
 */
import { DndContext, DragOverlay, PointerSensor, rectIntersection, useSensor, useSensors } from '@dnd-kit/core';
import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { CollectionAccordion } from './CollectionAccordion';
import { EntityDragCard } from './EntityDragCard';
import { buildEntityTree, collectionIdOfPath, type TreeCollection, type TreeEntity } from './entity-tree-groups';
import { useEntityMove } from './use-entity-move';

/** The active tab as far as the tree's highlight needs it. */
export interface TabOfEntity {
  kind: string;
  entityId?: string;
}

export interface EntityTreeProps<E extends TreeEntity> {
  entities: E[];
  collections: TreeCollection[];
  search: string;
  dragMode: boolean;
  /**
   * Keyed by collection id; a collection without an entry counts as shared with 0 organisations.
   */
  syncOrgCounts: ReadonlyMap<number, number>;
  activeTab: TabOfEntity | null | undefined;
  onOpenEntity: (entityId: string) => void;
  /**
   * Handed to useEntityMove and not called by the tree itself.
   */
  refreshEntities: () => Promise<void>;
}

// A press turns into a drag only after 8 px, so a click on a row still opens the entity.
const pointerOnly = { activationConstraint: { distance: 8 } };

/** The entities under their collections, with a drag area of its own for moving them. */
export function EntityTree<E extends TreeEntity>({
  entities,
  collections,
  search,
  dragMode,
  syncOrgCounts,
  activeTab,
  onOpenEntity,
  refreshEntities,
}: EntityTreeProps<E>) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const sensors = useSensors(useSensor(PointerSensor, pointerOnly));
  // Rebuilt only when one of the three inputs changes identity, so a parent that passes a new
  // array on each render defeats the memo.
  const tree = useMemo(() => buildEntityTree(entities, collections, search), [entities, collections, search]);
  const { activeEntity, handleDragStart, handleDragEnd, handleDragCancel } = useEntityMove(entities, dragMode, refreshEntities);
  const activeCollectionId = collectionIdOfPath(pathname);
  // An entity is marked by its own page or by its editor tab. The path must match in full, so
  // /entities/12 marks '12' and not '1'; a query tab on the same entity marks nothing.
  const isEntityActive = (entityId: string) =>
    pathname === `/entities/${entityId}` || (activeTab?.kind === 'entity-editor' && activeTab.entityId === entityId);

  // Stands below the hooks because React needs them to run in the same order on each render.
  // Returning here also unmounts the drag area and the accordions.
  if (tree.groups.length === 0) return <p className="px-2 py-1 text-sm text-muted-foreground">No matching entities</p>;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={rectIntersection}
      onDragStart={handleDragStart}
      onDragEnd={(event) => void handleDragEnd(event)}
      onDragCancel={handleDragCancel}
    >
      <div className="flex flex-col gap-0.5">
        {tree.groups.map(({ collection, entities: listed }) => (
          <CollectionAccordion
            key={collection.id}
            collection={collection}
            entities={listed}
            isEntityActive={isEntityActive}
            onEntityClick={onOpenEntity}
            dragMode={dragMode}
            onCollectionClick={(id) => void navigate(`/collections/${id}`)}
            isActive={activeCollectionId === collection.id}
            forceOpen={tree.isSearching}
            syncedOrgCount={syncOrgCounts.get(collection.id) ?? 0}
          />
        ))}
      </div>
      <DragOverlay dropAnimation={null}>{activeEntity && <EntityDragCard entity={activeEntity} />}</DragOverlay>
    </DndContext>
  );
}

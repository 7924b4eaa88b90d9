/*
 * Tracks the dragged entity and stores its move when the drag ends. The start handler sets
 * `activeEntity`; drop and cancel both clear it. Nothing is moved locally, so a failed update
 * needs no undoing.
 */
import type { DragEndEvent, DragStartEvent } from '@dnd-kit/core';
import { useState } from 'react';
import { api } from '../common/api';
import { showMessageBox } from '../common/ui/message-box';
import { entityMoveOf, type EntityDragData } from './entity-drag';
import type { TreeEntity } from './entity-tree-groups';

function errorMessage(error: unknown): string {
  // An empty message is falsy and so falls through to the fixed text.
  return (error instanceof Error && error.message) || 'Unknown error';
}

/**
 * The tree's drag handlers: a drop onto another collection stores the move, and the row moves
 * only when the reloaded list says so.
 */
export function useEntityMove<E extends TreeEntity>(entities: readonly E[], dragMode: boolean, refreshEntities: () => Promise<void>) {
  const [activeEntity, setActiveEntity] = useState<E>();

  const handleDragStart = ({ active }: DragStartEvent) => {
    const data = active.data.current as Partial<EntityDragData> | undefined;
    if (!dragMode || data?.type !== 'entity') return;
    setActiveEntity(entities.find((entity) => entity.id === data.entityId));
  };

  const handleDragEnd = async ({ active, over }: DragEndEvent) => {
    // Cleared before the early returns and the request, so the card goes at once on every drop.
    setActiveEntity(undefined);
    if (!over || !dragMode) return;
    const move = entityMoveOf(active.data.current, over.data.current);
    if (!move) return;
    try {
      await api.entity.update(move.entityId, { collectionId: move.collectionId });
      // Runs only after the update succeeded; its own failure is reported as a failed move too.
      await refreshEntities();
    } catch (error) {
      console.error('Failed to move entity:', error);
      void showMessageBox(`Failed to move entity: ${errorMessage(error)}`);
    }
  };

  return { activeEntity, handleDragStart, handleDragEnd, handleDragCancel: () => setActiveEntity(undefined) };
}

import { useDraggable } from '@dnd-kit/core';
import { cn } from '../common/ui/cn';
import { entityDragId, type EntityDragData } from './entity-drag';
import { EntityListItem, type EntityListItemProps } from './EntityListItem';

/** An entity row that can be dragged onto another collection while drag mode is on. */
export function DraggableEntityItem(props: EntityListItemProps) {
  const { entity, dragMode } = props;
  const data: EntityDragData = { type: 'entity', entityId: entity.id, collectionId: entity.collectionId ?? undefined };
  // Only the pointer listeners: there is no keyboard dragging, so the row keeps its own button semantics.
  const { setNodeRef, listeners, isDragging } = useDraggable({ id: entityDragId(entity.id), data, disabled: !dragMode });
  return (
    <div ref={setNodeRef} {...listeners} className={cn(isDragging && 'opacity-50')}>
      <EntityListItem {...props} />
    </div>
  );
}

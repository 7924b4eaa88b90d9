import { useDroppable } from '@dnd-kit/core';
import type { ReactNode } from 'react';
import { cn } from '../common/ui/cn';
import { collectionDropId, collectionTriggerDropId, type CollectionDropData } from './entity-drag';

interface DropTargetProps {
  collectionId: number;
  dragMode: boolean;
  className?: string;
  children: ReactNode;
}

function CollectionDropTarget({ id, collectionId, dragMode, className, children }: DropTargetProps & { id: string }) {
  const data: CollectionDropData = { type: 'collection', collectionId };
  const { setNodeRef, isOver } = useDroppable({ id, data, disabled: !dragMode });
  return (
    <div ref={setNodeRef} className={cn('rounded-md transition-colors', isOver && 'bg-primary/15 ring-1 ring-primary/50', className)}>
      {children}
    </div>
  );
}

/** A collection's header as a drop target: always there, so a closed collection takes drops. */
export function DroppableAccordionTrigger(props: DropTargetProps) {
  return <CollectionDropTarget id={collectionTriggerDropId(props.collectionId)} {...props} />;
}

/** A collection's open list as a drop target. */
export function DroppableCollectionContent(props: DropTargetProps) {
  return <CollectionDropTarget id={collectionDropId(props.collectionId)} {...props} />;
}

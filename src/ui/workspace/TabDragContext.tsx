import { DndContext, MeasuringStrategy, PointerSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import type { ReactNode } from 'react';
import { tabDropCollision } from './tab-drop-collision';

export interface TabDragHandlers {
  handleDragStart(): void;
  handleDragCancel(): void;
  handleDragEnd(tabId: string, targetId: string | null): void;
}

// The side strips widen once a drag starts, so targets are measured again on every frame.
const measuring = { droppable: { strategy: MeasuringStrategy.Always } };

/** One drag context over all panes; a press stays a click until the pointer is more than 8 px away. */
export function TabDragContext({ handleDragStart, handleDragCancel, handleDragEnd, children }: TabDragHandlers & { children: ReactNode }) {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 8 } }));
  const onDragEnd = ({ active, over }: DragEndEvent) => handleDragEnd(String(active.id), over ? String(over.id) : null);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={tabDropCollision}
      measuring={measuring}
      onDragStart={handleDragStart}
      onDragCancel={handleDragCancel}
      onDragEnd={onDragEnd}
    >
      {children}
    </DndContext>
  );
}

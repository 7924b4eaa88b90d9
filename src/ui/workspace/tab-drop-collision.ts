import type { CollisionDetection } from '@dnd-kit/core';
import { isSideDropId } from './drop-targets';

/**
 * The drop target is the one under the pointer: a side strip before the pane that holds it, and
 * none while the pointer is outside the window (a pane still overlaps a tab dragged just past it).
 */
export const tabDropCollision: CollisionDetection = ({ droppableContainers, droppableRects, pointerCoordinates }) => {
  if (!pointerCoordinates) return [];
  const { x, y } = pointerCoordinates;
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return [];
  const under = droppableContainers.filter((container) => {
    const rect = droppableRects.get(container.id);
    return rect !== undefined && x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
  });
  under.sort((a, b) => Number(isSideDropId(String(b.id))) - Number(isSideDropId(String(a.id))));
  return under.map((container) => ({ id: container.id, data: { droppableContainer: container } }));
};

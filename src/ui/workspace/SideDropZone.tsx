/*
 * Draws the strip at one edge of a pane and registers it as a drop target. The target's id carries
 * both the pane and the side, so `parseDropTarget` can recover them when the drag ends.
 */
import { useDroppable } from '@dnd-kit/core';
import { cn } from '../common/ui/cn';
import { leftDropId, rightDropId } from './drop-targets';

export interface SideDropZoneProps {
  side: 'left' | 'right';
  paneId: string;
  isDragging: boolean;
}

/** A strip along a pane's edge that makes a new pane beside it; it has no width outside a drag. */
export function SideDropZone({ side, paneId, isDragging }: SideDropZoneProps) {
  // The hook runs outside a drag too, so the target is already registered when one starts. For
  // `pane-1` the ids are `pane-1-left-drop` and `pane-1-right-drop`.
  const { setNodeRef, isOver } = useDroppable({ id: side === 'left' ? leftDropId(paneId) : rightDropId(paneId) });
  return (
    <div
      ref={setNodeRef}
      aria-hidden={!isDragging}
      className={cn(
        'absolute inset-y-0 z-20 flex items-center justify-center overflow-hidden',
        side === 'left' ? 'left-0' : 'right-0',
        isDragging ? 'w-12 border-2 border-dashed border-muted-foreground/40 bg-background/80' : 'pointer-events-none w-0',
        isDragging && isOver && side === 'left' && 'border-blue-500 bg-blue-500/15 text-blue-600 dark:text-blue-400',
        isDragging && isOver && side === 'right' && 'border-green-500 bg-green-500/15 text-green-600 dark:text-green-400',
      )}
    >
      {isDragging && (
        <span className={cn('text-xs font-medium whitespace-nowrap', side === 'left' ? '-rotate-90' : 'rotate-90')}>
          {side === 'left' ? '← New Pane' : 'New Pane →'}
        </span>
      )}
    </div>
  );
}

/*
 * Draws a labelled switch that keeps no state of its own: it shows dragMode and reports each
 * toggle to the parent.
 */
import { GripVerticalIcon } from 'lucide-react';
import { useId } from 'react';
import { cn } from '../common/ui/cn';
import { useSidebar } from '../common/ui/sidebar';
import { Switch } from '../common/ui/switch';

interface DragModeRowProps {
  dragMode: boolean;
  onDragModeChange: (dragMode: boolean) => void;
}

/** The footer's "Edit collections" switch, which lets entities be dragged between collections. */
export function DragModeRow({ dragMode, onDragModeChange }: DragModeRowProps) {
  const { isCollapsed } = useSidebar();
  // Ties the switch to its label. In a collapsed sidebar the label is hidden from sight only,
  // through sr-only, so the switch keeps its accessible name there.
  const labelId = useId();
  return (
    <div className={cn('flex items-center justify-between gap-2 px-2 py-1 text-sm', isCollapsed && 'flex-col px-0')}>
      <span className="flex min-w-0 items-center gap-2">
        <GripVerticalIcon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
        <span id={labelId} className={cn('truncate', isCollapsed && 'sr-only')}>
          Edit collections
        </span>
      </span>
      <Switch aria-labelledby={labelId} checked={dragMode} onCheckedChange={onDragModeChange} />
    </div>
  );
}

/*
 * Draws an entity as a full-width ghost button and passes its click on, leaving it to the parent
 * to decide which row is active.
 */
import { GripVerticalIcon } from 'lucide-react';
import { Button } from '../common/ui/button';
import { cn } from '../common/ui/cn';
import type { TreeEntity } from './entity-tree-groups';
import { activeEntryClasses } from './nav-classes';

export interface EntityListItemProps {
  entity: TreeEntity;
  /**
   * Written to data-active as 'true' or 'false', which the data-[active=true] class matches on.
   */
  isActive: boolean;
  /**
   * Gets no id, so the caller has to bind the entity it belongs to.
   */
  onClick: () => void;
  dragMode: boolean;
}

/** One entity of the tree: its name, with a grip before it in drag mode. */
export function EntityListItem({ entity, isActive, onClick, dragMode }: EntityListItemProps) {
  return (
    <Button
      variant="ghost"
      size="sm"
      data-active={isActive ? 'true' : 'false'}
      onClick={onClick}
      className={cn('h-7 w-full justify-start gap-1.5 px-2 font-normal', activeEntryClasses, 'data-[active=true]:font-medium')}
    >
      {dragMode && <GripVerticalIcon aria-hidden className="text-muted-foreground" />}
      <span className="min-w-0 truncate">{entity.name}</span>
    </Button>
  );
}

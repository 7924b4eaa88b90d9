/*
 * Draws the entity's name and, if it has a pk, a badge with what keyPrefix makes of it; it holds
 * no state and takes no part in the drag handling itself.
 */
import { Badge } from '../common/ui/badge';
import { keyPrefix, type TreeEntity } from './entity-tree-groups';

/** The card that follows the pointer while an entity is dragged. */
export function EntityDragCard({ entity }: { entity: TreeEntity }) {
  return (
    <div className="flex max-w-56 items-center gap-2 rounded-md border bg-popover px-2.5 py-1.5 text-sm text-popover-foreground shadow-lg">
      <span className="min-w-0 truncate font-medium">{entity.name}</span>
      {entity.pk !== undefined && (
        <Badge variant="outline" className="font-mono font-normal">
          {keyPrefix(entity.pk)}
        </Badge>
      )}
    </div>
  );
}

/*
 * Draws one saved query as a sidebar button with a menu for renaming and deleting it. A click on
 * the row opens the query directly. A menu choice is only noted in a ref and carried out when the
 * menu closes, so that the dialog it leads to opens after the focus has moved back.
 */
import { BookmarkIcon, MoreHorizontalIcon, PencilIcon, Trash2Icon } from 'lucide-react';
import { useRef } from 'react';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../common/ui/dropdown-menu';
import { IconButton } from '../common/ui/icon-button';
import { SidebarMenuButton, SidebarMenuItem } from '../common/ui/sidebar';
import type { SavedQuery } from '../common/data/saved-queries';

interface SavedQueryRowProps {
  savedQuery: SavedQuery;
  isActive: boolean;
  /**
   * Called straight from the click, while the two callbacks below wait for the menu to close.
   */
  onOpen: (savedQuery: SavedQuery) => void;
  onRename: (savedQuery: SavedQuery) => void;
  onDelete: (savedQuery: SavedQuery) => void;
}

export function SavedQueryRow({ savedQuery, isActive, onOpen, onRename, onDelete }: SavedQueryRowProps) {
  // A dialog chosen in the menu opens once the menu has handed the focus back to its button, so
  // the list can hand it back there again when the dialog closes.
  const chosen = useRef<(() => void) | null>(null);
  // Runs each time the menu closes, also when nothing was chosen; the ref is then null and nothing
  // opens.
  const openChosen = () => {
    const open = chosen.current;
    // Cleared before the action runs. Otherwise choosing "Rename" once and later dismissing the
    // menu with Escape would open the rename dialog again.
    chosen.current = null;
    // This handler runs before the menu moves the focus to its button. The microtask waits until
    // that is done, so the list records the button as the element to return to; a direct call
    // would record the wrong one.
    if (open) queueMicrotask(open);
  };
  return (
    <SidebarMenuItem className="flex items-center">
      <SidebarMenuButton isActive={isActive} onClick={() => onOpen(savedQuery)} className="h-7 pr-7 text-sm">
        <BookmarkIcon aria-hidden />
        <span>{savedQuery.name}</span>
      </SidebarMenuButton>
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <IconButton
            label={`Saved query actions for ${savedQuery.name}`}
            icon={<MoreHorizontalIcon />}
            size="icon-sm"
            className="absolute right-1 size-5 text-muted-foreground data-[state=open]:bg-sidebar-accent"
          />
        </DropdownMenuTrigger>
        <DropdownMenuContent align="end" onCloseAutoFocus={openChosen}>
          <DropdownMenuItem onSelect={() => (chosen.current = () => onRename(savedQuery))}>
            <PencilIcon aria-hidden />
            Rename
          </DropdownMenuItem>
          <DropdownMenuItem variant="destructive" onSelect={() => (chosen.current = () => onDelete(savedQuery))}>
            <Trash2Icon aria-hidden />
            Delete
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
    </SidebarMenuItem>
  );
}

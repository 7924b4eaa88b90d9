import { BookmarkIcon, MoreHorizontalIcon, PencilIcon, Trash2Icon } from 'lucide-react';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../common/ui/dropdown-menu';
import { cn } from '../common/ui/cn';
import { focusRing } from '../common/ui/focus';
import { SidebarMenuButton, SidebarMenuItem } from '../common/ui/sidebar';
import type { SavedQuery } from './saved-query-groups';

interface SavedQueryRowProps {
  savedQuery: SavedQuery;
  isActive: boolean;
  onOpen: (savedQuery: SavedQuery) => void;
  onRename: (savedQuery: SavedQuery) => void;
  onDelete: (savedQuery: SavedQuery) => void;
}

export function SavedQueryRow({ savedQuery, isActive, onOpen, onRename, onDelete }: SavedQueryRowProps) {
  const actionsLabel = `Saved query actions for ${savedQuery.name}`;
  return (
    <SidebarMenuItem className="group/row flex items-center">
      <SidebarMenuButton isActive={isActive} onClick={() => onOpen(savedQuery)} className="h-7 pr-7 text-sm">
        <BookmarkIcon aria-hidden />
        <span>{savedQuery.name}</span>
      </SidebarMenuButton>
      <DropdownMenu>
        <DropdownMenuTrigger
          aria-label={actionsLabel}
          title={actionsLabel}
          className={cn(
            'absolute right-1 flex size-5 items-center justify-center rounded-sm text-muted-foreground',
            'hover:bg-sidebar-accent hover:text-foreground data-[state=open]:bg-sidebar-accent [&_svg]:size-3.5',
            focusRing,
          )}
        >
          <MoreHorizontalIcon aria-hidden />
        </DropdownMenuTrigger>
        <DropdownMenuContent align="end">
          <DropdownMenuItem onSelect={() => onRename(savedQuery)}>
            <PencilIcon aria-hidden />
            Rename
          </DropdownMenuItem>
          <DropdownMenuItem variant="destructive" onSelect={() => onDelete(savedQuery)}>
            <Trash2Icon aria-hidden />
            Delete
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
    </SidebarMenuItem>
  );
}

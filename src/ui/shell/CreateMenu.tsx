/*
 * Draws an icon button whose popover offers two entries: one calls the parent's callback, the
 * other navigates to /collections/new. The open flag is controlled here, so the popover's own
 * requests to open or close and the choice of an entry all write the same state.
 */
import { FolderPlusIcon, PlusIcon } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Button } from '../common/ui/button';
import { IconButton } from '../common/ui/icon-button';
import { Popover, PopoverContent, PopoverTrigger } from '../common/ui/popover';

/** The Entities section's "Create" button: a new entity in a tab, or the new-collection page. */
export function CreateMenu({ onAddEntity }: { onAddEntity: () => void }) {
  const navigate = useNavigate();
  const [createMenuOpen, setCreateMenuOpen] = useState(false);
  // Each entry closes the menu before it acts.
  const choose = (action: () => void) => () => {
    // The entries are plain buttons with no closing of their own, so without this the menu would
    // stay open after a choice.
    setCreateMenuOpen(false);
    action();
  };
  return (
    <Popover open={createMenuOpen} onOpenChange={setCreateMenuOpen}>
      <PopoverTrigger asChild>
        <IconButton label="Create" icon={<PlusIcon />} size="icon-sm" className="size-6" />
      </PopoverTrigger>
      <PopoverContent align="end" className="flex w-36 flex-col p-1">
        <Button variant="ghost" size="sm" className="justify-start" onClick={choose(onAddEntity)}>
          <PlusIcon aria-hidden />
          Entity
        </Button>
        <Button variant="ghost" size="sm" className="justify-start" onClick={choose(() => void navigate('/collections/new'))}>
          <FolderPlusIcon aria-hidden />
          Collection
        </Button>
      </PopoverContent>
    </Popover>
  );
}

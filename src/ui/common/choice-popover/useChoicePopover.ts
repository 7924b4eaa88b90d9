import { useState } from 'react';

/** Open state and search text of a choice popover; the search starts empty on each opening. */
export function useChoicePopover(onOpenChange?: (open: boolean) => void) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const changeOpen = (next: boolean) => {
    setOpen(next);
    if (!next) setSearch('');
    onOpenChange?.(next);
  };
  return { open, search, setSearch, changeOpen };
}

export type ChoicePopoverState = ReturnType<typeof useChoicePopover>;

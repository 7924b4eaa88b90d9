import { cn } from './cn';

/** Shared looks of the dropdown and context menus, which Radix builds from the same parts. */
export const menuContentClasses =
  'z-50 min-w-40 overflow-hidden rounded-md border bg-popover p-1 text-popover-foreground shadow-md';

/** An item's look without its disabled state, which cmdk marks differently from Radix. */
export const menuItemBaseClasses = cn(
  'relative flex cursor-default items-center gap-2 rounded-sm px-2 py-1.5 text-base outline-none select-none',
  'focus:bg-accent focus:text-accent-foreground',
  '[&_svg]:pointer-events-none [&_svg]:size-4 [&_svg]:shrink-0 [&_svg]:text-muted-foreground',
);

// Radix sets `data-disabled` only on disabled items.
export const menuItemClasses = cn(menuItemBaseClasses, 'data-[disabled]:pointer-events-none data-[disabled]:opacity-50');

export const destructiveItemClasses = 'text-destructive focus:bg-destructive/10 focus:text-destructive [&_svg]:text-destructive';

export const menuLabelClasses = 'px-2 py-1.5 text-xs font-semibold text-muted-foreground';

export const menuSeparatorClasses = '-mx-1 my-1 h-px bg-border';

export const menuShortcutClasses = 'ml-auto text-xs tracking-widest text-muted-foreground';

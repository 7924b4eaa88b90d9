/*
 * Puts the shared menu classes on the Radix context menu. The root, trigger and group pass through
 * unchanged, and Radix carries the open state from the trigger to the content.
 */
import { ContextMenu as ContextMenuPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { cn } from './cn';
import {
  destructiveItemClasses,
  menuContentClasses,
  menuItemClasses,
  menuLabelClasses,
  menuSeparatorClasses,
  menuShortcutClasses,
} from './menu-classes';

export const ContextMenu = ContextMenuPrimitive.Root;
export const ContextMenuTrigger = ContextMenuPrimitive.Trigger;
export const ContextMenuGroup = ContextMenuPrimitive.Group;

/**
 * The portal renders the menu at the end of the body, so a clipping or scrolling ancestor of the
 * trigger cannot cut it off.
 */
export function ContextMenuContent({
  className,
  ...props
}: ComponentProps<typeof ContextMenuPrimitive.Content>) {
  return (
    <ContextMenuPrimitive.Portal>
      <ContextMenuPrimitive.Content
        data-slot="context-menu-content"
        className={cn(menuContentClasses, className)}
        {...props}
      />
    </ContextMenuPrimitive.Portal>
  );
}

/**
 * variant is taken out of the props and only chooses classes; the destructive ones come after the
 * base classes and before the caller's.
 */
export function ContextMenuItem({
  className,
  variant = 'default',
  ...props
}: ComponentProps<typeof ContextMenuPrimitive.Item> & { variant?: 'default' | 'destructive' }) {
  return (
    <ContextMenuPrimitive.Item
      data-slot="context-menu-item"
      className={cn(menuItemClasses, variant === 'destructive' && destructiveItemClasses, className)}
      {...props}
    />
  );
}

export function ContextMenuLabel({ className, ...props }: ComponentProps<typeof ContextMenuPrimitive.Label>) {
  return <ContextMenuPrimitive.Label className={cn(menuLabelClasses, className)} {...props} />;
}

export function ContextMenuSeparator({ className, ...props }: ComponentProps<typeof ContextMenuPrimitive.Separator>) {
  return <ContextMenuPrimitive.Separator className={cn(menuSeparatorClasses, className)} {...props} />;
}

/**
 * Shows the text of a shortcut only; it binds no key, so the handler has to live elsewhere.
 */
export function ContextMenuShortcut({ className, ...props }: ComponentProps<'span'>) {
  return <span className={cn(menuShortcutClasses, className)} {...props} />;
}

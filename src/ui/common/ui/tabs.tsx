/*
 * Styles Radix tabs: the root holds the active value, and a trigger and a panel belong together
 * when their `value` is the same. Radix marks the active trigger through `data-state`, which the
 * classes match.
 */
import { Tabs as TabsPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { cn } from './cn';
import { focusRing, focusRingInset } from './focus';

export function Tabs({ className, ...props }: ComponentProps<typeof TabsPrimitive.Root>) {
  return <TabsPrimitive.Root data-slot="tabs" className={cn('flex flex-col gap-3', className)} {...props} />;
}

/**
 * The 32px strip has 2px of padding on each side, so the full-height triggers inside are 28px
 * tall.
 */
export function TabsList({ className, ...props }: ComponentProps<typeof TabsPrimitive.List>) {
  return (
    <TabsPrimitive.List
      data-slot="tabs-list"
      className={cn('inline-flex h-8 w-fit items-center rounded-md bg-muted p-0.5 text-muted-foreground', className)}
      {...props}
    />
  );
}

export function TabsTrigger({ className, ...props }: ComponentProps<typeof TabsPrimitive.Trigger>) {
  return (
    <TabsPrimitive.Trigger
      data-slot="tabs-trigger"
      className={cn(
        'inline-flex h-full items-center justify-center gap-1.5 rounded-sm px-2.5 font-medium whitespace-nowrap transition-colors',
        'hover:text-foreground disabled:pointer-events-none disabled:opacity-50 [&_svg]:size-4',
        'data-[state=active]:bg-background data-[state=active]:text-foreground data-[state=active]:shadow-xs',
        focusRing,
        className,
      )}
      {...props}
    />
  );
}

/**
 * Radix renders a panel's children only while its tab is active, so their local state is lost on a
 * switch unless `forceMount` is passed. `flex-1` fills the height the strip leaves.
 */
export function TabsContent({ className, ...props }: ComponentProps<typeof TabsPrimitive.Content>) {
  // The panel takes the focus after its tab (so the keyboard can scroll it): show where it went.
  return <TabsPrimitive.Content data-slot="tabs-content" className={cn('flex-1 rounded-sm', focusRingInset, className)} {...props} />;
}

/*
 * Keeps one collapsed flag in a React context and lets the sidebar's parts restyle from it.
 * `SidebarProvider` owns the flag, `SidebarTrigger` flips it, and the aside, group labels and menu
 * buttons read it through `useSidebar`, so these must be rendered below the provider. The other
 * parts are plain layout wrappers that need no context. Props are spread last, so a caller's value
 * replaces a preset such as `data-slot`.
 */
import { Slot } from 'radix-ui';
import { createContext, useCallback, useContext, useMemo, useState, type ComponentProps, type MouseEvent, type ReactNode } from 'react';
import { cn } from './cn';
import { focusRing } from './focus';

/**
 * `state` and `isCollapsed` express the same flag, once as text for the `data-state` attribute and
 * once for conditions; the provider derives both together so they cannot disagree.
 */
export interface SidebarState {
  state: 'expanded' | 'collapsed';
  isCollapsed: boolean;
  toggle: () => void;
  setCollapsed: (collapsed: boolean) => void;
}

/**
 * The undefined default is what lets `useSidebar` detect that no provider is above.
 */
const SidebarContext = createContext<SidebarState | undefined>(undefined);

/** Window-only view state: every start of the window begins as `defaultOpen` says. */
export function SidebarProvider({ defaultOpen = true, children }: { defaultOpen?: boolean; children: ReactNode }) {
  // `defaultOpen` is read on the first render only; changing it later does not move the sidebar.
  const [isCollapsed, setCollapsed] = useState(!defaultOpen);
  // The updater form works from the latest value, so `toggle` needs no dependencies and two calls
  // in one batch cancel out.
  const toggle = useCallback(() => setCollapsed((collapsed) => !collapsed), []);
  // Keeps the same object until the flag changes, so a re-render of the provider alone does not
  // re-render every context reader.
  const value = useMemo<SidebarState>(
    () => ({ state: isCollapsed ? 'collapsed' : 'expanded', isCollapsed, toggle, setCollapsed }),
    [isCollapsed, toggle],
  );
  return <SidebarContext.Provider value={value}>{children}</SidebarContext.Provider>;
}

export function useSidebar(): SidebarState {
  const value = useContext(SidebarContext);
  if (!value) throw new Error('useSidebar must be used inside SidebarProvider');
  return value;
}

/**
 * Only 'icon' narrows the aside; with any other string the width stays while `data-state` still
 * reports the collapse. At a 16px root the widths are 64px collapsed, 208px expanded, and 256px
 * expanded from the `md` breakpoint up.
 */
export function Sidebar({
  collapsible = 'icon',
  className,
  ...props
}: ComponentProps<'aside'> & { collapsible?: string }) {
  const { state, isCollapsed } = useSidebar();
  return (
    <aside
      data-slot="sidebar"
      data-state={state}
      className={cn(
        'flex h-full shrink-0 flex-col overflow-hidden border-r border-sidebar-border bg-sidebar text-sidebar-foreground',
        'transition-[width] duration-200 ease-in-out',
        // Narrower in a narrow window, so the page beside it keeps room for its forms.
        isCollapsed && collapsible === 'icon' ? 'w-16' : 'w-52 md:w-64',
        className,
      )}
      {...props}
    />
  );
}

export function SidebarHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="sidebar-header" className={cn('flex flex-col gap-2 border-b border-sidebar-border p-3', className)} {...props} />;
}

/**
 * `min-h-0` lets this block shrink below its content's height, so it scrolls by itself while the
 * header and footer stay in view.
 */
export function SidebarContent({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="sidebar-content" className={cn('flex min-h-0 flex-1 flex-col gap-2 overflow-x-hidden overflow-y-auto', className)} {...props} />;
}

export function SidebarFooter({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="sidebar-footer" className={cn('flex flex-col gap-2 border-t border-sidebar-border p-2', className)} {...props} />;
}

/** The work area: the remaining width, allowed to shrink below its content's width. */
export function SidebarInset({ className, ...props }: ComponentProps<'main'>) {
  return <main data-slot="sidebar-inset" className={cn('relative flex h-full min-w-0 flex-1 flex-col overflow-hidden', className)} {...props} />;
}

export function SidebarGroup({ className, ...props }: ComponentProps<'section'>) {
  return <section data-slot="sidebar-group" className={cn('flex min-w-0 flex-col p-2', className)} {...props} />;
}

/**
 * Reads the context and not the aside's `collapsible`, so the label is hidden on collapse even
 * when the sidebar keeps its width.
 */
export function SidebarGroupLabel({ className, ...props }: ComponentProps<'h2'>) {
  const { isCollapsed } = useSidebar();
  return (
    <h2
      data-slot="sidebar-group-label"
      className={cn(
        'flex h-7 items-center px-2 text-xs font-semibold tracking-wider text-muted-foreground uppercase',
        // Hidden from view only: assistive technology still reads the section's name.
        isCollapsed && 'sr-only',
        className,
      )}
      {...props}
    />
  );
}

export function SidebarGroupContent({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="sidebar-group-content" className={cn('mt-1 w-full', className)} {...props} />;
}

export function SidebarMenu({ className, ...props }: ComponentProps<'ul'>) {
  return <ul data-slot="sidebar-menu" className={cn('flex w-full min-w-0 flex-col gap-0.5', className)} {...props} />;
}

export function SidebarMenuItem({ className, ...props }: ComponentProps<'li'>) {
  return <li data-slot="sidebar-menu-item" className={cn('relative list-none', className)} {...props} />;
}

/**
 * With `asChild` the classes and props are merged onto the single child, for example a link, which
 * then gets a `type` only if the caller gave one. A real button defaults to 'button' so that it
 * does not submit a surrounding form.
 */
export function SidebarMenuButton({
  isActive = false,
  asChild = false,
  className,
  type,
  ...props
}: ComponentProps<'button'> & { isActive?: boolean; asChild?: boolean }) {
  const { isCollapsed } = useSidebar();
  const Component = asChild ? Slot.Root : 'button';
  return (
    <Component
      data-slot="sidebar-menu-button"
      type={asChild ? type : (type ?? 'button')}
      data-active={isActive ? 'true' : 'false'}
      className={cn(
        'flex h-8 w-full min-w-0 items-center gap-2 overflow-hidden rounded-md px-2 text-left transition-colors',
        'hover:bg-sidebar-accent hover:text-sidebar-accent-foreground active:bg-sidebar-accent/80',
        'data-[active=true]:bg-background data-[active=true]:font-medium data-[active=true]:text-foreground data-[active=true]:shadow-sm',
        '[&>svg]:size-4 [&>svg]:shrink-0 [&>span]:truncate',
        // Collapsed: the icon alone, centred; the label stays for assistive technology.
        isCollapsed && 'justify-center px-0 [&>span]:sr-only',
        focusRing,
        className,
      )}
      {...props}
    />
  );
}

/**
 * `onClick` is taken out of `props`, since the later spread would otherwise replace the handler
 * that toggles. The type demands `title` and `aria-label`, because an icon gives the button no
 * name.
 */
export function SidebarTrigger({
  onClick,
  className,
  ...props
}: Omit<ComponentProps<'button'>, 'type'> & { title: string; 'aria-label': string }) {
  const { toggle } = useSidebar();
  return (
    <button
      data-slot="sidebar-trigger"
      type="button"
      className={cn(
        'inline-flex size-8 shrink-0 items-center justify-center rounded-md text-muted-foreground transition-colors',
        'hover:bg-sidebar-accent hover:text-sidebar-accent-foreground [&_svg]:size-4',
        focusRing,
        className,
      )}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        // The caller's handler runs first; calling `preventDefault` there does not stop the
        // toggle, but throwing does.
        onClick?.(event);
        toggle();
      }}
      {...props}
    />
  );
}

/*
 * Wraps the Radix dialog with an overlay, a centred panel, an optional close button and focus
 * handling. Radix keeps the open state; the content remembers the focused element on opening and
 * returns to it on closing. The header, footer, title and description only add layout and text
 * classes.
 */
import { XIcon } from 'lucide-react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import { useRef, type ComponentProps } from 'react';
import { cn } from './cn';
import { focusRing } from './focus';

export const Dialog = DialogPrimitive.Root;
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogClose = DialogPrimitive.Close;

/**
 * Both focus handlers are taken out of the props, because the props are spread last and a caller's
 * handler would otherwise replace the ones here.
 */
export function DialogContent({
  className,
  children,
  showCloseButton = true,
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: ComponentProps<typeof DialogPrimitive.Content> & { showCloseButton?: boolean }) {
  // Most dialogs here are opened by code, not by a trigger, so on closing focus goes back to
  // where it was when the dialog opened rather than being dropped onto the page.
  const opener = useRef<HTMLElement | null>(null);
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay data-slot="dialog-overlay" className="fixed inset-0 z-50 bg-black/40" />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        className={cn(
          'fixed top-1/2 left-1/2 z-50 grid w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4',
          'rounded-lg border bg-popover p-5 text-popover-foreground shadow-lg outline-none sm:max-w-md',
          className,
        )}
        onOpenAutoFocus={(event) => {
          // Radix calls this before it moves the focus into the panel, so the active element is
          // still the opener. It is read before the caller's handler, which may move the focus
          // itself.
          opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
          onOpenAutoFocus?.(event);
        }}
        onCloseAutoFocus={(event) => {
          // The caller goes first, so it can prevent the default and place the focus itself.
          onCloseAutoFocus?.(event);
          const target = opener.current;
          opener.current = null;
          // An opener that has left the document, such as an item of a closed menu, cannot take
          // the focus; Radix's own handling then applies.
          if (event.defaultPrevented || !target?.isConnected) return;
          // Without this Radix would go on to its own focus step after the handler.
          event.preventDefault();
          target.focus();
        }}
        {...props}
      >
        {children}
        {showCloseButton && (
          <DialogPrimitive.Close
            aria-label="Close"
            className={cn(
              'absolute top-3 right-3 rounded-sm p-1 text-muted-foreground transition-colors hover:bg-accent hover:text-foreground [&_svg]:size-4',
              focusRing,
            )}
          >
            <XIcon />
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}

/**
 * The right padding keeps a long title clear of the close button in the corner.
 */
export function DialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="dialog-header" className={cn('flex flex-col gap-1.5 pr-6', className)} {...props} />;
}

/**
 * On narrow screens the column is reversed, so the last button given stands on top; from sm up
 * they stand in the given order, at the right.
 */
export function DialogFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="dialog-footer"
      className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)}
      {...props}
    />
  );
}

/**
 * Radix names the dialog by this title for screen readers.
 */
export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn('flex items-center gap-2 text-lg leading-tight font-semibold', className)}
      {...props}
    />
  );
}

export function DialogDescription({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn('text-muted-foreground', className)}
      {...props}
    />
  );
}

import { TriangleAlertIcon } from 'lucide-react';
import { useState } from 'react';
import { failureMessage } from './failure-message';
import { focusOnClose } from './focus-on-close';
import { Button } from './ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from './ui/dialog';

export interface ConfirmationDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  description: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** The confirm button's text while the work of `onConfirm` runs; default the confirm label. */
  busyLabel?: string;
  variant?: 'default' | 'destructive';
  /**
   * The answer to the question. When it returns a promise the dialog waits for it, its buttons
   * disabled; a rejection keeps the dialog open with the error's text.
   */
  onConfirm: () => unknown;
  /** Called by the Cancel button only, not by Escape, the close button or a press outside. */
  onCancel?: () => void;
  /** Where the focus goes when it closes, for a dialog opened without a trigger of its own. */
  returnFocus?: () => HTMLElement | null;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * The renderer's yes-or-no question. It is a plain dialog rather than an alert dialog because a
 * press outside must close it too.
 */
export function ConfirmationDialog({
  open,
  onOpenChange,
  title,
  description,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  busyLabel = confirmLabel,
  variant = 'default',
  onConfirm,
  onCancel,
  returnFocus,
}: ConfirmationDialogProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [wasOpen, setWasOpen] = useState(open);

  // Each opening starts without the last failure.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setError(undefined);
  }

  const runConfirmed = async () => {
    const work = onConfirm();
    if (!isPromise(work)) return onOpenChange(false);
    setBusy(true);
    setError(undefined);
    try {
      await work;
    } catch (failure) {
      setError(failureMessage(failure) ?? 'Something went wrong.');
      return;
    } finally {
      setBusy(false);
    }
    onOpenChange(false);
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && !busy && onOpenChange(false)}>
      <DialogContent onCloseAutoFocus={returnFocus && focusOnClose(returnFocus)}>
        <DialogHeader>
          <DialogTitle>
            {variant === 'destructive' && <TriangleAlertIcon aria-hidden className="size-5 text-destructive" />}
            {title}
          </DialogTitle>
          <DialogDescription>{description}</DialogDescription>
          {error && (
            <p role="alert" className="text-sm text-destructive">
              {error}
            </p>
          )}
        </DialogHeader>
        <DialogFooter>
          <Button
            variant="outline"
            disabled={busy}
            onClick={() => {
              onCancel?.();
              onOpenChange(false);
            }}
          >
            {cancelLabel}
          </Button>
          <Button variant={variant === 'destructive' ? 'destructive' : 'default'} disabled={busy} onClick={() => void runConfirmed()}>
            {busy ? busyLabel : confirmLabel}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

import { TriangleAlertIcon } from 'lucide-react';
import { Button } from './ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from './ui/dialog';
import { focusOnClose } from './focus-on-close';

export interface ConfirmationDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  description: string;
  confirmLabel?: string;
  cancelLabel?: string;
  variant?: 'default' | 'destructive';
  onConfirm: () => void;
  /** Called by the Cancel button only, not by Escape, the close button or a press outside. */
  onCancel?: () => void;
  /** Where the focus goes when it closes, for a dialog opened without a trigger of its own. */
  returnFocus?: () => HTMLElement | null;
}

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
  variant = 'default',
  onConfirm,
  onCancel,
  returnFocus,
}: ConfirmationDialogProps) {
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onOpenChange(false)}>
      <DialogContent onCloseAutoFocus={returnFocus && focusOnClose(returnFocus)}>
        <DialogHeader>
          <DialogTitle>
            {variant === 'destructive' && <TriangleAlertIcon aria-hidden className="size-5 text-destructive" />}
            {title}
          </DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <Button
            variant="outline"
            onClick={() => {
              onCancel?.();
              onOpenChange(false);
            }}
          >
            {cancelLabel}
          </Button>
          <Button
            variant={variant === 'destructive' ? 'destructive' : 'default'}
            onClick={() => {
              onConfirm();
              onOpenChange(false);
            }}
          >
            {confirmLabel}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

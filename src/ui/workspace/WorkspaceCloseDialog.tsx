/*
 * Turns a pending close of dirty tabs into a confirmation dialog.
 */
import type { CloseIntent } from '../common/data/workspace-records';
import { ConfirmationDialog } from '../common/confirmation-dialog';
import { closeConfirmationText } from './close-confirmation';

export interface WorkspaceCloseDialogProps {
  /**
   * The dialog is open exactly while this is not null, so both callbacks are expected to lead to a
   * cleared intent.
   */
  closeIntent: CloseIntent | null;
  confirmCloseTabs(): void;
  cancelCloseTabs(): void;
}

/** Asks before dirty tabs close; every way out but "Close tabs" keeps them. */
export function WorkspaceCloseDialog({ closeIntent, confirmCloseTabs, cancelCloseTabs }: WorkspaceCloseDialogProps) {
  // Only a change to closed cancels; a change to open is ignored, since the intent alone opens the
  // dialog.
  return (
    <ConfirmationDialog
      open={closeIntent !== null}
      onOpenChange={(open) => !open && cancelCloseTabs()}
      title="Discard unsaved changes?"
      description={closeIntent ? closeConfirmationText(closeIntent.dirtyNames) : ''}
      confirmLabel="Close tabs"
      variant="destructive"
      onConfirm={confirmCloseTabs}
    />
  );
}

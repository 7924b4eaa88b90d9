import { api } from './api';
import { dispatchAppEvent, SAVED_QUERIES_UPDATED_EVENT } from './app-events';
import { ConfirmationDialog } from './confirmation-dialog';
import type { SavedQuery } from './data/saved-queries';

interface DeleteSavedQueryDialogProps {
  /** The query to delete; the confirmation is shown while there is one. */
  savedQuery: SavedQuery | undefined;
  onClose: () => void;
  /** Where the focus goes when it closes. */
  returnFocus?: () => HTMLElement | null;
}

/** The dialog waits for the delete and shows its failure; the row goes when the list reloads after it. */
export function DeleteSavedQueryDialog({ savedQuery, onClose, returnFocus }: DeleteSavedQueryDialogProps) {
  const handleDeleteSavedQuery = async () => {
    if (!savedQuery) return;
    try {
      await api.savedQuery.delete(savedQuery.id);
    } catch (error) {
      console.error('Failed to delete saved query:', error);
      throw error;
    }
    dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT);
  };
  return (
    <ConfirmationDialog
      open={savedQuery !== undefined}
      onOpenChange={(open) => !open && onClose()}
      title="Delete saved query"
      description={
        savedQuery ? `This will permanently delete "${savedQuery.name}".` : 'This will permanently delete the saved query.'
      }
      confirmLabel="Delete"
      cancelLabel="Cancel"
      busyLabel="Deleting..."
      variant="destructive"
      onConfirm={handleDeleteSavedQuery}
      returnFocus={returnFocus}
    />
  );
}

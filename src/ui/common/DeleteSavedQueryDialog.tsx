import { api } from './api';
import { ConfirmationDialog } from './confirmation-dialog';
import type { SavedQuery } from './data/saved-queries';
import { announceSavedQueriesUpdated } from './data/saved-queries';

interface DeleteSavedQueryDialogProps {
  /** The query to delete; the confirmation is shown while there is one. */
  savedQuery: SavedQuery | undefined;
  onClose: () => void;
  /** Where the focus goes when it closes. */
  returnFocus?: () => HTMLElement | null;
}

/** Confirming closes at once; the row goes when the list reloads after the delete. */
export function DeleteSavedQueryDialog({ savedQuery, onClose, returnFocus }: DeleteSavedQueryDialogProps) {
  const handleDeleteSavedQuery = () => {
    if (!savedQuery) return;
    const { id } = savedQuery;
    onClose();
    api.savedQuery.delete(id).then(announceSavedQueriesUpdated, (error: unknown) => {
      console.error('Failed to delete saved query:', error);
    });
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
      variant="destructive"
      onConfirm={handleDeleteSavedQuery}
      returnFocus={returnFocus}
    />
  );
}

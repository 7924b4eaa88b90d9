/*
 * Shows a dialog for renaming one saved query and stores the new name through the API. The parent
 * owns the target: a defined query opens the dialog, and each way of closing asks the parent to
 * clear it. The form inside is mounted with the query and holds the typed text, the running flag
 * and the error, so these vanish when the dialog closes. On success it announces the change
 * through an app event before closing; on failure it stays and shows the message.
 */
import { useState, type FormEvent } from 'react';
import { api } from '../common/api';
import { dispatchAppEvent, SAVED_QUERIES_UPDATED_EVENT } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import { focusOnClose } from '../common/focus-on-close';
import { Button } from '../common/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import type { SavedQuery } from '../common/data/saved-queries';
import { FieldMessage } from '../common/form/FieldMessage';

interface RenameSavedQueryDialogProps {
  /** The query being renamed; the dialog is shown while there is one. */
  savedQuery: SavedQuery | undefined;
  /** Clears the target: after a rename and on every other way of closing. */
  onClose: () => void;
  /** Where the focus goes when it closes. */
  returnFocus?: () => HTMLElement | null;
}

/**
 * Holds no state of its own. Without returnFocus the close handler stays undefined and the
 * dialog's own focus handling applies.
 */
export function RenameSavedQueryDialog({ savedQuery, onClose, returnFocus }: RenameSavedQueryDialogProps) {
  return (
    <Dialog open={savedQuery !== undefined} onOpenChange={(open) => !open && onClose()}>
      <DialogContent onCloseAutoFocus={returnFocus && focusOnClose(returnFocus)}>
        {/* Keyed on the query, so the field starts from its current name each time. */}
        {savedQuery && <RenameForm key={savedQuery.id} savedQuery={savedQuery} onClose={onClose} />}
      </DialogContent>
    </Dialog>
  );
}

function RenameForm({ savedQuery, onClose }: { savedQuery: SavedQuery; onClose: () => void }) {
  // Read at mount only: a new name arriving for the same id does not overwrite what the user has
  // typed.
  const [savedQueryRenameValue, setRenameValue] = useState(savedQuery.name);
  const [isRenamingSavedQuery, setRenaming] = useState(false);
  const [error, setError] = useState<string>();
  // Trimmed for both the blank check and the request, while the field keeps the raw text: "  Alpha
  // " stays as typed and is sent as "Alpha".
  const name = savedQueryRenameValue.trim();

  const handleRenameSavedQuery = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Repeats the submit button's disabled condition, so a submit that arrives by another way
    // sends neither a blank name nor a second request.
    if (name === '' || isRenamingSavedQuery) return;
    setRenaming(true);
    setError(undefined);
    try {
      await api.savedQuery.update(savedQuery.id, { name });
      // Sent only once the update has succeeded, since the saved query list reloads on this event
      // and has to find the new name stored.
      dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT);
      onClose();
    } catch (failure) {
      // The dialog stays open with the typed text, so the user can try again.
      console.error('Failed to rename saved query:', failure);
      // The fallback text serves failures from which no message could be drawn.
      setError(failureMessage(failure) ?? 'Failed to rename saved query.');
    } finally {
      // Makes "Save" usable again after a failure. After a success the form is usually gone
      // already, and React ignores the update.
      setRenaming(false);
    }
  };

  return (
    <form onSubmit={(event) => void handleRenameSavedQuery(event)} className="grid gap-4">
      <DialogHeader>
        <DialogTitle>Rename saved query</DialogTitle>
        <DialogDescription>Update the name shown in your saved queries list.</DialogDescription>
      </DialogHeader>
      <div className="grid gap-2">
        <Label htmlFor="saved-query-name">Saved query name</Label>
        <Input
          id="saved-query-name"
          autoFocus
          placeholder="e.g. Recent failed logins"
          value={savedQueryRenameValue}
          aria-invalid={error ? true : undefined}
          onChange={(event) => setRenameValue(event.target.value)}
        />
        <FieldMessage message={error} />
      </div>
      <DialogFooter>
        <Button variant="outline" onClick={onClose}>
          Cancel
        </Button>
        <Button type="submit" disabled={isRenamingSavedQuery || name === ''}>
          {isRenamingSavedQuery ? 'Saving...' : 'Save'}
        </Button>
      </DialogFooter>
    </form>
  );
}

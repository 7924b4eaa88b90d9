/*
 * Asks for a name and hands it to the caller's save function, staying open until that succeeds.
 * The parent owns whether the dialog is open; the typed name, the error and the saving flag live
 * here. A submit trims and checks the name, awaits onSave, then either asks the parent to close or
 * shows the failure under the input. While a save is pending, the buttons are disabled and the
 * dialog's own requests to close are dropped.
 */
import { useId, useState, type FormEvent } from 'react';
import { failureMessage } from '../common/failure-message';
import { Button } from '../common/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { FieldMessage } from '../common/form/FieldMessage';

interface SaveQueryDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  defaultName?: string;
  /** Saves under the trimmed name; a failure keeps the dialog open with its message. */
  onSave: (name: string) => Promise<void>;
}

export function SaveQueryDialog({ open, onOpenChange, defaultName, onSave }: SaveQueryDialogProps) {
  const inputId = useId();
  const [name, setName] = useState('');
  const [error, setError] = useState<string>();
  const [saving, setSaving] = useState(false);
  // The open value of the last render, kept so that the block below can tell a change from an
  // ordinary render.
  const [wasOpen, setWasOpen] = useState(open);

  // Each opening starts from the proposed name, without the last error.
  if (open !== wasOpen) {
    // Setting state during render makes React render again before the old name can be painted;
    // recording the new value here makes the condition false and ends the repetition.
    setWasOpen(open);
    if (open) {
      setName(defaultName ?? '');
      setError(undefined);
    }
  }

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    const trimmed = name.trim();
    // A name of blanks only, such as three spaces, trims to '' and stops here, before onSave is
    // called.
    if (trimmed === '') {
      setError('Name is required.');
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      await onSave(trimmed);
      onOpenChange(false);
    } catch (failure) {
      setError(failureMessage(failure) ?? 'Failed to save query.');
    } finally {
      // Runs on failure too; otherwise the buttons would stay disabled and the dialog could not be
      // closed.
      setSaving(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !saving && onOpenChange(next)}>
      <DialogContent>
        <form onSubmit={save} className="flex flex-col gap-4">
          <DialogHeader>
            <DialogTitle>Save query</DialogTitle>
            <DialogDescription>Name this query to reuse it later.</DialogDescription>
          </DialogHeader>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={inputId}>Query name</Label>
            <Input
              id={inputId}
              placeholder="Get active users for organisation"
              value={name}
              aria-invalid={error ? true : undefined}
              onChange={(event) => setName(event.target.value)}
            />
            <FieldMessage message={error} />
          </div>
          <DialogFooter>
            <Button variant="outline" disabled={saving} onClick={() => onOpenChange(false)}>
              Cancel
            </Button>
            <Button type="submit" disabled={saving}>
              {saving ? 'Saving...' : 'Save query'}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

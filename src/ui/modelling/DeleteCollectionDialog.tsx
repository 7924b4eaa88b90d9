/*
 * Asks what should happen to a collection's entities, then runs the deletion and reports success
 * to the parent. On opening it shows the listed count at once and replaces it when the store's
 * answer arrives. Confirming passes the collection id and the choice to deleteCollection, not the
 * counted ids. The parent owns the open flag; count, choice, target, progress and error live here.
 */
import { useEffect, useState } from 'react';
import { Button } from '../common/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';
import { Label } from '../common/ui/label';
import { RadioGroup, RadioGroupItem } from '../common/ui/radio-group';
import { failureMessage } from '../common/failure-message';
import { ChoiceSelect } from '../common/expression-editor/ChoiceSelect';
import { FieldMessage } from '../common/form/FieldMessage';
import { deleteCollection, findCollectionEntityIds, type EntityFate } from './collection-delete';

interface CollectionChoice {
  id: number;
  name: string;
}

interface DeleteCollectionDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  collectionId: number;
  collectionName: string;
  /** How many entities the views list in it; shown until the store's own count arrives. */
  listedEntityCount: number;
  /** The other collections, where its entities may go. */
  moveTargets: readonly CollectionChoice[];
  /**
   * Called after the deletion has succeeded and before the dialog asks to be closed.
   */
  onDeleted: () => void;
}

/**
 * Shown when a failure yields no message of its own.
 */
const FAILED = 'Failed to delete collection.';

function question(count: number, name: string): string {
  if (count === 0) return `Are you sure you want to delete "${name}"?`;
  return `This collection has ${count} ${count === 1 ? 'entity' : 'entities'}. Choose what to do with them before deleting "${name}".`;
}

/** Deletes a collection, first deleting its entities or moving them to another collection. */
export function DeleteCollectionDialog({
  open,
  onOpenChange,
  collectionId,
  collectionName,
  listedEntityCount,
  moveTargets,
  onDeleted,
}: DeleteCollectionDialogProps) {
  // null means the store has not answered since the dialog opened, which differs from a stored
  // count of 0.
  const [storedCount, setStoredCount] = useState<number | null>(null);
  const [fate, setFate] = useState<EntityFate>('delete');
  const [targetId, setTargetId] = useState<number | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [wasOpen, setWasOpen] = useState(open);

  // Compares with the previous render and resets during rendering, so an old error or count is
  // never painted after reopening. wasOpen has to be updated here too, or the condition would stay
  // true and React would render again without end.
  if (open !== wasOpen) {
    setWasOpen(open);
    setError(null);
    if (open) {
      setStoredCount(null);
      // "move" cannot survive without a destination: the radio for it is disabled, and the confirm
      // button would stay disabled for lack of a target.
      if (moveTargets.length === 0 || listedEntityCount === 0) setFate('delete');
    }
  }

  // The views' list may be stale (an import, another window): the store says how many there are.
  useEffect(() => {
    if (!open) return;
    // Turned off by the cleanup, so a late answer for a closed dialog or another collection is
    // ignored. If counting fails, storedCount stays null and the listed count remains in use.
    let current = true;
    findCollectionEntityIds(collectionId).then(
      (ids) => current && setStoredCount(ids.length),
      (failure) => console.error('Failed to count the collection\u2019s entities:', failure),
    );
    return () => {
      current = false;
    };
  }, [open, collectionId]);

  // Only null falls back to the listed count. With 2 listed and 3 stored, the text says 2 and then
  // 3; a stored 0 counts as 0 and hides the choices.
  const count = storedCount ?? listedEntityCount;
  // An empty collection has nothing to move, so an earlier "move" is disregarded and no target is
  // required.
  const moving = count > 0 && fate === 'move';
  // A chosen collection that is no longer among the targets counts as no choice, which disables
  // the confirm button while moving.
  const target = moveTargets.some((choice) => choice.id === targetId) ? targetId : null;

  const chooseFate = (next: EntityFate) => {
    setFate(next);
    // Preselects the first destination, but keeps an earlier choice that is still valid. With
    // targets 4 and 5 and nothing chosen, 4 is selected.
    if (next === 'move' && target === null) setTargetId(moveTargets[0]?.id ?? null);
  };

  const runConfirmed = async () => {
    setDeleting(true);
    setError(null);
    try {
      // Everything after this line depends on it succeeding: a failure skips both callbacks, so
      // the dialog stays open and shows the error.
      await deleteCollection(collectionId, moving ? 'move' : 'delete', moving ? target : null);
      onDeleted();
      onOpenChange(false);
    } catch (failure) {
      console.error('Failed to delete collection:', failure);
      setError(failureMessage(failure) ?? FAILED);
    } finally {
      // Runs after success and failure alike; without it the buttons would stay disabled after a
      // failed attempt.
      setDeleting(false);
    }
  };

  // While the deletion runs, requests to close are ignored and the close button is hidden, so the
  // result is not missed. Target ids are turned into strings for the select and back into numbers
  // on change, with an empty string for no target.
  return (
    <Dialog open={open} onOpenChange={(next) => !deleting && onOpenChange(next)}>
      <DialogContent showCloseButton={!deleting}>
        <DialogHeader>
          <DialogTitle>Delete collection</DialogTitle>
          <DialogDescription>{question(count, collectionName)}</DialogDescription>
        </DialogHeader>
        {count > 0 && (
          <div className="flex flex-col gap-3">
            <fieldset className="flex flex-col gap-2">
              <legend className="mb-2 text-sm font-medium">When deleting this collection</legend>
              <RadioGroup value={fate} onValueChange={(value) => chooseFate(value as EntityFate)} disabled={deleting}>
                <div className="flex items-center gap-2">
                  <RadioGroupItem id="collection-delete-entities" value="delete" />
                  <Label htmlFor="collection-delete-entities">Delete entities</Label>
                </div>
                <div className="flex items-center gap-2">
                  <RadioGroupItem id="collection-move-entities" value="move" disabled={moveTargets.length === 0} />
                  <Label htmlFor="collection-move-entities">Move entities</Label>
                </div>
              </RadioGroup>
              <p className="text-sm text-muted-foreground">
                Deleting will permanently remove entities. Moving keeps them and assigns them to another collection.
              </p>
            </fieldset>
            {moving && (
              <div className="flex flex-col gap-1.5">
                <span className="text-sm font-medium">Move to collection</span>
                <ChoiceSelect
                  label="Move to collection"
                  placeholder="Select a collection"
                  choices={moveTargets.map((choice) => ({ value: String(choice.id), label: choice.name }))}
                  value={target === null ? '' : String(target)}
                  onChange={(value) => setTargetId(Number(value))}
                  disabled={deleting}
                  className="w-full"
                />
              </div>
            )}
            {moveTargets.length === 0 && (
              <p className="text-sm text-muted-foreground">No other collections available. Create one first or delete these entities.</p>
            )}
          </div>
        )}
        <FieldMessage message={error ?? undefined} />
        <DialogFooter>
          <Button variant="outline" disabled={deleting} onClick={() => onOpenChange(false)}>
            Cancel
          </Button>
          <Button variant="destructive" disabled={deleting || (moving && target === null)} onClick={() => void runConfirmed()}>
            {deleting ? 'Deleting...' : 'Delete collection'}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

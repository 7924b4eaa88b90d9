/*
 * Shows one row per name conflict and gathers a choice of skipping, overwriting or renaming for
 * each. The choices are local state, rebuilt whenever a different conflicts array arrives, and
 * leave the dialog only when Import turns them into resolutions. The parent controls visibility
 * through the conflicts it passes, so after onCancel or onImport it has to clear them for the
 * dialog to close. Single edits and the bulk buttons both replace the whole choices array.
 */
import { useId, useState } from 'react';
import type { ConflictResolution, ConflictStrategy, ImportConflict } from '../../shared/exchange-types';
import { Button } from '../common/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { RadioGroup, RadioGroupItem } from '../common/ui/radio-group';
import { chooseForAll, hasBlankRename, initialChoices, toResolutions, type ConflictChoice } from './import-conflicts';

/**
 * Pairs of stored value and label, drawn as radio buttons in this order.
 */
const STRATEGIES: ReadonlyArray<[ConflictStrategy, string]> = [
  ['skip', "Skip - Don't import this entity"],
  ['overwrite', 'Overwrite - Replace existing entity'],
  ['rename', 'Rename - Import with new name'],
];

interface EntityImportDialogProps {
  /** The clashes of the chosen file; the dialog is open while there are some. */
  conflicts: readonly ImportConflict[] | undefined;
  /**
   * Called by the Cancel button and also when the dialog itself asks to close.
   */
  onCancel: () => void;
  onImport: (resolutions: ConflictResolution[]) => void;
}

/** How to settle each entity of a file whose name an existing entity already has. */
export function EntityImportDialog({ conflicts, onCancel, onImport }: EntityImportDialogProps) {
  const id = useId();
  const [choices, setChoices] = useState<ConflictChoice[]>([]);
  // The bulk button drawn as pressed, or null when the last change was made to a single row.
  const [bulk, setBulk] = useState<ConflictStrategy | null>(null);
  // The conflicts array that the current choices were built from.
  const [shown, setShown] = useState<readonly ImportConflict[] | undefined>(undefined);
  // Resets state during drawing, so React draws again at once and the old choices are not shown
  // with new conflicts. Storing the new array is what ends the repetition. The comparison is by
  // identity: a parent that passes a newly built array on each of its draws would wipe the user's
  // choices every time.
  if (conflicts !== shown) {
    setShown(conflicts);
    setChoices(conflicts ? initialChoices(conflicts) : []);
    setBulk(null);
  }

  // Undefined and an empty array both give 0, which keeps the dialog closed.
  const count = conflicts?.length ?? 0;
  // Merges the update into one row and keeps its other members, so a typed new name survives a
  // switch from rename to skip and back. It also clears the bulk mark: after Skip All on three
  // rows, setting one to rename leaves the other two on skip and neither button pressed.
  const change = (index: number, update: Partial<ConflictChoice>) => {
    setChoices(choices.map((choice, at) => (at === index ? { ...choice, ...update } : choice)));
    setBulk(null);
  };
  // Applies one strategy to all rows; the mark set here lasts until a single row is edited or new
  // conflicts arrive.
  const forAll = (strategy: ConflictStrategy) => {
    setChoices(chooseForAll(choices, strategy));
    setBulk(strategy);
  };

  // Only a request to close is passed on, since opening follows from the count. The bulk buttons
  // appear from two conflicts upwards. Import stays disabled while hasBlankRename reports true, so
  // the resolutions are built only from choices that passed that check.
  return (
    <Dialog open={count > 0} onOpenChange={(open) => !open && onCancel()}>
      <DialogContent className="sm:max-w-xl">
        <DialogHeader>
          <DialogTitle>Resolve Entity Conflicts</DialogTitle>
          <DialogDescription>
            {count} {count === 1 ? 'entity' : 'entities'} already exist with the same name. Choose how to handle each conflict.
          </DialogDescription>
        </DialogHeader>
        {count > 1 && (
          <div className="flex flex-wrap gap-2">
            <Button type="button" size="sm" variant={bulk === 'skip' ? 'default' : 'outline'} aria-pressed={bulk === 'skip'} onClick={() => forAll('skip')}>
              Skip All
            </Button>
            <Button
              type="button"
              size="sm"
              variant={bulk === 'overwrite' ? 'default' : 'outline'}
              aria-pressed={bulk === 'overwrite'}
              onClick={() => forAll('overwrite')}
            >
              Overwrite All
            </Button>
          </div>
        )}
        <ul className="flex max-h-[50vh] flex-col gap-3 overflow-auto">
          {choices.map((choice, index) => {
            // The index serves for ids and keys because rows are not added, removed or reordered
            // one by one; the list changes only as a whole. The part tells the row's elements
            // apart, as in "0-skip" and "0-new-name" after the shared id.
            const itemId = (part: string) => `${id}-${index}-${part}`;
            return (
              <li key={index} aria-labelledby={itemId('name')} className="flex flex-col gap-2 rounded-md border p-3">
                <div className="min-w-0">
                  <p id={itemId('name')} className="truncate font-medium" title={choice.entityName}>
                    {choice.entityName}
                  </p>
                  <p className="text-sm text-muted-foreground">Conflicts with existing entity</p>
                </div>
                <RadioGroup
                  aria-labelledby={itemId('name')}
                  value={choice.strategy}
                  onValueChange={(strategy) => change(index, { strategy: strategy as ConflictStrategy })}
                >
                  {STRATEGIES.map(([strategy, label]) => (
                    <div key={strategy} className="flex items-center gap-2">
                      <RadioGroupItem id={itemId(strategy)} value={strategy} />
                      <Label htmlFor={itemId(strategy)} className="font-normal">
                        {label}
                      </Label>
                    </div>
                  ))}
                </RadioGroup>
                {choice.strategy === 'rename' && (
                  <div className="flex flex-col gap-1.5">
                    <Label htmlFor={itemId('new-name')}>New name</Label>
                    <Input
                      id={itemId('new-name')}
                      placeholder="Enter new entity name"
                      value={choice.newName}
                      onChange={(event) => change(index, { newName: event.target.value })}
                    />
                  </div>
                )}
              </li>
            );
          })}
        </ul>
        <DialogFooter>
          <Button variant="outline" onClick={onCancel}>
            Cancel
          </Button>
          <Button disabled={hasBlankRename(choices)} onClick={() => onImport(toResolutions(choices))}>
            Import
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

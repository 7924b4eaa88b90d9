/*
 * Turns the conflicts of a sync run into entries, keeps one choice per entry in a map and sends
 * all choices in one request. The bulk buttons rewrite the whole map, while a single choice
 * replaces one key. Errors in the reply and thrown failures go into the same list and leave the
 * dialog open; a reply without errors calls onResolved, and closing is then up to the parent.
 * During the request the controls are disabled and attempts to close are ignored.
 */
import { Loader2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { SyncConflicts } from '../../shared/cloud-types';
import { api } from '../common/api';
import { failureMessage } from '../common/failure-message';
import { Alert, AlertDescription, AlertTitle } from '../common/ui/alert';
import { Button } from '../common/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';
import {
  buildConflictEntries,
  buildResolutions,
  conflictGroups,
  describeConflicts,
  entryKey,
  type ConflictEntry,
  type ConflictStrategy,
} from './conflict-entries';
import { ConflictEntryBox } from './ConflictEntryBox';

interface SyncConflictDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * The settings panel passes null when its last run failed.
   */
  conflicts: SyncConflicts | null;
  /** Called once every choice was applied; the host syncs again. */
  onResolved: () => void;
}

/**
 * Builds a new map on each call, giving every entry the same strategy; an empty list gives an
 * empty map.
 */
const allChoices = (entries: readonly ConflictEntry[], strategy: ConflictStrategy) =>
  new Map(entries.map((entry) => [entryKey(entry), strategy]));

/** Lists the records the service refused and sends the user's choice for each. */
export function SyncConflictDialog({ open, onOpenChange, conflicts, onResolved }: SyncConflictDialogProps) {
  // The memo matters for identity: the check below compares entries by reference, so a new array
  // on each render would set state on each render until React gives up with an error.
  const entries = useMemo(() => buildConflictEntries(conflicts), [conflicts]);
  const [choices, setChoices] = useState(() => allChoices(entries, 'keep_mine'));
  // Only marks which bulk button looks pressed; the request is built from choices. It starts as
  // null even though the entries already stand at "keep mine".
  const [wholeList, setWholeList] = useState<ConflictStrategy | null>(null);
  const [errors, setErrors] = useState<string[]>([]);
  const [resolving, setResolving] = useState(false);
  // The open flag and entries seen by the last reset check, kept to notice when either one
  // changes.
  const [shownFor, setShownFor] = useState<{ open: boolean; entries: ConflictEntry[] }>({ open, entries });

  // Each opening, and new entries while open, start again from "keep mine" with no errors.
  if (shownFor.open !== open || shownFor.entries !== entries) {
    // Setting state during rendering makes React render again before it shows anything, so old
    // choices never flash up. This update must happen on closing too, or the condition would stay
    // true and loop.
    setShownFor({ open, entries });
    if (open) {
      setChoices(allChoices(entries, 'keep_mine'));
      setWholeList(null);
      setErrors([]);
    }
  }

  const chooseAll = (strategy: ConflictStrategy) => {
    // Overwrites choices made one by one before.
    setChoices(allChoices(entries, strategy));
    setWholeList(strategy);
  };

  const choose = (entry: ConflictEntry, strategy: ConflictStrategy) => {
    // Copies the map so that React sees a new value, and starts from the current state so that
    // choices made in quick succession are all kept.
    setChoices((current) => new Map(current).set(entryKey(entry), strategy));
    setWholeList(null);
  };

  const resolve = async () => {
    setResolving(true);
    // Messages of the previous attempt disappear while the new one runs.
    setErrors([]);
    try {
      const reply = await api.cloudSync.resolveConflicts(buildResolutions(entries, choices));
      // A single error is enough to count as not done: a reply with resolved 1 and one error keeps
      // the dialog open, and the host is not told.
      if (reply.errors.length > 0) setErrors(reply.errors);
      else onResolved();
    } catch (failure) {
      setErrors([failureMessage(failure) ?? 'Failed to resolve conflicts.']);
    } finally {
      // Runs after success as well. The dialog may stay mounted while closed, so a flag left on
      // would lock the next opening.
      setResolving(false);
    }
  };

  // Closing by the dialog's own means passes through the resolving check here. The Cancel button
  // calls onOpenChange directly, so it is disabled during the request instead.
  return (
    <Dialog open={open} onOpenChange={(next) => !resolving && onOpenChange(next)}>
      <DialogContent showCloseButton={!resolving} className="flex max-h-[calc(100%-2rem)] flex-col sm:max-w-lg">
        <DialogHeader>
          <DialogTitle>Resolve Sync Conflicts</DialogTitle>
          <DialogDescription>{describeConflicts(entries.length)}</DialogDescription>
        </DialogHeader>
        {entries.length > 0 && (
          <div className="flex gap-2">
            {(['keep_mine', 'use_server'] as const).map((strategy) => (
              <Button
                key={strategy}
                size="sm"
                variant={wholeList === strategy ? 'default' : 'outline'}
                aria-pressed={wholeList === strategy}
                disabled={resolving}
                onClick={() => chooseAll(strategy)}
              >
                {strategy === 'keep_mine' ? 'Keep all mine' : 'Use all server'}
              </Button>
            ))}
          </div>
        )}
        <div className="-mx-1 flex min-h-0 flex-col gap-4 overflow-y-auto px-1">
          {conflictGroups.map(({ type, heading }) => {
            // Groups follow the order of conflictGroups and keep the entries' own order inside; a
            // kind without entries gets no heading.
            const group = entries.filter((entry) => entry.type === type);
            if (group.length === 0) return null;
            return (
              <section key={type} aria-label={heading} className="flex flex-col gap-2">
                <h3 className="text-sm font-medium text-muted-foreground">{heading}</h3>
                {group.map((entry) => (
                  <ConflictEntryBox
                    key={entryKey(entry)}
                    entry={entry}
                    choice={choices.get(entryKey(entry)) ?? 'keep_mine'}
                    disabled={resolving}
                    onChoose={(strategy) => choose(entry, strategy)}
                  />
                ))}
              </section>
            );
          })}
        </div>
        {errors.length > 0 && (
          <Alert variant="destructive">
            <AlertTitle>Some conflicts could not be resolved:</AlertTitle>
            <AlertDescription className="text-destructive">
              <ul className="list-disc pl-4">
                {errors.map((error, index) => (
                  <li key={index}>{error}</li>
                ))}
              </ul>
            </AlertDescription>
          </Alert>
        )}
        <DialogFooter>
          <Button variant="outline" disabled={resolving} onClick={() => onOpenChange(false)}>
            Cancel
          </Button>
          <Button disabled={resolving || entries.length === 0} onClick={() => void resolve()}>
            {resolving && <Loader2 aria-hidden className="animate-spin" />}
            {resolving ? 'Resolving...' : 'Resolve'}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

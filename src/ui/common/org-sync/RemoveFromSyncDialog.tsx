/*
 * Asks how a collection should leave an organisation's sync and runs the callback of the chosen
 * button. The caller controls visibility through the organisation name, so the dialog stays open
 * until the caller answers `onClose` by setting that name to null. While a callback runs, the
 * buttons are disabled and requests to close are ignored. When it ends, the dialog asks to be
 * closed.
 */
import { useState } from 'react';
import { Button } from '../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../ui/dialog';

interface RemoveFromSyncDialogProps {
  /** The organisation being switched off; the dialog is open while there is one. */
  organisationName: string | null;
  /**
   * An empty name is shown as "this collection".
   */
  collectionName: string;
  onClose: () => void;
  onStopSyncing: () => Promise<void>;
  onRemoveFromCloud: () => Promise<void>;
}

/**
 * Which choice is being carried out; null means the dialog is idle.
 */
type Running = 'stop' | 'remove' | null;

/** Asks how a collection leaves an organisation: gone from the cloud, or only no longer synced. */
export function RemoveFromSyncDialog({ organisationName, collectionName, onClose, onStopSyncing, onRemoveFromCloud }: RemoveFromSyncDialogProps) {
  const [running, setRunning] = useState<Running>(null);
  const busy = running !== null;

  // Ends by asking to close whether the work resolved or rejected, so the dialog shows no result
  // of its own.
  const run = async (which: Exclude<Running, null>, work: () => Promise<void>) => {
    setRunning(which);
    try {
      await work();
    } finally {
      // The state must return to null, because the component can stay mounted while closed and
      // would otherwise open next time with its buttons still disabled.
      setRunning(null);
      onClose();
    }
  };

  return (
    <Dialog open={organisationName !== null} onOpenChange={(open) => !open && !busy && onClose()}>
      <DialogContent showCloseButton={!busy}>
        <DialogHeader>
          <DialogTitle>Remove from sync</DialogTitle>
          <DialogDescription>
            {`How would you like to remove "${collectionName || 'this collection'}" from ${organisationName ?? ''}?`}
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-col gap-2 text-sm">
          <p>
            <span className="font-medium">Remove from cloud</span> — Deletes this collection and its entities from the cloud for this
            organisation. Other members will no longer see it.
          </p>
          <p>
            <span className="font-medium">Stop syncing only</span> — Stops future syncing but leaves existing data on the cloud. Other
            members can still see the last synced version.
          </p>
        </div>
        <DialogFooter>
          <Button variant="outline" disabled={busy} onClick={onClose}>
            Cancel
          </Button>
          <Button variant="secondary" disabled={busy} onClick={() => void run('stop', onStopSyncing)}>
            Stop syncing only
          </Button>
          <Button variant="destructive" disabled={busy} onClick={() => void run('remove', onRemoveFromCloud)}>
            {running === 'remove' ? 'Removing...' : 'Remove from cloud'}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

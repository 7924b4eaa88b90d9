import type { RefObject } from 'react';
import { ConfirmationDialog } from '../common/confirmation-dialog';
import { useLeaveGuard } from './use-leave-guard';

interface EntityLeaveGuardProps {
  dirty: boolean;
  /** Set to true to let the page's own close pass without a question. */
  allowLeaving: RefObject<boolean>;
}

/**
 * On the entity page, asks before any move away discards unsaved changes. The router holds one
 * such guard at a time, so only the routed page draws it; a workspace tab asks on closing instead.
 */
export function EntityLeaveGuard({ dirty, allowLeaving }: EntityLeaveGuardProps) {
  const guard = useLeaveGuard(dirty, allowLeaving);
  return (
    <ConfirmationDialog
      open={guard.asking}
      onOpenChange={(open) => !open && guard.stay()}
      title="Discard unsaved changes?"
      description="This entity has unsaved changes. Leave anyway?"
      confirmLabel="Discard changes"
      variant="destructive"
      onConfirm={guard.discardAndLeave}
    />
  );
}

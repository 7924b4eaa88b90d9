/*
 * Draws a sync result as one or two alerts: a success alert with the pushed and pulled lines, and
 * under it a warning alert when the result lists conflicts. Texts and count come from the helpers
 * in sync-result-text, so the component holds no state; its button only calls onReviewConflicts
 * and leaves what opens to the parent. It does not read result.success, so the caller decides
 * which results are shown here.
 */
import { AlertTriangle, CheckCircle2 } from 'lucide-react';
import type { SyncResult } from '../../shared/cloud-types';
import { Alert, AlertDescription, AlertTitle } from '../common/ui/alert';
import { Button } from '../common/ui/button';
import { conflictCount, conflictsLine, pulledLine, pushedLine } from './sync-result-text';

interface SyncResultBoxProps {
  result: SyncResult;
  onReviewConflicts: () => void;
}

/** What a successful sync moved each way, and the conflicts it left. */
export function SyncResultBox({ result, onReviewConflicts }: SyncResultBoxProps) {
  const conflicts = conflictCount(result);
  return (
    <div className="flex flex-col gap-2">
      <Alert variant="success">
        <CheckCircle2 aria-hidden />
        <AlertTitle>Sync complete</AlertTitle>
        <AlertDescription>
          <p>{pushedLine(result)}</p>
          <p>{pulledLine(result)}</p>
        </AlertDescription>
      </Alert>
      {conflicts > 0 && (
        <Alert variant="warning">
          <AlertTriangle aria-hidden />
          <AlertTitle>Conflicts detected</AlertTitle>
          <AlertDescription>
            <p>{conflictsLine(conflicts)}</p>
            <div>
              <Button size="sm" variant="outline" onClick={onReviewConflicts}>
                Review conflicts
              </Button>
            </div>
          </AlertDescription>
        </Alert>
      )}
    </div>
  );
}

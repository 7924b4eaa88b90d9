import { RotateCw } from 'lucide-react';
import { BRIDGE_STOPPED_MESSAGE } from '../../shared/bridge-protocol';
import { Button } from '../common/ui/button';
import { useBridgeClosed } from '../common/use-bridge-closed';

/** Across the top of the window once the main process is gone: nothing the window asks for can be answered. */
export function BridgeClosedBanner() {
  const closed = useBridgeClosed();
  if (!closed) return null;
  return (
    <div
      role="alert"
      className="flex shrink-0 items-center gap-3 border-b border-destructive/40 bg-destructive/10 px-4 py-2 text-foreground"
    >
      <p className="min-w-0 flex-1">{BRIDGE_STOPPED_MESSAGE}</p>
      <Button size="sm" variant="outline" onClick={() => location.reload()}>
        <RotateCw aria-hidden />
        Reload
      </Button>
    </div>
  );
}

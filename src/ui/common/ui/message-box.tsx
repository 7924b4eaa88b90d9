import { useSyncExternalStore } from 'react';
import { Button } from './button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from './dialog';

interface PendingMessage {
  text: string;
  resolve: () => void;
}

// Messages wait in order; the host shows the first one.
let queue: PendingMessage[] = [];
const subscribers = new Set<() => void>();

function publish(next: PendingMessage[]): void {
  queue = next;
  for (const notify of subscribers) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

/**
 * Shows a modal message with "OK" and resolves once it is closed. It stands in for the
 * blocking message box: `window.alert` would freeze the page and the bridge with it.
 */
export function showMessageBox(text: string): Promise<void> {
  return new Promise((resolve) => publish([...queue, { text, resolve }]));
}

/** Draws the waiting messages; mounted once at the root of the page. */
export function MessageBoxHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const close = () => {
    if (!current) return;
    publish(queue.slice(1));
    current.resolve();
  };
  return (
    <Dialog open={current !== undefined} onOpenChange={(open) => !open && close()}>
      <DialogContent showCloseButton={false} className="sm:max-w-sm">
        <DialogHeader>
          <DialogTitle>Vantrel</DialogTitle>
          <DialogDescription className="break-words whitespace-pre-wrap text-foreground">{current?.text}</DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <Button autoFocus onClick={close}>
            OK
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

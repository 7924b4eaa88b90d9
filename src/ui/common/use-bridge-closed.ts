import { useSyncExternalStore } from 'react';
import { BRIDGE_CLOSED_ATTRIBUTE, BRIDGE_CLOSED_EVENT, BRIDGE_STOPPED_MESSAGE } from '../../shared/bridge-protocol';

function subscribe(onChange: () => void): () => void {
  window.addEventListener(BRIDGE_CLOSED_EVENT, onChange);
  return () => window.removeEventListener(BRIDGE_CLOSED_EVENT, onChange);
}

function isClosed(): boolean {
  return document.documentElement.hasAttribute(BRIDGE_CLOSED_ATTRIBUTE);
}

/** Whether the window's bridge has lost the main process; once true it stays so until a reload. */
export function useBridgeClosed(): boolean {
  return useSyncExternalStore(subscribe, isClosed);
}

/** The text of a request that failed because the main process is gone, which is worth showing; else none. */
export function bridgeStoppedText(error: unknown): string | undefined {
  return error instanceof Error && error.message === BRIDGE_STOPPED_MESSAGE ? error.message : undefined;
}

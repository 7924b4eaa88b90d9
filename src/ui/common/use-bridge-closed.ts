import { useSyncExternalStore } from 'react';
import { BRIDGE_CLOSED_ATTRIBUTE, BRIDGE_STOPPED_MESSAGE } from '../../shared/bridge-protocol';
import { BRIDGE_CLOSED_EVENT, onAppEvent } from './app-events';

const subscribe = (onChange: () => void): (() => void) => onAppEvent(BRIDGE_CLOSED_EVENT, onChange);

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

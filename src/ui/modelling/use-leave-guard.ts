import { useCallback, useRef, type RefObject } from 'react';
import { useBlocker, type BlockerFunction } from 'react-router';

/**
 * Holds a move to another page while the form has unsaved changes, whatever started it (Escape,
 * a button, a sidebar link), so the page can ask first. While `allowLeaving` holds true, moves
 * pass: the page closes itself after its work is done.
 */
export function useLeaveGuard(dirty: boolean, allowLeaving: RefObject<boolean>) {
  const dirtyNow = useRef(dirty);
  dirtyNow.current = dirty;
  const blocker = useBlocker(
    useCallback<BlockerFunction>(
      ({ currentLocation, nextLocation }) =>
        dirtyNow.current && !allowLeaving.current && currentLocation.pathname !== nextLocation.pathname,
      [allowLeaving],
    ),
  );
  return {
    asking: blocker.state === 'blocked',
    discardAndLeave: () => blocker.proceed?.(),
    stay: () => blocker.reset?.(),
  };
}

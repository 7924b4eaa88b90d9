/*
 * Turns pointer drags, keyboard requests and a stored value into one size, and passes each through
 * getNearestSize before it becomes state. A press starts a drag whose listeners sit on the
 * document, and the release, or an unmount, takes them off again.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { getNearestSize } from './nearest-size';
import { useSessionStorage } from './use-session-storage';

export interface ResizableOptions {
  defaultSize: number;
  sizeSteps: readonly number[];
  sizeClasses: Readonly<Record<number, string>>;
  storageKey: string;
}

/** A width the user drags between fixed steps, kept under a key of the session document. */
export function useResizable({ defaultSize, sizeSteps, sizeClasses, storageKey }: ResizableOptions) {
  const [size, setSize] = useState(defaultSize);
  const stopDrag = useRef<() => void>(undefined);

  useSessionStorage(storageKey, size, (stored) => {
    // The stored value is untyped, so anything but a number is ignored and the default stays.
    if (typeof stored === 'number') setSize(getNearestSize(stored, sizeSteps));
  });

  const handlePointerDown = useCallback(
    (event: ReactPointerEvent) => {
      event.preventDefault();
      const startX = event.clientX;
      const startSize = size;
      const body = document.body.style;
      body.cursor = 'col-resize';
      body.userSelect = 'none';
      // Measured from the press, not the last move: pressed at x 400 with size 256, a pointer at x
      // 460 asks for 316, which then snaps.
      const move = (moved: PointerEvent) => setSize(getNearestSize(startSize + moved.clientX - startX, sizeSteps));
      const stop = () => {
        body.cursor = '';
        body.userSelect = '';
        document.removeEventListener('pointermove', move);
        document.removeEventListener('pointerup', stop);
        stopDrag.current = undefined;
      };
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', stop);
      stopDrag.current = stop;
    },
    [size, sizeSteps],
  );

  // Ends a drag still running at unmount; after a normal release the ref is already undefined.
  useEffect(() => () => stopDrag.current?.(), []);

  // The keyboard's way to the same steps as a drag.
  const resizeTo = useCallback((wanted: number) => setSize(getNearestSize(wanted, sizeSteps)), [sizeSteps]);

  return { size, sizeClass: sizeClasses[size] ?? sizeClasses[defaultSize], handlePointerDown, resizeTo };
}

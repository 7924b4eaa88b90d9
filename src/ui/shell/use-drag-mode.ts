import { useCallback, useState } from 'react';

export const DRAG_MODE_KEY = 'vantrel:drag-mode';

/** The tree's drag mode: read once when the navigation is created, written on every change. */
export function useDragMode() {
  const [dragMode, setDragMode] = useState(() => localStorage.getItem(DRAG_MODE_KEY) === 'true');
  const handleDragModeToggle = useCallback((next: boolean) => {
    setDragMode(next);
    localStorage.setItem(DRAG_MODE_KEY, String(next));
  }, []);
  return { dragMode, handleDragModeToggle };
}

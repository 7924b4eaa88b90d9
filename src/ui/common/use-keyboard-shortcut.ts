import { useEffect, useRef } from 'react';

export interface KeyboardShortcutOptions {
  enabled?: boolean;
  preventDefault?: boolean;
}

/** Command on macOS, Control elsewhere. */
export function isCommandModifierHeld(event: KeyboardEvent, platform = navigator.platform): boolean {
  return platform.toUpperCase().includes('MAC') ? event.metaKey : event.ctrlKey;
}

/**
 * Binds the platform's command modifier with `key` while the screen is shown. Shift and Alt
 * are not looked at, and the shortcut fires in text fields too.
 */
export function useKeyboardShortcut(key: string, callback: () => void, options: KeyboardShortcutOptions = {}): void {
  const { enabled = true, preventDefault = true } = options;
  const latest = useRef(callback);
  latest.current = callback;

  useEffect(() => {
    if (!enabled) return;
    const wanted = key.toLowerCase();
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isCommandModifierHeld(event) || event.key.toLowerCase() !== wanted) return;
      if (preventDefault) event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [key, enabled, preventDefault]);
}

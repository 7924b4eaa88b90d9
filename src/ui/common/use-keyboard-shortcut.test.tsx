/*
 * Checks the shortcut hook by sending synthetic key presses and looking at two results: whether
 * the callback ran and whether the browser's default was prevented. The platform is mocked in each
 * test, because it decides whether Ctrl or Cmd counts as the modifier.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardShortcut } from './use-keyboard-shortcut';

/**
 * `cancelable` is required, or `preventDefault` would have no effect and `defaultPrevented` would
 * stay false; `bubbles` lets a press on an input reach `window`.
 */
const press = (init: KeyboardEventInit, target: EventTarget = window) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

// Puts the real `navigator.platform` back, so a mocked platform does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('useKeyboardShortcut', () => {
  // The last column is the expected result for both the callback and `defaultPrevented`. The Shift
  // row sends an upper-case 'B' against the registered 'b', so letter case must not matter.
  it.each<[string, string, KeyboardEventInit, boolean]>([
    ['Linux, Ctrl+B', 'Linux x86_64', { key: 'b', ctrlKey: true }, true],
    ['Linux, Ctrl+Shift+B', 'Linux x86_64', { key: 'B', ctrlKey: true, shiftKey: true }, true],
    ['Linux, Ctrl+Alt+B', 'Linux x86_64', { key: 'b', ctrlKey: true, altKey: true }, true],
    ['Linux, Cmd+B', 'Linux x86_64', { key: 'b', metaKey: true }, false],
    ['Linux, B alone', 'Linux x86_64', { key: 'b' }, false],
    ['Linux, Ctrl+F', 'Linux x86_64', { key: 'f', ctrlKey: true }, false],
    ['macOS, Cmd+B', 'MacIntel', { key: 'b', metaKey: true }, true],
    ['macOS, Ctrl+B', 'MacIntel', { key: 'b', ctrlKey: true }, false],
  ])('%s', (_name, platform, init, fires) => {
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    const callback = vi.fn();
    renderHook(() => useKeyboardShortcut('b', callback));
    const event = press(init);
    expect(callback).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(event.defaultPrevented).toBe(fires);
  });

  it('fires while a text field has the focus', () => {
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('Linux x86_64');
    const callback = vi.fn();
    renderHook(() => useKeyboardShortcut('Enter', callback));
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    // Dispatched on the input itself, so the press arrives by bubbling with a text field as its
    // target.
    press({ key: 'Enter', ctrlKey: true }, input);
    expect(callback).toHaveBeenCalledTimes(1);
    input.remove();
  });

  it('follows a change of its options and stops when the screen goes', () => {
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('Linux x86_64');
    const callback = vi.fn();
    const { rerender, unmount } = renderHook((options: { enabled: boolean; preventDefault: boolean }) =>
      useKeyboardShortcut('f', callback, options), { initialProps: { enabled: false, preventDefault: true } });
    press({ key: 'f', ctrlKey: true });
    expect(callback).not.toHaveBeenCalled();
    // The same mounted hook must pick up both new options: it now fires, yet leaves the browser's
    // default alone.
    rerender({ enabled: true, preventDefault: false });
    expect(press({ key: 'f', ctrlKey: true }).defaultPrevented).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    unmount();
    press({ key: 'f', ctrlKey: true });
    // Still one call: the press after unmounting must find no listener.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

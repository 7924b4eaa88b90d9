/*
 * Moves a tab dropped outside its window into a window of its own. The first channel stores the
 * tab under a token and opens a child window that carries the token; the second trades the token
 * for the tab. Both handlers must share one store, and detached: true tells the source page that
 * the new window has opened.
 */
import { handleIpc } from '../ipc/handle-ipc';
import { DetachedTabStore, isCursorOutside } from '../shell/detached-tabs';
import type { ShellWindows } from '../shell/shell-windows';

/** `app:detachTabToWindow` and `app:consumeDetachedTab`. */
export function registerDetachedTabHandlers(
  windows: Pick<ShellWindows, 'windowById' | 'createDetachedTabWindow'>,
  store = new DetachedTabStore(),
): void {
  handleIpc('app:detachTabToWindow', async (event, tabData) => {
    const source = windows.windowById(event.sender.windowId);
    const geometry = event.sender.geometry?.();
    if (!source || tabData === undefined || tabData === null || !geometry || !isCursorOutside(geometry)) {
      return { detached: false };
    }
    const token = store.put(tabData);
    try {
      const window = windows.createDetachedTabWindow(source, token);
      // Without this, a window closed before its page asks for the tab would leave the entry in
      // the store.
      window.onClosed(() => store.drop(token));
      // Only a window that stands may take the tab; otherwise the page keeps it.
      await window.opened;
    } catch (error) {
      // The tab stays where it was.
      store.drop(token);
      console.error('Failed to open the detached-tab window:', error);
      return { detached: false };
    }
    return { detached: true };
  });

  handleIpc('app:consumeDetachedTab', (_event, token) => store.consume(token));
}

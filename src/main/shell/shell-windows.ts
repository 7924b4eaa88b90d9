/*
 * Creates the app's windows, remembers which one is the main window, and sends stream payloads to
 * them over the server's bridge. The window manager holds the list of open windows; the only state
 * kept here is the main window reference. Lookups that want some window prefer the main one and
 * fall back to the first in the manager's list.
 */
import type { AppServer } from '../platform/app-server';
import type { AppWindow, WindowManager } from '../platform/windows';

export const MAIN_WINDOW_SIZE = { width: 900, height: 670 };
export const DETACHED_WINDOW_SIZE = { width: 1200, height: 800 };

/** The main window and the detached-tab windows. */
export class ShellWindows {
  private main: AppWindow | undefined;

  constructor(
    private readonly windows: WindowManager,
    private readonly server: AppServer,
  ) {}

  mainWindow(): AppWindow | undefined {
    // The closed test covers a window that has closed while the reference is still set; callers
    // then see no main window.
    return this.main && !this.main.closed ? this.main : undefined;
  }

  createWindow(): AppWindow {
    const window = this.windows.create(MAIN_WINDOW_SIZE);
    this.main = window;
    window.onClosed(() => {
      // If createWindow ran again before the older window closed, main already names the newer
      // one, and the older window's close must not clear it.
      if (this.main === window) this.main = undefined;
    });
    return window;
  }

  createDetachedTabWindow(parent: AppWindow, token: string): AppWindow {
    return this.windows.create({
      ...DETACHED_WINDOW_SIZE,
      parent,
      hash: `#/detached-tab?token=${encodeURIComponent(token)}`,
    });
  }

  /** The main window, else the first open one, restored and brought to the front. */
  focusMainWindow(): void {
    const target = this.mainWindow() ?? this.windows.list()[0];
    if (target) this.windows.focus(target);
  }

  windowById(id: string): AppWindow | undefined {
    return this.windows.get(id);
  }

  firstWindow(): AppWindow | undefined {
    return this.mainWindow() ?? this.windows.list()[0];
  }

  push(window: AppWindow, stream: string, payload: unknown): void {
    this.server.bridge.pushToWindow(window.id, stream, payload);
  }

  /** Sends the payload to every open window. */
  pushToAll(stream: string, payload: unknown): void {
    for (const window of this.windows.list()) this.push(window, stream, payload);
  }
}

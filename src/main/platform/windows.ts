import path from 'node:path';
import type { BridgeConnection } from './bridge-server';
import type { AppServer } from './app-server';
import { browserArguments, runsAsRoot } from './browser-arguments';
import { CdpBrowser } from './cdp-browser';
import { findChromiumBrowser } from './find-executable';
import { LaunchForwardingFile, removeLeftoverForwardingFiles } from './launch-file';
import { openInSystemBrowser } from './system-browser';

/** How long a window may be without its page's connection (a reload) before it counts as closed. */
export const RECONNECT_GRACE_MS = 3000;

export interface WindowOptions {
  width: number;
  height: number;
  /** The route the page opens on, e.g. "#/detached-tab?token=…". */
  hash?: string;
  parent?: AppWindow;
}

type Listener = () => void;

/** One window: a browser window in app mode, a system-browser tab, or (headless) a printed URL. */
export class AppWindow {
  closed = false;
  targetId: string | undefined;
  /** Settles once the window stands; rejects (the window then counts as closed) when it could not be opened. */
  opened: Promise<void> = Promise.resolve();
  private connections = 0;
  private loadedOnce = false;
  private closeTimer: NodeJS.Timeout | undefined;
  private readonly closedListeners: Listener[] = [];
  private readonly firstLoadListeners: Listener[] = [];

  constructor(
    readonly id: string,
    readonly parent: AppWindow | undefined,
    readonly hash: string | undefined,
  ) {}

  hasLoaded(): boolean {
    return this.loadedOnce;
  }

  onClosed(listener: Listener): void {
    this.closedListeners.push(listener);
  }

  /** Runs once, when the window's page has loaded for the first time. */
  onFirstLoad(listener: Listener): void {
    if (this.loadedOnce) listener();
    else this.firstLoadListeners.push(listener);
  }

  connected(): void {
    this.connections++;
    clearTimeout(this.closeTimer);
    if (!this.loadedOnce) {
      this.loadedOnce = true;
      for (const listener of this.firstLoadListeners.splice(0)) listener();
    }
  }

  disconnected(): void {
    this.connections--;
    if (this.connections > 0 || this.closed) return;
    this.closeTimer = setTimeout(() => this.markClosed(), RECONNECT_GRACE_MS);
  }

  markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.closeTimer);
    for (const listener of this.closedListeners.splice(0)) listener();
  }
}

/** Opens and tracks the application's windows. */
export class WindowManager {
  private nextId = 1;
  private readonly windows: AppWindow[] = [];
  private executable: string | undefined;
  private cdp: CdpBrowser | undefined;
  /** Set once the system browser failed too: from then on every window is a printed URL. */
  private systemBrowserFailed = false;
  private shuttingDown = false;
  private allClosedListener: Listener = () => undefined;

  constructor(
    private readonly server: AppServer,
    private readonly options: { noWindow: boolean; userData: string },
  ) {
    this.executable = options.noWindow ? undefined : findChromiumBrowser();
    removeLeftoverForwardingFiles(options.userData);
  }

  onAllClosed(listener: Listener): void {
    this.allClosedListener = listener;
  }

  /** Feeds the window layer with the bridge's connections: a window lives while its page does. */
  connectionOpened(connection: BridgeConnection): void {
    if (connection.verified) this.get(connection.windowId)?.connected();
  }

  connectionClosed(connection: BridgeConnection): void {
    if (connection.verified) this.get(connection.windowId)?.disconnected();
  }

  get(id: string): AppWindow | undefined {
    return this.windows.find((w) => w.id === id && !w.closed);
  }

  /** Open windows, oldest first. */
  list(): AppWindow[] {
    return this.windows.filter((w) => !w.closed);
  }

  create(options: WindowOptions): AppWindow {
    const window = new AppWindow(String(this.nextId++), options.parent, options.hash);
    this.windows.push(window);
    window.onClosed(() => {
      for (const child of this.list().filter((w) => w.parent === window)) this.close(child);
      if (this.list().length === 0) this.allClosedListener();
    });
    if (this.options.noWindow) this.printUrl(window);
    else if (this.executable) this.openInBrowser(window, options);
    else this.showInSystemBrowser(window);
    return window;
  }

  /** The way in when no window can be shown: the URL for any browser, as a headless run prints it. */
  private printUrl(window: AppWindow): void {
    console.log(`Vantrel window: ${this.server.windowUrl(window.id, window.hash)}`);
  }

  /**
   * The system browser is handed a private file that forwards to the launch address, never the
   * address itself; the file goes once its code is spent or has expired.
   */
  private showInSystemBrowser(window: AppWindow): void {
    if (this.systemBrowserFailed) {
      this.printUrl(window);
      return;
    }
    let file: LaunchForwardingFile | undefined;
    const launchUrl = this.server.windowUrl(window.id, window.hash, () => file?.remove());
    try {
      file = new LaunchForwardingFile(this.options.userData, launchUrl);
    } catch (error) {
      this.systemBrowserCannotOpen(window, `the launch file could not be written (${(error as Error).message})`);
      return;
    }
    const opened = file;
    openInSystemBrowser(opened.url).catch((error: Error) => {
      opened.remove();
      this.systemBrowserCannotOpen(window, error.message);
    });
  }

  private systemBrowserCannotOpen(window: AppWindow, reason: string): void {
    if (!this.systemBrowserFailed) {
      this.systemBrowserFailed = true;
      console.error(`The system browser could not be opened: ${reason}.`);
      console.error('No window can be shown; open Vantrel in any browser at the address below.');
    }
    if (!window.closed) this.printUrl(window);
  }

  /** Every window, the first one included, is sent to its launch address over the DevTools pipe. */
  private openInBrowser(window: AppWindow, options: WindowOptions): void {
    const url = this.server.windowUrl(window.id, options.hash);
    if (!this.cdp) {
      this.cdp = this.launchBrowser(options);
      const cdp = this.cdp;
      window.opened = cdp.navigateStartPage(url).then(
        (targetId) => {
          window.targetId ??= targetId;
        },
        (error: Error) => {
          // A browser that exits before its first page is handled where its exit is seen.
          if (cdp.hasExited()) return;
          console.error('Failed to open window:', error.message);
          window.markClosed();
        },
      );
      return;
    }
    const created = this.cdp.send('Target.createTarget', { url, newWindow: true });
    window.opened = created.then(
      () => undefined,
      (error: Error) => {
        console.error('Failed to open window:', error.message);
        window.markClosed();
        throw error;
      },
    );
    window.opened.catch(() => undefined);
    void created
      .then(({ targetId }) => this.cdp?.resizeTarget(String(targetId), options.width, options.height))
      .catch(() => undefined);
  }

  private launchBrowser(options: WindowOptions): CdpBrowser {
    const cdp = new CdpBrowser(
      this.executable!,
      browserArguments({
        width: options.width,
        height: options.height,
        profileFolder: path.join(this.options.userData, 'browser-profile'),
        runsAsRoot: runsAsRoot(),
      }),
    );
    const bind = (info: { targetId?: string; type?: string; url?: string }) => {
      if (info.type !== 'page' || !info.url?.startsWith(this.server.origin)) return;
      const id = new URL(info.url).searchParams.get('window');
      const window = id ? this.get(id) : undefined;
      if (window) window.targetId = info.targetId;
    };
    cdp.on('Target.targetCreated', ({ targetInfo }) => bind(targetInfo as never));
    cdp.on('Target.targetInfoChanged', ({ targetInfo }) => bind(targetInfo as never));
    cdp.on('Target.targetDestroyed', ({ targetId }) => {
      this.windows.find((w) => w.targetId === targetId)?.markClosed();
    });
    void cdp.send('Target.setDiscoverTargets', { discover: true }).catch(() => undefined);
    void cdp.exited.then(() => {
      this.cdp = undefined;
      const open = this.list();
      if (!this.shuttingDown && open.length > 0 && open.every((w) => !w.hasLoaded())) {
        // The browser gave up before showing anything (no display, a broken profile): the windows
        // go to the system browser instead of the application quitting without a word.
        console.error(cdp.describeExit());
        console.error('The browser exited before showing a window; opening Vantrel in the system browser.');
        this.executable = undefined;
        for (const window of open) this.showInSystemBrowser(window);
        return;
      }
      for (const window of open) window.markClosed();
    });
    return cdp;
  }

  /**
   * Restores the window if minimised and brings it to the front, where the browser allows. A
   * printed window whose page never came is printed anew: its launch code may have expired.
   */
  focus(window: AppWindow): void {
    if (this.cdp && window.targetId) void this.cdp.focusTarget(window.targetId).catch(() => undefined);
    else if (!window.hasLoaded() && (this.options.noWindow || this.systemBrowserFailed)) this.printUrl(window);
  }

  close(window: AppWindow): void {
    if (this.cdp && window.targetId) void this.cdp.send('Target.closeTarget', { targetId: window.targetId }).catch(() => undefined);
    window.markClosed();
  }

  async shutdown(): Promise<void> {
    // A browser closed on the way out has not given up: no fallback to another way in.
    this.shuttingDown = true;
    await this.cdp?.close();
  }
}

import { spawn } from 'node:child_process';
import path from 'node:path';
import type { AppServer } from './app-server';
import { findChromiumBrowser } from './find-executable';
import { openInSystemBrowser } from './system-browser';

export interface WindowOptions {
  width: number;
  height: number;
  /** The route the page opens on, e.g. "#/detached-tab?token=…". */
  hash?: string;
}

export interface AppWindow {
  readonly id: string;
}

/** Opens windows: a Chromium-family browser in app mode, the system browser, or (headless) a printed URL. */
export class WindowManager {
  private nextId = 1;
  private readonly browser: string | undefined;

  constructor(
    private readonly server: AppServer,
    private readonly options: { noWindow: boolean; userData: string },
  ) {
    this.browser = options.noWindow ? undefined : findChromiumBrowser();
  }

  open(options: WindowOptions): AppWindow {
    const id = String(this.nextId++);
    const url = this.server.windowUrl(id, options.hash);
    if (this.options.noWindow) {
      console.log(`Vantrel window: ${url}`);
    } else if (this.browser) {
      const args = [
        `--app=${url}`,
        `--window-size=${options.width},${options.height}`,
        `--user-data-dir=${path.join(this.options.userData, 'browser-profile')}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ];
      if (process.getuid?.() === 0) args.push('--no-sandbox');
      spawn(this.browser, args, { stdio: 'ignore', detached: false }).on('error', (error) =>
        console.error('Failed to open window:', error),
      );
    } else {
      openInSystemBrowser(url);
    }
    return { id };
  }
}

import { readFileSync } from 'node:fs';
import path from 'node:path';

type Listener = () => void | Promise<void>;

/**
 * The application's lifecycle: ready, all windows closed, before quit, quit. SIGINT and SIGTERM
 * take the same quit path as closing the last window.
 */
export class AppLifecycle {
  private readonly beforeQuit: Listener[] = [];
  private readonly allClosed: Listener[] = [];
  private quitting: Promise<void> | undefined;
  private exitCode = 0;

  constructor(private readonly packageRoot: string) {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void this.quit());
  }

  getVersion(): string {
    const pkg = JSON.parse(readFileSync(path.join(this.packageRoot, 'package.json'), 'utf8')) as { version: string };
    return pkg.version;
  }

  onBeforeQuit(listener: Listener): void {
    this.beforeQuit.push(listener);
  }

  onWindowAllClosed(listener: Listener): void {
    this.allClosed.push(listener);
  }

  /** Called by the window layer when the last window has gone. */
  async windowAllClosed(): Promise<void> {
    for (const listener of this.allClosed) await listener();
  }

  /** Runs the before-quit work once, then ends the process. */
  quit(exitCode = 0): Promise<void> {
    this.exitCode = exitCode;
    this.quitting ??= (async () => {
      for (const listener of this.beforeQuit) {
        try {
          await listener();
        } catch (error) {
          console.error('Error while quitting:', error);
        }
      }
      process.exit(this.exitCode);
    })();
    return this.quitting;
  }
}

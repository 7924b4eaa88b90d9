import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { OutputTail } from './output-tail';

type Params = Record<string, unknown>;
type EventListener = (params: Params) => void;

/**
 * A Chromium-family browser in app mode under DevTools-protocol control over a pipe
 * (`--remote-debugging-pipe`): windows open with their size, their closing is seen, and they can
 * be focused and restored.
 */
export class CdpBrowser {
  private readonly child: ChildProcess;
  private readonly input: Writable;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: Params) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, EventListener[]>();
  private buffer = '';
  private readonly output = new OutputTail();
  private exitReason = 'is still running';
  private gone = false;
  readonly exited: Promise<void>;

  constructor(executable: string, args: string[]) {
    this.child = spawn(executable, ['--remote-debugging-pipe', ...args], { stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'] });
    // Read to the end, so that a chatty browser never blocks on a full pipe.
    for (const stream of [this.child.stdout!, this.child.stderr!]) {
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => this.output.add(chunk));
    }
    this.input = this.child.stdio[3] as Writable;
    const replies = this.child.stdio[4] as Readable;
    replies.setEncoding('utf8');
    replies.on('data', (chunk: string) => this.receive(chunk));
    this.input.on('error', () => undefined);
    this.exited = new Promise((resolve) => {
      this.child.on('exit', (code, signal) => {
        this.exitReason = signal ? `was ended by ${signal}` : `exited with code ${code}`;
        // Its last words may still be in the pipes; a helper process that holds them open
        // must not keep the exit from being seen for long.
        const grace = setTimeout(resolve, 1000);
        this.child.once('close', () => {
          clearTimeout(grace);
          resolve();
        });
      });
      this.child.on('error', (error) => {
        this.exitReason = `could not be started (${error.message})`;
        resolve();
      });
    });
    void this.exited.then(() => {
      this.gone = true;
      for (const { reject } of this.pending.values()) reject(new Error('The browser has exited'));
      this.pending.clear();
    });
  }

  hasExited(): boolean {
    return this.gone;
  }

  /** Why the browser is gone, and the last lines it printed: for the log when it gave up early. */
  describeExit(): string {
    const lines = this.output.text();
    if (lines.length === 0) return `The browser ${this.exitReason}; it printed nothing.`;
    return `The browser ${this.exitReason}; its last output:\n${lines.map((line) => `  ${line}`).join('\n')}`;
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      const message = JSON.parse(text) as { id?: number; method?: string; params?: Params; result?: Params; error?: { message: string } };
      if (message.id !== undefined) {
        const entry = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) entry?.reject(new Error(message.error.message));
        else entry?.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params ?? {});
      }
    }
  }

  send(method: string, params: Params = {}): Promise<Params> {
    return this.sendSession(method, params);
  }

  sendSession(method: string, params: Params, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.input.write(JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) }) + '\0');
    });
  }

  on(method: string, listener: EventListener): void {
    const list = this.listeners.get(method) ?? [];
    list.push(listener);
    this.listeners.set(method, list);
  }

  /**
   * Sends the window the browser started with, on its blank start page, to `url`, so that the
   * address never stands on the browser's command line; answers that window's target id.
   */
  async navigateStartPage(url: string): Promise<string> {
    const targetId = await this.firstPageTarget();
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    try {
      await this.sendSession('Page.navigate', { url }, String(sessionId));
    } finally {
      void this.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
    }
    return targetId;
  }

  /** The first page the browser shows: among the targets it has, or the first one it reports. */
  private firstPageTarget(): Promise<string> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const consider = (info: { targetId?: unknown; type?: unknown } | undefined) => {
        if (settled || info?.type !== 'page' || typeof info.targetId !== 'string') return;
        settled = true;
        resolve(info.targetId);
      };
      this.on('Target.targetCreated', ({ targetInfo }) => consider(targetInfo as never));
      this.send('Target.getTargets').then(
        ({ targetInfos }) => (targetInfos as never[] | undefined)?.forEach(consider),
        (error: Error) => {
          if (!settled) reject(error);
        },
      );
      void this.exited.then(() => {
        if (!settled) reject(new Error('The browser has exited'));
      });
    });
  }

  async resizeTarget(targetId: string, width: number, height: number): Promise<void> {
    const { windowId } = await this.send('Browser.getWindowForTarget', { targetId });
    await this.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await this.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  }

  /** Restores a minimised window and brings it to the front. */
  async focusTarget(targetId: string): Promise<void> {
    const { windowId } = await this.send('Browser.getWindowForTarget', { targetId });
    await this.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await this.send('Target.activateTarget', { targetId });
  }

  /** Asks the browser to close (a launcher script may stand between us and it), then makes sure. */
  async close(): Promise<void> {
    const timer = setTimeout(() => this.child.kill(), 3000);
    await Promise.race([this.send('Browser.close').catch(() => undefined), this.exited]);
    await this.exited;
    clearTimeout(timer);
  }
}

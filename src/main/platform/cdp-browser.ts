import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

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
  readonly exited: Promise<void>;

  constructor(executable: string, args: string[]) {
    const full = ['--remote-debugging-pipe', ...args];
    if (process.getuid?.() === 0) full.push('--no-sandbox');
    this.child = spawn(executable, full, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    this.input = this.child.stdio[3] as Writable;
    const output = this.child.stdio[4] as Readable;
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
    this.input.on('error', () => undefined);
    this.exited = new Promise((resolve) => {
      this.child.on('exit', () => resolve());
      this.child.on('error', (error) => {
        console.error('Failed to start the browser:', error.message);
        resolve();
      });
    });
    void this.exited.then(() => {
      for (const { reject } of this.pending.values()) reject(new Error('The browser has exited'));
      this.pending.clear();
    });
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

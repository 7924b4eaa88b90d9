import { createHash } from 'node:crypto';
import { mkdirSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface SecondInstance {
  argv: string[];
  cwd: string;
}

/** Where the lock of one user-data folder listens: a socket in a folder only this user can open. */
export function lockAddress(userData: string): string {
  const key = createHash('sha256').update(path.resolve(userData)).digest('hex').slice(0, 16);
  if (process.platform === 'win32') return `\\\\.\\pipe\\vantrel-${os.userInfo().username}-${key}`;
  const base = process.env.XDG_RUNTIME_DIR || path.join(os.tmpdir(), `vantrel-${process.getuid?.() ?? 'user'}`);
  mkdirSync(base, { recursive: true, mode: 0o700 });
  return path.join(base, `vantrel-${key}.sock`);
}

function connect(address: string): Promise<Socket | undefined> {
  return new Promise((resolve) => {
    const socket = createConnection(address);
    socket.once('connect', () => resolve(socket));
    socket.once('error', () => resolve(undefined));
  });
}

function listen(server: Server, address: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    server.listen(address, () => resolve(true));
  });
}

/**
 * The single-instance lock. The first process listens on the lock socket; a later one finds it,
 * sends its command line as one JSON line and is told to quit. A socket left by a crashed
 * process answers nobody and is replaced.
 */
export class SingleInstanceLock {
  private server: Server | undefined;

  constructor(
    private readonly address: string,
    private readonly onSecondInstance: (second: SecondInstance) => void,
  ) {}

  /** True when this process holds the lock; false when it handed its command line to the holder. */
  async acquire(argv: string[]): Promise<boolean> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const holder = await connect(this.address);
      if (holder) {
        await new Promise<void>((resolve) => {
          holder.end(JSON.stringify({ argv, cwd: process.cwd() }) + '\n', () => resolve());
          holder.once('close', () => resolve());
        });
        return false;
      }
      if (process.platform !== 'win32') {
        try {
          unlinkSync(this.address);
        } catch {
          // nothing stale
        }
      }
      const server = createServer((socket) => this.receive(socket));
      if (await listen(server, this.address)) {
        this.server = server;
        return true;
      }
    }
    throw new Error('Could not take the single-instance lock');
  }

  private receive(socket: Socket): void {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      text += chunk;
      if (text.length > 1_000_000) socket.destroy();
    });
    socket.on('end', () => {
      socket.end();
      const line = text.split('\n')[0];
      try {
        const parsed = JSON.parse(line) as Partial<SecondInstance>;
        const argv = Array.isArray(parsed.argv) ? parsed.argv.filter((a): a is string => typeof a === 'string') : [];
        this.onSecondInstance({ argv, cwd: typeof parsed.cwd === 'string' ? parsed.cwd : '' });
      } catch {
        // not one of ours
      }
    });
    socket.on('error', () => undefined);
  }

  release(): void {
    this.server?.close();
    this.server = undefined;
  }
}

import { createHash } from 'node:crypto';
import { chmodSync, lstatSync, mkdirSync, realpathSync, unlinkSync, type BigIntStats } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface SecondInstance {
  argv: string[];
  cwd: string;
}

/** Unix socket paths are short: 104 bytes on macOS, 108 on Linux. */
const MAX_SOCKET_PATH_BYTES = 100;

/**
 * Where the lock of one user-data folder listens. Every launch on one folder must find the same
 * address whatever its environment, so it depends on the folder's real path only: a socket in the
 * folder itself (the user's own, 0700), or, where that path is too long for a socket, one named by
 * the folder in a per-user folder of a fixed place.
 */
export function lockAddress(userData: string, longPathFolder = defaultLockFolder()): string {
  const folder = realFolder(userData);
  const key = createHash('sha256').update(folder).digest('hex').slice(0, 16);
  if (process.platform === 'win32') return `\\\\.\\pipe\\vantrel-${os.userInfo().username}-${key}`;
  const inside = path.join(folder, 'vantrel.sock');
  if (Buffer.byteLength(inside) <= MAX_SOCKET_PATH_BYTES) return inside;
  ensurePrivateFolder(longPathFolder);
  return path.join(longPathFolder, `vantrel-${key}.sock`);
}

/** Not TMPDIR or XDG_RUNTIME_DIR: two launches may see different values of them. */
function defaultLockFolder(): string {
  return path.join('/tmp', `vantrel-${process.getuid?.() ?? 'user'}`);
}

/** A symlinked path names the same folder, and so the same lock. */
function realFolder(folder: string): string {
  try {
    return realpathSync(folder);
  } catch {
    return path.resolve(folder);
  }
}

/**
 * The lock folder must be this user's own: a folder that someone else made (in a shared temporary
 * folder) could hand our command lines to them or fake a running instance.
 */
function ensurePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const info = lstatSync(folder);
  if (!info.isDirectory() || (process.getuid && info.uid !== process.getuid())) {
    throw new Error(`The lock folder ${folder} does not belong to this user`);
  }
  if ((info.mode & 0o077) !== 0) chmodSync(folder, 0o700);
}

type Probe = { socket: Socket } | { code: string | undefined };

function connect(address: string): Promise<Probe> {
  return new Promise((resolve) => {
    const socket = createConnection(address);
    socket.once('connect', () => resolve({ socket }));
    socket.once('error', (error: NodeJS.ErrnoException) => resolve({ code: error.code }));
  });
}

function listen(server: Server, address: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    server.listen(address, () => resolve(true));
  });
}

function socketFile(address: string): BigIntStats | undefined {
  try {
    return lstatSync(address, { bigint: true });
  } catch {
    return undefined;
  }
}

/**
 * Removes a socket file that refused a connection, unless another process has replaced it since
 * (a fresh socket may reuse the inode number, not its change time to the nanosecond).
 */
function removeStale(address: string, seen: BigIntStats): void {
  const now = socketFile(address);
  if (!now?.isSocket() || now.ino !== seen.ino || now.dev !== seen.dev || now.ctimeNs !== seen.ctimeNs) return;
  try {
    unlinkSync(address);
  } catch {
    // already gone
  }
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

  /**
   * True when this process holds the lock; false when it handed its command line to the holder.
   * Listening comes first, so of two processes starting together exactly one gets the address.
   */
  async acquire(argv: string[]): Promise<boolean> {
    for (let attempt = 0; attempt < 5; attempt++) {
      const server = createServer((socket) => this.receive(socket));
      if (await listen(server, this.address)) {
        this.server = server;
        return true;
      }
      const seen = process.platform === 'win32' ? undefined : socketFile(this.address);
      const probe = await connect(this.address);
      if ('socket' in probe) {
        await handOver(probe.socket, argv);
        return false;
      }
      if (seen?.isSocket() && probe.code === 'ECONNREFUSED') removeStale(this.address, seen);
      else await new Promise((resolve) => setTimeout(resolve, 50));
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

/** Sends this process's command line to the holder as one JSON line. */
function handOver(holder: Socket, argv: string[]): Promise<void> {
  return new Promise((resolve) => {
    holder.end(JSON.stringify({ argv, cwd: process.cwd() }) + '\n', () => resolve());
    holder.once('close', () => resolve());
    holder.once('error', () => resolve());
  });
}

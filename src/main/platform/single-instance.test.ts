/*
 * Tries the single-instance lock on real Unix sockets in a temporary folder, and the rule that
 * picks a socket's address. Several lock objects in one process play the part of several launches:
 * each has its own server, and they meet only through the socket path. A child process is used
 * just where a socket must outlive its owner. Both groups are skipped on Windows, where the
 * address is a named pipe.
 */
import { spawn } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shortTempFolder } from '../../../test/harness/short-temp-folder';
import { lockAddress, SingleInstanceLock, type SecondInstance } from './single-instance';

let folder: string;
let locks: SingleInstanceLock[];
beforeEach(() => {
  // Sockets live here: a short path, whatever TMPDIR is.
  folder = shortTempFolder('lock-test');
  locks = [];
});
afterEach(() => {
  // Locks that never got the address are released too; for them this does nothing.
  for (const lock of locks) lock.release();
  rmSync(folder, { recursive: true, force: true });
});

function makeLock(address: string, received: SecondInstance[] = []): SingleInstanceLock {
  const lock = new SingleInstanceLock(address, (second) => received.push(second));
  locks.push(lock);
  return lock;
}

/** A socket file whose process died without removing it. */
async function leaveStaleSocket(address: string): Promise<void> {
  // The child prints only once it is listening, so waiting for its output ensures the socket file
  // exists before the kill. SIGKILL leaves it no chance to remove the file.
  const child = spawn(process.execPath, [
    '-e',
    `require('net').createServer().listen(${JSON.stringify(address)}, () => console.log('up'))`,
  ]);
  await new Promise((resolve) => child.stdout.once('data', resolve));
  child.kill('SIGKILL');
  await new Promise((resolve) => child.once('exit', resolve));
  expect(existsSync(address)).toBe(true);
}

/**
 * Gives up quietly after about two seconds (100 waits of 20 ms); the expectation that follows then
 * reports what is missing.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe.skipIf(process.platform === 'win32')('SingleInstanceLock', () => {
  it('hands a second process\'s command line to the holder', async () => {
    const address = path.join(folder, 'a.sock');
    const received: SecondInstance[] = [];
    expect(await makeLock(address, received).acquire(['--no-window'])).toBe(true);
    expect(await makeLock(address).acquire(['vantrel://device-approved?x=1'])).toBe(false);
    // The sender is done once its line is written, which may be before the holder has read it.
    await until(() => received.length > 0);
    expect(received).toEqual([{ argv: ['vantrel://device-approved?x=1'], cwd: process.cwd() }]);
  });

  it('replaces a socket left by a process that was killed', async () => {
    const address = path.join(folder, 'b.sock');
    await leaveStaleSocket(address);
    expect(await makeLock(address).acquire([])).toBe(true);
    // A refused second lock shows that the replaced socket really is being listened on.
    expect(await makeLock(address).acquire([])).toBe(false);
  });

  it.each([
    ['no socket yet', false],
    ['a stale socket', true],
  ])('lets exactly one of several processes starting together hold it, with %s', async (_name, stale) => {
    const address = path.join(folder, 'c.sock');
    if (stale) await leaveStaleSocket(address);
    // With a stale socket, several contenders may see the refused connection and try to remove the
    // file. The comparison of inode, device and change time keeps a late one from deleting the
    // winner's new socket.
    const results = await Promise.all(Array.from({ length: 6 }, () => makeLock(address).acquire([])));
    expect(results.filter(Boolean)).toHaveLength(1);
  });

  it('ignores a connection that sends something other than a command line', async () => {
    const address = path.join(folder, 'd.sock');
    const received: SecondInstance[] = [];
    await makeLock(address, received).acquire([]);
    const { createConnection } = await import('node:net');
    // The holder fails to parse this and drops it. The valid line sent next must be the only one
    // received, which also shows that the holder still listens.
    await new Promise<void>((resolve) => createConnection(address).end('not json\n', () => resolve()));
    expect(await makeLock(address).acquire(['x'])).toBe(false);
    await until(() => received.length > 0);
    expect(received).toEqual([{ argv: ['x'], cwd: process.cwd() }]);
  });
});

describe.skipIf(process.platform === 'win32')('lockAddress', () => {
  const saved = process.env.XDG_RUNTIME_DIR;
  afterEach(() => {
    if (saved === undefined) delete process.env.XDG_RUNTIME_DIR;
    else process.env.XDG_RUNTIME_DIR = saved;
  });

  function dataFolder(...names: string[]): string {
    const data = path.join(folder, ...names);
    mkdirSync(data, { recursive: true });
    return data;
  }

  it('gives each data folder its own socket, the same by any path and in any environment', () => {
    const one = dataFolder('one');
    const linked = path.join(folder, 'linked');
    symlinkSync(one, linked);
    process.env.XDG_RUNTIME_DIR = dataFolder('run-a');
    // The runtime folder differs between the two calls because launches from different
    // environments must still meet at one address.
    const address = lockAddress(one);
    expect(lockAddress(path.join(one, '..', 'one'))).toBe(address);
    expect(lockAddress(linked)).toBe(address);
    process.env.XDG_RUNTIME_DIR = dataFolder('run-b');
    expect(lockAddress(one)).toBe(address);
    expect(lockAddress(dataFolder('two'))).not.toBe(address);
  });

  it('puts the socket of a folder whose path is too long for one in a private folder of its own', () => {
    // The two names alone exceed the 100-byte limit, so the socket cannot go inside the folder.
    const long = dataFolder('x'.repeat(60), 'y'.repeat(60));
    const linked = path.join(folder, 'short');
    symlinkSync(long, linked);
    const locks = path.join(folder, 'locks');
    mkdirSync(locks);
    // Set explicitly, since the umask would narrow a mode given to mkdir. The call below must
    // tighten it to 0700.
    chmodSync(locks, 0o777);
    const address = lockAddress(long, locks);
    expect(path.dirname(address)).toBe(locks);
    // The link's own path is short, but its length is measured after resolving, so it takes the
    // same route.
    expect(lockAddress(linked, locks)).toBe(address);
    expect(statSync(locks).mode & 0o777).toBe(0o700);
  });

  // Changing a folder's owner takes root. The mode is already 0700, so ownership alone causes the
  // refusal.
  it.skipIf(process.getuid?.() !== 0)('refuses a lock folder that belongs to another user', () => {
    const locks = path.join(folder, 'other');
    mkdirSync(locks, { mode: 0o700 });
    chownSync(locks, 12345, 12345);
    expect(() => lockAddress(dataFolder('z'.repeat(60), 'w'.repeat(60)), locks)).toThrow('does not belong to this user');
  });
});

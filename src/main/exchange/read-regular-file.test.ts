/*
 * Tests that `readRegularFile` accepts regular files up to its limit and refuses pipes and larger
 * files. Each test works in its own temporary folder, removed afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readRegularFile } from './read-regular-file';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantrel-read-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const LIMIT = 1024;
const at = (name: string) => path.join(dir, name);
/**
 * Node's `fs` has no call that makes a named pipe, so the system command does it.
 */
const mkfifo = (name: string): void => {
  execFileSync('mkfifo', [at(name)]);
};

describe('readRegularFile', () => {
  // Exactly 1024 bytes must pass, which shows that the limit is inclusive and that links are
  // followed.
  it('reads a regular file, also through a link, up to the limit exactly', async () => {
    await writeFile(at('full.json'), 'x'.repeat(LIMIT));
    await symlink(at('full.json'), at('link.json'));
    await expect(readRegularFile(at('link.json'), LIMIT)).resolves.toEqual(Buffer.from('x'.repeat(LIMIT)));
  });

  // Nothing ever opens these pipes for writing, so a blocking open would hang until the test timed
  // out.
  it.each<[string, (name: string) => Promise<void> | void]>([
    ['a named pipe', mkfifo],
    ['a link to a named pipe', async (name) => {
      mkfifo('pipe');
      await symlink(at('pipe'), at(name));
    }],
  ])('refuses %s at once, without waiting for a writer', async (_case, make) => {
    await make('in.json');
    await expect(readRegularFile(at('in.json'), LIMIT)).rejects.toThrow(`Cannot read ${at('in.json')}: it is not a regular file`);
  });

  it('refuses a file over the limit before reading it', async () => {
    // Sparse: its size is over the limit without writing the bytes.
    await writeFile(at('big.json'), '');
    // One byte over the limit; the message still says 64 MB because it states the limit, not the
    // file's size.
    await truncate(at('big.json'), 64 * 1024 * 1024 + 1);
    await expect(readRegularFile(at('big.json'), 64 * 1024 * 1024)).rejects.toThrow(
      `Cannot read ${at('big.json')}: it is larger than the 64 MB limit`,
    );
  });
});

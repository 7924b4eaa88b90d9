import { chmod, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { writeFileAtomic } from './write-file-atomic';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantrel-atomic-'));
});
afterEach(async () => {
  await chmod(dir, 0o700).catch(() => undefined);
  await rm(dir, { recursive: true, force: true });
});

it('replaces an existing file and leaves no temporary file behind', async () => {
  const target = path.join(dir, 'out.json');
  await writeFile(target, 'old');
  await writeFileAtomic(target, '{"ü": 1}');
  expect(await readFile(target, 'utf8')).toBe('{"ü": 1}');
  expect(await readdir(dir)).toEqual(['out.json']);
});

it('keeps the older file whole when the write fails', async () => {
  // A folder at the target path makes the final rename fail after the data was written.
  const target = path.join(dir, 'taken');
  await mkdir(target);
  await writeFile(path.join(target, 'keep.txt'), 'kept');
  await expect(writeFileAtomic(target, 'new')).rejects.toThrow();
  expect(await readFile(path.join(target, 'keep.txt'), 'utf8')).toBe('kept');
  expect(await readdir(dir)).toEqual(['taken']);
});

it.skipIf(process.getuid?.() === 0)('fails without touching the file when the folder refuses new files', async () => {
  const target = path.join(dir, 'out.json');
  await writeFile(target, 'old');
  await chmod(dir, 0o500);
  await expect(writeFileAtomic(target, 'new')).rejects.toThrow(/EACCES/);
  expect(await readFile(target, 'utf8')).toBe('old');
});

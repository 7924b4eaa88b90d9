/*
 * Runs the atomic writer against a real folder, because what counts is the state left on disk: the
 * target's content, its kind, and whether anything else lies beside it. Each test gets its own
 * folder, and listing that folder is how a leftover temporary file would show.
 */
import { execFileSync } from 'node:child_process';
import { chmod, lstat, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { temporaryPathFor, writeFileAtomic } from './write-file-atomic';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantrel-atomic-'));
});
afterEach(async () => {
  // A test may have taken write permission from the folder, and rm could not delete its entries
  // without it.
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
  const target = path.join(dir, 'taken');
  // A folder at the target makes checkTarget refuse before a temporary file is created.
  await mkdir(target);
  await writeFile(path.join(target, 'keep.txt'), 'kept');
  await expect(writeFileAtomic(target, 'new')).rejects.toThrow(`Cannot write ${target}: it is not a regular file`);
  expect(await readFile(path.join(target, 'keep.txt'), 'utf8')).toBe('kept');
  expect(await readdir(dir)).toEqual(['taken']);
});

// Root is not bound by permission bits, so the write would succeed there. Where getuid does not
// exist the comparison is false and the test runs.
it.skipIf(process.getuid?.() === 0)('fails without touching the file when the folder refuses new files', async () => {
  const target = path.join(dir, 'out.json');
  await writeFile(target, 'old');
  // Allows listing and entering the folder but no new entries, so opening the temporary file is
  // the step that fails.
  await chmod(dir, 0o500);
  await expect(writeFileAtomic(target, 'new')).rejects.toThrow(`Cannot write ${target}: EACCES: permission denied`);
  expect(await readFile(target, 'utf8')).toBe('old');
});

// The names take 250 + 5 = 255 bytes and 122 * 2 + 5 = 249 bytes, so a suffix added to either
// would pass the 255-byte limit. The digest name takes 29.
it.each([
  ['the longest valid name', 'n'.repeat(250) + '.json'],
  ['a name of many-byte characters', 'ü'.repeat(122) + '.json'],
])('writes under %s, its temporary name staying short', async (_case, name) => {
  const target = path.join(dir, name);
  expect(Buffer.byteLength(name)).toBeGreaterThan(240);
  await writeFileAtomic(target, 'long');
  expect(await readFile(target, 'utf8')).toBe('long');
  expect(await readdir(dir)).toEqual([name]);
});

it('removes the temporary file an interrupted earlier write to that target left', async () => {
  const target = path.join(dir, 'out.json');
  // Planted under the name the next write will use. That write opens it with 'wx', which fails on
  // an existing file, so it has to remove this one first.
  await writeFile(temporaryPathFor(target), 'half writ');
  await writeFile(path.join(dir, 'other.json'), 'other');
  await writeFileAtomic(target, 'whole');
  expect(await readFile(target, 'utf8')).toBe('whole');
  expect((await readdir(dir)).sort()).toEqual(['other.json', 'out.json']);
});

it('refuses a named pipe as target and leaves it a named pipe', async () => {
  const target = path.join(dir, 'pipe.json');
  // Node's fs module has no call that creates a named pipe.
  execFileSync('mkfifo', [target]);
  await expect(writeFileAtomic(target, 'x')).rejects.toThrow(`Cannot write ${target}: it is not a regular file`);
  expect((await lstat(target)).isFIFO()).toBe(true);
  expect(await readdir(dir)).toEqual(['pipe.json']);
});

it('replaces a link at the target with the file, leaving the file it pointed to alone', async () => {
  const pointee = path.join(dir, 'pointee.json');
  const target = path.join(dir, 'link.json');
  await writeFile(pointee, 'kept');
  await symlink(pointee, target);
  await writeFileAtomic(target, 'new');
  // lstat does not follow links, so isFile is true only if the link itself was replaced.
  expect((await lstat(target)).isFile()).toBe(true);
  expect(await readFile(target, 'utf8')).toBe('new');
  expect(await readFile(pointee, 'utf8')).toBe('kept');
});

it('runs writes to one target one after another; the last one stays', async () => {
  const target = path.join(dir, 'out.json');
  const texts = Array.from({ length: 5 }, (_, i) => `write ${i}`.repeat(10_000));
  // The calls start in array order and each joins the queue before its first await, so texts[4] is
  // written last.
  await Promise.all(texts.map((text) => writeFileAtomic(target, text)));
  expect(await readFile(target, 'utf8')).toBe(texts[4]);
  expect(await readdir(dir)).toEqual(['out.json']);
});

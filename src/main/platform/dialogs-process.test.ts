/*
 * Tests how the answer of a path-printing dialog program is read, with a fake osascript in a
 * temporary folder. Each test covers one outcome: a path, a cancel, a failed run or a missing
 * program.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { runPathDialog } from './dialogs-process';
import { installFakeProgram } from './dialogs-test-program';
import { NoDialogProgramError } from './dialogs-types';

// osascript and PowerShell print the chosen path, or nothing on a cancel, and exit 0 either way.
let bin: string;
beforeEach(async () => {
  bin = await mkdtemp(path.join(os.tmpdir(), 'vantrel-dialog-bin-'));
});
afterEach(async () => {
  await rm(bin, { recursive: true, force: true });
});

/**
 * The arguments are arbitrary, since the fake only records them; PATH holds just the temporary
 * folder, so a real osascript is not picked up.
 */
const run = () => runPathDialog('osascript', 'osascript', ['-e', 'on run argv', 'save', 'Title'], { PATH: bin });

it.each([
  ['the chosen path without its line break', '/Users/me/My Files/out.json\n', '/Users/me/My Files/out.json'],
  ['a path printed without a line break', 'C:\\Users\\me\\out.json', 'C:\\Users\\me\\out.json'],
  ['null when nothing was printed (a cancel)', '', null],
  ['null for a bare line break (a cancel returning empty text)', '\n', null],
])('answers %s', async (_case, stdout, expected) => {
  // In the last row the single line break is stripped first, and the empty text left over then
  // counts as a cancel.
  const calls = await installFakeProgram(bin, 'osascript', { stdout });
  await expect(run()).resolves.toBe(expected);
  expect((await calls())[0].args).toEqual(['-e', 'on run argv', 'save', 'Title']);
});

// Here exit status 1 is a failure even with nothing on stdout, unlike with zenity and kdialog,
// where it can mean a cancel.
it('fails with the program error on any other exit', async () => {
  await installFakeProgram(bin, 'osascript', { code: 1, stderr: 'execution error: Not authorised (-1743)\n' });
  await expect(run()).rejects.toThrow('The file dialog (osascript) failed: execution error: Not authorised (-1743)');
});

it('fails with a clear error when the program is not installed', async () => {
  // No fake was installed, so the folder is empty and the program cannot be found.
  const failure = run();
  await expect(failure).rejects.toBeInstanceOf(NoDialogProgramError);
  await expect(failure).rejects.toThrow('No file dialog program is available: osascript was not found');
});

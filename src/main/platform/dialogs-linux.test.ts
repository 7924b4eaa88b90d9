import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLinuxDialogs } from './dialogs-linux';
import { NoDialogProgramError, type FileDialogRequest } from './dialogs-types';

const jsonFilter = [{ name: 'JSON Files', extensions: ['json'] }];

let bin: string;
let home: string;

/**
 * Installs a stand-in dialog program that records its arguments and the GSettings setting it was
 * started with, then prints `stdout` and exits with `code` (and writes `stderr`).
 */
async function fakeProgram(name: string, behaviour: { stdout?: string; stderr?: string; code?: number }) {
  const record = path.join(bin, `${name}.calls`);
  const source = `#!${process.execPath}
const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(record)}, JSON.stringify({ args: process.argv.slice(2), gsettings: process.env.GSETTINGS_BACKEND ?? null }) + '\\n');
process.stdout.write(${JSON.stringify(behaviour.stdout ?? '')});
process.stderr.write(${JSON.stringify(behaviour.stderr ?? '')});
process.exit(${behaviour.code ?? 0});
`;
  const file = path.join(bin, name);
  await writeFile(file, source);
  await chmod(file, 0o755);
  return async () =>
    (await readFile(record, 'utf8'))
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { args: string[]; gsettings: string | null });
}

const dialogs = () => createLinuxDialogs({ PATH: bin }, home);
const save = (request: Partial<FileDialogRequest> = {}) =>
  dialogs().showSaveDialog({ title: 'Export Entity', defaultPath: 'orders.json', filters: jsonFilter, ...request });

beforeEach(async () => {
  bin = await mkdtemp(path.join(os.tmpdir(), 'vantrel-dialog-bin-'));
  home = await mkdtemp(path.join(os.tmpdir(), 'vantrel-dialog-home-'));
});

afterEach(async () => {
  await rm(bin, { recursive: true, force: true });
  await rm(home, { recursive: true, force: true });
});

describe('zenity', () => {
  it('passes title, suggested path and filter as single arguments and answers the chosen path', async () => {
    const calls = await fakeProgram('zenity', { stdout: '/data/out file.json\n' });
    await expect(save()).resolves.toBe('/data/out file.json');
    expect(await calls()).toEqual([
      {
        args: [
          '--file-selection',
          '--title=Export Entity',
          '--save',
          '--confirm-overwrite',
          `--filename=${path.join(home, 'orders.json')}`,
          '--file-filter=JSON Files | *.json',
        ],
        gsettings: 'memory',
      },
    ]);
  });

  it('keeps shell syntax in a value literal', async () => {
    const calls = await fakeProgram('zenity', { stdout: '/tmp/x.json\n' });
    const title = `Export "$(touch /tmp/pwned)"; rm -rf ~ \`id\``;
    await save({ title });
    expect((await calls())[0].args[1]).toBe(`--title=${title}`);
  });

  it('opens in the home folder for one existing file', async () => {
    const calls = await fakeProgram('zenity', { stdout: '/data/in.json\n' });
    await expect(
      dialogs().showOpenDialog({ title: 'Import Entities', filters: jsonFilter }),
    ).resolves.toBe('/data/in.json');
    expect((await calls())[0].args).toEqual([
      '--file-selection',
      '--title=Import Entities',
      `--filename=${home}${path.sep}`,
      '--file-filter=JSON Files | *.json',
    ]);
  });

  it('answers null when the user cancels (exit 1, nothing printed)', async () => {
    await fakeProgram('zenity', { code: 1 });
    await expect(save()).resolves.toBeNull();
  });

  it.each([
    ['no display', { code: 1, stderr: 'Gtk-WARNING **: cannot open display: :0\n' }, /cannot open display/],
    ['an unexpected exit status', { code: 5, stderr: 'timeout\n' }, /exit status 5: timeout/],
  ])('fails on %s instead of reporting a cancel', async (_case, behaviour, message) => {
    await fakeProgram('zenity', behaviour);
    await expect(save()).rejects.toThrow(message);
  });
});

describe('kdialog', () => {
  it('serves when zenity is missing, with its own argument form', async () => {
    const calls = await fakeProgram('kdialog', { stdout: '/data/k.json\n' });
    await expect(save()).resolves.toBe('/data/k.json');
    expect(await calls()).toEqual([
      {
        args: ['--title', 'Export Entity', '--getsavefilename', path.join(home, 'orders.json'), '*.json|JSON Files'],
        gsettings: null,
      },
    ]);
  });

  it('answers null on cancel', async () => {
    await fakeProgram('kdialog', { code: 1 });
    await expect(dialogs().showOpenDialog({ title: 'Import Entities', filters: jsonFilter })).resolves.toBeNull();
  });
});

it('fails with a clear error when neither program is installed', async () => {
  const failure = save();
  await expect(failure).rejects.toBeInstanceOf(NoDialogProgramError);
  await expect(failure).rejects.toThrow('No file dialog program is available: install zenity or kdialog');
});

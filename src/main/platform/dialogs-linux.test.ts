/*
 * Runs the Linux dialogs against small fake programs instead of real ones, and checks both what
 * the dialogs pass on and how they read the answer. Before each test two fresh temporary folders
 * are made: one becomes the whole PATH, the other stands for the user's home. A test installs a
 * fake zenity or kdialog with a fixed output and exit code, shows a dialog, then reads back the
 * recorded arguments and settings backend. The fake must be in place before the dialog is shown.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLinuxDialogs } from './dialogs-linux';
import { installFakeProgram } from './dialogs-test-program';
import { NoDialogProgramError, type FileDialogRequest } from './dialogs-types';

const jsonFilter = [{ name: 'JSON Files', extensions: ['json'] }];

let bin: string;
let home: string;

/**
 * Reads `bin` when called, not when defined, because beforeEach assigns a new folder for every
 * test.
 */
const fakeProgram = (name: string, behaviour: Parameters<typeof installFakeProgram>[2]) => installFakeProgram(bin, name, behaviour);

/**
 * With `bin` as the only PATH entry, a zenity installed on the developer's machine is not found,
 * so a program exists for a test only if that test installed it.
 */
const dialogs = () => createLinuxDialogs({ PATH: bin }, home);
/**
 * `request` is spread last, so a test can override a single field of the default request.
 */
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
    // Comparing the whole list also proves that zenity ran exactly once. The backend is `memory`
    // because the environment holds nothing but PATH, so no session bus is found.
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
    // Index 1 is the title, right after `--file-selection`.
    expect((await calls())[0].args[1]).toBe(`--title=${title}`);
  });

  it('opens in the home folder for one existing file', async () => {
    const calls = await fakeProgram('zenity', { stdout: '/data/in.json\n' });
    await expect(
      dialogs().showOpenDialog({ title: 'Import Entities', filters: jsonFilter }),
    ).resolves.toBe('/data/in.json');
    // Without a suggested path the start folder is the home folder itself; the separator at its
    // end marks it as a folder to open in, not a file name to select.
    expect((await calls())[0].args).toEqual([
      '--file-selection',
      '--title=Import Entities',
      `--filename=${home}${path.sep}`,
      '--file-filter=JSON Files | *.json',
    ]);
  });

  // The environment is built by a function because the runtime folder's path is known only once
  // the test runs. In the fourth row XDG_RUNTIME_DIR is `home`, where no `bus` entry lies
  // directly: it is one level down, in `runtime`.
  it.each<[string, (runtimeFolder: string) => NodeJS.ProcessEnv, string | null]>([
    ['without a session bus keeps its settings in memory', () => ({}), 'memory'],
    ['with a session bus address keeps the user settings', () => ({ DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/user/1000/bus' }), null],
    ['with a bus socket in the runtime folder keeps the user settings', (runtimeFolder) => ({ XDG_RUNTIME_DIR: runtimeFolder }), null],
    ['without a bus socket in the runtime folder keeps its settings in memory', () => ({ XDG_RUNTIME_DIR: home }), 'memory'],
    ['keeps a backend the user chose', () => ({ GSETTINGS_BACKEND: 'keyfile' }), 'keyfile'],
  ])('%s', async (_case, env, gsettings) => {
    const calls = await fakeProgram('zenity', { stdout: '/tmp/x.json\n' });
    const runtimeFolder = path.join(home, 'runtime');
    await mkdir(runtimeFolder);
    // An ordinary file is enough to stand for the socket, since the code only asks whether the
    // path exists.
    await writeFile(path.join(runtimeFolder, 'bus'), '');
    await createLinuxDialogs({ PATH: bin, ...env(runtimeFolder) }, home).showSaveDialog({ title: 'T', filters: jsonFilter });
    // null means that the fake program was started without GSETTINGS_BACKEND set.
    expect((await calls())[0].gsettings).toBe(gsettings);
  });

  it('answers null when the user cancels (exit 1, nothing printed)', async () => {
    await fakeProgram('zenity', { code: 1 });
    await expect(save()).resolves.toBeNull();
  });

  // The first row has the same exit status and empty output as a cancel, so only the text on
  // stderr tells them apart. The second shows that the last stderr line ends up in the message.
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
    // Only kdialog is installed here, so starting zenity fails as not found and the second program
    // gets its turn. Its backend stays null because the in-memory setting is added for zenity
    // alone.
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
  // Both checks await the same promise, so the dialog is tried only once.
  const failure = save();
  await expect(failure).rejects.toBeInstanceOf(NoDialogProgramError);
  await expect(failure).rejects.toThrow('No file dialog program is available: install zenity or kdialog');
});

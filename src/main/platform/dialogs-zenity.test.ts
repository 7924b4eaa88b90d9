import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { zenityArgs } from './dialogs-linux';
import { runDialogProgram } from './dialogs-process';
import { findOnPath } from './find-executable';

/**
 * The installed zenity must accept every option this layer passes. zenity reads its options only
 * once it has a display, so it gets a private GTK Broadway display; adding a second dialog option
 * makes it stop with "Two or more dialog options specified" after parsing, before any dialog.
 */
const available = process.platform === 'linux' && findOnPath('zenity') !== undefined && findOnPath('broadwayd') !== undefined;
const jsonFilter = [{ name: 'JSON Files', extensions: ['json'] }];

let broadway: ChildProcess | undefined;
let runtimeFolder: string;
let display: string;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function zenityEnvironment(): NodeJS.ProcessEnv {
  return { PATH: process.env.PATH, HOME: os.homedir(), XDG_RUNTIME_DIR: runtimeFolder, GDK_BACKEND: 'broadway', BROADWAY_DISPLAY: display, GSETTINGS_BACKEND: 'memory' };
}

/** zenity's verdict on an argument list, once the display answers. */
async function parse(args: string[]): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    const { stderr } = await runDialogProgram('zenity', args, zenityEnvironment());
    if (!/cannot open display/i.test(stderr) || attempt === 50) return stderr;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  if (!available) return;
  runtimeFolder = await mkdtemp(path.join(os.tmpdir(), 'vantrel-broadway-'));
  display = `:${100 + Math.floor(Math.random() * 800)}`;
  broadway = spawn('broadwayd', ['--address', '127.0.0.1', '--port', String(await freePort()), display], {
    env: { ...process.env, XDG_RUNTIME_DIR: runtimeFolder },
    stdio: 'ignore',
  });
});

afterAll(async () => {
  broadway?.kill();
  if (runtimeFolder) await rm(runtimeFolder, { recursive: true, force: true });
});

it.skipIf(!available).each([
  ['save', { title: 'Export Entity', defaultPath: 'order_items.json', filters: jsonFilter }],
  ['open', { title: 'Import Entities', filters: jsonFilter }],
] as const)('the installed zenity accepts the %s dialog options', async (kind, request) => {
  const verdict = await parse([...zenityArgs(kind, request), '--info']);
  expect(verdict).toContain('Two or more dialog options specified');
  expect(verdict).not.toContain('This option is not available');
});

it.skipIf(!available)('the check itself sees an option zenity does not know', async () => {
  expect(await parse(['--file-selection', '--no-such-option', '--info'])).toContain('This option is not available');
});

import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function run(command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: 'ignore', shell: false });
  child.on('error', (error) => console.error(`Failed to run ${command}:`, error.message));
}

/** Quotes one argument of a desktop entry's Exec line. */
function desktopExecArg(arg: string): string {
  return `"${arg.replace(/([\\"`$])/g, '\\$1')}"`;
}

/**
 * Makes this program the handler of `<scheme>://` links: a desktop entry and `xdg-mime` on Linux,
 * the per-user registry on Windows. Every value is passed as an argument, never through a shell.
 * macOS hands links to a running program only through its bundle, which this layer has not.
 */
export function setAsDefaultProtocolClient(scheme: string, executable: string, args: string[]): void {
  if (process.platform === 'linux') {
    const folder = path.join(process.env.XDG_DATA_HOME || path.join(os.homedir(), '.local/share'), 'applications');
    const name = `${scheme}-url-handler.desktop`;
    mkdirSync(folder, { recursive: true });
    const exec = [executable, ...args].map(desktopExecArg).join(' ');
    writeFileSync(
      path.join(folder, name),
      `[Desktop Entry]\nType=Application\nName=Vantrel\nExec=${exec} %u\nNoDisplay=true\nMimeType=x-scheme-handler/${scheme};\n`,
    );
    run('xdg-mime', ['default', name, `x-scheme-handler/${scheme}`]);
  } else if (process.platform === 'win32') {
    const key = `HKCU\\Software\\Classes\\${scheme}`;
    const command = [executable, ...args, '%1'].map((a) => `"${a}"`).join(' ');
    run('reg.exe', ['add', key, '/ve', '/d', `URL:${scheme}`, '/f']);
    run('reg.exe', ['add', key, '/v', 'URL Protocol', '/d', '', '/f']);
    run('reg.exe', ['add', `${key}\\shell\\open\\command`, '/ve', '/d', command, '/f']);
  }
}

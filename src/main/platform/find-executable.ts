import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The full path of a program on the PATH, or undefined. */
export function findOnPath(name: string): string | undefined {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const exts = process.platform === 'win32' ? (process.env.PATHEXT ?? '.EXE;.CMD;.BAT').split(';') : [''];
  for (const dir of dirs) {
    for (const ext of exts) {
      const candidate = path.join(dir, name + ext);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];

/** A Chromium-family browser: `VANTREL_BROWSER`, else the first one found on the PATH. */
export function findChromiumBrowser(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.VANTREL_BROWSER) return env.VANTREL_BROWSER;
  for (const name of BROWSERS) {
    const found = findOnPath(name);
    if (found) return found;
  }
  return undefined;
}

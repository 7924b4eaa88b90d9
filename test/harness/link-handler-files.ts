import { readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Path to content (null when absent) of the files where a started app registers its link handler. */
export type LinkHandlerFiles = Map<string, string | null>;

function readOrNull(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/**
 * The desktop entries of the user's `applications` data folder and the `mimeapps.list` files that
 * `xdg-mime` changes, as the given environment names them.
 */
export function readLinkHandlerFiles(env: NodeJS.ProcessEnv = process.env): LinkHandlerFiles {
  const home = env.HOME || os.homedir();
  const applications = path.join(env.XDG_DATA_HOME || path.join(home, '.local/share'), 'applications');
  const files: LinkHandlerFiles = new Map();
  let entries: string[] = [];
  try {
    entries = readdirSync(applications);
  } catch {
    // No such folder: nothing registered.
  }
  for (const name of entries) files.set(path.join(applications, name), readOrNull(path.join(applications, name)));
  const mimeApps = path.join(env.XDG_CONFIG_HOME || path.join(home, '.config'), 'mimeapps.list');
  files.set(mimeApps, readOrNull(mimeApps));
  return files;
}

/** The files that differ between two readings: added, removed or changed. */
export function changedLinkHandlerFiles(before: LinkHandlerFiles, after: LinkHandlerFiles): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => (before.get(name) ?? null) !== (after.get(name) ?? null)).sort();
}

import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Folders with short paths, for whatever nests a Unix socket inside them: Chromium puts its
 * singleton socket in its temporary folder, and a socket path has at most 108 bytes (104 on
 * macOS), which a deep TMPDIR soon exceeds. The run keeps one short root at the top of the
 * system's temporary folder, named in this variable, and checks it for leftovers like its own.
 */
export const SHORT_ROOT_VARIABLE = 'VANTREL_TEST_SHORT_ROOT';

/** A new short root: a folder at the top of the system's temporary folder, whatever TMPDIR says. */
export function makeShortRoot(): string {
  return mkdtempSync(path.join(process.platform === 'win32' ? os.tmpdir() : '/tmp', 'vt-'));
}

/** A new folder in the run's short root (in the temporary folder when there is none); the caller removes it. */
export function shortTempFolder(prefix: string): string {
  return mkdtempSync(path.join(process.env[SHORT_ROOT_VARIABLE] || os.tmpdir(), `${prefix}-`));
}

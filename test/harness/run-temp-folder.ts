/**
 * Global set-up of the test run: the run gets a temporary folder of its own and a short root for
 * socket-holding folders (see short-temp-folder.ts). A run that leaves anything behind in either,
 * or that changes the link-handler files of the real home, fails, naming what it left or changed.
 * The folders go either way.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { changedLinkHandlerFiles, readLinkHandlerFiles } from './link-handler-files';
import { makeShortRoot, SHORT_ROOT_VARIABLE } from './short-temp-folder';

export function setup(): () => void {
  const handlersBefore = readLinkHandlerFiles();
  const folder = mkdtempSync(path.join(os.tmpdir(), 'vantrel-test-run-'));
  const shortRoot = makeShortRoot();
  process.env.TMPDIR = folder;
  process.env[SHORT_ROOT_VARIABLE] = shortRoot;
  return () => {
    const left = [...readdirSync(folder), ...readdirSync(shortRoot).map((name) => path.join(shortRoot, name))];
    rmSync(folder, { recursive: true, force: true });
    rmSync(shortRoot, { recursive: true, force: true });
    const changed = changedLinkHandlerFiles(handlersBefore, readLinkHandlerFiles());
    // Thrown here, a failure would only be printed; the run must fail.
    if (left.length > 0) {
      console.error(`The tests left this in the temporary folder: ${left.join(', ')}`);
      process.exitCode = 1;
    }
    if (changed.length > 0) {
      console.error(`The tests changed these files of the real home: ${changed.join(', ')}`);
      process.exitCode = 1;
    }
  };
}

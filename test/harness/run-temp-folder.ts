/**
 * Global set-up of the test run: the run gets a temporary folder of its own, and a run that leaves
 * anything behind in it fails, naming what was left. The folder goes either way.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export function setup(): () => void {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'vantrel-test-run-'));
  process.env.TMPDIR = folder;
  return () => {
    const left = readdirSync(folder);
    rmSync(folder, { recursive: true, force: true });
    if (left.length === 0) return;
    // Thrown here, the failure would only be printed; the run must fail.
    console.error(`The tests left this in the temporary folder: ${left.join(', ')}`);
    process.exitCode = 1;
  };
}

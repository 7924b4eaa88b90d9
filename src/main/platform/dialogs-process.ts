import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { NoDialogProgramError } from './dialogs-types';

export interface DialogProgramResult {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** The program could not be started because it is not installed (not on the PATH). */
export class ProgramNotFoundError extends Error {
  constructor(readonly program: string) {
    super(`${program} was not found`);
    this.name = 'ProgramNotFoundError';
  }
}

/**
 * Runs a dialog program with an argument list and no shell, so no value is ever read as script
 * or command text, and waits for it to exit.
 */
export function runDialogProgram(
  program: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<DialogProgramResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, [...args], { env, stdio: ['ignore', 'pipe', 'pipe'], windowsHide: false });
    const stdout: Buffer[] = [];
    const stderr: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => stdout.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk));
    child.on('error', (error: NodeJS.ErrnoException) => {
      reject(error.code === 'ENOENT' ? new ProgramNotFoundError(program) : error);
    });
    child.on('close', (code) => {
      resolve({
        code,
        stdout: Buffer.concat(stdout).toString('utf8'),
        stderr: Buffer.concat(stderr).toString('utf8'),
      });
    });
  });
}

/**
 * Shows a dialog through a program that prints the chosen path, prints nothing on a cancel and
 * exits 0 either way; `label` names the program in failures.
 */
export async function runPathDialog(
  label: string,
  program: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<string | null> {
  let result: DialogProgramResult;
  try {
    result = await runDialogProgram(program, args, env);
  } catch (error) {
    if (error instanceof ProgramNotFoundError) {
      throw new NoDialogProgramError(`No file dialog program is available: ${label} was not found`);
    }
    throw error;
  }
  if (result.code !== 0) throw new Error(`The file dialog (${label}) failed: ${result.stderr.trim()}`);
  return chosenPath(result.stdout);
}

/** The program's answer without the line break it ends with; empty when it printed nothing. */
export function chosenPath(stdout: string): string | null {
  const text = stdout.replace(/\r?\n$/, '');
  return text === '' ? null : text;
}

/** A suggested name or path as an absolute path: bare names go to the user's home folder. */
export function resolveSuggestedPath(defaultPath: string | undefined, home = os.homedir()): string {
  if (!defaultPath) return home;
  return path.isAbsolute(defaultPath) ? defaultPath : path.join(home, defaultPath);
}

/** The folder a dialog starts in: the suggestion's folder when it exists, else the home folder. */
export function startFolder(defaultPath: string | undefined, home = os.homedir()): string {
  const resolved = resolveSuggestedPath(defaultPath, home);
  if (isFolder(resolved)) return resolved;
  const parent = path.dirname(resolved);
  return isFolder(parent) ? parent : home;
}

function isFolder(candidate: string): boolean {
  try {
    return existsSync(candidate) && statSync(candidate).isDirectory();
  } catch {
    return false;
  }
}

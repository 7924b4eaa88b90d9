import { appendFile, readFile } from 'node:fs/promises';
import { dialogsOf, type FileDialogKind, type FileDialogRequest, type FileDialogs } from './dialogs-types';

/**
 * Dialogs answered from a file, for tests. The file holds a JSON list with one answer per dialog
 * in the order the dialogs are shown: a path, or null for a cancel. It is read again for every
 * dialog, so a test may append answers while the application runs. Each request is appended as
 * one JSON line to `<file>.log` before it is answered.
 */
export function createScriptedDialogs(answersFile: string): FileDialogs {
  let shown = 0;

  async function answer(kind: FileDialogKind, request: FileDialogRequest): Promise<string | null> {
    const index = shown++;
    const logLine = { kind, title: request.title, defaultPath: request.defaultPath ?? null, filters: request.filters };
    await appendFile(`${answersFile}.log`, `${JSON.stringify(logLine)}\n`, 'utf8');
    const answers: unknown = JSON.parse(await readFile(answersFile, 'utf8'));
    if (!Array.isArray(answers)) throw new Error('The scripted dialog answers must be a JSON list');
    if (index >= answers.length) throw new Error(`No scripted answer for file dialog ${index + 1}`);
    const value: unknown = answers[index];
    if (value !== null && typeof value !== 'string') {
      throw new Error(`Scripted answer ${index + 1} must be a path or null`);
    }
    return value === '' ? null : value;
  }

  return dialogsOf(answer);
}

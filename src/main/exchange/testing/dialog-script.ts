import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The answers file of scripted file dialogs (`VANTREL_TEST_DIALOGS`) in `folder`: a test queues
 * answers as it goes and reads back the requests the dialogs were shown with.
 */
export function createDialogScript(folder: string) {
  const answersFile = path.join(folder, 'dialog-answers.json');
  const answers: (string | null)[] = [];
  writeFileSync(answersFile, '[]');
  return {
    answersFile,
    /** Queues answers for the next dialogs: a path, or null for a cancel. */
    answer(...next: (string | null)[]) {
      answers.push(...next);
      writeFileSync(answersFile, JSON.stringify(answers));
    },
    /** Each dialog's request so far: `kind`, `title`, `defaultPath`, `filters`. */
    requests(): unknown[] {
      const log = `${answersFile}.log`;
      if (!existsSync(log)) return [];
      return readFileSync(log, 'utf8').trim().split('\n').map((line) => JSON.parse(line) as unknown);
    },
  };
}

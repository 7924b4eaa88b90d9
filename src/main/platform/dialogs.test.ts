/*
 * Checks the file dialogs without opening one. The first group drives createDialogs with an
 * answers file and reads back the log written beside it; the second inspects the arguments and
 * environment built for osascript and PowerShell, starting neither. Each test gets its own
 * temporary folder, which holds the answers file in the first group and acts as the home folder in
 * the second.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDialogs } from './dialogs';
import { osascriptArgs } from './dialogs-macos';
import { powershellArgs, powershellEnv } from './dialogs-windows';

const jsonFilter = [{ name: 'JSON Files', extensions: ['json'] }];
/**
 * Mixes double and single quotes, an ampersand, a $(...) substitution and an -e option, so
 * splicing it into a shell, PowerShell or AppleScript text would change that text's meaning.
 */
const hostileTitle = `Export "x" & $(whoami) ' -e do shell script "id"`;

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantrel-dialogs-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('scripted dialogs', () => {
  it('answers in order, null as a cancel, and logs each request as a JSON line', async () => {
    const file = path.join(dir, 'answers.json');
    await writeFile(file, JSON.stringify(['/tmp/a.json', null]));
    // The variable is looked at before the platform, so naming linux here starts no native dialog.
    const dialogs = createDialogs({ VANTREL_TEST_DIALOGS: file }, 'linux');

    await expect(dialogs.showSaveDialog({ title: 'Export Entity', defaultPath: 'a.json', filters: jsonFilter })).resolves.toBe('/tmp/a.json');
    await expect(dialogs.showOpenDialog({ title: 'Import Entities', filters: jsonFilter })).resolves.toBeNull();
    // Answers appended while running are picked up by later dialogs.
    await writeFile(file, JSON.stringify(['/tmp/a.json', null, '/tmp/c.json']));
    // The same dialogs object keeps its position across the rewrite: the third call takes the
    // third entry, not the first again.
    await expect(dialogs.showOpenDialog({ title: 'Import Entities', filters: jsonFilter })).resolves.toBe('/tmp/c.json');

    // Trimming removes a final newline, which would otherwise leave an empty last piece that
    // JSON.parse rejects.
    const log = (await readFile(`${file}.log`, 'utf8')).trim().split('\n').map((line) => JSON.parse(line));
    expect(log).toEqual([
      { kind: 'save', title: 'Export Entity', defaultPath: 'a.json', filters: jsonFilter },
      { kind: 'open', title: 'Import Entities', defaultPath: null, filters: jsonFilter },
      { kind: 'open', title: 'Import Entities', defaultPath: null, filters: jsonFilter },
    ]);
  });

  // The messages count dialogs and answers from 1, so the first entry of the list is answer 1.
  it.each([
    ['the list is used up', '[]', 'No scripted answer for file dialog 1'],
    ['an answer is neither a path nor null', '[3]', 'Scripted answer 1 must be a path or null'],
    ['the file is not a list', '{}', 'The scripted dialog answers must be a JSON list'],
  ])('fails when %s', async (_case, content, message) => {
    const file = path.join(dir, 'answers.json');
    await writeFile(file, content);
    const dialogs = createDialogs({ VANTREL_TEST_DIALOGS: file }, 'linux');
    // Creating the dialogs succeeds even with a bad file; the error arrives as a rejection of the
    // show call.
    await expect(dialogs.showSaveDialog({ title: 'T', filters: [] })).rejects.toThrow(message);
  });
});

describe('values stay out of script text', () => {
  it('osascript: the script is fixed and every value is a positional argument after a fixed word', () => {
    const args = osascriptArgs('save', { title: hostileTitle, defaultPath: 'my file.json', filters: jsonFilter }, dir);
    // Cuts just after the last -e and its script line. The title also contains -e, but lastIndexOf
    // compares whole arguments, so it does not match.
    const scriptArgs = args.slice(0, args.lastIndexOf('-e') + 2);
    expect(scriptArgs.join('\n')).not.toContain(hostileTitle);
    expect(args.slice(scriptArgs.length)).toEqual(['save', hostileTitle, dir, 'my file.json', 'json']);
    const openArgs = osascriptArgs('open', { title: 'Import Entities', filters: jsonFilter }, dir);
    expect(openArgs.slice(0, scriptArgs.length)).toEqual(scriptArgs);
    // A missing default path still takes up its place as an empty string, which keeps the
    // extension in fifth position.
    expect(openArgs.slice(scriptArgs.length)).toEqual(['open', 'Import Entities', dir, '', 'json']);
  });

  it('PowerShell: the encoded script is fixed and the values travel in the environment', () => {
    const request = { title: hostileTitle, defaultPath: 'my file.json', filters: jsonFilter };
    const args = powershellArgs('save');
    const script = Buffer.from(args[args.length - 1], 'base64').toString('utf16le');
    expect(script).toContain('System.Windows.Forms.SaveFileDialog');
    // Export is the first word of the title, so even a partly copied title would show up here.
    expect(script).not.toContain('Export');
    expect(powershellEnv('save', request, { KEEP: '1' }, dir)).toEqual({
      KEEP: '1',
      VANTREL_DIALOG_TITLE: hostileTitle,
      VANTREL_DIALOG_FILTER: 'JSON Files (*.json)|*.json',
      VANTREL_DIALOG_FOLDER: dir,
      VANTREL_DIALOG_FILE_NAME: 'my file.json',
    });
  });
});

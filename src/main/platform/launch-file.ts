import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A page that forwards at once to a window's launch address, written where only the user can
 * read it. The system browser is handed the file's address, so no opener's command line (which
 * every local user can read) ever holds the launch code.
 */
const FILE_NAME = /^launch-[0-9a-f]{24}\.html$/;

/** Forwarding files an earlier run left behind (it ended before their codes were spent): their codes died with it. */
export function removeLeftoverForwardingFiles(folder: string): void {
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) if (FILE_NAME.test(name)) fs.rmSync(path.join(folder, name), { force: true });
}

export class LaunchForwardingFile {
  readonly path: string;

  constructor(folder: string, launchUrl: string) {
    this.path = path.join(folder, `launch-${randomBytes(12).toString('hex')}.html`);
    const target = escapeAttribute(launchUrl);
    const page =
      '<!doctype html>\n<meta charset="utf-8">\n<meta name="referrer" content="no-referrer">\n' +
      `<meta http-equiv="refresh" content="0;url=${target}">\n<title>Vantrel</title>\n`;
    // A new file only (never one that stands, nor a link), readable by the user alone.
    fs.writeFileSync(this.path, page, { mode: 0o600, flag: 'wx' });
  }

  get url(): string {
    return pathToFileURL(this.path).href;
  }

  remove(): void {
    fs.rmSync(this.path, { force: true });
  }
}

// The browser tests drive a real Chromium; say so plainly when there is none.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome'];
const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
const found = names.some((name) =>
  dirs.some((dir) => {
    try {
      accessSync(path.join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  }),
);
if (!found) {
  console.error('The browser tests need Chromium on the PATH, and none was found.');
  console.error('On Debian or Ubuntu: apt-get install chromium');
  process.exit(1);
}

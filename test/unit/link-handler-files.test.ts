/*
 * Checks that comparing two snapshots of a home's link-handler files names exactly the paths that
 * were added, changed or removed between them. Each test builds its own temporary home, takes a
 * snapshot, alters files and compares with a second snapshot. The environment object is passed in
 * directly, so process.env stays unchanged.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { changedLinkHandlerFiles, readLinkHandlerFiles } from '../harness/link-handler-files';
import { makeTempFolder } from '../harness/temp-folder';

/**
 * The environment to read with, plus the two paths it leads to, so tests can alter the files and
 * name the expected results.
 */
interface Home {
  env: NodeJS.ProcessEnv;
  applications: string;
  mimeApps: string;
}

/** A home with one desktop entry and a mimeapps.list, where the environment names them. */
function makeHome(env: (folder: string) => NodeJS.ProcessEnv = (folder) => ({ HOME: folder })): Home {
  const folder = makeTempFolder('handlers');
  const found = env(folder);
  // Without the XDG variables, both paths fall back to .local/share and .config under the new
  // folder, the layout the default HOME-only environment relies on.
  const applications = path.join(found.XDG_DATA_HOME ?? path.join(folder, '.local/share'), 'applications');
  const mimeApps = path.join(found.XDG_CONFIG_HOME ?? path.join(folder, '.config'), 'mimeapps.list');
  mkdirSync(applications, { recursive: true });
  mkdirSync(path.dirname(mimeApps), { recursive: true });
  writeFileSync(path.join(applications, 'editor.desktop'), '[Desktop Entry]\n');
  writeFileSync(mimeApps, '[Default Applications]\n');
  return { env: found, applications, mimeApps };
}

describe('the link-handler files of a home', () => {
  // Each row holds a title, the change to make and the path expected in the result. The last two
  // are functions because the home's folder exists only once the test runs.
  it.each<[string, (home: Home) => void, (home: Home) => string]>([
    ['a new desktop entry', (h) => writeFileSync(path.join(h.applications, 'vantrel-url-handler.desktop'), 'x'), (h) => path.join(h.applications, 'vantrel-url-handler.desktop')],
    ['a changed mimeapps.list', (h) => writeFileSync(h.mimeApps, '[Default Applications]\nx-scheme-handler/vantrel=v.desktop\n'), (h) => h.mimeApps],
    ['a removed desktop entry', (h) => rmSync(path.join(h.applications, 'editor.desktop')), (h) => path.join(h.applications, 'editor.desktop')],
    ['a removed mimeapps.list', (h) => rmSync(h.mimeApps), (h) => h.mimeApps],
  ])('names %s', (_name, change, changed) => {
    const home = makeHome();
    // Has to be read before the change; otherwise both snapshots would match and nothing would be
    // named.
    const before = readLinkHandlerFiles(home.env);
    change(home);
    expect(changedLinkHandlerFiles(before, readLinkHandlerFiles(home.env))).toEqual([changed(home)]);
  });

  it('names nothing when the files are as they were', () => {
    const home = makeHome();
    expect(changedLinkHandlerFiles(readLinkHandlerFiles(home.env), readLinkHandlerFiles(home.env))).toEqual([]);
  });

  it('reads the folders that XDG_DATA_HOME and XDG_CONFIG_HOME name', () => {
    const home = makeHome((folder) => ({ HOME: folder, XDG_DATA_HOME: path.join(folder, 'data'), XDG_CONFIG_HOME: path.join(folder, 'config') }));
    const before = readLinkHandlerFiles(home.env);
    writeFileSync(path.join(home.applications, 'a.desktop'), 'x');
    writeFileSync(home.mimeApps, 'changed');
    // toEqual compares order too, so the result must come sorted by path: here
    // config/mimeapps.list precedes data/applications/a.desktop, the reverse of how they are
    // written.
    expect(changedLinkHandlerFiles(before, readLinkHandlerFiles(home.env))).toEqual([path.join(home.applications, 'a.desktop'), home.mimeApps].sort());
  });
});

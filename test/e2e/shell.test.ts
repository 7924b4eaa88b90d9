/*
 * Runs the built application as a real process and checks how that process, its windows and its
 * links behave from outside. The tests start an app through the harness, then watch three things:
 * the text it prints, the pages that connect to it, and files written by small shell scripts
 * standing in for the browser and the system opener. Started apps collect in one shared list that
 * is emptied after each test, while second launches are spawned directly, because those are
 * expected to exit by themselves. Much of the waiting hangs on exact output phrases, so rewording
 * a log line in the application can break a test here.
 */
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appEnvironment, callApi, startApp, type RunningApp } from '../harness/app';
import { findChromiumBrowser } from '../../src/main/platform/find-executable';
import { openPage } from '../harness/browser';
import { makeTempFolder } from '../harness/temp-folder';

const ROOT = path.resolve(import.meta.dirname, '../..');

let running: RunningApp[] = [];
// Some tests stop or kill their app themselves, so stop is also called here on processes that are
// already gone and has to tolerate that.
afterEach(async () => {
  await Promise.all(running.map((app) => app.stop()));
  running = [];
});

/**
 * Launch through this helper rather than startApp, so that the process is stopped after the test
 * even when an assertion throws halfway.
 */
async function start(options: Parameters<typeof startApp>[0] = {}) {
  const app = await startApp(options);
  running.push(app);
  return app;
}

/** A second launch on the same data folder; resolves with its exit code and output. */
function secondLaunch(
  userData: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; output: string }> {
  // The promise settles when the process exits. A second launch that stayed alive would therefore
  // show up as a test timeout, not as a wrong value.
  return new Promise((resolve) => {
    // The caller's variables are spread last, so they win over the harness's own; the runtime
    // folder test depends on this to replace XDG_RUNTIME_DIR.
    const child = spawn(process.execPath, [path.join(ROOT, 'dist/main/index.js'), '--no-window', ...args], {
      env: { ...appEnvironment(userData), ...env },
    });
    // Both streams go into one string, so a check that some text is absent covers standard error
    // as well.
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('single instance and deep links', () => {
  it('hands a second launch\'s deep link to the first window and exits at once', async () => {
    const app = await start();
    const page = await app.openMainWindow();
    // The callback is registered before the second launch, so the link cannot arrive unheard.
    // Links are kept on window because each evaluate call runs separately and shares nothing but
    // the page.
    await page.evaluate(() => {
      const w = window as unknown as { links: unknown[]; api: { app: { onDeepLink(cb: (l: unknown) => void): () => void } } };
      w.links = [];
      w.api.app.onDeepLink((link) => w.links.push(link));
    });
    const second = await secondLaunch(app.userData, ['vantrel://device-approved?x=1']);
    expect(second.code).toBe(0);
    // Neither a window address nor database work may appear: the second process has to leave
    // before it reaches either step.
    expect(second.output).not.toContain('Vantrel window:');
    expect(second.output).not.toContain('initializing database');
    // The exit of the second process does not prove that the page has received the link, so
    // delivery is awaited separately.
    await page.waitForFunction(() => (window as unknown as { links: unknown[] }).links.length === 1);
    expect(await page.evaluate(() => (window as unknown as { links: unknown[] }).links)).toEqual([
      'vantrel://device-approved?x=1',
    ]);

    // A flag and an ordinary https address are not links of the application's own scheme. The
    // launch still ends with 0, but nothing may reach the page.
    const plain = await secondLaunch(app.userData, ['--flag', 'https://example.com']);
    expect(plain.code).toBe(0);
    // There is no event for something that does not happen, so the test allows 300 ms and then
    // expects the count to be still 1.
    await new Promise((r) => setTimeout(r, 300));
    expect(await page.evaluate(() => (window as unknown as { links: unknown[] }).links)).toHaveLength(1);
  });

  it('starts after an instance that was killed left its lock behind', async () => {
    const userData = makeTempFolder('lock');
    const first = await start({ userData });
    // Waiting for the address ensures that the first instance is fully up before it is killed.
    await first.waitForWindowUrl();
    // SIGKILL cannot be caught, so no cleanup code of the application runs. Its exit is then
    // awaited, since a launch made too early could still meet a living instance.
    first.process.kill('SIGKILL');
    await first.exited();
    const next = await start({ userData });
    expect(await next.waitForWindowUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/launch\?code=/);
  });

  // Each row changes one thing. The first reaches the same folder by another path with the same
  // runtime folder; the second keeps the path and changes the runtime folder.
  it.each([
    ['through a symlink to its data folder', true, 'run-a'],
    ['with another XDG_RUNTIME_DIR', false, 'run-b'],
  ])('finds the running instance from a second start %s', async (_name, link, secondRuntime) => {
    const folder = makeTempFolder('same');
    const userData = path.join(folder, 'data');
    for (const run of ['run-a', 'run-b']) mkdirSync(path.join(folder, run), { mode: 0o700 });
    const app = await start({ userData, env: { XDG_RUNTIME_DIR: path.join(folder, 'run-a') } });
    await app.waitForWindowUrl();
    const linked = path.join(folder, 'linked');
    if (link) symlinkSync(userData, linked);
    const second = await secondLaunch(link ? linked : userData, [], { XDG_RUNTIME_DIR: path.join(folder, secondRuntime) });
    expect(second.code).toBe(0);
    expect(second.output).not.toContain('Vantrel window:');
    // A null exit code means that the first instance is still running after the second one has
    // left.
    expect(app.process.exitCode).toBeNull();
    await app.stop();
  });

  it('prints the way in anew for a second start while no page has taken the first address', async () => {
    const app = await start();
    // The index counts printed addresses from zero. This first one is deliberately never opened,
    // since the test is about an address nobody has used.
    const first = await app.waitForWindowUrl(0);
    expect((await secondLaunch(app.userData, [])).code).toBe(0);
    const fresh = await app.waitForWindowUrl(1);
    // The second start makes the first instance print another address, and its code must be a new
    // one rather than a repeat.
    expect(new URL(fresh).searchParams.get('code')).not.toBe(new URL(first).searchParams.get('code'));
    const page = await openPage(await app.browser(), fresh);
    // The token is unknown, so the answer is null. Getting an answer at all shows that the page
    // opened from the fresh address can call the application.
    expect(await callApi(page, 'app.consumeDetachedTab', 'detached-1-0')).toBeNull();
  });

  it('quits when the last window closes, closing the store', async () => {
    const app = await start();
    const page = await app.openMainWindow();
    // Closing the context closes its page, which is the only window this app has.
    await page.context().close();
    expect(await app.exited(15_000)).toBe(0);
    expect(app.output()).toContain('Database connection closed');
  });

  it('keeps running across a reload of its only window', async () => {
    const app = await start();
    const page = await app.openMainWindow();
    await page.reload();
    await page.waitForFunction(() => typeof (window as unknown as { api?: unknown }).api === 'object');
    // A reload drops the page for a moment, much like the last window closing. The 3.5 seconds
    // give a delayed quit time to show itself.
    await new Promise((r) => setTimeout(r, 3500));
    expect(app.process.exitCode).toBeNull();
    const info = await callApi<{ version: string; migrationNumber: number }>(page, 'app.getInfo');
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string };
    // The number 21 goes with the 22 applied scripts expected in store-startup.test.ts, as a count
    // from zero would give. Adding a migration means changing both.
    expect(info).toEqual({ version: pkg.version, migrationNumber: 21 });
  });
});

describe('the data folder', () => {
  it('is the user\'s own after start: folder 0700 and database files 0600, though both stood wider before', async () => {
    const userData = makeTempFolder('modes');
    // The modes are set with chmod because the mode given when creating a file or folder is
    // narrowed by the umask.
    chmodSync(userData, 0o755);
    const database = path.join(userData, 'database.db');
    // SQLite treats an empty file as a new database, so the application can start on it while the
    // file keeps its wider mode.
    writeFileSync(database, '');
    chmodSync(database, 0o644);
    const app = await start({ userData });
    await app.waitForOutput('Database initialized successfully');
    // The prefix also picks up the files SQLite puts beside the database, such as the write-ahead
    // log, which holds the same data and needs the same mode.
    const files = readdirSync(userData).filter((name) => name.startsWith('database.db'));
    expect(files).toEqual(expect.arrayContaining(['database.db', 'database.db-wal']));
    // The mask removes the file type bits: a regular file's 0o100600 becomes 0o600.
    expect(statSync(userData).mode & 0o777).toBe(0o700);
    for (const name of files) expect(statSync(path.join(userData, name)).mode & 0o777, name).toBe(0o600);
    await app.stop();
  });
});

describe('windows in a browser under DevTools control', () => {
  it('opens the main window in the browser and quits when the browser\'s windows are gone', async () => {
    const folder = makeTempFolder('browser');
    const wrapper = path.join(folder, 'browser');
    // With exec the shell is replaced by the browser, so the process the application started is
    // the browser itself. The quoted "$@" passes on the application's arguments unchanged.
    writeFileSync(wrapper, `#!/bin/sh\nexec "${findChromiumBrowser() ?? '/usr/bin/chromium'}" --headless=new --disable-gpu "$@"\n`, { mode: 0o755 });
    const app = await start({ args: [], env: { VANTREL_BROWSER: wrapper, VANTREL_NO_WINDOW: '0' }, headed: true });
    // The packaged build checks for updates once the main window's page has loaded.
    await app.waitForOutput('Checking for updates...');
    // The window opened in the browser, so no address was printed for someone to open by hand.
    expect(app.windowUrls()).toEqual([]);
    // It registered its link handler in the home the harness gave it, not the real one.
    expect(readFileSync(path.join(app.userData, 'home/.local/share/applications/vantrel-url-handler.desktop'), 'utf8')).toContain(
      'MimeType=x-scheme-handler/vantrel;',
    );
    // The pattern contains this test's own data folder, so other browsers on the machine are left
    // alone. It has no leading dashes, which pkill would read as an option. If nothing matches,
    // pkill exits with 1 and execFileSync throws, so this also proves that the browser was
    // running.
    execFileSync('pkill', ['-f', `user-data-dir=${app.userData}`]);
    expect(await app.exited(15_000)).toBe(0);
    expect(app.output()).toContain('Database connection closed');
  });
});

describe('when the browser gives up before showing a window', () => {
  /**
   * A browser that records its arguments, says why it cannot start and exits at once, and a
   * system-browser opener that records its URL and exits with the given code.
   */
  function standIns(openerExitCode: number, browserEnd = 'echo "stand-in browser: cannot open display" >&2\nexit 1') {
    const folder = makeTempFolder('opener');
    const browserArgs = path.join(folder, 'browser-args');
    const opened = path.join(folder, 'opened');
    // Arguments are written one per line before browserEnd runs, so the file exists even when the
    // script then fails or sleeps.
    writeFileSync(path.join(folder, 'browser'), `#!/bin/sh\nprintf '%s\\n' "$@" > "${browserArgs}"\n${browserEnd}\n`, { mode: 0o755 });
    // Appending gives each opening its own line, so a second one would be visible.
    writeFileSync(path.join(folder, 'xdg-open'), `#!/bin/sh\necho "$1" >> "${opened}"\nexit ${openerExitCode}\n`, { mode: 0o755 });
    // The folder comes first on PATH, so a lookup of xdg-open finds the script here; the rest of
    // PATH stays for everything else.
    const env = { VANTREL_BROWSER: path.join(folder, 'browser'), PATH: `${folder}:${process.env.PATH}` };
    return { env, browserArgs, opened };
  }

  it('opens the window in the system browser', async () => {
    const { env, opened } = standIns(0);
    const app = await start({ headed: true, env });
    await app.waitForOutput('The browser exited before showing a window; opening Vantrel in the system browser.');
    // The message may be printed before the opener script has written its file, so the file is
    // polled for, 50 times 100 ms or about 5 seconds.
    for (let i = 0; i < 50 && !existsSync(opened); i++) await new Promise((r) => setTimeout(r, 100));
    // The private forwarding file of the launch address (its privacy: launch-privacy.test.ts).
    const url = readFileSync(opened, 'utf8').trim();
    // The opener received a file address as its argument, not the http one that carries the launch
    // code.
    expect(url).toMatch(/^file:\/\/.*\/launch-[0-9a-f]+\.html$/);
    const page = await openPage(await app.browser(), url);
    expect(await callApi(page, 'app.consumeDetachedTab', 'detached-1-0')).toBeNull();
    expect(app.windowUrls()).toEqual([]);
    expect(app.process.exitCode).toBeNull();
  });

  it('prints the way in when the system browser fails too, and quits once that page is gone', async () => {
    // The opener's exit code 3 is distinct from the browser's 1, so the two failure messages below
    // cannot be confused.
    const { env } = standIns(3);
    const app = await start({ headed: true, env });
    // Both the browser and the opener have to fail before the address is printed, hence the longer
    // wait.
    const url = await app.waitForWindowUrl(0, 10_000);
    expect(app.output()).toContain('The browser exited with code 1; its last output:\n  stand-in browser: cannot open display');
    expect(app.output()).toContain('The system browser could not be opened: xdg-open exited with code 3.');
    const page = await openPage(await app.browser(), url);
    expect(await callApi(page, 'app.consumeDetachedTab', 'detached-1-0')).toBeNull();
    expect(app.windowUrls()).toHaveLength(1);
    await page.context().close();
    expect(await app.exited(15_000)).toBe(0);
  });

  it('does not fall back when the application quits before the browser has shown its window', async () => {
    // This browser records its arguments and then stays alive without ever showing a window, which
    // keeps the application in its waiting state.
    const { env, browserArgs, opened } = standIns(0, 'exec sleep 60');
    const app = await start({ headed: true, env });
    await app.waitForOutput('Updater feed URL set to');
    // The arguments file shows that the browser has been started. Signalling earlier would test a
    // quit before the launch instead of one during it.
    for (let i = 0; i < 100 && !existsSync(browserArgs); i++) await new Promise((r) => setTimeout(r, 50));
    app.process.kill('SIGTERM');
    expect(await app.exited(15_000)).toBe(0);
    expect(app.output()).not.toContain('The browser exited before showing a window');
    // The opener script creates this file on its first run, so its absence means that the opener
    // was never called.
    expect(existsSync(opened)).toBe(false);
  });

  it('turns the browser\'s sandbox off exactly when running as root', async () => {
    const { env, browserArgs } = standIns(3);
    const app = await start({ headed: true, env });
    // The address is printed after the browser attempt has failed, so the recorded arguments are
    // complete by now.
    await app.waitForWindowUrl(0, 10_000);
    const args = readFileSync(browserArgs, 'utf8').trim().split('\n');
    expect(args).toContain('--remote-debugging-pipe');
    // Comparing two booleans checks both directions: the flag missing for root fails, and so does
    // the flag present for anyone else. Where getuid does not exist, the right side is false.
    expect(args.includes('--no-sandbox')).toBe(process.getuid?.() === 0);
  });
});

describe('detached tabs', () => {
  async function dropAt(page: import('playwright-core').Page, dx: number, dy: number) {
    // Report a pointer position relative to the window's bottom-right corner, then detach.
    return page.evaluate(
      async ([x, y]) => {
        const w = window as unknown as { api: { app: { detachTabToWindow(t: unknown): Promise<{ detached: boolean }> } } };
        // Offsets count from the corner in screen pixels: with the window at x 100 and a width of
        // 800, right is 900 and a dx of 1 reports 901.
        const right = window.screenX + window.outerWidth;
        const bottom = window.screenY + window.outerHeight;
        // The detach call carries the tab but no position, so the pointer event has to come first.
        window.dispatchEvent(new PointerEvent('pointermove', { screenX: right + x, screenY: bottom + y }));
        return w.api.app.detachTabToWindow({ id: 'tab-1', kind: 'query', title: 'Orders' });
      },
      [dx, dy] as const,
    );
  }

  it('opens a window for a tab dropped one pixel outside, not on the edge, and hands its data over once', async () => {
    const app = await start();
    const page = await app.openMainWindow();
    expect(await dropAt(page, 0, 0)).toEqual({ detached: false });
    // One pixel past the right edge and ten above the bottom: being outside on one axis is enough.
    expect(await dropAt(page, 1, -10)).toEqual({ detached: true });
    // Index 0 is the main window's address, so the detached window's is index 1.
    const url = await app.waitForWindowUrl(1);
    const hash = new URL(url).hash;
    expect(hash).toMatch(/^#\/detached-tab\?token=detached-\d+-[0-9a-f]+$/);
    const token = decodeURIComponent(hash.split('token=')[1]);
    // Taken here, before the window's own page loads and takes it.
    expect(await callApi(page, 'app.consumeDetachedTab', token)).toEqual({ id: 'tab-1', kind: 'query', title: 'Orders' });
    const detached = await openPage(await app.browser(), url);
    // The token was already used above, so the new window finds nothing and must say so instead of
    // staying blank.
    await detached.getByText('Detached tab data is no longer available.').waitFor();
    expect(await callApi(detached, 'app.consumeDetachedTab', token)).toBeNull();
    expect(await callApi(page, 'app.detachTabToWindow', null)).toEqual({ detached: false });
  });
});

describe('external links', () => {
  it('sends a page\'s window.open of an https address to the system browser and refuses a mail link', async () => {
    const log = path.join(makeTempFolder('open'), 'opened.log');
    const app = await start({ env: { VANTREL_TEST_OPEN_EXTERNAL_LOG: log } });
    const page = await app.openMainWindow();
    // The count is taken first so that the end of the test can show that no extra page was opened.
    const pagesBefore = page.context().pages().length;
    const results = await page.evaluate(() => {
      const opened = [window.open('https://docs.example.com/guide', '_blank'), window.open('mailto:someone@example.com')];
      // Not a URL at all: refused like any other, without upsetting the page.
      opened.push(window.open('http://['));
      const link = Object.assign(document.createElement('a'), { href: 'https://aws.example.com/', textContent: 'x' });
      document.body.append(link);
      link.click();
      return opened;
    });
    // Even the allowed https address gives null, because it opens outside this browser and the
    // page gets no window to hold.
    expect(results).toEqual([null, null, null]);
    // The malformed address was the last of the three opened, so once its refusal is printed the
    // earlier mail refusal is checked without waiting.
    await app.waitForOutput('Blocked external navigation: http://[');
    expect(app.output()).toContain('Blocked external navigation: mailto:someone@example.com');
    // The link's click reaches the main process on its own path, so it may land after the refusals.
    await expect.poll(() => readFileSync(log, 'utf8')).toBe('https://docs.example.com/guide\nhttps://aws.example.com/\n');
    // The clicked link had no target, so an unhandled click would have moved this very page away
    // from the application.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(page.context().pages()).toHaveLength(pagesBefore);
  });
});

/*
 * Runs the headed application with shell scripts standing in for the browser and for `xdg-open`,
 * then reads what each script recorded to check that no launch code reaches a child's arguments or
 * environment. A test passes the `env` from `recordingStandIns` to `start`, waits for output or
 * for a recording, then examines the recorded text and posts made-up codes that must be refused.
 * Applications started here share one list, which is stopped and emptied after each test.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromiumBrowser } from '../../src/main/platform/find-executable';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { openPage } from '../harness/browser';
import { makeTempFolder } from '../harness/temp-folder';

let running: RunningApp[] = [];
afterEach(async () => {
  await Promise.all(running.map((app) => app.stop()));
  running = [];
});

/**
 * Stand-ins that write down their command line and environment, one line each, then run `then`:
 * a browser (named by VANTREL_BROWSER) and a system-browser opener (`xdg-open` on the PATH).
 */
function recordingStandIns(browserThen: string, openerThen = 'exit 0') {
  const folder = makeTempFolder('launch-privacy');
  // `"$@"` makes printf write one line per argument, so splitting the recording on newlines gives
  // the arguments back. `\\n` reaches the shell as a backslash and an n for printf to interpret;
  // the plain `\n` ends a line of the script.
  const record = (name: string) => `printf '%s\\n' "$@" > "${folder}/${name}-args"\nenv > "${folder}/${name}-env"\n`;
  writeFileSync(path.join(folder, 'browser'), `#!/bin/sh\n${record('browser')}${browserThen}\n`, { mode: 0o755 });
  writeFileSync(path.join(folder, 'xdg-open'), `#!/bin/sh\n${record('opener')}${openerThen}\n`, { mode: 0o755 });
  const read = (name: string) => (existsSync(path.join(folder, name)) ? readFileSync(path.join(folder, name), 'utf8') : undefined);
  // The folder comes first on PATH so that its `xdg-open` is found before an installed one; the
  // rest of PATH stays because the scripts themselves call `env`.
  return {
    env: { VANTREL_BROWSER: path.join(folder, 'browser'), PATH: `${folder}:${process.env.PATH}`, VANTREL_NO_WINDOW: '0' },
    recorded: (program: 'browser' | 'opener') => ({ args: read(`${program}-args`), env: read(`${program}-env`) }),
  };
}

async function start(env: Record<string, string>): Promise<RunningApp> {
  const app = await startApp({ headed: true, env });
  running.push(app);
  return app;
}

/** What another local program gets when it posts a launch code it did not see, as a page of the app would. */
async function postCode(app: RunningApp, code: string): Promise<{ status: number; body: string }> {
  // The request carries the application's own origin, so a refusal is due to the code and not to a
  // foreign Origin header.
  const origin = `http://127.0.0.1:${readFileSync(path.join(app.userData, 'port'), 'utf8').trim()}`;
  const response = await fetch(`${origin}/launch`, { method: 'POST', body: code, headers: { Origin: origin } });
  return { status: response.status, body: await response.text() };
}

const holdsNoLaunchAddress = (text: string | undefined) => {
  expect(text).toBeDefined();
  expect(text).not.toMatch(/launch\?code=|[?&]launch=|code=/);
  expect(text).not.toContain('http://127.0.0.1');
};

async function waitUntil(test: () => boolean, what: string): Promise<void> {
  // Up to 200 waits of 50 ms, about 10 seconds. The condition is tested once more afterwards, so
  // one that comes true during the last wait still counts.
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 50));
  if (!test()) throw new Error(`Timed out waiting until ${what}`);
}

describe('no launch code on a child process\'s command line or environment', () => {
  it('the browser starts on a blank page; its real window is sent to the launch address over the pipe and gets the secret', async () => {
    const chromium = findChromiumBrowser({ ...process.env, VANTREL_BROWSER: '' }) ?? '/usr/bin/chromium';
    // `exec` turns the script's own process into Chromium, which keeps the descriptors the
    // application opened for it, the pipe included.
    const { env, recorded } = recordingStandIns(`exec "${chromium}" --headless=new --disable-gpu "$@"`);
    const app = await start(env);
    // The layout's first request is answered only to a page that presented the secret.
    await app.waitForOutput('Finding all AWS profiles');
    const { args, env: browserEnv } = recorded('browser');
    holdsNoLaunchAddress(args);
    holdsNoLaunchAddress(browserEnv);
    expect(args!.split('\n')).toContain('--app=about:blank');
    for (const guess of [...args!.split('\n'), 'x'.repeat(32)]) {
      expect(await postCode(app, guess)).toEqual({ status: 403, body: 'This launch link has expired.' });
    }
    expect(app.output()).not.toContain('opening Vantrel in the system browser');
  });

  it('the system browser is handed a private file that forwards to the launch address, removed once spent', async () => {
    const { env, recorded } = recordingStandIns('exit 1');
    const app = await start(env);
    await app.waitForOutput('The browser exited before showing a window; opening Vantrel in the system browser.');
    await waitUntil(() => recorded('opener').args !== undefined, 'the opener ran');
    const { args, env: openerEnv } = recorded('opener');
    holdsNoLaunchAddress(args);
    holdsNoLaunchAddress(openerEnv);
    const fileUrl = args!.trim();
    expect(fileUrl).toMatch(/^file:\/\//);
    const file = fileURLToPath(fileUrl);
    expect(path.dirname(file)).toBe(app.userData);
    // The mask drops the file-type bits: 0o100600 & 0o777 leaves 0o600, read and write for the
    // owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8')).toMatch(/launch\?code=/);
    // A wrong code is tried while the real one is pending; the page opened next shows that the
    // refusal did not use up the launch.
    expect(await postCode(app, 'a-code-nobody-was-given')).toEqual({ status: 403, body: 'This launch link has expired.' });

    const page = await openPage(await app.browser(), fileUrl);
    expect(await callApi(page, 'app.consumeDetachedTab', 'detached-1-0')).toBeNull();
    expect(new URL(page.url()).origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await waitUntil(() => !existsSync(file), 'the spent launch file is removed');
    expect(app.windowUrls()).toEqual([]);
  });
});

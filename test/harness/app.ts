/**
 * Starts the built application (`dist/main/index.js`) headless in a fresh user-data folder and
 * gives tests its window URLs, its output and a browser to open them in.
 *
 *   const app = await startApp();
 *   const page = await app.openMainWindow();
 *   await callApi(page, 'entity.findAll');
 *   await app.stop();
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { shortTempFolder } from './short-temp-folder';

export { callApi } from './browser';

const ROOT = path.resolve(import.meta.dirname, '../..');
const WINDOW_LINE = /^Vantrel window: (\S+)$/m;

export interface StartOptions {
  env?: Record<string, string>;
  args?: string[];
  /** Reuse a user-data folder (a restart); by default a fresh temporary one. */
  userData?: string;
  /** Let the app open its windows itself instead of printing their URLs. */
  headed?: boolean;
}

export interface RunningApp {
  readonly userData: string;
  readonly process: ChildProcess;
  /** Everything the process printed so far (stdout and stderr). */
  output(): string;
  /** Waits until the output matches. */
  waitForOutput(pattern: RegExp | string, timeoutMs?: number): Promise<string>;
  /** Window URLs printed so far, oldest first. */
  windowUrls(): string[];
  /** Waits for the n-th window URL (0 = the main window). */
  waitForWindowUrl(index?: number, timeoutMs?: number): Promise<string>;
  /** Opens the main window's page in the shared browser. */
  openMainWindow(): Promise<Page>;
  browser(): Promise<Browser>;
  /** Waits for the process to exit; resolves with its exit code. */
  exited(timeoutMs?: number): Promise<number | null>;
  /** Ends the process (SIGTERM), closes the browser and removes a temporary user-data folder. */
  stop(): Promise<void>;
}

/**
 * The environment of an application run on one user-data folder. Its temporary folder (the
 * single-instance lock, the browser's own files, anything a stand-in writes there) and its home
 * (where it registers its link handler, where its browser keeps its certificates) lie inside the
 * user-data folder, so they go when that folder goes, every launch on the folder shares them, and
 * nothing reaches the real home.
 */
export function appEnvironment(userData: string): NodeJS.ProcessEnv {
  const tmp = path.join(userData, 'tmp');
  const home = path.join(userData, 'home');
  const runtime = path.join(userData, 'runtime');
  mkdirSync(tmp, { recursive: true });
  mkdirSync(home, { recursive: true });
  mkdirSync(runtime, { recursive: true, mode: 0o700 });
  return {
    ...process.env,
    VANTREL_USER_DATA: userData,
    VANTREL_PORT: '0',
    TMPDIR: tmp,
    HOME: home,
    XDG_DATA_HOME: path.join(home, '.local/share'),
    XDG_CONFIG_HOME: path.join(home, '.config'),
    XDG_RUNTIME_DIR: runtime,
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  };
}

export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  const ownFolder = !options.userData;
  // A short path: the browser of a headed app keeps its singleton socket inside.
  const userData = options.userData ?? shortTempFolder('e2e');
  const child = spawn(process.execPath, [path.join(ROOT, 'dist/main/index.js'), ...(options.headed ? [] : ['--no-window']), ...(options.args ?? [])], {
    cwd: ROOT,
    env: { ...appEnvironment(userData), ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const waiters = new Set<() => void>();
  const onData = (chunk: Buffer) => {
    text += chunk.toString();
    for (const wake of [...waiters]) wake();
  };
  child.stdout!.on('data', onData);
  child.stderr!.on('data', onData);
  let exitCode: number | null | undefined;
  const exit = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      exitCode = code;
      for (const wake of [...waiters]) wake();
      resolve(code);
    }),
  );
  let sharedBrowser: Browser | undefined;

  const waitFor = <T>(test: () => T | undefined, what: string, timeoutMs: number) =>
    new Promise<T>((resolve, reject) => {
      const check = () => {
        const found = test();
        if (found !== undefined) {
          cleanup();
          resolve(found);
        } else if (exitCode !== undefined) {
          cleanup();
          reject(new Error(`The app exited (${exitCode}) before ${what}.\n${text}`));
        }
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`Timed out waiting for ${what}.\n${text}`));
      }, timeoutMs);
      const cleanup = () => {
        clearTimeout(timer);
        waiters.delete(check);
      };
      waiters.add(check);
      check();
    });

  const windowUrls = () => [...text.matchAll(new RegExp(WINDOW_LINE.source, 'gm'))].map((m) => m[1]);

  const app: RunningApp = {
    userData,
    process: child,
    output: () => text,
    waitForOutput: (pattern, timeoutMs = 20_000) =>
      waitFor(
        () => {
          if (typeof pattern === 'string') return text.includes(pattern) ? pattern : undefined;
          return pattern.exec(text)?.[0];
        },
        `output ${pattern}`,
        timeoutMs,
      ),
    windowUrls,
    waitForWindowUrl: (index = 0, timeoutMs = 20_000) =>
      waitFor(() => windowUrls()[index], `window URL #${index}`, timeoutMs),
    async browser() {
      sharedBrowser ??= await launchBrowser();
      return sharedBrowser;
    },
    async openMainWindow() {
      const url = await app.waitForWindowUrl(0);
      return openPage(await app.browser(), url);
    },
    exited: (timeoutMs = 20_000) =>
      Promise.race([
        exit,
        new Promise<number | null>((_, reject) =>
          setTimeout(() => reject(new Error(`The app did not exit.\n${text}`)), timeoutMs),
        ),
      ]),
    async stop() {
      await sharedBrowser?.close().catch(() => undefined);
      if (exitCode === undefined) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exit;
        clearTimeout(timer);
      }
      if (ownFolder) rmSync(userData, { recursive: true, force: true });
    },
  };
  return app;
}

/**
 * Starts the app on a fresh user-data folder and opens its main window once the store has been
 * set up, for tests that reach into the store through the bridge or the database file.
 */
export async function startAppOnReadyStore(): Promise<{ app: RunningApp; page: Page }> {
  const app = await startApp();
  try {
    await app.waitForOutput('Database initialized successfully');
    return { app, page: await app.openMainWindow() };
  } catch (error) {
    await app.stop();
    throw error;
  }
}

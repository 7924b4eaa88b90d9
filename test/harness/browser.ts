import { rmSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromiumBrowser } from '../../src/main/platform/find-executable';
import { shortTempFolder } from './short-temp-folder';

/**
 * Debian's Chromium (or the first Chromium-family browser on the PATH), headless. Its temporary
 * folder, where it keeps its singleton socket, is a short one of its own, removed when it is gone.
 */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromiumBrowser() ?? '/usr/bin/chromium';
  const temporary = shortTempFolder('browser');
  const removeTemporary = () => rmSync(temporary, { recursive: true, force: true });
  const browser = await chromium
    .launch({
      executablePath,
      headless: true,
      env: { ...process.env, TMPDIR: temporary },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...extraArgs,
      ],
    })
    .catch((error: unknown) => {
      removeTemporary();
      throw error;
    });
  browser.on('disconnected', removeTemporary);
  return browser;
}

/** Opens a window's URL in a fresh browser context and waits until the page has its bridge. */
export async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as { api?: unknown }).api === 'object');
  return page;
}

/**
 * Calls `window.api.<group>.<operation>(...args)` in the page. A failed call rejects with the
 * page's error text.
 */
export async function callApi<T = unknown>(page: Page, operation: string, ...args: unknown[]): Promise<T> {
  const outcome = await page.evaluate(
    async ([path, params]) => {
      const [group, name] = (path as string).split('.');
      const api = (window as unknown as { api: Record<string, Record<string, (...a: unknown[]) => unknown>> }).api;
      try {
        return { ok: true, value: await api[group][name](...(params as unknown[])) };
      } catch (error) {
        return { ok: false, message: error instanceof Error ? error.message : String(error) };
      }
    },
    [operation, args] as const,
  );
  if (!outcome.ok) throw new Error((outcome as { message: string }).message);
  return (outcome as { value: T }).value;
}

/**
 * `callApi` with the arguments and the reply carried as JSON text between the test and the page:
 * playwright's own transfer builds objects by assignment and would drop members such as
 * "__proto__". Only for JSON data (no dates, bytes or absent values).
 */
export async function callApiAsJson<T = unknown>(page: Page, operation: string, ...args: unknown[]): Promise<T> {
  const text = await page.evaluate(
    async ([path, argsText]) => {
      const [group, name] = path.split('.');
      const api = (window as unknown as { api: Record<string, Record<string, (...a: unknown[]) => unknown>> }).api;
      return JSON.stringify(await api[group][name](...(JSON.parse(argsText) as unknown[])));
    },
    [operation, JSON.stringify(args)] as const,
  );
  return JSON.parse(text) as T;
}

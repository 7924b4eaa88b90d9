import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromiumBrowser } from '../../src/main/platform/find-executable';

/** Debian's Chromium (or the first Chromium-family browser on the PATH), headless. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromiumBrowser() ?? '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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

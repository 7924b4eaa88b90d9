/**
 * Screens through the built application: starts it, opens the main window's page and moves it
 * between routes, as a user with a fresh data folder would see it.
 *
 *   const { app, page } = await openScreens();
 *   await openRoute(page, '/settings/query');         // a fresh start of the page at a route
 *   await page.getByRole('heading', { name: 'Welcome to Vantrel' }).waitFor();
 *   await screenshot(page, 'onboarding-dark.png', 'dark');
 *   await app.stop();
 *
 * Tests that share one app call `resetWindow` first, for empty local storage.
 */
import type { Page } from 'playwright-core';
import { startApp, type RunningApp, type StartOptions } from './app';

export type Theme = 'light' | 'dark';

export interface OpenScreens {
  app: RunningApp;
  page: Page;
}

/** Starts the app and opens its main window; the page has drawn its first screen when this returns. */
export async function openScreens(options: StartOptions = {}): Promise<OpenScreens> {
  const app = await startApp(options);
  try {
    const page = await app.openMainWindow();
    await waitForScreen(page);
    return { app, page };
  } catch (error) {
    await app.stop();
    throw error;
  }
}

/** Waits until the renderer has drawn something into its root element. */
export async function waitForScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/** The route of the page, the fragment without "#" ("/" for none). */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, '') || '/');
}

/** Moves the running page to a route, as a link inside the app would. */
export async function goToRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => {
    location.hash = target;
  }, route);
}

/** Loads the page afresh at a route: the renderer starts there, as a window opened on it would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => history.replaceState(null, '', `#${target}`), route);
  await reloadScreen(page);
}

/** Reloads the page at its current address and waits for its first screen. */
export async function reloadScreen(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => typeof (window as unknown as { api?: unknown }).api === 'object');
  await waitForScreen(page);
}

/**
 * Draws the page in a theme: the system preference and the stored choice both say it, then the
 * page reloads so it starts in that theme.
 */
export async function applyTheme(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await page.evaluate((value) => localStorage.setItem('theme', value), theme);
  await reloadScreen(page);
  await page.waitForFunction((value) => document.documentElement.classList.contains(value), theme);
}

/** Writes a PNG of the whole window in the given theme. */
export async function screenshot(page: Page, file: string, theme: Theme): Promise<void> {
  await applyTheme(page, theme);
  await page.screenshot({ path: file, animations: 'disabled' });
}

/**
 * Empties the page's local storage and sets a light system preference, so the next load starts
 * as on a fresh machine; the store of the running app is kept.
 */
export async function resetWindow(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.evaluate(() => localStorage.clear());
}

/** Marks onboarding as skipped and the analytics consent as declined, so neither covers a screen. */
export async function passFirstRunScreens(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('vantrel:onboarding-skip', 'true');
    localStorage.setItem('analytics-consent', 'declined');
  });
}

/** Presses Escape with the focus where it is, and gives the page a frame to react. */
export async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

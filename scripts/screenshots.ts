/**
 * Writes PNG images of the screens so far, light and dark, into screenshots/ (git-ignored), for
 * a reviewer to look at. Run through `npm run screenshots`, which builds first; the app runs
 * headless on a temporary data folder that is removed afterwards.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { createQueryTab } from '../src/ui/workspace/tab-records';
import { applyTheme, openRoute, openScreens, screenshot, waitForScreen } from '../test/harness/ui';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'screenshots');

/** name, route, and whether the user has skipped onboarding and answered the consent banner. */
const SCREENS: Array<[name: string, route: string, settled: boolean]> = [
  ['onboarding', '/onboarding', false],
  ['workspace', '/', true],
  ['settings', '/settings/query', true],
  ['connection-edit', '/settings/connections/12', true],
  ['entity-page', '/entities/7', true],
  ['not-found', '/nowhere', true],
];

mkdirSync(OUT, { recursive: true });
const { app, page } = await openScreens();
try {
  await page.setViewportSize({ width: 900, height: 670 });
  for (const [name, route, settled] of SCREENS) {
    await page.evaluate((skip) => {
      localStorage.clear();
      if (skip) {
        localStorage.setItem('vantrel:onboarding-skip', 'true');
        localStorage.setItem('analytics-consent', 'declined');
      }
    }, settled);
    await openRoute(page, route);
    for (const theme of ['light', 'dark'] as const) {
      const file = path.join(OUT, `${name}-${theme}.png`);
      await screenshot(page, file, theme);
      console.log(path.relative(ROOT, file));
    }
  }
  // The sidebar collapsed to its icons, with keyboard focus on an entry.
  for (const theme of ['light', 'dark'] as const) {
    await applyTheme(page, theme);
    await page.getByRole('button', { name: 'Toggle sidebar' }).click();
    await page.getByRole('complementary', { name: 'Navigation' }).and(page.locator('.w-16')).waitFor();
    await page.keyboard.press('Tab');
    const file = path.join(OUT, `sidebar-collapsed-${theme}.png`);
    await page.screenshot({ path: file, animations: 'disabled' });
    console.log(path.relative(ROOT, file));
  }
  // The find bar over a page, its current match in orange.
  for (const theme of ['light', 'dark'] as const) {
    await openRoute(page, '/entities/qqqq');
    await applyTheme(page, theme);
    await page.keyboard.press('Control+f');
    await page.keyboard.type('qq');
    await page.locator('[data-find-dialog]').getByText('1/3').waitFor();
    await page.keyboard.press('Enter');
    const file = path.join(OUT, `find-bar-${theme}.png`);
    await page.screenshot({ path: file, animations: 'disabled' });
    console.log(path.relative(ROOT, file));
  }
  // A detached-tab window holding a tab with two pages, handed over as a drop outside the window does.
  const rows = Array.from({ length: 12 }, (_, i) => ({ pk: { S: 'USER#1' }, sk: { S: String(i + 1).padStart(3, '0') }, note: { S: `item ${i + 1}` } }));
  const tab = { ...createQueryTab({ tableConfigurations: [] }), name: 'Users Query', partitionKey: 'USER#1', limit: 12, results: rows, resultsPages: [rows, rows], pageCursors: [rows[11], null], lastEvaluatedKey: rows[11] };
  for (const theme of ['light', 'dark'] as const) {
    const windows = app.windowUrls().length;
    await page.evaluate(async (data) => {
      window.dispatchEvent(new PointerEvent('pointermove', { screenX: window.screenX + window.outerWidth + 40, screenY: window.screenY + 100 }));
      await (window as unknown as { api: { app: { detachTabToWindow(tab: unknown): Promise<unknown> } } }).api.app.detachTabToWindow(data);
    }, tab);
    const url = await app.waitForWindowUrl(windows);
    const detached = await (await (await app.browser()).newContext({ colorScheme: theme, viewport: { width: 1200, height: 800 } })).newPage();
    await detached.goto(url);
    await waitForScreen(detached);
    await detached.getByRole('list', { name: 'Results' }).getByRole('listitem').first().waitFor();
    const file = path.join(OUT, `detached-tab-${theme}.png`);
    await detached.screenshot({ path: file, animations: 'disabled' });
    console.log(path.relative(ROOT, file));
    // The token is spent: a reload finds nothing to take.
    await detached.reload();
    await detached.getByText('Detached tab data is no longer available.').waitFor();
    const gone = path.join(OUT, `detached-tab-gone-${theme}.png`);
    await detached.screenshot({ path: gone, animations: 'disabled' });
    console.log(path.relative(ROOT, gone));
    await detached.context().close();
  }
} finally {
  await app.stop();
}

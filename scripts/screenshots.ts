/**
 * Writes PNG images of the screens so far, light and dark, into screenshots/ (git-ignored), for
 * a reviewer to look at. Run through `npm run screenshots`, which builds first; the app runs
 * headless on a temporary data folder that is removed afterwards.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { applyTheme, openRoute, openScreens, screenshot } from '../test/harness/ui';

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
} finally {
  await app.stop();
}

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { currentRoute, goToRoute, openRoute, openScreens, type OpenScreens } from '../harness/ui';
import { findBar } from './screens/find-bar';

/** The main window's find bar in the built application, over the pages of the frame. */

let screens: OpenScreens;
let page: Page;

beforeAll(async () => {
  screens = await openScreens();
  page = screens.page;
  await page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
});

afterAll(() => screens?.app.stop());

const markedFields = () => page.locator('[data-find-match]').count();

describe('the find bar', () => {
  it('opens on Ctrl+F with its field focused and walks overlapping matches both ways', async () => {
    // The page names its route parameter, so "qqqq" stands on it once: three overlapping hits.
    await openRoute(page, '/entities/qqqq');
    const find = findBar(page);
    await page.keyboard.press('Control+f');
    await expect.poll(() => find.field().evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type('qq');
    await expect.poll(() => find.counter().textContent()).toBe('1/3');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(() => find.counter().textContent()).toBe('3/3');
    await page.keyboard.press('Enter');
    await expect.poll(() => find.counter().textContent()).toBe('1/3');
    await page.keyboard.press('Shift+Enter');
    await expect.poll(() => find.counter().textContent()).toBe('3/3');
    await find.previous().click();
    await expect.poll(() => find.counter().textContent()).toBe('2/3');
  });

  it('changes nothing on Ctrl+F while open, and closes on Escape without moving up a route', async () => {
    const find = findBar(page);
    await page.keyboard.press('Control+f');
    expect(await find.box().count()).toBe(1);
    await expect.poll(() => find.counter().textContent()).toBe('2/3');
    // Away from the bar's field, where Escape would otherwise move up a route.
    await page.getByRole('heading', { name: 'Edit entity' }).click();
    await page.keyboard.press('Escape');
    await find.box().waitFor({ state: 'detached' });
    expect(await markedFields()).toBe(0);
    expect(await currentRoute(page)).toBe('/entities/qqqq');
    await page.keyboard.press('Escape');
    await expect.poll(() => currentRoute(page)).toBe('/');
    await page.getByRole('heading', { name: 'Workspace' }).waitFor();
  });

  it('opens on Ctrl+Shift+F too, and closes when the route changes', async () => {
    const find = findBar(page);
    await page.keyboard.press('Control+Shift+F');
    await find.field().waitFor();
    await goToRoute(page, '/settings/query');
    await find.box().waitFor({ state: 'detached' });
  });
});

/*
 * Drives the find bar by keyboard and button, and reads its effect from the counter and from the
 * data-find-match attribute on fields. The expected counts depend on the exact text on the page,
 * so new wording there can change them. One app serves all the tests, and the last one starts on
 * the route where the test before it ended.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../harness/app';
import { currentRoute, goToRoute, openRoute, openScreens, type OpenScreens } from '../harness/ui';
import { queryForm, workspace } from '../harness/workspace-screen';
import { findBar } from './screens/find-bar';

/** The main window's find bar in the built application, over the workspace and the pages beside it. */

let screens: OpenScreens;
let page: Page;

beforeAll(async () => {
  screens = await openScreens();
  page = screens.page;
  // Stored before any test opens a route.
  await page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
});

// Returns the promise so that the runner waits for the app to stop; the optional call covers a
// setup that failed.
afterAll(() => screens?.app.stop());

/**
 * Counts the fields still marked as hits, which must be zero once the bar has closed.
 */
const markedFields = () => page.locator('[data-find-match]').count();

describe('the find bar', () => {
  it('finds overlapping text and a field, walks them both ways and closes without a trace', async () => {
    // The query builder, with its key field, shows once the tab has a connection.
    await callApi(page, 'tableConfiguration.create', { name: 'Local', tableName: 'find-table', region: 'us-east-1', endpoint: 'http://127.0.0.1:9' });
    await openRoute(page, '/');
    const ws = workspace(page);
    await ws.newQuery().click();
    await queryForm(page).chooseConnection('Local');
    await ws.tab('Local Query').dblclick();
    await page.getByRole('textbox', { name: 'Tab name' }).fill('qqqq');
    await page.keyboard.press('Enter');
    await ws.tab('qqqq').waitFor();
    // In capitals, while the search is for "qq", so the hits also show that case is ignored. The
    // tab name qqqq matches at positions 0, 1 and 2, making 3 + 1 + 1 = 5.
    await queryForm(page).partitionKey().fill('QQ x');

    const find = findBar(page);
    await page.keyboard.press('Control+f');
    // Typing goes to whatever has the focus, so the field must have it before the text is typed.
    await expect.poll(() => find.field().evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type('qq');
    // Three overlapping hits in the tab's name, the field, then the key's "Resolved: QQ x" line.
    await expect.poll(() => find.counter().textContent()).toBe('1/5');
    // Three steps from hit 1 reach hit 4, the key field, which is marked by an attribute.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Enter');
    await expect.poll(() => find.counter().textContent()).toBe('4/5');
    expect(await queryForm(page).partitionKey().getAttribute('data-find-match')).toBe('true');
    await page.keyboard.press('Enter');
    await expect.poll(() => find.counter().textContent()).toBe('5/5');
    // Enter on the last hit goes round to the first, and Shift+Enter on the first goes back to the
    // last.
    await page.keyboard.press('Enter');
    await expect.poll(() => find.counter().textContent()).toBe('1/5');
    await page.keyboard.press('Shift+Enter');
    await expect.poll(() => find.counter().textContent()).toBe('5/5');
    await find.previous().click();
    await expect.poll(() => find.counter().textContent()).toBe('4/5');

    await find.field().press('Escape');
    await find.box().waitFor({ state: 'detached' });
    expect(await markedFields()).toBe(0);
    // The same Escape that closed the bar must not also have changed the route.
    expect(await currentRoute(page)).toBe('/');
  });

  it('changes nothing on Ctrl+F while open, and closes on Escape without moving up a route', async () => {
    // An id with no record: the tab, the heading, its text, the card and the failure each say "connection".
    await openRoute(page, '/settings/connections/qqqq');
    // This message is one of the five hits, so it has to be on the page before the search.
    await page.getByText('Connection not found.', { exact: true }).waitFor();
    const find = findBar(page);
    await page.keyboard.press('Control+f');
    await page.keyboard.type('connection');
    await expect.poll(() => find.counter().textContent()).toBe('1/5');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+f');
    // The second Ctrl+F opens no second bar, clears no text and leaves the position at hit 2.
    expect(await find.box().count()).toBe(1);
    expect(await find.field().inputValue()).toBe('connection');
    await expect.poll(() => find.counter().textContent()).toBe('2/5');
    // Away from the bar's field, where Escape would otherwise move up a route.
    await page.getByRole('heading', { name: 'Edit Connection' }).click();
    await page.keyboard.press('Escape');
    await find.box().waitFor({ state: 'detached' });
    expect(await markedFields()).toBe(0);
    expect(await currentRoute(page)).toBe('/settings/connections/qqqq');
    // With the bar gone, Escape has its usual effect again and moves up to the list of
    // connections.
    await page.keyboard.press('Escape');
    await expect.poll(() => currentRoute(page)).toBe('/settings/connections');
  });

  it('opens on Ctrl+Shift+F too, and closes when the route changes', async () => {
    const find = findBar(page);
    await page.keyboard.press('Control+Shift+F');
    await find.field().waitFor();
    // Nothing was typed, so the bar closes on the change of route even with an empty search.
    await goToRoute(page, '/settings/query');
    await find.box().waitFor({ state: 'detached' });
  });
});

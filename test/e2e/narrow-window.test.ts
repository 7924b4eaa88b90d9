/*
 * Checks that screens stay usable when the window has only half the main window's width. One
 * application and one page are opened for the whole run and narrowed once, and each test then
 * opens its own route on that shared page. The checks compare what the browser lays out: element
 * boxes against the edge of the work area or card, and text width against the width given to it.
 * Expected elements are waited for before they are measured, since a box read during rendering
 * would prove nothing.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAIN_WINDOW_SIZE } from '../../src/main/shell/shell-windows';
import { callApi } from '../harness/app';
import { openRoute, openScreens, type OpenScreens } from '../harness/ui';
import { collectionPage } from './screens/collection-page';
import { frame } from './screens/frame';
import { settingsPage } from './screens/settings';

/** A window of half the main window's width. */
const NARROW = { width: MAIN_WINDOW_SIZE.width / 2, height: MAIN_WINDOW_SIZE.height };

let screens: OpenScreens;
let page: Page;
beforeAll(async () => {
  screens = await openScreens();
  page = screens.page;
  await page.setViewportSize(NARROW);
});
// The optional chaining lets the teardown pass when openScreens failed and screens was never set.
afterAll(() => screens?.app.stop());
beforeEach(() => page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true')));

/**
 * boundingBox gives null for an element that is not visible, so callers must pass one that is on
 * screen; otherwise reading x or width throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Whether the element shows its whole text: nothing cut at its edge. */
const showsWholeText = (locator: Locator) => locator.evaluate((element) => element.scrollWidth <= element.clientWidth);

describe('in a window of half the width', () => {
  it.each([
    ['/collections/new', 'Create Collection'],
    ['/entities/create', 'Create Entity'],
  ])('%s shows its whole title and its header inside the work area', async (route, title) => {
    await openRoute(page, route);
    const heading = frame(page).screenTitle(title);
    await heading.waitFor();
    expect(await showsWholeText(heading)).toBe(true);
    const main = await box(page.getByRole('main'));
    // The sidebar leaves the page more than half of the window.
    expect(main.width).toBeGreaterThan(NARROW.width / 2);
    const header = page.getByRole('main').locator('header');
    for (const button of await header.getByRole('button').all()) {
      const { x, width } = await box(button);
      expect(x + width).toBeLessThanOrEqual(main.x + main.width);
    }
  });

  it('keeps the settings tabs in one row, scrolled to the selected one', async () => {
    await openRoute(page, '/settings/updates');
    const settings = settingsPage(page);
    await settings.heading.waitFor();
    const tops = await Promise.all((await settings.tabList.getByRole('tab').all()).map(async (tab) => (await box(tab)).y));
    // Tabs in one row share one y value, so the set of tops holds one entry; a wrapped tab would
    // add a second.
    expect(new Set(tops).size).toBe(1);
    const main = await box(page.getByRole('main'));
    const selected = await box(settings.selectedTab);
    expect(await settings.selectedTab.textContent()).toBe('Updates');
    // The selected tab must lie between both edges of the work area, which proves the row was
    // scrolled to it.
    expect(selected.x).toBeGreaterThanOrEqual(main.x);
    expect(selected.x + selected.width).toBeLessThanOrEqual(main.x + main.width);
  });

  it('cuts a long profile line with its whole text in a tooltip', async () => {
    const localProfileName = 'administrator-of-the-production-account';
    // The profile must exist before the route opens, so that the page can list it.
    await callApi(page, 'awsProfile.create', { name: 'Production', useLocalProfile: true, localProfileName });
    await openRoute(page, '/settings/aws-profiles');
    const line = page.getByTitle(`Local Profile: ${localProfileName}`);
    await line.waitFor();
    expect(await showsWholeText(line)).toBe(false);
    expect(await line.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
  });

  it("keeps a looked-up variable's key controls inside its card", async () => {
    await openRoute(page, '/collections/new');
    const ui = collectionPage(page);
    await ui.newVariable.fill('orgId');
    await ui.addVariable.click();
    await ui.variables.source('orgId').click();
    await ui.variables.option('DynamoDB').click();
    const card = ui.variables.card('orgId');
    // Choosing DynamoDB brings up the key controls, so the card is measured only once they are
    // there.
    await ui.variables.partitionKey('orgId').waitFor();
    const edge = await box(card);
    const controls = [
      card.getByRole('button', { name: 'Remove', exact: true }),
      ...['Source', 'Table Configuration', 'Index type', 'Operator'].map((name) => card.getByRole('combobox', { name, exact: true })),
      ...['Index name (GSI/LSI)', 'Partition Key Value', 'Sort key value'].map((name) => card.getByRole('textbox', { name, exact: true })),
    ];
    for (const control of controls) {
      const { x, width } = await box(control);
      // The second argument labels a failure with the start of the control's markup, which tells
      // which control of the loop stuck out.
      expect(x + width, await control.evaluate((element) => element.outerHTML.slice(0, 80))).toBeLessThanOrEqual(edge.x + edge.width);
    }
  });
});

/*
 * Checks how settings routes map to tabs, how the tab row answers mouse and keyboard, and how the
 * region picker searches. One app and one page serve all the tests, so each test opens the route
 * it needs first and does not rely on where the last one ended. The locators are made once and
 * shared too, which works because they look the page up afresh on each use.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { currentRoute, openRoute, openScreens, type OpenScreens } from '../harness/ui';
import { awsProfileForm } from './screens/aws-profile-form';
import { settingsPage } from './screens/settings';

let screens: OpenScreens;
let page: Page;
let settings: ReturnType<typeof settingsPage>;
beforeAll(async () => {
  screens = await openScreens();
  page = screens.page;
  settings = settingsPage(page);
});
// If the start failed, `screens` is still undefined and there is nothing to stop.
afterAll(() => screens?.app.stop());
beforeEach(() => page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true')));

/**
 * Polls inside the page until the hash route equals the wanted one: "#/settings/query" is read as
 * "/settings/query" and an empty hash as "/". The function runs in the page and cannot see test
 * variables, so the route is passed as an argument.
 */
const waitForRoute = (route: string) =>
  page.waitForFunction((want) => (location.hash.replace(/^#/, '') || '/') === want, route);

describe('settings page', () => {
  // Each row holds the route opened, the route it ends on and the selected tab. The first is
  // redirected, while the two deeper routes stay as they are and select the tab of their section.
  it.each([
    ['/settings', '/settings/query', 'Preferences'],
    ['/settings/aws-profiles/new', '/settings/aws-profiles/new', 'AWS Profiles'],
    ['/settings/connections/42', '/settings/connections/42', 'Connections'],
    ['/settings/appearance', '/settings/appearance', 'Appearance'],
  ])('%s lands on %s with "%s" selected', async (route, landing, tab) => {
    await openRoute(page, route);
    await waitForRoute(landing);
    await settings.heading.waitFor();
    expect(await settings.selectedTab.textContent()).toBe(tab);
  });

  it('shows the six tabs in order, and choosing one opens its route, by mouse and by keyboard', async () => {
    await openRoute(page, '/settings/query');
    expect(await settings.tabList.getByRole('tab').allTextContents()).toEqual([
      'Preferences', 'Connections', 'AWS Profiles', 'Appearance', 'Updates', 'Cloud Sync',
    ]);
    // Preferences comes last because the test starts there, so each click has to change the route.
    for (const [tab, route] of [
      ['Connections', '/settings/connections'],
      ['AWS Profiles', '/settings/aws-profiles'],
      ['Appearance', '/settings/appearance'],
      ['Updates', '/settings/updates'],
      ['Cloud Sync', '/settings/cloud'],
      ['Preferences', '/settings/query'],
    ]) {
      await settings.tab(tab).click();
      await waitForRoute(route);
      expect(await settings.selectedTab.textContent()).toBe(tab);
    }
    // Arrow keys move the focus only; Enter opens the focused tab.
    await settings.tab('Preferences').focus();
    await page.keyboard.press('ArrowRight');
    // The tab row moves the focus a moment after the key (on a timer): Enter must wait for it.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Connections');
    // The focus is on Connections by now, so an unchanged route shows that moving the focus does
    // not open a tab.
    expect(await currentRoute(page)).toBe('/settings/query');
    await page.keyboard.press('Enter');
    await waitForRoute('/settings/connections');
  });

  it('shows a focus ring on the tab screen the keyboard moves into after the tabs', async () => {
    await openRoute(page, '/settings/updates');
    await settings.selectedTab.focus();
    await page.keyboard.press('Tab');
    const panel = page.getByRole('tabpanel', { name: 'Updates' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'tabpanel');
    // The ring is looked for as a box shadow, whose computed value is "none" when nothing is
    // drawn.
    expect(await panel.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe('none');
  });

  it('"Back to Queries" goes to the workspace', async () => {
    await openRoute(page, '/settings/updates');
    await settings.backToQueries.click();
    await waitForRoute('/');
  });
});

describe('region picker of the profile form', () => {
  it('shows the default region, searches id and name in table order, and says when nothing matches', async () => {
    await openRoute(page, '/settings/aws-profiles/new');
    const region = awsProfileForm(page).region;
    expect(await region.textContent()).toBe('us-east-1 - US East (N. Virginia)');
    await region.click();
    // Typed in capitals while the ids are lower case, so this also covers case-insensitive search.
    // In the expected rows eu-south comes before eu-north, so sorting them by id would fail the
    // test.
    await settings.regionSearch.fill('EU');
    expect(await settings.regionRows.allTextContents()).toEqual([
      'eu-central-1 - Europe (Frankfurt)',
      'eu-central-2 - Europe (Zurich)',
      'eu-west-1 - Europe (Ireland)',
      'eu-west-2 - Europe (London)',
      'eu-west-3 - Europe (Paris)',
      'eu-south-1 - Europe (Milan)',
      'eu-south-2 - Europe (Spain)',
      'eu-north-1 - Europe (Stockholm)',
    ]);
    await settings.regionSearch.fill('xyz');
    await page.getByText('No region found.', { exact: true }).waitFor();
    // count does not wait, so it is read after the message has appeared.
    expect(await settings.regionRows.count()).toBe(0);
    // The word occurs in the region's name but not in its id, eu-north-1, so this match comes from
    // the name.
    await settings.regionSearch.fill('stockholm');
    await page.keyboard.press('Enter');
    // The search field leaving the page shows that the picker has closed; the chosen value is read
    // after that.
    await settings.regionSearch.waitFor({ state: 'detached' });
    expect(await region.textContent()).toBe('eu-north-1 - Europe (Stockholm)');
  });
});

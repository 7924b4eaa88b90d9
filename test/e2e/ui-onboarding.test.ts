/*
 * Checks when the page sends a user without AWS profiles to onboarding, and which two things end
 * that redirect: the stored skip flag or an existing profile. The first suite shares one
 * application between its tests and calls resetWindow before each. The second starts an
 * application of its own, so the profile it creates never reaches the first suite. Tests change
 * the route, wait for the hash to settle, then look at the drawn screen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../harness/app';
import { currentRoute, goToRoute, openRoute, openScreens, reloadScreen, resetWindow, type OpenScreens } from '../harness/ui';
import { frame } from './screens/frame';

/**
 * An empty hash counts as "/", so an address with no hash and one ending in "#/" both match. The
 * callback runs inside the page and can't see variables of the test, which is why the route is
 * passed in as an argument.
 */
const waitForRoute = (screens: OpenScreens, route: string) =>
  screens.page.waitForFunction((want) => (location.hash.replace(/^#/, '') || '/') === want, route);

describe('onboarding of a user without AWS profiles', () => {
  let screens: OpenScreens;
  beforeAll(async () => {
    screens = await openScreens();
  });
  // If openScreens failed, screens is still undefined; the optional chaining keeps teardown from
  // hiding that first error behind a second one.
  afterAll(() => screens?.app.stop());
  beforeEach(() => resetWindow(screens.page));

  it('opens on the welcome screen, also from another page, but never from the profile pages', async () => {
    const { page } = screens;
    await openRoute(page, '/');
    await waitForRoute(screens, '/onboarding');
    await frame(page).onboardingTitle.waitFor();
    expect(await page.getByText('Add your first AWS profile to start browsing tables, running queries, and saving templates.').isVisible()).toBe(true);
    expect(await frame(page).productName.isVisible()).toBe(true);

    await openRoute(page, '/settings/query');
    await waitForRoute(screens, '/onboarding');

    await openRoute(page, '/settings/aws-profiles/new');
    // Waiting for the drawn title gives a wrong redirect the chance to happen; reading the route
    // straight away could pass too early.
    await frame(page).screenTitle('Settings').waitFor();
    expect(await currentRoute(page)).toBe('/settings/aws-profiles/new');
  });

  it('"Skip for now" leads to the workspace for good, replacing the history entry', async () => {
    const { page } = screens;
    // The profile list is exempt from the redirect, which makes it a stable entry to step back to
    // later.
    await openRoute(page, '/settings/aws-profiles');
    await goToRoute(page, '/');
    await waitForRoute(screens, '/onboarding');
    await frame(page).skipOnboarding.click();
    await waitForRoute(screens, '/');
    await frame(page).emptyWorkspace.waitFor();
    expect(await page.evaluate(() => localStorage.getItem('vantrel:onboarding-skip'))).toBe('true');
    // Onboarding left no history entry of its own: one step back is the page before it.
    await page.evaluate(() => history.back());
    await waitForRoute(screens, '/settings/aws-profiles');

    // This route redirected in the test above. Now it has to hold, and hold again after a reload,
    // because the flag lives in localStorage.
    await goToRoute(page, '/settings/query');
    await frame(page).screenTitle('Settings').waitFor();
    await reloadScreen(page);
    await frame(page).screenTitle('Settings').waitFor();
    expect(await currentRoute(page)).toBe('/settings/query');
  });

  it('"Go to profiles" opens the profile list and stays there', async () => {
    const { page } = screens;
    await openRoute(page, '/onboarding');
    await frame(page).goToProfiles.click();
    await waitForRoute(screens, '/settings/aws-profiles');
    await frame(page).screenTitle('Settings').waitFor();
    expect(await currentRoute(page)).toBe('/settings/aws-profiles');
  });
});

describe('a profile added on the profile pages', () => {
  it('stops the redirect once the user leaves them', async () => {
    const screens = await openScreens();
    try {
      const { page } = screens;
      await openRoute(page, '/settings/aws-profiles/new');
      await callApi(page, 'awsProfile.create', { name: 'work', ssoStartUrl: 'https://example.awsapps.com/start', ssoRegion: 'eu-west-1' });
      await goToRoute(page, '/settings/aws-profiles');
      await goToRoute(page, '/');
      await frame(page).emptyWorkspace.waitFor();
      await goToRoute(page, '/settings/query');
      await frame(page).screenTitle('Settings').waitFor();
      expect(await currentRoute(page)).toBe('/settings/query');
      // Null proves that the profile ended the redirect, not a skip flag stored along the way.
      expect(await page.evaluate(() => localStorage.getItem('vantrel:onboarding-skip'))).toBeNull();
    } finally {
      await screens.app.stop();
    }
  });
});

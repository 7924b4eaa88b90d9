/*
 * Checks the page's routes in one shared application: where a route lands, which heading it draws,
 * what a redirect does to the history, and where Escape leads. The application starts once for the
 * file, and the skip flag is written before each test. Since each test begins by opening a route
 * itself, none relies on where the one before it ended.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { currentRoute, goToRoute, openRoute, openScreens, pressEscape, type OpenScreens } from '../harness/ui';
import { frame } from './screens/frame';

let screens: OpenScreens;
let page: Page;
beforeAll(async () => {
  screens = await openScreens();
  page = screens.page;
});
afterAll(() => screens?.app.stop());
// Past onboarding, so that every route draws its own screen.
beforeEach(() => page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true')));

const waitForRoute = (route: string) =>
  page.waitForFunction((want) => (location.hash.replace(/^#/, '') || '/') === want, route);

/** The text of the innermost screen drawn in the work area. */
const workArea = () => page.getByRole('main');

describe('routes', () => {
  // Each row holds the route opened, the route it must land on and the heading expected there.
  // Where the first two differ, as for "/settings" and "/settings/query", the row covers a
  // redirect.
  it.each([
    ['/', '/', 'No Profiles Configured'],
    ['/settings', '/settings/query', 'Query Preferences'],
    ['/connections/new', '/settings/connections/new', 'Configure DynamoDB Table Access'],
    ['/settings/connections/new', '/settings/connections/new', 'Configure DynamoDB Table Access'],
    ['/settings/connections/12', '/settings/connections/12', 'Edit Connection'],
    ['/entities/create', '/entities/create', 'Create Entity'],
    ['/entities/7', '/entities/7', 'Edit Entity'],
    ['/collections/new', '/collections/new', 'Create Collection'],
    ['/settings/aws-profiles', '/settings/aws-profiles', 'Your Profiles'],
  ])('%s lands on %s and shows %s', async (route, landing, screen) => {
    await openRoute(page, route);
    await waitForRoute(landing);
    // The heading is matched whole and only inside the main region, so the same words in the
    // sidebar can't satisfy the wait.
    await workArea().getByRole('heading', { name: screen, exact: true }).waitFor();
  });

  it('gives the edit screen its id: one with no record is not found', async () => {
    // No test here creates a connection, so id 12 has no record. The "Edit Connection" heading in
    // the table above would not show whether the id reached the screen; this message does.
    await openRoute(page, '/settings/connections/12');
    await workArea().getByText('Connection not found.', { exact: true }).waitFor();
  });

  it.each([
    ['/settings', '/settings/query'],
    ['/connections/new', '/settings/connections/new'],
  ])('the redirect from %s replaces its history entry', async (route, landing) => {
    // A known entry goes in first. If the redirect pushed an entry instead of replacing one,
    // stepping back would reach the redirecting route and bounce forward again, and the last wait
    // would time out.
    await openRoute(page, '/entities/create');
    await goToRoute(page, route);
    await waitForRoute(landing);
    await page.evaluate(() => history.back());
    await waitForRoute('/entities/create');
  });

  it('shows "Page Not Found" beside the sidebar for a path that no route names', async () => {
    await openRoute(page, '/nowhere');
    const card = frame(page).errorCard;
    await card.getByRole('heading', { name: 'Page Not Found' }).waitFor();
    expect(await card.getByText("The page you're looking for doesn't exist or has been moved").isVisible()).toBe(true);
    // count() doesn't wait, so it means something only after the heading of the same card has
    // appeared.
    expect(await card.getByText('Error Details:').count()).toBe(0);
    expect(await frame(page).productName.isVisible()).toBe(true);

    await card.getByRole('button', { name: 'Go to Home' }).click();
    await waitForRoute('/');
  });
});

describe('Escape', () => {
  // The parent is not just the path with its last segment cut off: "/entities/7" and
  // "/settings/query" both go to "/".
  it.each([
    ['/settings/aws-profiles/new', '/settings/aws-profiles'],
    ['/settings/connections/new', '/settings/connections'],
    ['/settings/connections/12', '/settings/connections'],
    ['/entities/7', '/'],
    ['/settings/query', '/'],
    ['/nowhere', '/'],
  ])('on %s moves to %s', async (route, parent) => {
    await openRoute(page, route);
    // The sidebar shows that the layout has been drawn; a key pressed earlier could find nothing
    // listening.
    await frame(page).sidebar.waitFor();
    await pressEscape(page);
    await waitForRoute(parent);
  });

  it('moves one step per press on a page where both the layout and the error page listen', async () => {
    await openRoute(page, '/entities/7');
    await goToRoute(page, '/nowhere');
    await frame(page).errorCard.waitFor();
    await pressEscape(page);
    await waitForRoute('/');
    // One step back must reach the unknown path. An extra history entry from a second listener
    // would make it stop short.
    await page.evaluate(() => history.back());
    await waitForRoute('/nowhere');
  });

  it('on the workspace changes nothing', async () => {
    await openRoute(page, '/');
    await frame(page).emptyWorkspace.waitFor();
    await pressEscape(page);
    expect(await currentRoute(page)).toBe('/');
  });

  it('in a text field leaves the route as it was', async () => {
    await openRoute(page, '/entities/7');
    // A bare input added to the DOM is enough, as only the focused element matters. On this same
    // route Escape otherwise moves to "/", so an unchanged route is down to the text field.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'Scratch');
      document.querySelector('main')!.append(field);
    });
    await page.getByLabel('Scratch').focus();
    await pressEscape(page);
    expect(await currentRoute(page)).toBe('/entities/7');
  });
});

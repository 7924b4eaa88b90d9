/*
 * Drives the left sidebar in a real browser page and compares what it shows with the current
 * route, the workspace tabs and the records read back through the bridge. Tests begin with
 * `openNav`, which starts the application, passes the first-run screens, seeds records and then
 * opens the workspace. The running application is held in `opened`, so a test may have one at a
 * time, and it is stopped after each test. Results that appear some time after an action are
 * polled or waited for instead of being read once.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { CollectionRecord, EntityRecord, SavedQueryRecord } from '../../src/shared/records';
import { callApi } from '../harness/app';
import { currentRoute, goToRoute, openRoute, openScreens, passFirstRunScreens, reloadScreen, type OpenScreens } from '../harness/ui';
import { workspace } from '../harness/workspace-screen';
import { leftNav } from './screens/left-nav';

let opened: OpenScreens | undefined;
afterEach(async () => {
  // `opened` is still undefined when `openScreens` fails, hence the optional call. Clearing it
  // afterwards keeps a later cleanup from stopping the same application again.
  await opened?.app.stop();
  opened = undefined;
});

/** The app on the workspace, past onboarding, after the test has seeded its records through the bridge. */
async function openNav(seed: (page: Page) => Promise<unknown> = async () => {}): Promise<Page> {
  opened = await openScreens();
  const { page } = opened;
  await passFirstRunScreens(page);
  // Records are written before the route is opened, and the wait for the toggle button below means
  // a test starts with the sidebar on screen.
  await seed(page);
  await openRoute(page, '/');
  await leftNav(page).toggleSidebar.waitFor();
  return page;
}

const createCollection = (page: Page, name: string) => callApi<CollectionRecord>(page, 'collection.create', { name });
/**
 * `pk` is built from the name: 'Order' gives `ORDER#{{id}}`. The double braces are stored as they
 * stand, since a template string fills in only `${}`.
 */
const createEntity = (page: Page, name: string, collectionId: number) =>
  callApi<EntityRecord>(page, 'entity.create', { name, pk: `${name.toUpperCase()}#{{id}}`, sk: 'PROFILE', collectionId });
/**
 * Without an `entityId` the query belongs to no entity and is listed in the ad hoc group.
 */
const createSavedQuery = (page: Page, name: string, entityId: number | null = null) =>
  callApi<SavedQueryRecord>(page, 'savedQuery.create', { name, entityId, queryData: { partitionKey: 'x' } });

const expanded = async (page: Page, collection: string) => leftNav(page).collectionHeader(collection).getAttribute('aria-expanded');

/** Seeds alpha with "superuser", Beta with "Order" and an empty collection, created out of name order. */
async function seedTree(page: Page) {
  await createCollection(page, 'Empty');
  const beta = await createCollection(page, 'Beta');
  const alpha = await createCollection(page, 'alpha');
  const superuser = await createEntity(page, 'superuser', alpha.id);
  await createEntity(page, 'Order', beta.id);
  return { alpha, beta, superuser };
}

/** Presses and moves the pointer the way a user drags: beyond the 8 px threshold, in steps. */
async function drag(page: Page, from: ReturnType<Page['getByRole']>, to: ReturnType<Page['getByRole']>) {
  // `boundingBox` gives null for an element that is not visible, so both ends must be on screen.
  // Both are measured before the press, so the layout must not shift while the drag is under way.
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Four steps of 3 px each, 12 px in all, cross the threshold near the source and start the drag;
  // only then does the pointer travel to the middle of the target.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 + 12, { steps: 4 });
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 10 });
  await page.mouse.up();
}

/** Answers the page's entity:update requests with a failure; every other frame passes through. */
async function failEntityUpdates(page: Page) {
  await page.routeWebSocket(/\/bridge/, (socket) => {
    // Handling the page's messages switches off Playwright's automatic forwarding in that
    // direction, so frames have to be passed on by hand below. Replies from the server have no
    // handler and still reach the page by themselves.
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      // A binary frame is not parsed; `frame` stays undefined and the message goes on to the
      // server.
      const frame = typeof message === 'string' ? (JSON.parse(message) as { id: number; channel?: string }) : undefined;
      if (frame?.channel === 'entity:update') {
        // The reply repeats the request's id so the page can match it to its pending call.
        // Returning without forwarding means the store never receives the update.
        socket.send(JSON.stringify({ id: frame.id, ok: false, error: { name: 'Error', message: 'disk full' } }));
        return;
      }
      server.send(message);
    });
  });
  // The route applies only to sockets opened after it is set, so the page is reloaded to make it
  // connect again through the handler.
  await reloadScreen(page);
}

describe('entity tree', () => {
  it('lists collections in name order, narrows to a search and gives the open states back after it', async () => {
    const page = await openNav(seedTree);
    const nav = leftNav(page);
    await nav.collectionHeader('Uncategorised').waitFor();
    // The order ignores case: by character code 'Beta' would come before 'alpha', as B is 66 and a
    // is 97. 'Uncategorised' is listed although the seed does not create it.
    expect(await nav.collectionNames()).toEqual(['alpha', 'Beta', 'Empty', 'Uncategorised']);

    // Empty and alpha are opened while Beta stays closed, which gives the checks after the search
    // both states to compare.
    await nav.collectionHeader('Empty').click();
    await nav.sidebar.getByText('No entities').waitFor();
    await nav.collectionHeader('alpha').click();

    // The padding and the capitals must not matter: '  USER  ' still finds "superuser". While the
    // search is on, the matching collection is open and its header cannot be clicked.
    await nav.entitySearch.fill('  USER  ');
    await expect.poll(() => nav.collectionNames()).toEqual(['alpha']);
    expect(await expanded(page, 'alpha')).toBe('true');
    expect(await nav.collectionHeader('alpha').isDisabled()).toBe(true);
    await nav.entityRow('superuser').waitFor();
    await nav.clearSearch.click();
    await expect.poll(() => nav.collectionNames()).toEqual(['alpha', 'Beta', 'Empty', 'Uncategorised']);
    // alpha stayed visible and is open as before; Empty was hidden by the search and comes back closed.
    expect(await expanded(page, 'alpha')).toBe('true');
    expect(await expanded(page, 'Beta')).toBe('false');
    expect(await expanded(page, 'Empty')).toBe('false');

    // Nothing matches 'zzz', so this time alpha is hidden along with all the others.
    await nav.entitySearch.fill('zzz');
    await nav.sidebar.getByText('No matching entities').waitFor();
    await nav.clearSearch.click();
    await expect.poll(() => nav.collectionNames()).toHaveLength(4);

    // The last search hid alpha, so it came back closed.
    expect(await expanded(page, 'alpha')).toBe('false');
    await nav.collectionHeader('alpha').click();
    await goToRoute(page, '/settings/query');
    // Opening an entity from another route leaves the user on that route; the editor tab is there
    // once the workspace is shown again. A saved query behaves differently and switches to the
    // workspace.
    await nav.entityRow('superuser').click();
    expect(await currentRoute(page)).toBe('/settings/query');
    // On the workspace the new editor tab reports itself active, and the row is marked.
    await goToRoute(page, '/');
    await expect.poll(() => nav.entityRow('superuser').getAttribute('data-active')).toBe('true');
    expect(await workspace(page).tabsOf(1).count()).toBe(1);
    expect(await nav.clearSearch.count()).toBe(0);
  });

  it('moves an entity dropped on a closed collection once the store has it, and keeps drag mode over a reload', async () => {
    // Assigned inside the seed callback, which `openNav` awaits, so the ids are there by the time
    // the test goes on.
    let seeded!: Awaited<ReturnType<typeof seedTree>>;
    const page = await openNav(async (p) => void (seeded = await seedTree(p)));
    const nav = leftNav(page);
    // Drag mode must be on before an entity can be dragged here, and alpha must be open for its
    // row to be on screen. Beta is left closed so that the drop lands on a closed header.
    await nav.dragMode.click();
    await nav.collectionHeader('alpha').click();
    expect(await expanded(page, 'Beta')).toBe('false');

    await drag(page, nav.entityRow('superuser'), nav.collectionHeader('Beta'));
    // The store is asked first, through the bridge; the counts and rows in the sidebar are checked
    // only after the new collection id has been saved.
    await expect
      .poll(async () => (await callApi<EntityRecord[]>(page, 'entity.findAll')).find((e) => e.id === seeded.superuser.id)?.collectionId)
      .toBe(seeded.beta.id);
    // The header's text is the name followed by the number of entities, with white space or a line
    // break between them, so `\s*` covers either layout.
    await expect.poll(() => nav.collectionHeader('alpha').innerText()).toMatch(/alpha\s*0/);
    await nav.collectionHeader('Beta').click();
    await nav.entityRow('superuser').waitFor();

    await reloadScreen(page);
    expect(await nav.dragMode.getAttribute('aria-checked')).toBe('true');
  });

  it('shows a failed move in a message box and leaves the entity where it was', async () => {
    const page = await openNav(seedTree);
    const nav = leftNav(page);
    await nav.dragMode.click();
    // This reloads the page, so alpha is opened only afterwards. Drag mode was switched on earlier
    // and lasts through the reload.
    await failEntityUpdates(page);
    await nav.collectionHeader('alpha').click();
    await drag(page, nav.entityRow('superuser'), nav.collectionHeader('Beta'));
    await nav.messageBox.waitFor();
    expect(await nav.messageBox.innerText()).toContain("Failed to move entity: Error invoking remote method 'entity:update': Error: disk full");
    await nav.messageBox.getByRole('button', { name: 'OK' }).click();
    // The count is still 1, so the refused move did not take superuser out of alpha on screen.
    expect(await nav.collectionHeader('alpha').innerText()).toMatch(/alpha\s*1/);
  });

  // The two rows cover the plural and the singular wording of the mark.
  it.each([
    [['o1', 'o2', 'o3'], 'Synced to 3 organisations'],
    [['o1'], 'Synced to 1 organisation'],
  ])('marks a collection shared with %j with "%s"', async (organisations, text) => {
    const page = await openNav(async (p) => {
      const { beta } = await seedTree(p);
      await callApi(p, 'collectionOrgSync.setOrgs', beta.id, organisations);
    });
    const mark = leftNav(page).sidebar.getByRole('img', { name: text });
    await mark.hover();
    expect(await page.getByRole('tooltip').innerText()).toBe(text);
    // Only Beta was given organisations, so a single mark in the whole sidebar means that the
    // other collections carry none.
    expect(await leftNav(page).sidebar.getByRole('img', { name: /^Synced to/ }).count()).toBe(1);
  });
});

describe('saved-query list', () => {
  async function seedQueries(page: Page) {
    const { superuser } = await seedTree(page);
    // 'b' is created before 'A', so a list in order of creation would fail the check on the ad hoc
    // rows. Two queries without an entity and two for superuser make the total of 4.
    await createSavedQuery(page, 'b');
    await createSavedQuery(page, 'A');
    await createSavedQuery(page, 'by email', superuser.id);
    await createSavedQuery(page, 'by id', superuser.id);
  }

  it('counts and orders the queries, opens one on the workspace, renames and deletes through its menu', async () => {
    const page = await openNav(seedQueries);
    const nav = leftNav(page);
    await expect.poll(() => nav.savedQueries.innerText()).toMatch(/Saved queries\s*4/);
    await nav.savedQueries.click();
    await nav.adhocGroup.click();
    await nav.savedQueryRow('b').waitFor();
    // Only the ad hoc group is open, so its rows are every saved-query row shown.
    const adhocRows = nav.sidebar.getByRole('listitem').filter({ has: page.getByRole('button', { name: /^Saved query actions for / }) });
    expect(await adhocRows.allInnerTexts()).toEqual(['A', 'b']);

    await goToRoute(page, '/settings/query');
    // The first click brings the workspace back from the settings route. The second click opens
    // another tab instead of returning to the first, hence the count of 2.
    await nav.savedQueryRow('A').click();
    await expect.poll(() => currentRoute(page)).toBe('/');
    await nav.savedQueryRow('A').click();
    await expect.poll(() => workspace(page).tab('A').count()).toBe(2);
    expect(await nav.savedQueryRow('A').getAttribute('data-active')).toBe('true');

    await nav.savedQueryActions('A').click();
    await nav.menuItem('Rename').click();
    const field = nav.renameDialog.getByLabel('Saved query name');
    const save = nav.renameDialog.getByRole('button', { name: 'Save' });
    // A name of spaces alone cannot be saved, while spaces around a real name are cut off: '
    // Alpha  ' is stored as 'Alpha'.
    await field.fill('   ');
    expect(await save.isDisabled()).toBe(true);
    await field.fill('  Alpha  ');
    await save.click();
    await nav.renameDialog.waitFor({ state: 'detached' });
    await nav.savedQueryRow('Alpha').waitFor();
    // Tabs that were open before the rename keep the old title.
    expect(await workspace(page).tab('A').count()).toBe(2);
    const stored = await callApi<SavedQueryRecord[]>(page, 'savedQuery.findAll');
    // Sorting here makes the comparison independent of the order in which the store returns the
    // records. The default sort goes by character code, so 'Alpha' with its capital comes first.
    expect(stored.map((q) => q.name).sort()).toEqual(['Alpha', 'b', 'by email', 'by id']);

    await nav.savedQueryActions('b').click();
    await nav.menuItem('Delete').click();
    expect(await nav.deleteDialog.innerText()).toContain('This will permanently delete "b".');
    await nav.deleteDialog.getByRole('button', { name: 'Delete' }).click();
    await nav.savedQueryRow('b').waitFor({ state: 'detached' });
    const left = await callApi<SavedQueryRecord[]>(page, 'savedQuery.findAll');
    expect(left.map((q) => q.name).sort()).toEqual(['Alpha', 'by email', 'by id']);
  });
});

describe('sidebar', () => {
  it('Ctrl+B hides the tree and brings it back; while collapsed the create menu opens a new entity tab or the collection page', async () => {
    const page = await openNav(seedTree);
    const nav = leftNav(page);
    await nav.collectionHeader('alpha').waitFor();
    await page.keyboard.press('Control+b');
    // The search box leaves the page together with the tree, so its absence is the sign that the
    // sidebar has collapsed.
    await nav.entitySearch.waitFor({ state: 'detached' });
    expect(await nav.collectionHeader('alpha').count()).toBe(0);

    await nav.create.click();
    await nav.createEntity.click();
    await workspace(page).tab('New Entity').waitFor();
    expect(await currentRoute(page)).toBe('/');

    await goToRoute(page, '/settings/query');
    await nav.create.click();
    await nav.createCollection.click();
    await expect.poll(() => currentRoute(page)).toBe('/collections/new');
    expect(await nav.createCollection.count()).toBe(0);

    // Neither creating something nor changing route may expand the sidebar; were it open already,
    // the next Ctrl+B would close it and the waits below would fail.
    await nav.entitySearch.waitFor({ state: 'detached' });
    await page.keyboard.press('Control+b');
    await nav.collectionHeader('alpha').waitFor();
    await nav.entitySearch.waitFor();
  });

  // The expected states are strings because they are compared with the text of an attribute.
  it.each([
    ['/', 'true'],
    ['/settings/query', 'false'],
    ['/collections/new', 'false'],
  ])('marks "Queries" active on %s: %s, and "Settings" never', async (route, active) => {
    const page = await openNav();
    await goToRoute(page, route);
    await expect.poll(() => currentRoute(page)).toBe(route);
    const nav = leftNav(page);
    await expect.poll(() => nav.queries.getAttribute('data-active')).toBe(active);
    // Checked on each route, so "Settings" stays unmarked even on /settings/query.
    expect(await nav.settings.getAttribute('data-active')).toBe('false');
  });
});

/**
 * How far the part of the focus ring that lies outside `element` reaches past the regions that
 * clip it, in pixels on its worst side (0 when the whole ring shows).
 */
function clippedRing(element: Element): number {
  // The kit's ring: 2 px wide, 1 px away from the control.
  const reach = 3;
  // `evaluate` sends this function to the page as source text, so it may use only its argument and
  // browser globals, not other names from the test module.
  const box = element.getBoundingClientRect();
  // Starting at 0 means that spare room around the control never gives a negative result.
  let worst = 0;
  for (let region = element.parentElement; region; region = region.parentElement) {
    const style = getComputedStyle(region);
    // An ancestor with visible overflow on both axes cuts nothing off, so the walk goes on to its
    // parent.
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = region.getBoundingClientRect();
    // Clipping happens inside the border, so each edge is taken from the client box, which also
    // leaves out scroll bars. With a region's inner left edge at 100 and a control at 101, the
    // ring starts at 98 and 100 - 98 = 2 px are cut; from 103 on nothing is.
    worst = Math.max(
      worst,
      clip.left + region.clientLeft - (box.left - reach),
      clip.top + region.clientTop - (box.top - reach),
      box.right + reach - (clip.left + region.clientLeft + region.clientWidth),
      box.bottom + reach - (clip.top + region.clientTop + region.clientHeight),
    );
  }
  // Rounding forgives fractions of a pixel from layout: 0.4 becomes 0, while 0.5 already counts as
  // 1.
  return Math.round(worst);
}

describe('keyboard focus', () => {
  it('shows the whole focus ring of the controls inside open collections and saved-query groups', async () => {
    const page = await openNav(async (p) => {
      const { superuser } = await seedTree(p);
      await createSavedQuery(p, 'by email', superuser.id);
    });
    const nav = leftNav(page);
    await nav.collectionHeader('alpha').focus();
    await page.keyboard.press('Enter');
    await nav.savedQueries.focus();
    await page.keyboard.press('Enter');
    const group = nav.sidebar.getByRole('button', { name: 'Saved queries for superuser' });
    await group.focus();
    await page.keyboard.press('Enter');
    await nav.savedQueryRow('by email').waitFor();

    const controls = [nav.entityRow('superuser'), nav.savedQuerySearch, group, nav.savedQueryRow('by email'), nav.savedQueryActions('by email')];
    const clipped: Record<string, number> = {};
    for (const control of controls) {
      // Focusing scrolls the control into view, so it is measured where a keyboard user would meet
      // it.
      await control.focus();
      // The name is the key of the result, so the controls need different names; a repeated one
      // would overwrite the earlier figure.
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      clipped[name] = await control.evaluate(clippedRing);
    }
    // All controls are measured before the check, so a failure message lists every figure and not
    // just the first bad one.
    expect(Object.values(clipped).every((pixels) => pixels <= 0), JSON.stringify(clipped)).toBe(true);
  });
});

describe('saved-query dialogs from the keyboard', () => {
  it.each([
    ['Rename', 'Rename saved query'],
    ['Delete', 'Delete saved query'],
  ])('"%s" closed with Escape gives the focus back to the actions button', async (action, dialogName) => {
    // The query has no entity, which is why the ad hoc group has to be opened to reach it.
    const page = await openNav((p) => createSavedQuery(p, 'A'));
    const nav = leftNav(page);
    await nav.savedQueries.focus();
    await page.keyboard.press('Enter');
    await nav.adhocGroup.focus();
    await page.keyboard.press('Enter');
    await nav.savedQueryActions('A').focus();
    await page.keyboard.press('Enter');
    // Focus moves a moment after the menu opens. The text of the focused item is polled before the
    // next key, which would otherwise go to whatever still holds the focus.
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent);
    await expect.poll(focusedText).toBe('Rename');
    // "Rename" has the focus when the menu opens, and "Delete" is one arrow press below it.
    if (action === 'Delete') {
      await page.keyboard.press('ArrowDown');
      await expect.poll(focusedText).toBe('Delete');
    }
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: dialogName });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Polled, because the focus may come back only after the dialog has left the page. The
    // comparison runs in the page, where the button is a real element.
    await expect.poll(() => nav.savedQueryActions('A').evaluate((button) => button === document.activeElement)).toBe(true);
  });
});

/*
 * Follows one query tab through tests that must run in order, each starting from the state the one
 * before it left. The tab is filled in the main window, dropped once where it has to stay and once
 * outside, and then used in the page of its new window, which is kept in `detached`. Bridge frames
 * are recorded on both pages, so the tests can tell what was asked of the app as well as what is
 * drawn.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../harness/app';
import { pkSkTable, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedItemsConnection } from '../harness/seed-store';
import { goToRoute, openRoute, reloadScreen, waitForScreen } from '../harness/ui';
import { detachedScreen } from './screens/detached-tab';
import { pressOn, queryForm, recordFrames, workspace } from '../harness/workspace-screen';

/**
 * Tearing a query tab out of the main window into a window of its own, through the built
 * application (a window is one more printed address) against dynalite.
 */

const TABLE = 'e2e-detached-items';
const S = (value: string) => ({ S: value });
/**
 * Pages hold ten items, so the second ends at `020`; its key is the cursor from which the third
 * page has to start.
 */
const PAGE_2_CURSOR = { pk: S('USER#1'), sk: S('020') };

let dynalite: DynaliteFixture;
let app: RunningApp;
let main: Page;
let mainFrames: ReturnType<typeof recordFrames>;
let connectionId: number;
// Shared by the tests of this file, which follow one tab from window to window.
let userData: string;

beforeAll(async () => {
  dynalite = await startDynalite();
  await dynalite.createTable(pkSkTable(TABLE));
  // At ten a page, 25 items make pages of 10, 10 and 5. The padding keeps the text order of the
  // sort key equal to the number order: '002' sorts before '010', whereas '2' would sort after
  // '10'.
  await dynalite.putItems(TABLE, Array.from({ length: 25 }, (_, i) => ({ pk: S('USER#1'), sk: S(String(i + 1).padStart(3, '0')) })));
  userData = mkdtempSync(path.join(os.tmpdir(), 'vantrel-detached-tab-'));
  // The connection is written into the data folder before the app starts on that folder.
  connectionId = await seedItemsConnection(userData, {
    tableName: TABLE, endpoint: dynalite.endpoint, accessKeyId: 'AKIDDETACHED', secretAccessKey: 'detached-secret',
  });
  app = await startApp({ userData });
  main = await app.openMainWindow();
  await main.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
  mainFrames = recordFrames(main);
  // The first load may already have gone to onboarding.
  await openRoute(main, '/');
  await workspace(main).newQuery().waitFor();
});

// The folder is removed last, once the app that uses it has stopped.
afterAll(async () => {
  await app?.stop();
  await dynalite?.stop();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

/** Opens a window's address in a page of its own whose bridge frames are recorded from the start. */
async function openWindowPage(browser: Browser, url: string) {
  // A new browser context shares no local storage with the main window's page, so nothing set
  // there can help this one.
  const page = await (await browser.newContext()).newPage();
  // Attached before `goto`, so requests sent while the page loads are recorded too.
  const frames = recordFrames(page);
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as { api?: unknown }).api === 'object');
  await waitForScreen(page);
  return { page, frames };
}

/** A query tab named "Items Query" holding two pages of ten, showing the first. */
async function openTabWithTwoPages() {
  const ws = workspace(main);
  await ws.newQuery().click();
  const form = queryForm(main);
  await form.chooseConnection('Items');
  await form.partitionKey().fill('USER#1');
  await form.limit().fill('10');
  await form.run().click();
  await form.status().getByText('10 items found', { exact: true }).waitFor();
  await form.nextPage().click();
  // A row's text is its cells run together: pk `USER#1` followed by sk `011`.
  await expect.poll(() => form.rows().first().textContent()).toContain('USER#1011');
  // Going back leaves the second page held in the tab. The paging test in the detached window
  // relies on exactly this state: two pages held, the first one showing.
  await form.previous().click();
  await expect.poll(() => form.rows().first().textContent()).toContain('USER#1001');
}

/** Drags the tab by the mouse and releases it at a point of the window's page. */
async function dragTabTo(name: string, point: (viewport: { width: number; height: number }) => { x: number; y: number }) {
  // The short first move starts the drag, and the drop hint confirms that the screen has taken it
  // up; only then does the pointer travel to the target. `point` receives the viewport size, so a
  // caller can aim beyond the edge: `width + 40` is 40 px outside.
  const start = await pressOn(main, workspace(main).tab(name));
  await main.mouse.move(start.x + 20, start.y, { steps: 4 });
  await workspace(main).dropHint().waitFor();
  const target = point(main.viewportSize()!);
  await main.mouse.move(target.x, target.y, { steps: 10 });
  await main.mouse.up();
}

describe('a query tab released outside the main window', () => {
  let detached: Awaited<ReturnType<typeof openWindowPage>>;

  it('stays when released over the sidebar, and no window opens', async () => {
    await openTabWithTwoPages();
    await dragTabTo('Items Query', () => ({ x: 40, y: 200 }));
    // The request is sent even for a release inside the window. The tab stays because of the
    // answer, so the test has to wait for that answer before it looks.
    await expect.poll(() => mainFrames.of('app:detachTabToWindow').length).toBe(1);
    // One more round trip: the detach request has been answered by now.
    await main.evaluate(() => (window as unknown as { api: { app: { getInfo(): Promise<unknown> } } }).api.app.getInfo());
    expect(app.windowUrls()).toHaveLength(1);
    expect(await workspace(main).tab('Items Query').count()).toBe(1);
  });

  it('opens a window of its own 40 px right of the window and leaves the main window', async () => {
    await dragTabTo('Items Query', ({ width }) => ({ x: width + 40, y: 200 }));
    // Index 1 is the second window; the test before has shown that only the main window was open.
    const url = await app.waitForWindowUrl(1);
    expect(new URL(url).hash).toMatch(/^#\/detached-tab\?token=detached-\d+-[0-9a-f]+$/);
    // The tab leaves the main window without waiting for the new page, which is opened only below.
    await expect.poll(() => workspace(main).tab('Items Query').count()).toBe(0);

    detached = await openWindowPage(await app.browser(), url);
    const screen = detachedScreen(detached.page);
    await expect.poll(() => screen.rows().first().textContent()).toContain('USER#1001');
    expect(await screen.rows().count()).toBe(10);
    expect(await detached.page.getByText('Vantrel', { exact: true }).count()).toBe(0);
    expect(await detached.page.getByText('Analytics', { exact: true }).count()).toBe(0);
  });

  it('pages over its held pages without asking, and asks once for the next with the held cursor', async () => {
    const { page, frames } = detached;
    const screen = detachedScreen(page);
    // Counts are taken relative to this mark, so queries sent while the window was loading do not
    // matter.
    const before = frames.of('dynamodb:runQuery').length;
    await screen.nextPage().click();
    await expect.poll(() => screen.rows().first().textContent()).toContain('USER#1011');
    expect(frames.of('dynamodb:runQuery')).toHaveLength(before);

    // The third page was never fetched, so this click must send a request. It brings the remaining
    // 25 - 20 = 5 items.
    await screen.nextPage().click();
    await expect.poll(() => screen.status().textContent()).toBe('5 items found');
    const asked = frames.of('dynamodb:runQuery').slice(before);
    expect(asked).toHaveLength(1);
    expect(asked[0].args[0]).toEqual({ configurationId: String(connectionId) });
    expect((asked[0].args[1] as { exclusiveStartKey?: unknown }).exclusiveStartKey).toEqual(PAGE_2_CURSOR);

    // Back from the third page lands on the second, which starts at `011`. The request count stays
    // at one, so the pages already fetched were kept.
    await screen.previous().click();
    await expect.poll(() => screen.rows().first().textContent()).toContain('USER#1011');
    expect(frames.of('dynamodb:runQuery').slice(before)).toHaveLength(1);
  });

  // The first load used up the data behind the token, so the same address has nothing to show the
  // second time. Keep this after the paging test, since the reload ends the tab that test works
  // on.
  it('has given the tab up for good: a reload finds it gone, and "#/" draws no sidebar', async () => {
    const { page } = detached;
    await reloadScreen(page);
    await detachedScreen(page).notice('Detached tab data is no longer available.').waitFor();
    await goToRoute(page, '/');
    await page.getByText('Page Not Found').waitFor();
    expect(await page.getByText('Vantrel', { exact: true }).count()).toBe(0);
  });

  it('asks nothing in a window opened without a token', async () => {
    const { page, frames } = detached;
    // `frames.sent` is not limited to one channel, so the empty slice below rules out a request of
    // any kind.
    const before = frames.sent.length;
    await openRoute(page, '/detached-tab');
    await detachedScreen(page).notice('Missing detached tab token.').waitFor();
    expect(frames.sent.slice(before)).toEqual([]);
  });
});

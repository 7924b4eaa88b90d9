import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CONNECTION_COLOR, demoItems } from '../../scripts/demo/demo-data';
import { contrastRatio } from '../../src/ui/common/color-field/color-contrast';
import { createQueryTab } from '../../src/ui/common/data/tab-records';
import { DETACHED_WINDOW_SIZE, MAIN_WINDOW_SIZE } from '../../src/main/shell/shell-windows';
import { openRoute, waitForScreen } from '../harness/ui';
import { detachToNewWindow, queryForm, splitOffLastTab, workspace } from '../harness/workspace-screen';
import { startDemoApp, type DemoApp } from './demo-app';
import { itemEditor } from './screens/item-editor';
import { elementsOutside, gridInView, rowsTaken } from './screens/layout-probes';
import type { Locator } from 'playwright-core';

/**
 * The query tab with the demo's data at the window sizes a user meets: the main window with its
 * sidebar, two panes side by side, a detached window, and a pane too narrow for builder and
 * results side by side.
 */

let demo: DemoApp;
beforeAll(async () => {
  demo = await startDemoApp({ size: MAIN_WINDOW_SIZE });
});
afterAll(() => demo?.stop());

/** "#rrggbb" of a computed "rgb(r, g, b)". */
const hexOf = (rgb: string) => `#${rgb.match(/\d+/g)!.slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;

/** A Scan of 20 items in the pane's query tab. */
async function scanTwenty(page: Page, pane = 1) {
  const form = queryForm(page, pane);
  await form.chooseConnection('Demo shop');
  await form.mode('Scan').click();
  await form.limit().fill('20');
  await form.run().click();
  await form.status().getByText('20 items found', { exact: true }).waitFor();
}

/** The query tab's parts inside a tab body (or a detached window's page). */
function parts(body: Locator) {
  const results = body.locator('[data-slot=card]').filter({ has: body.page().getByRole('grid') });
  return {
    cards: body.locator('[data-slot=card]'),
    band: body.locator('header').first(),
    builder: body.locator('[data-slot=card]').filter({ hasText: 'Query Builder' }).first(),
    results,
    grid: results.getByRole('grid'),
    /** Every control of the bar above the grid: the card's head and the table's own bar. */
    toolbar: results.locator('button, [role=switch], p').filter({ visible: true }).and(results.locator(':not([role=grid] *)')),
  };
}

/** Everything the issue asks of a laid-out query tab that has run 20 items. */
async function expectUsable(body: Locator, columns: number) {
  const tab = parts(body);
  await tab.grid.scrollIntoViewIfNeeded();
  expect(await elementsOutside(tab.cards)).toEqual([]);
  expect(await elementsOutside(tab.band)).toEqual([]);
  const before = await gridInView(tab.grid);
  expect(before.columns.length).toBeGreaterThanOrEqual(columns);
  expect(Object.keys(before.rowHeights).length).toBeGreaterThanOrEqual(8);
  expect(await rowsTaken(tab.toolbar)).toBeLessThanOrEqual(2);

  // Far right, where most rows have no value: every row keeps its height.
  await tab.grid.evaluate((grid) => grid.parentElement!.scrollTo({ left: grid.scrollWidth }));
  await expect.poll(async () => (await gridInView(tab.grid)).columns.at(-1)).not.toBe(before.columns.at(-1));
  const after = await gridInView(tab.grid);
  for (const [row, height] of Object.entries(after.rowHeights)) expect(height, `row ${row}`).toBe(before.rowHeights[row] ?? height);
  expect(new Set(Object.values(after.rowHeights)).size).toBe(1);
  await tab.grid.evaluate((grid) => grid.parentElement!.scrollTo({ left: 0 }));
}

describe('the query tab at the window\'s own sizes', () => {
  it('at 900 x 670 with the sidebar open, builder and results side by side, nothing out of its card', async () => {
    const { page } = demo;
    await openRoute(page, '/');
    await workspace(page).newQuery().click();
    await scanTwenty(page);
    const body = workspace(page).body(1);
    const tab = parts(body);
    const [builder, results] = [(await tab.builder.boundingBox())!, (await tab.results.boundingBox())!];
    expect(results.x).toBeGreaterThan(builder.x + builder.width);
    expect(results.width).toBeGreaterThanOrEqual(320 - 2 * 12);
    await expectUsable(body, 2);

    // The band wears the connection's colour with text that reads on it.
    const colors = await tab.band.evaluate((band) => [getComputedStyle(band).color, getComputedStyle(band).backgroundColor]);
    const [text, fill] = colors.map(hexOf);
    expect(fill).toBe(DEMO_CONNECTION_COLOR);
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('with two panes at 1280 x 800, each pane holds builder and results usably', async () => {
    const { page } = demo;
    await page.setViewportSize({ width: 1280, height: 800 });
    await workspace(page).newTab().click();
    await splitOffLastTab(page);
    await scanTwenty(page, 2);
    for (const pane of [1, 2]) await expectUsable(workspace(page).body(pane), 3);
  });

  it('at a pane width of 320 px the results lie under the builder, both the whole width', async () => {
    const { page } = demo;
    // The sidebar collapsed to its icons, and a window just wide enough for two panes of 320 px.
    const sidebar = page.getByRole('complementary', { name: 'Navigation' });
    await page.getByRole('button', { name: 'Toggle sidebar' }).click();
    await expect.poll(async () => (await sidebar.boundingBox())!.width).toBe(64);
    await page.setViewportSize({ width: 64 + 2 * 320, height: 800 });
    for (const pane of [1, 2]) {
      const body = workspace(page).body(pane);
      await expect.poll(async () => Math.abs(320 - (await body.boundingBox())!.width)).toBeLessThanOrEqual(1);
      const tab = parts(body);
      const [builder, results] = [(await tab.builder.boundingBox())!, (await tab.results.boundingBox())!];
      expect(results.y).toBeGreaterThanOrEqual(builder.y + builder.height);
      expect(Math.abs(results.width - builder.width)).toBeLessThanOrEqual(1);
      await expectUsable(body, 2);
    }
    await page.getByRole('button', { name: 'Toggle sidebar' }).click();
  });

  it('in a detached window of 1,200 x 800', async () => {
    const { app, page } = demo;
    const items = demoItems().slice(0, 20);
    const tab = {
      ...createQueryTab({ tableConfigurationId: String(demo.demo.configurationId), tableConfigurations: [] }),
      name: 'Demo shop Query',
      queryMode: 'scan',
      limit: 20,
      results: items,
      resultsPages: [items],
      pageCursors: [null],
      queryMetrics: { count: 20, scannedCount: 20, consumedCapacity: 1 },
    };
    const url = await detachToNewWindow(app, page, tab);
    const context = await (await app.browser()).newContext({ viewport: DETACHED_WINDOW_SIZE });
    try {
      const detached = await context.newPage();
      await detached.goto(url);
      await waitForScreen(detached);
      await detached.getByRole('grid').waitFor();
      await expectUsable(detached.locator('body'), 3);
    } finally {
      await context.close();
    }
  });
});

describe('the list of a looked-up variable', () => {
  it('is as wide as its longest label, never narrower than its trigger and inside the window', async () => {
    const { page } = demo;
    await page.setViewportSize(MAIN_WINDOW_SIZE);
    await workspace(page).newTab(1).click();
    const body = workspace(page).body(1);
    await queryForm(page).chooseConnection('Demo shop');
    await body.getByRole('combobox', { name: 'Entity' }).click();
    await page.getByRole('option', { name: 'Order', exact: true }).click();
    const trigger = body.getByRole('combobox', { name: 'customerId' });
    await trigger.click();
    const options = page.getByRole('option');
    await options.nth(3).waitFor();
    // Every label whole, the ids that tell customers apart included.
    const cut = await options.evaluateAll((items) =>
      items.map((item) => item.querySelector('span')!).filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
    expect(await options.first().textContent()).toMatch(/\(C\d{4}\)$/);
    const list = (await page.getByRole('listbox').boundingBox())!;
    expect(list.width).toBeGreaterThanOrEqual((await trigger.boundingBox())!.width);
    expect(list.x + list.width).toBeLessThanOrEqual(MAIN_WINDOW_SIZE.width);
    await page.keyboard.press('Escape');
  });
});

describe('the consent banner, unanswered', () => {
  let asking: DemoApp | undefined;
  afterAll(() => asking?.stop());

  it('takes a place of its own at the bottom, so the item editor\'s "Save changes" can be pressed at 900 x 670', async () => {
    asking = await startDemoApp({ size: MAIN_WINDOW_SIZE, askConsent: true });
    const { page } = asking;
    const banner = page.getByRole('region', { name: 'Analytics' });
    await banner.waitFor();
    await workspace(page).newQuery().click();
    await scanTwenty(page);
    await workspace(page).body().getByRole('grid').getByRole('link').first().click();
    const editor = itemEditor(page);
    await editor.save.waitFor();
    const [save, bar] = [(await editor.save.boundingBox())!, (await banner.boundingBox())!];
    expect(save.y + save.height).toBeLessThanOrEqual(bar.y);
    // A press at the button's centre reaches the button, nothing over it.
    await editor.save.click();
    // The editor answers the press (an unchanged item has nothing to save).
    await editor.status.waitFor();
    expect(await banner.isVisible()).toBe(true);
  });
});

/*
 * Each suite gets its own application and data folder from openWorkspace, while one dynalite table
 * of 25 items serves the whole file. With a limit of ten, the items fall into pages of 10, 10 and
 * 5. Recorded frames show which calls the page sent, and session.load and session.save let tests
 * read or plant the stored tabs. Several tests start from the tabs that the one before them left,
 * so their order within a suite matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { pkSkTable, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedItemsConnection } from '../harness/seed-store';
import { openRoute, reloadScreen } from '../harness/ui';
import { pressOn, queryForm, recordFrames, workspace } from '../harness/workspace-screen';
import { queryTab } from './query-tab-screen';

/**
 * The tab workspace in the built application against dynalite: paging without needless
 * requests, dragging a tab into a new pane, the restore after a reload, and the tab operations.
 */

const TABLE = 'e2e-workspace-items';
/**
 * Wraps a string in DynamoDB's typed attribute form.
 */
const S = (value: string) => ({ S: value });
/**
 * Sort keys are strings and compare character by character, so a bare "10" would come before "2".
 * Padding turns 2 into "002" and 10 into "010", which keeps text order equal to number order.
 */
const sortKey = (n: number) => String(n).padStart(3, '0');
/**
 * The key of the tenth item, the last on page one. The next request must start after it, so page
 * two begins with "011".
 */
const PAGE_1_CURSOR = { pk: S('USER#1'), sk: S('010') };

let dynalite: DynaliteFixture;
/**
 * openWorkspace sets this anew for each suite, so it belongs to the application opened last. Tests
 * must not carry it over from one suite to another.
 */
let connectionId: number;

beforeAll(async () => {
  dynalite = await startDynalite();
  await dynalite.createTable(pkSkTable(TABLE));
  // Notes use the unpadded number, so the row with sort key "001" carries "item 1".
  await dynalite.putItems(TABLE, Array.from({ length: 25 }, (_, i) => ({ pk: S('USER#1'), sk: S(sortKey(i + 1)), note: S(`item ${i + 1}`) })));
});

afterAll(async () => {
  await dynalite?.stop();
});

interface Workspace {
  app: RunningApp;
  page: Page;
  frames: ReturnType<typeof recordFrames>;
  /** Stops the application and removes its data folder. */
  close(): Promise<void>;
}

/** A fresh application with one connection to the table, past onboarding, showing the empty workspace. */
async function openWorkspace(): Promise<Workspace> {
  const userData = mkdtempSync(path.join(os.tmpdir(), 'vantrel-workspace-'));
  // The connection goes into the data folder before the application starts, so it is there from
  // the first load. The endpoint exists only once the beforeAll of the file has started dynalite.
  connectionId = await seedItemsConnection(userData, {
    tableName: TABLE, endpoint: dynalite.endpoint, accessKeyId: 'AKIDWORKSPACE', secretAccessKey: 'workspace-secret',
  });
  const app = await startApp({ userData });
  // The application stops first, so that it no longer uses the folder when the folder is removed.
  const close = async () => {
    await app.stop();
    rmSync(userData, { recursive: true, force: true });
  };
  // On failure the caller never receives a Workspace and so has no close to call. The process and
  // folder are cleaned up here, and the error still fails the suite.
  const page = await app.openMainWindow().catch(async (error) => {
    await close();
    throw error;
  });
  // Recording begins before any query runs, so tests can take a count before an action and look
  // only at the frames added after it.
  const frames = recordFrames(page);
  await page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
  // The first load may already have gone to onboarding.
  await openRoute(page, '/');
  await workspace(page).newQuery().waitFor();
  return { app, page, frames, close };
}

/** Opens a query tab on the connection and loads its first page of ten. */
async function runFirstPage(page: Page, mode: 'query' | 'scan' = 'query') {
  const form = queryForm(page);
  await form.chooseConnection('Items');
  await form.mode(mode === 'scan' ? 'Scan' : 'Query').click();
  // Only a Query is given a partition key; a Scan reads the table without one. Both modes stop at
  // ten rows because of the limit below.
  if (mode === 'query') await form.partitionKey().fill('USER#1');
  await form.limit().fill('10');
  await form.run().click();
  await form.status().getByText('10 items found', { exact: true }).waitFor();
}

/**
 * A row's text joins its cells without a space: partition key "USER#1" and sort key "011" read as
 * "USER#1011". The row checks in this file rely on that.
 */
const rowTexts = (page: Page) => queryForm(page).rows().allTextContents();
/**
 * The session is stored as JSON text. Before the first save there is no data, and the result is
 * undefined instead of a parse error, so that polling callers can simply try again.
 */
const storedPanes = async (page: Page) => {
  const reply = await callApi<{ data?: string }>(page, 'session.load');
  return (reply.data ? JSON.parse(reply.data).panes : undefined) as Array<{ id: string; tabs: Array<{ name: string; resultsPages?: unknown[] }> }> | undefined;
};

describe('paging a query tab', () => {
  let w: Workspace;
  beforeAll(async () => {
    w = await openWorkspace();
    await workspace(w.page).newQuery().click();
  });
  afterAll(() => w?.close());

  it('asks for the next page with the cursor, and pages over loaded pages without asking', async () => {
    const { page, frames } = w;
    const form = queryForm(page);
    await runFirstPage(page);
    // The connection id is a number in the store but travels as a string in the call.
    expect(frames.of('dynamodb:runQuery').at(-1)!.args[0]).toEqual({ configurationId: String(connectionId) });
    const firstMetrics = await form.metrics().textContent();

    // Taking the count before the click lets slice(before) isolate the requests that this one
    // click causes.
    const before = frames.of('dynamodb:runQuery').length;
    await form.nextPage().click();
    // This page has to be fetched, so the check polls until the first row changes from "001" to
    // "011".
    await expect.poll(() => rowTexts(page).then((rows) => rows[0])).toContain('USER#1011');
    const asked = frames.of('dynamodb:runQuery').slice(before);
    expect(asked).toHaveLength(1);
    expect((asked[0].args[1] as { exclusiveStartKey?: unknown }).exclusiveStartKey).toEqual(PAGE_1_CURSOR);

    // Page three holds the remaining 25 - 20 = 5 items. With nothing after it, the next button has
    // to be disabled.
    await form.nextPage().click();
    await expect.poll(() => form.status().textContent()).toBe('5 items found');
    expect(await form.nextPage().isDisabled()).toBe(true);
    // A Query keeps its first page's figures.
    expect(await form.metrics().textContent()).toBe(firstMetrics);

    // From here the test walks from page three to page one and back. The rows are read without
    // polling, since loaded pages need no reply, and the frame count must end where it began.
    const loaded = frames.of('dynamodb:runQuery').length;
    await form.previous().click();
    await form.previous().click();
    expect(await form.previous().isDisabled()).toBe(true);
    expect((await rowTexts(page))[0]).toContain('USER#1001');
    await form.nextPage().click();
    await form.nextPage().click();
    expect((await rowTexts(page))[0]).toContain('USER#1021');
    expect(frames.of('dynamodb:runQuery')).toHaveLength(loaded);
  });

  it('shows each page\'s figures in a Scan', async () => {
    const { page } = w;
    const form = queryForm(page);
    // Reuses the tab of the test above, switched to Scan; running it again starts over at page
    // one.
    await runFirstPage(page, 'scan');
    const first = await form.scanned().textContent();
    await form.nextPage().click();
    await form.nextPage().click();
    await expect.poll(() => form.status().textContent()).toBe('5 items found');
    // Unlike the Query above, a Scan shows the figures of the page on view, so the third page must
    // differ from the first and report its own 5 rows.
    expect(await form.scanned().textContent()).not.toBe(first);
    expect(await form.metrics().textContent()).toBe('Returned: 5');
  });
});

describe('dragging tabs into panes and the restore', () => {
  let w: Workspace;
  beforeAll(async () => {
    w = await openWorkspace();
  });
  afterAll(() => w?.close());

  it('starts a drag only past 8 px and splits a pane when a tab is released on its right strip', async () => {
    const { page } = w;
    const ws = workspace(page);
    await ws.newQuery().click();
    await runFirstPage(page);
    // Moving on to page two marks this tab: its first row is "011", which lets the reload test
    // recognise it although both tabs share a name.
    await queryForm(page).nextPage().click();
    await expect.poll(() => rowTexts(page).then((rows) => rows[0])).toContain('USER#1011');
    await ws.newTab().click();
    await expect.poll(() => ws.tabsOf(1).count()).toBe(2);

    // The new tab took the connection too; the first "Items Query" is the one with the pages.
    const start = await pressOn(page, ws.tab('Items Query').first());
    // Exactly 8 px must not start a drag; the ninth does. The pair of moves pins the limit as
    // "more than 8", not "8 or more".
    await page.mouse.move(start.x + 8, start.y);
    expect(await ws.dropHint().isVisible()).toBe(false);
    await page.mouse.move(start.x + 9, start.y);
    await ws.dropHint().waitFor();
    const pane = (await ws.pane(1).boundingBox())!;
    // 40 px in from the right edge lies within the strip that splits the pane. The steps send
    // moves along the way, as a hand would, instead of a single jump.
    await page.mouse.move(pane.x + pane.width - 40, pane.y + pane.height / 2, { steps: 10 });
    await page.getByText('New Pane →').first().waitFor();
    await page.mouse.up();

    await expect.poll(() => ws.panes().count()).toBe(2);
    // The dragged tab left pane one and only the newer tab stayed. Reading an attribute from
    // tabsOf(2) also requires exactly one match, so a second tab in that pane would fail here.
    expect(await ws.tabsOf(1).allTextContents()).toEqual(['Items Query']);
    expect(await ws.tabsOf(2).getAttribute('aria-selected')).toBe('true');
    expect(await ws.tabsOf(2).getAttribute('title')).toBe('Items Query');
  });

  it('brings both panes back in order after a reload, with their pages, and pages without asking', async () => {
    const { page, frames } = w;
    const ws = workspace(page);
    // The workspace is written a second after its last change.
    await expect.poll(() => storedPanes(page).then((panes) => panes?.length), { timeout: 5000 }).toBe(2);
    await reloadScreen(page);
    await expect.poll(() => ws.panes().count()).toBe(2);
    expect(await ws.tabsOf(1).allTextContents()).toEqual(['Items Query']);
    expect(await ws.tabsOf(2).allTextContents()).toEqual(['Items Query']);
    const form = queryForm(page, 2);
    // Pane two comes back on the page it was showing, not on page one, which proves that the
    // dragged tab is the one stored there.
    expect((await form.rows().allTextContents())[0]).toContain('USER#1011');
    const before = frames.of('dynamodb:runQuery').length;
    // Page one was stored as well. Stepping back and forth therefore works from the restored
    // pages, and the frame count stays the same.
    await form.previous().click();
    expect((await form.rows().allTextContents())[0]).toContain('USER#1001');
    await form.nextPage().click();
    expect((await form.rows().allTextContents())[0]).toContain('USER#1011');
    expect(frames.of('dynamodb:runQuery')).toHaveLength(before);
  });
});

describe('closing, renaming and duplicating tabs', () => {
  let w: Workspace;
  beforeAll(async () => {
    w = await openWorkspace();
    await workspace(w.page).newQuery().click();
    await runFirstPage(w.page);
  });
  afterAll(() => w?.close());

  /** Opens the item editor of a result row and gives it an unsaved change. */
  async function openDirtyEditor(page: Page, sk: string) {
    // An opened editor becomes the active tab and hides the result rows, so the query tab has to
    // be selected again before a row link can be clicked. This is what allows a second call right
    // after the first.
    await workspace(page).tab('Items Query').click();
    await workspace(page).body().getByRole('link', { name: sk, exact: true }).click();
    await workspace(page).body().getByLabel('Value of note', { exact: true }).fill('edited');
  }

  it('asks before closing a dirty tab, by its close button or the middle button', async () => {
    const { page } = w;
    const ws = workspace(page);
    await openDirtyEditor(page, '001');
    await ws.closeTab('USER#1 Item').click();
    await ws.dialog().getByRole('heading', { name: 'Discard unsaved changes?' }).waitFor();
    expect(await ws.dialog().getByText('"USER#1 Item" has unsaved changes. Close the tab anyway?').isVisible()).toBe(true);
    // Dismissing the dialog must keep the tab: the count stays at two, the query tab and the
    // editor.
    await page.keyboard.press('Escape');
    await ws.dialog().waitFor({ state: 'hidden' });
    await expect.poll(() => ws.tabsOf(1).count()).toBe(2);

    // The second half starts from the same unsaved editor, since the cancelled close left it
    // untouched. This time the dialog is confirmed, leaving only the query tab for the next test.
    const tab = (await ws.tab('USER#1 Item').boundingBox())!;
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2, { button: 'middle' });
    await ws.dialog().getByRole('button', { name: 'Close tabs' }).click();
    await expect.poll(() => ws.tabsOf(1).count()).toBe(1);
  });

  it('names the count when "Close others" meets two dirty tabs', async () => {
    const { page } = w;
    const ws = workspace(page);
    await openDirtyEditor(page, '001');
    await openDirtyEditor(page, '002');
    // The menu is opened on the query tab, so both editors are the "others". With two unsaved tabs
    // the message gives a count, whereas a single one is named, as in the test above.
    await ws.tab('Items Query').click({ button: 'right' });
    await ws.menuItem('Close others').click();
    expect(await ws.dialog().getByText('2 tabs have unsaved changes. Close them anyway?').isVisible()).toBe(true);
    await ws.dialog().getByRole('button', { name: 'Close tabs' }).click();
    await expect.poll(() => ws.tabsOf(1).count()).toBe(1);
  });

  it('keeps the name on a blank rename and puts a duplicate right after the tab, active', async () => {
    const { page } = w;
    const ws = workspace(page);
    await ws.newTab().click();
    await expect.poll(() => ws.tabsOf(1).count()).toBe(2);
    // The keyboard reaches the strip too: arrows move between tabs, the menu key opens the menu.
    await ws.tab('Items Query').last().focus();
    await page.keyboard.press('ArrowLeft');
    expect(await ws.tab('Items Query').first().getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('ContextMenu');
    await ws.menuItem('Duplicate tab').waitFor();
    await page.keyboard.press('Escape');
    await ws.tab('Items Query').first().dblclick();
    // Three spaces count as blank. Enter then closes the rename box and the old name stays.
    await page.getByRole('textbox', { name: 'Tab name' }).fill('   ');
    await page.keyboard.press('Enter');
    expect(await ws.tabsOf(1).allTextContents()).toEqual(['Items Query', 'Items Query']);

    // A distinct name makes the order checkable: the copy has to land between "Users" and the
    // remaining "Items Query", not at the end.
    await ws.tab('Items Query').first().dblclick();
    await page.getByRole('textbox', { name: 'Tab name' }).fill('Users');
    await page.keyboard.press('Enter');
    await ws.tab('Users').click({ button: 'right' });
    await ws.menuItem('Duplicate tab').click();
    await expect.poll(() => ws.tabsOf(1).allTextContents()).toEqual(['Users', 'Users - copy', 'Items Query']);
    expect(await ws.tab('Users - copy').getAttribute('aria-selected')).toBe('true');
    // The copy brings its loaded rows along: the first row is there although the copy was never
    // run.
    expect((await rowTexts(page))[0]).toContain('USER#1001');
  });

  it('draws a tab\'s keyboard focus ring inside the strip, which clips what lies outside a tab', async () => {
    const { page } = w;
    // Stepping back with Shift+Tab moves focus by keyboard, so styles meant for keyboard focus
    // apply. From the new-tab button it lands on a tab, which the role check confirms.
    await workspace(page).newTab().focus();
    await page.keyboard.press('Shift+Tab');
    const ring = await page.evaluate(() => {
      const tab = document.activeElement as HTMLElement;
      return { role: tab.getAttribute('role'), shadow: getComputedStyle(tab).boxShadow };
    });
    expect(ring.role).toBe('tab');
    expect(ring.shadow).toMatch(/inset/);
  });

  it('replaces an updated item on every loaded page of its source tab without a request', async () => {
    const { page, frames } = w;
    const ws = workspace(page);
    // The sort key changed below is "011", so the tab first goes to page two, where the new note
    // becomes visible in the first row.
    await ws.tab('Users').click();
    await queryForm(page).nextPage().click();
    await expect.poll(() => rowTexts(page).then((rows) => rows[0])).toContain('USER#1011');
    // The event names its source tab by this id, so the test has to read it from the page.
    const tabId = await ws.tab('Users').getAttribute('data-tab-id');
    const before = frames.sent.length;
    await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('vantrel:item-updated', { detail })), {
      tabId, pkName: 'pk', skName: 'sk', item: { pk: S('USER#1'), sk: S('011'), note: S('saved elsewhere') },
    });
    await expect.poll(() => rowTexts(page).then((rows) => rows[0])).toContain('saved elsewhere');
    // Page one doesn't hold the item and must come through unchanged, still starting with "item
    // 1".
    await queryForm(page).previous().click();
    expect((await rowTexts(page))[0]).toContain('item 1');
    // Only channels starting with "dynamodb:" count here, because saving the session may send
    // frames of its own meanwhile.
    expect(frames.sent.slice(before).filter((frame) => frame.channel.startsWith('dynamodb:'))).toEqual([]);
  });

  it('renames the saved query of a tab opened from one', async () => {
    const { page } = w;
    const ws = workspace(page);
    const saved = await callApi<{ id: number }>(page, 'savedQuery.create', {
      name: 'Saved users', tableConfigurationId: connectionId, queryData: { queryMode: 'query', partitionKey: 'USER#1' },
    });
    await ws.tab('Users').click();
    const tabId = await ws.tab('Users').getAttribute('data-tab-id');
    // The tab as the saved-query list would have opened it.
    const panes = await storedPanesWhenSaved(page);
    // Only the tab with the matching id gets the saved query's name and id; other tabs and panes
    // are copied as they are.
    const restored = panes.map((pane) => ({ ...pane, tabs: pane.tabs.map((tab) => (tab.id === tabId ? { ...tab, name: 'Saved users', savedQueryId: saved.id } : tab)) }));
    // The document is loaded again so that fields beside the panes survive the save, which writes
    // the text as a whole.
    const document = JSON.parse((await callApi<{ data: string }>(page, 'session.load')).data);
    await callApi(page, 'session.save', JSON.stringify({ ...document, panes: restored }));
    // The edited session takes effect only when the page loads it anew.
    await reloadScreen(page);
    await ws.tab('Saved users').dblclick();
    await page.getByRole('textbox', { name: 'Tab name' }).fill('Renamed users');
    await page.keyboard.press('Enter');
    // The rename must reach the stored query and not just the tab title. It arrives
    // asynchronously, so the record is looked up by id until its name changes.
    await expect
      .poll(async () => (await callApi<Array<{ id: number; name: string }>>(page, 'savedQuery.findAll')).find((query) => query.id === saved.id)?.name)
      .toBe('Renamed users');
  });
});

/** The stored panes once the last change has been written. */
async function storedPanesWhenSaved(page: Page) {
  let panes: Array<{ id: string; tabs: Array<{ id?: string; name: string }> }> = [];
  // The name comes from the duplicate test earlier in that suite; without that test this poll
  // would time out. The last panes read are kept outside the callback, so the caller gets the same
  // state that satisfied the check.
  await expect
    .poll(async () => {
      panes = ((await storedPanes(page)) ?? []) as typeof panes;
      return panes.flatMap((pane) => pane.tabs.map((tab) => tab.name));
    })
    .toContain('Users - copy');
  return panes;
}

describe('the run shortcut with two panes', () => {
  let w: Workspace;
  beforeAll(async () => {
    w = await openWorkspace();
    // Two panes, each with a query tab whose builder holds a valid query of its own.
    const storedTab = (id: string, name: string, partitionKey: string) => ({
      id, name, kind: 'query', tableConfigurationId: String(connectionId), queryMode: 'query', partitionKey,
    });
    const panes = [
      { id: 'pane-1', tabs: [storedTab('first', 'First', 'USER#1')] },
      { id: 'pane-2', tabs: [storedTab('second', 'Second', 'USER#2')] },
    ];
    // Planting the session and reloading gives two panes without any dragging. Waiting for pane
    // two shows that the restore has finished.
    await callApi(w.page, 'session.save', JSON.stringify({ panes }));
    await reloadScreen(w.page);
    await workspace(w.page).pane(2).waitFor();
  });
  afterAll(() => w?.close());

  it.each([
    ['First', 1, 'USER#1', '25 items found'],
    ['Second', 2, 'USER#2', '0 items found'],
  ])('runs only the builder of the pane last clicked into (%s)', async (name, pane, partitionKey, found) => {
    const { page, frames } = w;
    await queryForm(page, pane).run().waitFor();
    // Clicking the tab makes its pane the active one, which decides where the shortcut goes.
    await workspace(page).tab(name).click();
    const before = frames.of('dynamodb:runQuery').length;
    await page.keyboard.press('Control+Enter');
    await queryForm(page, pane).status().getByText(found, { exact: true }).waitFor();
    const sent = frames.of('dynamodb:runQuery').slice(before);
    // Comparing the full list checks two things at once: a single query was sent, and it came from
    // the right pane.
    expect(sent.map((frame) => (frame.args[1] as { partitionKey?: string }).partitionKey)).toEqual([partitionKey]);
  });

  it('leaves full view on Escape only in the pane last clicked into', async () => {
    const { page } = w;
    // Full view hides the builder form, so the presence of the form tells which pane has left it.
    await queryTab(page, 1).fullView().click();
    await queryTab(page, 2).fullView().click();
    // This click comes last, which makes pane one active although pane two was the latest to enter
    // full view.
    await workspace(page).tab('First').click();
    await page.keyboard.press('Escape');
    await queryTab(page, 1).builder.form.waitFor();
    expect(await queryTab(page, 2).builder.form.count()).toBe(0);
    // Puts pane two back to normal for the next test, which shares this window.
    await queryTab(page, 2).exitFullView().click();
    await queryTab(page, 2).builder.form.waitFor();
  });

  it('hands the shortcut to the remaining pane when the active pane closes', async () => {
    const { page, frames } = w;
    await workspace(page).tab('Second').click();
    await workspace(page).closeTab('Second').click();
    // Closing its only tab removes the pane as well. The key is pressed only after that, with no
    // click on the remaining pane, so the shortcut must have moved over by itself.
    await workspace(page).pane(2).waitFor({ state: 'detached' });
    const before = frames.of('dynamodb:runQuery').length;
    await page.keyboard.press('Control+Enter');
    // "USER#1" belongs to the first pane's builder; a query for "USER#2" here would mean that the
    // closed pane still listened.
    await expect.poll(() => frames.of('dynamodb:runQuery').slice(before).map((frame) => (frame.args[1] as { partitionKey?: string }).partitionKey)).toEqual(['USER#1']);
  });
});

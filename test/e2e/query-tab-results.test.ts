/*
 * Fills one dynalite table, stores one connection to it, starts the app on that store and takes a
 * single query tab through the tests in order. The tab's state carries over from test to test: the
 * first leaves all three rows with all their columns, the second ends unsorted, the third hides a
 * column and sorts downwards, and the last follows a link in the same grid. Reordering the tests
 * or running a later one alone changes what it finds.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from 'lossless-json';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDialogScript } from '../../src/main/exchange/testing/dialog-script';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { pkSkTable, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedItemsConnection } from '../harness/seed-store';
import { openRoute } from '../harness/ui';
import { workspace } from '../harness/workspace-screen';
import { queryTab } from './query-tab-screen';
import { columnTexts, header, headerNames, sortButton } from './results-table-screen';

/**
 * The results table of a query tab, on pages queried from dynalite in the built application:
 * key columns first, sorting, the export file written through the save dialog, and key links.
 */

const TABLE = 'e2e-query-tab-results';
const S = (value: string) => ({ S: value });
/**
 * 38 digits, far more than a JavaScript number can hold exactly, so any conversion to one on the
 * way would change the text.
 */
const BIG = '12345678901234567890123456789012345678';

let dynalite: DynaliteFixture;
let app: RunningApp;
let page: Page;
let userData: string;
let script: ReturnType<typeof createDialogScript>;

/**
 * A function, because `page` is not assigned until `beforeAll` has run.
 */
const tab = () => queryTab(page);

/** Runs the ad hoc query of USER#1 and waits for its page. */
async function runUserQuery() {
  await tab().run().click();
  await tab().status().getByText('3 items found', { exact: true }).waitFor();
}

beforeAll(async () => {
  dynalite = await startDynalite();
  await dynalite.createTable(pkSkTable(TABLE));
  // In sort key order the names read b, c, a, which is neither ascending nor descending, so each
  // of the three sort states shows a different order. One row alone has an `amount`.
  await dynalite.putItems(TABLE, [
    { name: S('b'), pk: S('USER#1'), sk: S('ITEM#1'), note: S('first') },
    { name: S('c'), pk: S('USER#1'), sk: S('ITEM#2'), note: S('second'), amount: { N: BIG } },
    { name: S('a'), pk: S('USER#1'), sk: S('ITEM#3'), note: S('third') },
  ]);
  userData = mkdtempSync(path.join(os.tmpdir(), 'vantrel-query-tab-results-'));
  // The store is filled before the app starts on the same folder, so the connection is there when
  // the tab looks for it.
  await seedItemsConnection(userData, {
    tableName: TABLE, endpoint: dynalite.endpoint, accessKeyId: 'AKIDRESULTS', secretAccessKey: 'results-secret',
  });
  // The script has to exist before the app starts, because the path of its answers file is handed
  // over in the environment.
  script = createDialogScript(userData);
  app = await startApp({ userData, env: { VANTREL_TEST_DIALOGS: script.answersFile } });
  page = await app.openMainWindow();
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
  await openRoute(page, '/');
  await workspace(page).newQuery().click();
  await tab().chooseConnection('Items');
  await tab().partitionKey().fill('USER#1');
});

afterAll(async () => {
  // The app goes first, since it still uses both the database and the folder; the folder goes
  // last.
  await app?.stop();
  await dynalite?.stop();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

describe('the results table of a query tab', () => {
  it('begins with the key columns, also when the rows lack the sort key', async () => {
    const fieldName = tab().builder.projection.getByRole('textbox', { name: 'Field name' });
    // With `name` as the one projected field the rows come back without `sk`, yet the key columns
    // are still expected in front.
    await fieldName.fill('name');
    await fieldName.press('Enter');
    await runUserQuery();
    expect(await headerNames(page)).toEqual(['pk', 'sk', 'name']);

    // Pressing the field's own button takes it out of the projection, so the next run returns
    // whole items.
    await tab().builder.projection.getByRole('button', { name: /^name/ }).click();
    await runUserQuery();
    expect(await headerNames(page)).toEqual(['pk', 'sk', 'name', 'note', 'amount']);
  });

  it('sorts on a header click through ▲, ▼ and unsorted', async () => {
    const name = header(page, 'name');
    await sortButton(page, 'name').click();
    await expect.poll(() => name.getAttribute('aria-sort')).toBe('ascending');
    expect(await name.textContent()).toContain('▲');
    expect(await columnTexts(page, 'name')).toEqual(['a', 'b', 'c']);
    await sortButton(page, 'name').click();
    await expect.poll(() => name.getAttribute('aria-sort')).toBe('descending');
    expect(await name.textContent()).toContain('▼');
    expect(await columnTexts(page, 'name')).toEqual(['c', 'b', 'a']);
    // The third click drops the sort: the attribute disappears and the rows return to the order of
    // the query, b, c, a.
    await sortButton(page, 'name').click();
    await expect.poll(() => name.getAttribute('aria-sort')).toBeNull();
    expect(await name.textContent()).not.toMatch(/[▲▼]/);
    expect(await columnTexts(page, 'name')).toEqual(['b', 'c', 'a']);
  });

  it('exports the shown columns of the sorted rows to the chosen file, keeping every digit', async () => {
    await tab().body.getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('checkbox', { name: 'note' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => headerNames(page)).toEqual(['pk', 'sk', 'name', 'amount']);
    // The previous test ended unsorted, so two clicks are needed: the first sorts ascending, the
    // second descending.
    await sortButton(page, 'name').click();
    await sortButton(page, 'name').click();
    await expect.poll(() => header(page, 'name').getAttribute('aria-sort')).toBe('descending');

    const file = path.join(userData, 'rows.json');
    // The answer is set before the button is pressed, so it is ready when the app asks for a path.
    script.answer(file);
    await tab().body.getByRole('button', { name: 'Export JSON' }).click();
    await expect.poll(() => existsSync(file)).toBe(true);
    expect(script.requests().at(-1)).toMatchObject({ kind: 'save', defaultPath: expect.stringMatching(/^query-results-\d{4}-\d\d-\d\d\.json$/) });
    const text = readFileSync(file, 'utf8');
    // Checked on the raw text, because `JSON.parse` would round the number. The lossless parser
    // used below keeps the digits, so `String` can give them back.
    expect(text).toContain(`"amount": ${BIG}`);
    const rows = parse(text) as Array<Record<string, unknown>>;
    // Two of the three rows have no `amount`, yet each exported row is expected to carry all four
    // shown columns, in their order on screen.
    expect(rows.map((row) => Object.keys(row))).toEqual(Array(3).fill(['pk', 'sk', 'name', 'amount']));
    expect(rows.map((row) => row.name)).toEqual(['c', 'b', 'a']);
    expect(String(rows[0].amount)).toBe(BIG);
  });

  it('opens an item editor tab for the item of a key link', async () => {
    await tab().grid().getByRole('link', { name: 'ITEM#2', exact: true }).click();
    await workspace(page).tab('USER#1 Item').waitFor();
    await expect.poll(() => workspace(page).body().getByLabel('Value of name', { exact: true }).inputValue()).toBe('c');
    const sourceTabId = await workspace(page).tab('Items Query').getAttribute('data-tab-id');
    await expect
      .poll(async () => {
        // The session is stored some time after the tab opens. Until then the reply may hold no
        // data or no editor tab; the search then gives undefined and the poll tries again.
        const reply = await callApi<{ data?: string }>(page, 'session.load');
        const panes = (reply.data ? JSON.parse(reply.data).panes : []) as Array<{ tabs: Array<Record<string, unknown>> }>;
        return panes.flatMap((pane) => pane.tabs).find((stored) => stored.kind === 'item-editor');
      }, { timeout: 5000 })
      .toMatchObject({ sourceQueryTabId: sourceTabId, pkName: 'pk', pkValue: S('USER#1'), skName: 'sk', skValue: S('ITEM#2') });
  });
});

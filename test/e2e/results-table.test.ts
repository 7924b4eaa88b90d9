/*
 * Checks the results table in a real browser against a served test page. The page server and the
 * browser start once for the whole run, while each test gets its own browser context, page and
 * list of console errors. A test mounts items written in DynamoDB's typed JSON, acts through the
 * locators of the screen module, then reads the drawn grid, the location hash or what the page
 * recorded. Export requests are recorded as frame text, which is decoded here, and in one test
 * handed on to the main process's export service and read back from disk. Expectations are polled
 * where the page may still be drawing or replying.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeFrame } from '../../src/shared/codec';
import { createQueryResultsExportService } from '../../src/main/exchange/query-results-export-service';
import type { QueryResultsExportPayload } from '../../src/main/payloads/exchange';
import { launchBrowser } from '../harness/browser';
import { makeTempFolder } from '../harness/temp-folder';
import { serveTestPages, type TestPages } from '../harness/test-pages';
import { cellOf, columnTexts, exportFrames, grid, header, headerNames, KEY_SCHEMA, mountTable, openedTargets, sortButton } from './results-table-screen';

/**
 * Kept as text because 38 digits are far beyond what a JavaScript number holds exactly (about 16),
 * so one pass through `Number` anywhere between item, cell and file would change the digits and
 * fail the tests that use it.
 */
const BIG = '12345678901234567890123456789012345678';

/**
 * `browser` and `pages` last for the whole run; `page` and `errors` are replaced before each test,
 * so helpers must read them when called rather than capture them while the suites are being
 * declared.
 */
let browser: Browser;
let pages: TestPages;
let page: Page;
let errors: string[];

beforeAll(async () => {
  pages = await serveTestPages(['results-table']);
  browser = await launchBrowser();
});
// The optional calls cover a `beforeAll` that failed halfway: a variable it never reached is still
// undefined, and teardown should not add a second error.
afterAll(async () => {
  await browser?.close();
  await pages?.close();
});
// The viewport is fixed because the column widths and the number of virtual rows drawn depend on
// it. Closing the context is registered right after its creation, so it also happens when loading
// the page or the test itself fails.
beforeEach(async (context) => {
  const browserContext = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  context.onTestFinished(() => browserContext.close());
  page = await browserContext.newPage();
  errors = [];
  // The listener is attached before navigation, so errors logged while the page loads are
  // collected too. The browser's own "Failed to load resource" messages are left out, since tests
  // compare the list exactly with what the table logs.
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  await page.goto(pages.url('results-table'));
  // `mountTable` calls this global straight away, so a test may not start until the page's script
  // has installed it.
  await page.waitForFunction(() => 'resultsTablePage' in window);
});

/** Writes an export request the page sent through the main process's writer, as the bridge would deliver it. */
async function writeExport(frameText: string): Promise<string> {
  // The save dialog is replaced by a function that answers with a path in a fresh temporary
  // folder, so no native window opens and the service writes where the test can read. The result
  // is checked first, so a failed export shows up as such and not as a missing file.
  const file = path.join(makeTempFolder('results-export'), 'rows.json');
  const { args } = decodeFrame(frameText) as { args: [QueryResultsExportPayload] };
  const service = createQueryResultsExportService({ dialogs: { showOpenDialog: async () => null, showSaveDialog: async () => file } });
  await expect(service.exportResults(args[0])).resolves.toEqual({ success: true });
  return readFileSync(file, 'utf8');
}

/**
 * The payload is the first and only argument read from the decoded call.
 */
const payloadOf = (frameText: string) => (decodeFrame(frameText) as { args: [QueryResultsExportPayload] }).args[0];

describe('columns', () => {
  // The first item lists `name` before `pk` and has no `sk`, yet both key columns lead. The rest
  // follow by first appearance: `name` from the first item, `age` from the second.
  it('begin pk, sk even when the first rows lack sk, then follow first-seen order', async () => {
    await mountTable(page, [{ name: { S: 'a' }, pk: { S: 'P#1' } }, { pk: { S: 'P#2' }, sk: { S: 'S#2' }, age: { N: '3' } }], { tableSchema: KEY_SCHEMA });
    expect(await headerNames(page)).toEqual(['pk', 'sk', 'name', 'age']);
  });

  it('include a name first met at row 11, which is also exported', async () => {
    // Ten items, P#0 to P#9, have no `orderTotal`; the one pushed after them is the eleventh and
    // alone brings in the column.
    const items: unknown[] = Array.from({ length: 10 }, (_, i) => ({ pk: { S: `P#${i}` } }));
    items.push({ pk: { S: 'P#late' }, orderTotal: { N: '42' } });
    await mountTable(page, items, { tableSchema: KEY_SCHEMA });
    await header(page, 'orderTotal').waitFor();

    await page.getByRole('button', { name: 'Export JSON' }).click();
    // The click returns before the page has necessarily sent its request, so the frame count is
    // polled before the first frame is read.
    await expect.poll(() => exportFrames(page)).toHaveLength(1);
    const { rows } = payloadOf((await exportFrames(page))[0]);
    // `sk` is null because the key schema gives it a column although no item holds it, and the
    // typed value `{ N: '42' }` comes out of the frame as the number 42.
    expect(rows.at(-1)).toEqual({ pk: 'P#late', sk: null, orderTotal: 42 });
  });

  it('hide and show through the Columns panel', async () => {
    await mountTable(page, [{ pk: { S: 'A' }, name: { S: 'x' }, note: { S: 'y' } }], { tableSchema: KEY_SCHEMA });
    await page.getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('checkbox', { name: 'name' }).click();
    expect(await headerNames(page)).toEqual(['pk', 'sk', 'note']);
    // With one column hidden, the toggle first shows every column, `name` returning to its old
    // place; with all shown, the next click hides them all, which leaves nothing to export and
    // disables the button.
    await page.getByRole('checkbox', { name: 'Toggle all' }).click();
    expect(await headerNames(page)).toEqual(['pk', 'sk', 'name', 'note']);
    await page.getByRole('checkbox', { name: 'Toggle all' }).click();
    expect(await headerNames(page)).toEqual([]);
    expect(await page.getByRole('button', { name: 'Export JSON' }).isDisabled()).toBe(true);
  });

  it('resize live by their handle and never below 100 px', async () => {
    // Auto-grow is off so that the column starts at 150 px instead of taking up spare width, which
    // the sums below rely on.
    await mountTable(page, [{ pk: { S: 'A' }, name: { S: 'x' } }], { tableSchema: KEY_SCHEMA, allowColumnsToAutoGrow: false });
    const column = header(page, 'name');
    const box = (await column.boundingBox())!;
    expect(Math.round(box.width)).toBe(150);
    // The handle is gripped 2 px inside the right edge and dragged to 80 px beyond it, a move of
    // 82 px: 150 + 82 = 232. The width is read with the button still down, which proves that
    // resizing is live.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width + 80, box.y + box.height / 2, { steps: 4 });
    expect(Math.round((await column.boundingBox())!.width)).toBe(232);
    // Ending 200 px left of the column's left edge would give a negative width, so the result
    // shows the 100 px floor.
    await page.mouse.move(box.x - 200, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    expect(Math.round((await column.boundingBox())!.width)).toBe(100);

    const handle = page.getByRole('separator', { name: 'Resize name' });
    // The keyboard continues from the clamped width: two presses add 16 px each, 100 + 32 = 132.
    await handle.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(Math.round((await column.boundingBox())!.width)).toBe(132);
  });
});

describe('sorting', () => {
  // One header takes all three steps, each by a different input, so the test covers the cycle and
  // the button's keyboard use together. In the unsorted state the `aria-sort` attribute is absent,
  // hence null.
  it('moves a header through ▲, ▼ and unsorted on click, Enter and Space', async () => {
    await mountTable(page, [{ pk: { S: 'b' } }, { pk: { S: 'a' } }], { tableSchema: KEY_SCHEMA });
    const pk = header(page, 'pk');
    await sortButton(page, 'pk').click();
    await expect.poll(() => pk.getAttribute('aria-sort')).toBe('ascending');
    await expect.poll(() => pk.textContent()).toContain('▲');
    expect(await columnTexts(page, 'pk')).toEqual(['a', 'b']);
    await sortButton(page, 'pk').press('Enter');
    await expect.poll(() => pk.getAttribute('aria-sort')).toBe('descending');
    await expect.poll(() => pk.textContent()).toContain('▼');
    expect(await columnTexts(page, 'pk')).toEqual(['b', 'a']);
    await sortButton(page, 'pk').press('Space');
    await expect.poll(() => pk.getAttribute('aria-sort')).toBeNull();
    await expect.poll(() => pk.textContent()).not.toMatch(/[▲▼]/);
  });

  // Natural order compares runs of digits as numbers, so item2 precedes item10. The numeric case
  // is chosen to break under that same rule: 1.5 would come before 1.25 because 5 is less than 25,
  // and -5 before -10.
  it.each([
    ['text in natural order', 'name', [{ S: 'item10' }, { S: 'item2' }, { S: 'item1' }], ['item1', 'item2', 'item10']],
    ['numbers by exact value', 'n', [{ N: '1.5' }, { N: '-5' }, { N: '1.25' }, { N: '-10' }], ['-10', '-5', '1.25', '1.5']],
  ])('orders %s', async (_case, column, values, expected) => {
    await mountTable(page, values.map((value, i) => ({ pk: { S: `P#${i}` }, [column]: value })), { tableSchema: KEY_SCHEMA });
    await sortButton(page, column).click();
    expect(await columnTexts(page, column)).toEqual(expected);
  });

  it('orders flattened numbers by exact value too', async () => {
    // The number sits inside the map `m`, so it has a column of its own, `m.n`, only after Flatten
    // is switched on; it must still be compared as a number there.
    const items = ['1.5', '-5', '1.25', '-10'].map((n, i) => ({ pk: { S: `P#${i}` }, m: { M: { n: { N: n } } } }));
    await mountTable(page, items, { tableSchema: KEY_SCHEMA });
    await page.getByRole('switch', { name: 'Flatten' }).click();
    await sortButton(page, 'm.n').click();
    expect(await columnTexts(page, 'm.n')).toEqual(['-10', '-5', '1.25', '1.5']);
  });
});

describe('the bar above the grid', () => {
  it('shows the metrics when given, and no badge without them', async () => {
    await mountTable(page, [{ pk: { S: 'A' } }], { queryMetrics: { count: 3, scannedCount: 10, consumedCapacity: 0.5 } });
    for (const text of ['Returned: 3', 'Scanned: 10', 'Consumed: 0.50 RCU']) await page.getByText(text, { exact: true }).waitFor();
    // The second mount replaces the first on the same page. Waiting for the grid and polling the
    // count allows for old badges that have not yet been removed.
    await mountTable(page, [{ pk: { S: 'A' } }]);
    await grid(page).waitFor();
    await expect.poll(() => page.getByText(/Returned:|Scanned:|Consumed:/).count()).toBe(0);
  });

  it('wraps in a narrow pane, so no badge or button is cut off', async () => {
    await page.setViewportSize({ width: 260, height: 600 });
    await mountTable(page, [{ pk: { S: 'A' } }], { queryMetrics: { count: 3, scannedCount: 10, consumedCapacity: 0.5 } });
    await page.getByText('Consumed: 0.50 RCU', { exact: true }).waitFor();
    // Returns the texts of the controls whose right edge lies outside the document, so a failure
    // names them. `clientWidth` leaves out a scrollbar, and half a pixel is allowed for fractional
    // layout.
    const overflowing = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const controls = [...document.querySelectorAll('button, [role="switch"], [data-slot="badge"], label')];
      return controls.filter((element) => element.getBoundingClientRect().right > width + 0.5).map((element) => element.textContent);
    });
    expect(overflowing).toEqual([]);
  });

  it('shows only the empty text for a page without items', async () => {
    await mountTable(page, [], { queryMetrics: { count: 0, consumedCapacity: null } });
    // The empty text is awaited first; otherwise the zero counts below could pass on a page that
    // has drawn nothing yet.
    await page.getByText('No rows returned for this request.').waitFor();
    await expect.poll(() => page.getByRole('button').count()).toBe(0);
    await expect.poll(() => page.getByRole('grid').count()).toBe(0);
  });
});

describe('export', () => {
  it('sends the UTC-dated file name, the shown columns in order and the rows of the sorted view', async () => {
    // 23:30 on 31 January at five hours behind UTC is 04:30 on 1 February in UTC, so the file name
    // tells the UTC date from the local one. The clock is set before mounting so that the table
    // never sees the real time.
    await page.clock.setFixedTime(new Date('2025-01-31T23:30:00-05:00'));
    await mountTable(page, [{ pk: { S: 'b' }, secret: { S: 'x' }, n: { N: '2' } }, { pk: { S: 'a' }, n: { N: '1' } }], { tableSchema: KEY_SCHEMA });
    await page.getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('checkbox', { name: 'secret' }).click();
    await page.keyboard.press('Escape');
    await sortButton(page, 'pk').click();
    await page.getByRole('button', { name: 'Export JSON' }).click();

    await expect.poll(() => exportFrames(page)).toHaveLength(1);
    const payload = payloadOf((await exportFrames(page))[0]);
    expect(payload.fileName).toBe('query-results-2025-02-01.json');
    // The items were given as b, a and are exported as a, b; the hidden `secret` is gone and the
    // missing `sk` is filled with null.
    expect(payload.rows).toEqual([{ pk: 'a', sk: null, n: 1 }, { pk: 'b', sk: null, n: 2 }]);
    // `toEqual` ignores the order of object keys, so the column order needs its own check.
    expect(Object.keys(payload.rows[0])).toEqual(['pk', 'sk', 'n']);
    expect(errors).toEqual([]);
  });

  // A cancelled dialog arrives as an unsuccessful reply, just like a full disk, and is told apart
  // by its error text: it must log nothing.
  it.each([
    ['a failure reply', { exportReply: { success: false, error: 'disk full' } }, ['Failed to export query results: disk full']],
    ['a cancelled dialog', { exportReply: { success: false, error: 'Export cancelled' } }, []],
    ['no export operation in the bridge', { withoutExport: true }, ['Query results export API is unavailable.']],
  ])('logs %s as the table says', async (_case, settings, logged) => {
    await mountTable(page, [{ pk: { S: 'A' } }], settings);
    await page.getByRole('button', { name: 'Export JSON' }).click();
    // The log is compared once the button is enabled, and polled because console messages reach
    // the test asynchronously.
    await expect.poll(() => page.getByRole('button', { name: 'Export JSON' }).isEnabled()).toBe(true);
    await expect.poll(() => errors).toEqual(logged);
  });
});

describe('key links', () => {
  const item = { pk: { S: 'USER#1' }, sk: { S: 'PROFILE' }, name: { S: 'Ada' } };
  // A function, because `page` is not yet set when this suite is declared and changes for each
  // test.
  const link = () => page.getByRole('link', { name: 'USER#1' });

  it('open the item editor through the handler with the keys and the source tab', async () => {
    await mountTable(page, [item], { tableSchema: KEY_SCHEMA, tableConfigurationId: '7', tabId: 'tab-1', withEditorHandler: true });
    await link().click();
    expect(await openedTargets(page)).toEqual([
      { tableConfigurationId: '7', pkName: 'pk', pkValue: { S: 'USER#1' }, skName: 'sk', skValue: { S: 'PROFILE' }, sourceTabId: 'tab-1' },
    ]);
    // An empty hash shows that the handler took the click in place of navigation.
    expect(await page.evaluate(() => location.hash)).toBe('');
  });

  it('go to the item route without a handler', async () => {
    await mountTable(page, [item], { tableSchema: KEY_SCHEMA, tableConfigurationId: '7', tabId: 'tab-1' });
    await link().click();
    // The key travels as typed JSON, percent-encoded: the `#` in USER#1 becomes %23 and the quotes
    // %22. Parsing the query below gives the original text back.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pkValue=%7B%22S%22%3A%22USER%231%22%7D');
    const hash = await page.evaluate(() => location.hash);
    expect(hash.startsWith('#/items/edit?')).toBe(true);
    expect(Object.fromEntries(new URLSearchParams(hash.split('?')[1]))).toEqual({
      configurationId: '7',
      tabId: 'tab-1',
      pkName: 'pk',
      pkValue: '{"S":"USER#1"}',
      skName: 'sk',
      skValue: '{"S":"PROFILE"}',
    });
  });

  it('are plain text without a connection and tab (as in the preferences preview)', async () => {
    await mountTable(page, [item], { tableSchema: KEY_SCHEMA });
    // The cell is awaited before links are counted, so zero means plain text and not an undrawn
    // grid.
    await page.getByRole('gridcell', { name: 'USER#1' }).waitFor();
    await expect.poll(() => page.getByRole('link').count()).toBe(0);
  });
});

describe('virtual rows', () => {
  it.each([
    ['plain rows', false],
    ['JSON child rows', true],
  ])('keep only the rows in view in the document, with %s, down to the last row', async (_case, showJsonObjectsAsChildRows) => {
    // Keys run from P#0000 to P#1999. `doc` holds JSON as a string, so the child-row case has a
    // value to draw as a toggle in each row.
    const items = Array.from({ length: 2000 }, (_, i) => ({ pk: { S: `P#${String(i).padStart(4, '0')}` }, doc: { S: '{"a":[1,2]}' } }));
    await mountTable(page, items, { tableSchema: KEY_SCHEMA, showJsonObjectsAsChildRows });
    // `aria-rowcount` reports the full size, 2000 items plus the header row, while the document
    // itself holds fewer than 60 rows before and after scrolling.
    expect(await page.getByRole('grid').getAttribute('aria-rowcount')).toBe('2001');
    expect(await page.getByRole('row').count()).toBeLessThan(60);
    await page.locator('[data-results-scroller]').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await page.getByRole('gridcell', { name: 'P#1999' }).waitFor();
    expect(await page.getByRole('row').count()).toBeLessThan(60);
  });
});

describe('values', () => {
  // Has an exact number and an empty list inside a map, plus an empty list at the top level, so
  // nested and top-level values can be checked from one item.
  const bigItem = { pk: { S: 'A' }, m: { M: { big: { N: BIG }, list: { L: [] } } }, empty: { L: [] } };

  it('keep every digit of a 38-digit number inside a map in its cell, its tree and the exported file', async () => {
    await mountTable(page, [bigItem], { tableSchema: KEY_SCHEMA, showJsonObjectsAsChildRows: true });
    // The cell is found through its row's key text. Its label counts the direct members of `m`,
    // here `big` and `list`, hence "Object (2)".
    const cell = await cellOf(page, 'pk', 'A', 'm');
    await cell.getByText('Object (2)').waitFor();
    await cell.getByRole('button', { name: 'Expand Object (2)' }).click();
    await cell.getByText(BIG, { exact: true }).waitFor();
    await cell.getByRole('button', { name: 'Collapse JSON' }).waitFor();
    await expect.poll(() => cell.getByText('Collapse', { exact: true }).getAttribute('title')).toBe('Click to collapse');
    await cell.getByText('[]').waitFor();

    await page.getByRole('button', { name: 'Export JSON' }).click();
    await expect.poll(() => exportFrames(page)).toHaveLength(1);
    const written = await writeExport((await exportFrames(page))[0]);
    // The digits must follow the colon without quotes: a JSON number with every digit, where a
    // JavaScript number would have been written in exponent form.
    expect(written).toContain(`"big": ${BIG}`);

    await cell.getByRole('button', { name: 'Collapse JSON' }).click();
    await page.getByRole('switch', { name: 'Flatten' }).click();
    expect(await columnTexts(page, 'm.big')).toEqual([BIG]);
  });

  it('shows a map as compact JSON with every digit when JSON child rows are off', async () => {
    await mountTable(page, [bigItem], { tableSchema: KEY_SCHEMA });
    // Compact means no spaces, and the number stays an unquoted literal with all its digits.
    expect(await columnTexts(page, 'm')).toEqual([`{"big":${BIG},"list":[]}`]);
  });

  it('shows an empty list as [] in its flattened column', async () => {
    await mountTable(page, [bigItem], { tableSchema: KEY_SCHEMA });
    await page.getByRole('switch', { name: 'Flatten' }).click();
    expect(await columnTexts(page, 'empty')).toEqual(['[]']);
    expect(await columnTexts(page, 'm.list')).toEqual(['[]']);
  });

  it('opens root entries and their children, and keeps deeper levels closed', async () => {
    // The nesting is deep enough to show where opening stops: `a` is a root entry and `b` its
    // child, both open, while `c` one level further stays closed and shows only a summary until
    // clicked.
    const doc = JSON.stringify({ a: { b: { c: { d: 1 } } }, s: 'text', none: null, ok: true });
    await mountTable(page, [{ pk: { S: 'A' }, doc: { S: doc } }], { tableSchema: KEY_SCHEMA, showJsonObjectsAsChildRows: true });
    const cell = await cellOf(page, 'pk', 'A', 'doc');
    await expect.poll(() => cell.getByText('Object (4)').getAttribute('title')).toBe(doc);
    await cell.getByRole('button', { name: 'Expand Object (4)' }).click();
    const tree = cell.getByRole('group', { name: 'doc' });
    await expect.poll(() => tree.getByRole('button', { name: 'a:' }).getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => tree.getByRole('button', { name: 'b:' }).getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => tree.getByRole('button', { name: 'c:' }).getAttribute('aria-expanded')).toBe('false');
    await tree.getByText('Object (1) {...}').waitFor();
    await tree.getByText('"text"').waitFor();
    await tree.getByText('null', { exact: true }).waitFor();
    await tree.getByRole('button', { name: 'c:' }).click();
    await tree.getByText('d:').waitFor();
  });

  it('gives a text cell and a key link their whole text as tooltip', async () => {
    // 303 characters in a column that may not grow, so the text cannot fit. Each element is
    // hovered before its title is read.
    const long = `${'long text '.repeat(30)}end`;
    await mountTable(page, [{ pk: { S: 'USER#1' }, note: { S: long } }], { tableSchema: KEY_SCHEMA, tableConfigurationId: '7', tabId: 't', allowColumnsToAutoGrow: false });
    const note = page.getByRole('gridcell', { name: long });
    await note.hover();
    await expect.poll(() => note.getAttribute('title')).toBe(long);
    const link = page.getByRole('link', { name: 'USER#1' });
    await link.hover();
    await expect.poll(() => link.getAttribute('title')).toBe('USER#1');
  });

  it('shows a key cell holding JSON text as a JSON toggle, not a link, with child rows on', async () => {
    // The connection and tab are given, which would otherwise turn the key into a link; JSON text
    // takes precedence when child rows are on.
    await mountTable(page, [{ pk: { S: '{"id":1}' } }], { tableSchema: KEY_SCHEMA, tableConfigurationId: '7', tabId: 't', showJsonObjectsAsChildRows: true });
    await page.getByRole('button', { name: 'Expand Object (1)' }).waitFor();
    expect(await page.getByRole('link').count()).toBe(0);
  });

  it('draws texts from the database as text, never as markup', async () => {
    // If this were parsed as markup, the image would fail to load and its handler would set
    // `window.hacked`. Finding the cell by the literal text, with the global still undefined,
    // shows that it was drawn as characters.
    await mountTable(page, [{ pk: { S: '<img src=x onerror="window.hacked=1">' } }], { tableSchema: KEY_SCHEMA });
    await page.getByRole('gridcell', { name: '<img src=x onerror="window.hacked=1">' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });
});

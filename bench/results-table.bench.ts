/**
 * The results table in headless Chromium over a seeded page of 10,000 items × 50 attributes:
 * first draw (plain, flattened, with JSON child rows; median of 5 fresh loads), a sort from a
 * header click until ▲ is drawn, and a scroll from top to bottom at 990 px per frame.
 */
import { serveTestPages } from '../test/harness/test-pages';
import { openBenchPage, type BenchPage } from './bench-page';
import { median } from './stats';

const ITEMS = 10_000;
const LOADS = 5;
const SCHEMA = { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] };
/**
 * The third condition tells a freshly loaded document from the one being left: `reload` sets
 * `staleBenchPage` on the old window, and a new document's window lacks it. Without it, a check
 * made before the navigation begins would pass on the old page.
 */
const READY = "typeof window.resultsTablePage === 'object' && document.readyState === 'complete' && !window.staleBenchPage";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Marks the current document as stale, starts the reload, then asks READY every 20 ms. An
 * evaluation that rejects, as one can while the document is being replaced, counts as "not ready
 * yet" and is tried again.
 */
async function reload(page: BenchPage): Promise<void> {
  // The flag must be set before `location.reload()`, and the closing `true` gives the evaluation a
  // plain value to answer with.
  await page.evaluate('window.staleBenchPage = true; location.reload(); true');
  while (!(await page.evaluate<boolean>(READY).catch(() => false))) await pause(20);
}

/**
 * Reloads before each mount, so that no draw profits from a table already built in that document,
 * and answers the median of the numbers that the page's `mount` gives back.
 */
async function firstDraw(page: BenchPage, extra: Record<string, unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    await reload(page);
    // The settings are pasted into a script as JSON, so `extra` can hold only what JSON can carry.
    // It is spread last, so a key in it replaces the default of the same name.
    const settings = JSON.stringify({ seededCount: ITEMS, tableSchema: SCHEMA, tableConfigurationId: '1', tabId: 'bench', ...extra });
    times.push(await page.evaluate<number>(`window.resultsTablePage.mount(${settings})`));
  }
  return median(times);
}

/** In the page: click the sk header and wait until ▲ shows and two frames have passed. */
const SORT = `(async () => {
  const header = [...document.querySelectorAll('[role=columnheader]')].find((h) => h.textContent.startsWith('sk'));
  const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const start = performance.now();
  header.querySelector('button').click();
  while (!header.textContent.includes('▲')) await new Promise((r) => requestAnimationFrame(r));
  await frames();
  return performance.now() - start;
})()`;

/** In the page: scroll 990 px a frame to the bottom, timing frames and counting rows. */
const SCROLL = `(async () => {
  const scroller = document.querySelector('[data-results-scroller]');
  const rowCount = () => scroller.querySelectorAll('[role=rowgroup]:last-child [role=row]').length;
  const frames = [];
  let most = rowCount();
  let last = await new Promise((r) => requestAnimationFrame(r));
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 990;
    const now = await new Promise((r) => requestAnimationFrame(r));
    frames.push(now - last);
    last = now;
    most = Math.max(most, rowCount());
  }
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  const rows = [...scroller.querySelectorAll('[role=row][aria-rowindex]')];
  const lastRow = rows.reduce((a, b) => (Number(b.getAttribute('aria-rowindex')) > Number(a.getAttribute('aria-rowindex')) ? b : a));
  const skColumn = [...document.querySelectorAll('[role=columnheader]')].findIndex((h) => h.textContent.startsWith('sk'));
  return { frames, most, height: scroller.clientHeight, lastKey: lastRow.querySelectorAll('[role=gridcell]')[skColumn].textContent };
})()`;

/**
 * Nearest-rank percentile: the answer is a measured value, never an interpolated one. With 10
 * values, p95 gives ceil(9.5) - 1 = 9, the largest, and p50 gives index 4, the fifth smallest. It
 * sorts a copy, so the caller's frames stay in the order they were taken. It needs at least one
 * value and a `p` above 0, or the index becomes -1 and the result undefined.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => value.toFixed(1);

export async function run(): Promise<void> {
  const pages = await serveTestPages(['results-table']);
  const open = () => openBenchPage(pages.url('results-table'), { ready: READY, width: 1280, height: 800 });
  // Reassigned further down, so the `finally` block closes whichever page is current at that
  // point.
  let page = await open();
  try {
    const plain = await firstDraw(page, {});
    const flattened = await firstDraw(page, { flatten: true });
    const childRows = await firstDraw(page, { showJsonObjectsAsChildRows: true });
    // Sorting and scrolling in a browser of their own, clear of the garbage of fifteen loads.
    await page.close();
    page = await open();
    // Mounts the plain table again because the new browser page starts without one; the time it
    // answers is not used here.
    await page.evaluate(`window.resultsTablePage.mount(${JSON.stringify({ seededCount: ITEMS, tableSchema: SCHEMA, tableConfigurationId: '1', tabId: 'bench' })})`);
    const sort = await page.evaluate<number>(SORT);
    // Runs on the table as SORT left it, so `lastKey` is the sk at the bottom of the sorted order,
    // not of the seeded order. The type given here is only asserted: it must be kept in step with
    // the object that SCROLL returns.
    const scroll = await page.evaluate<{ frames: number[]; most: number; height: number; lastKey: string }>(SCROLL);
    console.log(`results-table first draw: ${ms(plain)} ms`);
    console.log(`results-table first draw, flattened: ${ms(flattened)} ms`);
    console.log(`results-table first draw, JSON child rows: ${ms(childRows)} ms`);
    console.log(`results-table sort: ${ms(sort)} ms`);
    console.log(
      `results-table scroll frames: p50 ${ms(percentile(scroll.frames, 50))} ms, p95 ${ms(percentile(scroll.frames, 95))} ms, max ${ms(Math.max(...scroll.frames))} ms`,
    );
    // To be read against the 10,000 items mounted: a count near that would mean that the grid
    // keeps its whole page of rows in the DOM.
    console.log(`results-table rows in the DOM: at most ${scroll.most} while scrolling a grid ${scroll.height} px high`);
    console.log(`results-table last row drawn: ${scroll.lastKey}`);
  } finally {
    await page.close();
    await pages.close();
  }
}

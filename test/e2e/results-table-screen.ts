/**
 * The results-table test page as a user sees it: mounting a page of items, and finding headers,
 * cells and controls by role and text.
 */
import type { Page } from 'playwright-core';
import type { ResultsTablePageSettings } from '../pages/results-table/results-table-page';

export const KEY_SCHEMA = { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] };

/** Mounts the table over the items (sent as JSON text, so every member name arrives). */
export async function mountTable(page: Page, items: unknown[], settings: Omit<ResultsTablePageSettings, 'dataText'> = {}): Promise<void> {
  await page.evaluate((s) => (window as unknown as { resultsTablePage: { mount(s: unknown): Promise<number> } }).resultsTablePage.mount(s), {
    dataText: JSON.stringify(items),
    ...settings,
  });
}

export const grid = (page: Page) => page.getByRole('grid');
export const header = (page: Page, name: string) => page.getByRole('columnheader').filter({ has: page.getByRole('button', { name, exact: true }) });
export const sortButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The header names in their order. */
export function headerNames(page: Page): Promise<string[]> {
  return page.getByRole('columnheader').evaluateAll((headers) => headers.map((h) => h.querySelector('button span')?.textContent ?? ''));
}

/** The texts of one column's drawn cells, top to bottom. */
export async function columnTexts(page: Page, name: string): Promise<string[]> {
  const index = await header(page, name).getAttribute('aria-colindex');
  return page.locator(`[role=row] [role=gridcell][aria-colindex="${index}"]`).allTextContents();
}

/** The cell of a column in the row whose cell in `keyColumn` reads `keyText`. */
export async function cellOf(page: Page, keyColumn: string, keyText: string, column: string) {
  const keyIndex = await header(page, keyColumn).getAttribute('aria-colindex');
  const index = await header(page, column).getAttribute('aria-colindex');
  const row = page.getByRole('row').filter({ has: page.locator(`[role=gridcell][aria-colindex="${keyIndex}"]`, { hasText: keyText }) });
  return row.locator(`[role=gridcell][aria-colindex="${index}"]`);
}

/** The export requests the page sent, each as the bridge frame's text. */
export function exportFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { resultsTablePage: { exportFrames: string[] } }).resultsTablePage.exportFrames);
}

export function openedTargets(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { resultsTablePage: { openedTargets: unknown[] } }).resultsTablePage.openedTargets);
}

/** A detached-tab window as a user finds it: its notices and the query view of its one tab. */
import type { Page } from 'playwright-core';

export const detachedScreen = (page: Page) => ({
  notice: (text: string) => page.getByText(text, { exact: true }),
  status: () => page.getByRole('status').filter({ hasText: /found$|^Running/ }),
  /** The result rows below the grid's header row. */
  rows: () => page.getByRole('grid').getByRole('rowgroup').nth(1).getByRole('row'),
  previous: () => page.getByRole('button', { name: 'Previous' }),
  nextPage: () => page.getByRole('button', { name: 'Next page' }),
});

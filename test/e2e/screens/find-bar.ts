/** The main window's find bar as a user finds it. */
import type { Page } from 'playwright-core';

export const findBar = (page: Page) => ({
  box: () => page.locator('[data-find-dialog]'),
  field: () => page.getByPlaceholder('Find in page...'),
  counter: () => page.locator('[data-find-dialog]').getByRole('status'),
  previous: () => page.getByRole('button', { name: 'Previous match (Shift+Enter)' }),
  next: () => page.getByRole('button', { name: 'Next match (Enter)' }),
  close: () => page.getByRole('button', { name: 'Close (Escape)' }),
});

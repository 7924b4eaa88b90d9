/*
 * Builds the locators of the query preferences screen, covering the controls that set preferences
 * and the two previews beside them. The results preview is read through the page's grid, so it
 * relies on there being one grid on the screen, while the item preview is a card found by its
 * title.
 */
import type { Page } from 'playwright-core';

/** The query preferences screen as a user finds it: its buttons, switches, limit and previews. */
export function queryPreferences(page: Page) {
  // Cards share one slot attribute, so the title text inside picks the right one.
  const itemPreview = page.locator('[data-slot="card"]').filter({ has: page.getByText('Item Editor Preview', { exact: true }) });
  return {
    heading: page.getByRole('heading', { name: 'Query Preferences' }),
    reset: page.getByRole('button', { name: 'Reset', exact: true }),
    save: page.getByRole('button', { name: 'Save Changes' }),
    // The name is not matched exactly, so a switch whose accessible name goes on after these words
    // is still found.
    switchOf: (name: 'Flatten Results' | 'Auto-grow Columns' | 'Expand JSON Objects') => page.getByRole('switch', { name }),
    limit: page.getByLabel('Default Limit'),
    limitHelp: (text: string) => page.getByText(text, { exact: true }),
    highLimitWarning: page.getByText('\u26A0\uFE0F High limit with JSON expansion may impact performance', { exact: true }),
    modeSelect: page.getByRole('combobox', { name: 'Default Item Editing Mode' }),
    option: (name: string) => page.getByRole('option', { name, exact: true }),
    resultsGrid: page.getByRole('grid'),
    /** The results preview's header names in their order. */
    resultsHeaders: () =>
      page.getByRole('grid').getByRole('columnheader').evaluateAll((headers) => headers.map((h) => h.querySelector('button span')?.textContent ?? '')),
    itemPreview,
    // Searched inside the preview card, so tabs elsewhere on the screen do not match.
    modeTab: (name: string) => itemPreview.getByRole('tab', { name, exact: true }),
    alert: page.getByRole('alert'),
  };
}

/*
 * Gives tests one place for the accessible names of the query builder's controls. The returned
 * locators are lazy and look the element up at use, so they stay usable after the form re-renders.
 */
import type { Locator, Page } from 'playwright-core';

/** Locators and steps of the query builder, found as a user finds them. */
export function queryBuilder(page: Page, scope: Page | Locator = page) {
  const form = scope.getByRole('form', { name: 'Query Builder' });
  const filters = form.getByRole('region', { name: 'Filters' });
  const choose = async (select: Locator, option: string) => {
    await select.click();
    // Options are looked up on the page, not in the form, so a list rendered outside the form is
    // found too.
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  return {
    form,
    filters,
    projection: form.getByRole('region', { name: 'Projection' }),
    runButton: form.getByRole('button', { name: /^(Run Query|Run Scan|Running\.\.\.)$/ }),
    badge: (text: 'Valid' | 'Invalid') => form.getByText(text, { exact: true }),
    indexSelect: form.getByRole('combobox', { name: 'Index' }),
    choose,
    async options(select: Locator): Promise<string[]> {
      await select.click();
      const names = await page.getByRole('option').allTextContents();
      // Closes the list without choosing, so reading the options leaves the selection alone.
      await page.keyboard.press('Escape');
      return names;
    },
  };
}

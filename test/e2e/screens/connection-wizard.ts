/*
 * Builds the locators of the new-connection screen from a Playwright page. A locator is a lazy
 * query: nothing is looked up until a test acts on it or waits for it, so the object can be made
 * before the screen is drawn and stays usable after a redraw.
 */
import type { Page } from 'playwright-core';

/** The new-connection screen as a user finds it. */
export function connectionWizard(page: Page) {
  const tables = page.getByRole('radiogroup', { name: 'Available Tables' });
  return {
    heading: page.getByRole('heading', { name: 'Configure DynamoDB Table Access' }),
    profile: page.getByRole('combobox', { name: 'AWS Profile' }),
    // The exact match keeps a name such as "dev" from also finding "dev-admin".
    option: (name: string) => page.getByRole('option', { name, exact: true }),
    options: page.getByRole('option'),
    ssoAccount: page.getByRole('combobox', { name: 'SSO Account' }),
    ssoRole: page.getByRole('combobox', { name: 'SSO Role' }),
    endpoint: page.getByLabel('Custom Endpoint (Optional)'),
    region: page.getByRole('combobox', { name: /^Region/ }),
    regionSearch: page.getByPlaceholder('Search region...'),
    discover: page.getByRole('button', { name: 'Discover tables' }),
    tables,
    // Matches a div that holds the named radio at any depth, so nested wrappers would each count
    // as a match.
    tableCard: (name: string) => tables.locator('div').filter({ has: page.getByRole('radio', { name, exact: true }) }),
    tableRadio: (name: string) => tables.getByRole('radio', { name, exact: true }),
    noTablesHint: page.getByText('Discover tables to choose one for this configuration.', { exact: true }),
    name: page.getByLabel('Name', { exact: true }),
    colorText: page.getByLabel('Color', { exact: true }),
    summary: page.getByRole('region', { name: 'Summary' }),
    save: page.getByRole('button', { name: 'Save Configuration' }),
  };
}

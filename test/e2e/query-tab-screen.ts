/*
 * Gathers the locators of one query tab, so that tests name its controls without knowing the
 * markup. All of them start from the body of the chosen pane or from the builder inside it, except
 * the options of a list. Playwright resolves a locator anew on each use, so the returned object
 * stays usable while the tab redraws.
 */
import type { Page } from 'playwright-core';
import { workspace } from '../harness/workspace-screen';
import { queryBuilder } from './query-builder-screen';

/** A query tab of the workspace as a user finds it: its header, builder column and results. */
export function queryTab(page: Page, pane = 1) {
  const body = workspace(page).body(pane);
  const builder = queryBuilder(page, body);
  // The option is looked up on the whole page and not in the body, so a list drawn outside the
  // pane is found too.
  const chooseIn = async (chooser: ReturnType<Page['getByRole']>, option: string | RegExp) => {
    await chooser.click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  return {
    body,
    builder,
    connection: () => body.getByRole('combobox', { name: 'Connection' }).first(),
    entity: () => body.getByRole('combobox', { name: 'Entity' }),
    // Matches by the beginning of the label, so an option may carry more text after the
    // connection's name. `exact` has no effect on a regular expression.
    chooseConnection: (name: string) => chooseIn(body.getByRole('combobox', { name: 'Connection' }).first(), new RegExp(`^${name}`)),
    chooseEntity: (name: string) => chooseIn(body.getByRole('combobox', { name: 'Entity' }), name),
    variable: (name: string) => body.getByRole('textbox', { name, exact: true }),
    partitionKey: (keyName = 'pk') => body.getByRole('textbox', { name: keyName, exact: true }),
    limit: () => body.getByLabel('Limit (optional)'),
    run: () => builder.form.getByRole('button', { name: 'Run Query' }),
    // Accepts texts such as "1 item found" or one starting with "Running", which leaves out other
    // status regions of the tab.
    status: () => body.getByRole('status').filter({ hasText: /found$|^Running/ }),
    previous: () => body.getByRole('button', { name: 'Previous' }),
    nextPage: () => body.getByRole('button', { name: 'Next page' }),
    fullView: () => body.getByRole('button', { name: 'Full view' }),
    exitFullView: () => body.getByRole('button', { name: 'Exit full view' }),
    separator: () => body.getByRole('separator', { name: 'Resize query builder' }),
    grid: () => body.getByRole('grid'),
  };
}

/* Locators of the entity editor, on its pages or in a workspace tab. */
import type { Locator, Page } from 'playwright-core';

/**
 * `within` narrows the form fields to one container, such as a workspace tab, and defaults to the
 * whole page. Headings, select options, dialogs and the Query, Export, Delete and Back buttons are
 * looked up from `page` whatever `within` is, so they are not tied to one editor.
 */
export const entityEditor = (page: Page, within: Locator | Page = page) => ({
  heading: (name: string) => page.getByRole('heading', { name, exact: true }),
  section: (name: 'Entity Details' | 'Saved Queries' | 'GSI') => within.getByRole('tab', { name, exact: true }),
  name: within.getByLabel('Entity Name', { exact: true }),
  pk: within.getByLabel('Partition Key Pattern', { exact: true }),
  sk: within.getByLabel('Sort Key Pattern', { exact: true }),
  collection: within.getByRole('combobox', { name: 'Collection', exact: true }),
  description: within.getByLabel('Description (Optional)', { exact: true }),
  // Finds options of whichever list is open, so the combobox has to be opened first.
  option: (name: string) => page.getByRole('option', { name, exact: true }),
  create: within.getByRole('button', { name: 'Create Entity', exact: true }),
  saveChanges: within.getByRole('button', { name: 'Save Changes', exact: true }),
  saved: within.getByRole('button', { name: 'Saved Successfully', exact: true }),
  cancel: within.getByRole('button', { name: 'Cancel', exact: true }),
  /** The lines of the footer's error panel. */
  errorLines: () => within.getByRole('alert').filter({ hasText: /: / }).locator('p').allInnerTexts(),
  fieldMessage: (text: string) => within.getByText(text, { exact: true }),
  query: page.getByRole('button', { name: 'Query', exact: true }),
  export: page.getByRole('button', { name: 'Export', exact: true }),
  delete: page.getByRole('button', { name: 'Delete', exact: true }),
  back: page.getByRole('button', { name: 'Back to Queries', exact: true }),
  addGsi: within.getByRole('button', { name: 'Add GSI', exact: true }),
  // The exact match matters for numbers: "Remove GSI 1" would otherwise also find "Remove GSI 10".
  removeGsi: (n: number) => within.getByRole('button', { name: `Remove GSI ${n}`, exact: true }),
  // The field label carries no number, so the region named "GSI n" picks the block first. The two
  // pattern fields below work the same way.
  gsiIndexName: (n: number) => within.getByRole('region', { name: `GSI ${n}`, exact: true }).getByLabel('Index Name', { exact: true }),
  gsiPk: (n: number) => within.getByRole('region', { name: `GSI ${n}`, exact: true }).getByLabel('GSI Partition Key Pattern', { exact: true }),
  gsiSk: (n: number) => within.getByRole('region', { name: `GSI ${n}`, exact: true }).getByLabel('GSI Sort Key Pattern (Optional)', { exact: true }),
  savedQueries: within.getByRole('list', { name: 'Saved queries' }),
  // Matches any part of the row's text, ignoring case: "orders" also finds a row called "Orders by
  // date". Use a name that no other row contains.
  savedQueryRow: (name: string) => within.getByRole('listitem').filter({ hasText: name }),
  deleteSavedQuery: (name: string) => within.getByRole('button', { name: `Delete saved query ${name}`, exact: true }),
  // The name may be just a part of the dialog's title, in any case.
  dialog: (name: string) => page.getByRole('dialog', { name }),
  messageBox: page.getByRole('dialog', { name: 'Vantrel' }),
});

/* Locators of the item editor, on its route or in a tab. */
import type { Page } from 'playwright-core';

export const itemEditor = (page: Page) => ({
  // Without the exact match "JSON" would also find the "DynamoDB JSON" tab.
  modeTab: (name: 'Form' | 'JSON' | 'DynamoDB JSON') => page.getByRole('tab', { name, exact: true }),
  // Attributes are addressed through labels that include their name: for price this looks for
  // "Value of price", and the exact match keeps it from finding "Value of price2". The type,
  // remove and undo locators follow the same scheme.
  value: (name: string) => page.getByLabel(`Value of ${name}`, { exact: true }),
  type: (name: string) => page.getByRole('combobox', { name: `Type of ${name}`, exact: true }),
  // Takes the option's shown label and no attribute name, so the right type list has to be open
  // already.
  option: (label: string) => page.getByRole('option', { name: label, exact: true }),
  remove: (name: string) => page.getByRole('button', { name: `Remove ${name}`, exact: true }),
  undo: (name: string) => page.getByRole('button', { name: `Undo ${name}`, exact: true }),
  nameInputs: page.getByRole('table').getByRole('textbox', { name: /^(Name of .+|Attribute name)$/ }),
  keyCaption: page.getByText('Key attribute', { exact: true }),
  jsonText: page.getByRole('textbox', { name: 'Item JSON', exact: true }),
  ddbJsonText: page.getByRole('textbox', { name: 'Item DynamoDB JSON', exact: true }),
  save: page.getByRole('button', { name: 'Save changes' }),
  cancel: page.getByRole('button', { name: 'Cancel', exact: true }),
  back: page.getByRole('button', { name: 'Back', exact: true }),
  status: page.getByRole('status').filter({ hasText: /\.$/ }),
  error: page.getByRole('alert'),
});

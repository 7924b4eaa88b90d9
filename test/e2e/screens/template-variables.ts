/* Locators of a "Template Variables" section and the card of its selected variable. */
import type { Locator, Page } from 'playwright-core';

export const templateVariables = (page: Page, within: Locator | Page = page) => {
  const list = within.getByRole('list', { name: 'Template Variables list' });
  const card = (name: string) => within.getByRole('region', { name: `Variable ${name}`, exact: true });
  return {
    list,
    /** The list's button of a variable; its text holds the name, "Shared" and the source. */
    variable: (name: string) => list.getByRole('button', { name: new RegExp(`\\{\\{ ${name} \\}\\}`) }),
    card,
    source: (name: string) => card(name).getByRole('combobox', { name: 'Source', exact: true }),
    options: (name: string) => card(name).getByLabel('Options (Comma-separated)', { exact: true }),
    tableConfiguration: (name: string) => card(name).getByRole('combobox', { name: 'Table Configuration', exact: true }),
    partitionKey: (name: string) => card(name).getByLabel('Partition Key Value', { exact: true }),
    labelAttribute: (name: string) => card(name).getByLabel('Label Attribute or Template', { exact: true }),
    valueAttribute: (name: string) => card(name).getByLabel('Value Attribute', { exact: true }),
    notice: (name: string) => card(name).getByRole('note'),
    option: (name: string) => page.getByRole('option', { name, exact: true }),
    text: (text: string) => within.getByText(text, { exact: true }),
  };
};

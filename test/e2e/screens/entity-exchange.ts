/* Locators of the entity export and import buttons and their dialogs. */
import type { Page } from 'playwright-core';

/**
 * Each dialog is a root locator and its controls are looked up inside it, so a general label such
 * as "Export" or "Cancel" cannot match a button elsewhere on the screen.
 */
export const entityExchange = (page: Page) => {
  const sidebar = page.getByRole('complementary', { name: 'Navigation' });
  const conflicts = page.getByRole('dialog', { name: 'Resolve Entity Conflicts' });
  // Anchored at the start only, so the dialog is found whatever follows "Import Complete" in its
  // name.
  const result = page.getByRole('dialog', { name: /^Import Complete/ });
  const options = page.getByRole('dialog', { name: 'Export Options' });
  return {
    exportAll: sidebar.getByRole('button', { name: 'Export all entities', exact: true }),
    import: sidebar.getByRole('button', { name: 'Import entities', exact: true }),
    options,
    exportQueries: options.getByRole('switch', { name: /^Export Queries/ }),
    exportCollections: options.getByRole('switch', { name: 'Export Collections', exact: true }),
    selectCollections: options.getByRole('button', { name: /^Select Collections/ }),
    collectionBox: (name: string) => options.getByRole('checkbox', { name, exact: true }),
    exportButton: options.getByRole('button', { name: 'Export', exact: true }),
    conflicts,
    conflictItem: (name: string) => conflicts.getByRole('listitem', { name, exact: true }),
    // The item must match exactly, while the label is a pattern and can cover just part of the
    // radio's name.
    strategy: (name: string, label: RegExp) => conflicts.getByRole('listitem', { name, exact: true }).getByRole('radio', { name: label }),
    newName: (name: string) => conflicts.getByRole('listitem', { name, exact: true }).getByLabel('New name', { exact: true }),
    skipAll: conflicts.getByRole('button', { name: 'Skip All', exact: true }),
    overwriteAll: conflicts.getByRole('button', { name: 'Overwrite All', exact: true }),
    importButton: conflicts.getByRole('button', { name: 'Import', exact: true }),
    cancel: conflicts.getByRole('button', { name: 'Cancel', exact: true }),
    result,
    // Goes from the label to the dd beside it and resolves to its text, so a count of three is
    // '3', not a number. The step takes each dd that follows under the same parent and reading
    // needs exactly one match, so every label must share a parent with its own value alone.
    count: (label: 'Imported' | 'Skipped' | 'Total') => result.getByText(label, { exact: true }).locator('xpath=following-sibling::dd').innerText(),
    close: result.getByRole('button', { name: 'Close', exact: true }).last(),
    messageBox: page.getByRole('dialog', { name: 'Vantrel' }),
  };
};

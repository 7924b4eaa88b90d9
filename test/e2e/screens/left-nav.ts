/* Locators of the left navigation: the Entities section and its tree, the saved-query list, the footer. */
import type { Page } from 'playwright-core';

/**
 * The tree, searches and saved queries are looked up inside the sidebar; dialogs and menu items
 * are looked up from the page, so they are found wherever they are drawn.
 */
export const leftNav = (page: Page) => {
  const sidebar = page.getByRole('complementary', { name: 'Navigation' });
  // The lookahead leaves out the button named exactly "Toggle sidebar" but keeps one such as
  // "Toggle sidebar tools". The names are later read by cutting the 7 characters of "Toggle " off
  // the aria-label, so "Toggle Billing" gives "Billing"; a changed prefix needs both places
  // changed.
  const collectionHeaders = sidebar.getByRole('button', { name: /^Toggle (?!sidebar$)/ });
  return {
    sidebar,
    toggleSidebar: sidebar.getByRole('button', { name: 'Toggle sidebar' }),
    queries: sidebar.getByRole('link', { name: 'Queries' }),
    settings: sidebar.getByRole('link', { name: 'Settings' }),
    create: sidebar.getByRole('button', { name: 'Create', exact: true }),
    createEntity: page.getByRole('dialog').getByRole('button', { name: 'Entity', exact: true }),
    createCollection: page.getByRole('dialog').getByRole('button', { name: 'Collection', exact: true }),
    entitySearch: sidebar.getByRole('searchbox', { name: 'Search entities' }),
    savedQuerySearch: sidebar.getByRole('searchbox', { name: 'Search saved queries' }),
    clearSearch: sidebar.getByRole('button', { name: 'Clear search' }),
    collectionHeader: (name: string) => sidebar.getByRole('button', { name: `Toggle ${name}`, exact: true }),
    /** The accessible names of the collection headers, in drawing order. */
    collectionNames: () => collectionHeaders.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!.slice(7))),
    entityRow: (name: string) => sidebar.getByRole('button', { name, exact: true }),
    dragMode: sidebar.getByRole('switch', { name: 'Edit collections' }),
    savedQueries: sidebar.getByRole('button', { name: /^Saved queries\s*\d+$/ }),
    adhocGroup: sidebar.getByRole('button', { name: /^Ad hoc\s*\d+$/ }),
    // Going through the list item leaves out buttons of the same name that stand outside a list.
    savedQueryRow: (name: string) => sidebar.getByRole('listitem').getByRole('button', { name, exact: true }),
    savedQueryActions: (name: string) => sidebar.getByRole('button', { name: `Saved query actions for ${name}`, exact: true }),
    // Not exact: part of the item's text is enough, in any case.
    menuItem: (name: string) => page.getByRole('menuitem', { name }),
    renameDialog: page.getByRole('dialog', { name: 'Rename saved query' }),
    deleteDialog: page.getByRole('dialog', { name: 'Delete saved query' }),
    messageBox: page.getByRole('dialog', { name: 'Vantrel' }),
  };
};

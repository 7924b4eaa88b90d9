/* Locators of the collection pages (collections/new and collections/:id) and their dialogs. */
import type { Page } from 'playwright-core';
import { templateVariables } from './template-variables';

/**
 * Serves both the new and the existing collection page, so some locators match on only one of
 * them; nothing is looked up until a test uses it.
 */
export const collectionPage = (page: Page) => {
  // The dialog and its confirming button share the name "Delete collection"; role and scope
  // separate them, and the page's own button is matched exactly as "Delete".
  const deleteDialog = page.getByRole('dialog', { name: 'Delete collection' });
  return {
    // Level 1 restricts the match to the page title, leaving out lower headings with the same
    // text.
    title: (name: string) => page.getByRole('heading', { name, exact: true, level: 1 }),
    name: page.getByLabel('Name', { exact: true }),
    description: page.getByLabel('Description', { exact: true }),
    colorText: page.getByLabel('Color', { exact: true }),
    colorPicker: page.getByLabel('Color picker', { exact: true }),
    singleTable: page.getByRole('switch', { name: 'Single table' }),
    newVariable: page.getByLabel('Add Template Variable', { exact: true }),
    addVariable: page.getByRole('button', { name: 'Add', exact: true }),
    variables: templateVariables(page),
    create: page.getByRole('button', { name: 'Create Collection' }),
    save: page.getByRole('button', { name: 'Save Changes' }),
    saved: page.getByRole('button', { name: 'Saved Successfully' }),
    errors: page.getByRole('alert'),
    organisationSync: page.getByRole('heading', { name: 'Organisation Sync' }),
    deleteAction: page.getByRole('button', { name: 'Delete', exact: true }),
    deleteDialog,
    // Picks what happens to the collection's entities; `moveTarget` names the receiving
    // collection.
    deleteChoice: (name: 'Delete entities' | 'Move entities') => deleteDialog.getByRole('radio', { name }),
    moveTarget: deleteDialog.getByRole('combobox', { name: 'Move to collection' }),
    confirmDelete: deleteDialog.getByRole('button', { name: 'Delete collection' }),
    text: (text: string) => page.getByText(text, { exact: true }),
  };
};

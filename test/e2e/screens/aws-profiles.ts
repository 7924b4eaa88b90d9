/*
 * Builds Playwright locators for the profiles list; they are looked up afresh on each use, so one
 * object serves before and after the list changes.
 */
import type { Page } from 'playwright-core';

/** The AWS profiles list as a user finds it: its heading, rows, buttons and the delete question. */
export function awsProfilesList(page: Page) {
  const list = page.getByRole('list', { name: 'AWS Profiles' });
  const dialog = page.getByRole('dialog');
  return {
    count: (text: string) => page.getByText(text, { exact: true }),
    addProfile: page.getByRole('button', { name: 'Add Profile' }),
    goToConnections: page.getByRole('button', { name: 'Go to Connections' }),
    emptyState: page.getByText('No Profiles Yet', { exact: true }),
    rows: list.getByRole('listitem'),
    // Matches a row by an element whose whole text is the name, so "dev" does not also pick
    // "dev-2".
    row: (name: string) => list.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) }),
    signIn: (name: string) => page.getByRole('button', { name: `Sign in ${name}`, exact: true }),
    // The name is part of this button's label, while the dialog's confirming button reads just
    // "Delete".
    delete: (name: string) => page.getByRole('button', { name: `Delete ${name}`, exact: true }),
    openLogin: page.getByRole('button', { name: 'Open AWS SSO Login' }),
    copy: page.getByRole('button', { name: 'Copy', exact: true }),
    copied: page.getByRole('button', { name: 'Copied!' }),
    dialog,
    confirmDelete: dialog.getByRole('button', { name: 'Delete', exact: true }),
  };
}

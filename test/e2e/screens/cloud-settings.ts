/* Locators of the cloud settings screen (/settings/cloud), its removal dialog and the conflict dialog. */
import type { Page } from 'playwright-core';

/**
 * Locators resolve only when used, so this object can be built before either dialog is open.
 */
export const cloudSettings = (page: Page) => {
  const conflictDialog = page.getByRole('dialog', { name: 'Resolve Sync Conflicts' });
  const removeDialog = page.getByRole('dialog', { name: 'Remove from sync' });
  // Switches and organisation buttons are searched inside this list, which keeps them apart from
  // same-named controls elsewhere on the screen.
  const organisations = page.getByRole('list', { name: 'Organisations' });
  return {
    heading: page.getByRole('heading', { name: 'Vantrel Cloud' }),
    connect: page.getByRole('button', { name: 'Connect', exact: true }),
    signOut: page.getByRole('button', { name: 'Sign out' }),
    syncNow: page.getByRole('button', { name: 'Sync now' }),
    /** "Sync now" while its run is under way, also behind a dialog. */
    syncing: page.getByRole('button', { name: 'Syncing...', includeHidden: true }),
    reviewConflicts: page.getByRole('button', { name: 'Review conflicts' }),
    text: (text: string) => page.getByText(text, { exact: true }),
    cardTitle: (name: string) => page.getByRole('heading', { name, exact: true }),
    organisations,
    // Accepts further text after the name but requires a word boundary: "Team" finds "Team 3
    // members", not "Teamwork".
    organisation: (name: string) => organisations.getByRole('button', { name: new RegExp(`^${name}\\b`) }),
    collectionSwitch: (name: string) => organisations.getByRole('switch', { name, exact: true }),
    errorAlert: page.getByRole('alert'),
    removeDialog,
    // The union type limits callers to the three answers this dialog is asked for, and the search
    // stays inside the dialog.
    removeButton: (name: 'Cancel' | 'Stop syncing only' | 'Remove from cloud') => removeDialog.getByRole('button', { name, exact: true }),
    conflictDialog,
    // Without `exact`, the name may be just a part of the group's label.
    conflictEntry: (name: string) => conflictDialog.getByRole('group', { name }),
    conflictButton: (name: string) => conflictDialog.getByRole('button', { name, exact: true }),
  };
};

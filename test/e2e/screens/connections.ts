/*
 * Gives tests the locators of the connections list and its edit form, and a way to observe a
 * window event the app sends. The recorder installs a listener inside the page and collects into
 * an array on that page's window, and a second call reads the array back. Recording therefore has
 * to start before the action under test.
 */
import type { Page } from 'playwright-core';

/** The connections list and the edit screen as a user finds them. */
export function connectionsScreen(page: Page) {
  const list = page.getByRole('list', { name: 'Connections' });
  // Cards are told apart by accessible name. The button locators below start from a card because
  // their labels do not say which connection they belong to.
  const card = (name: string) => list.getByRole('listitem', { name, exact: true });
  return {
    heading: page.getByRole('heading', { name: 'Your Connections' }),
    count: (text: string) => page.getByText(text, { exact: true }),
    emptyState: page.getByText('No Connections Yet', { exact: true }),
    addConnection: page.getByRole('button', { name: 'Add Connection' }),
    createConnection: page.getByRole('button', { name: 'Create Connection' }),
    addAwsProfile: page.getByRole('button', { name: 'Add AWS Profile' }),
    cards: list.getByRole('listitem'),
    card,
    edit: (name: string) => card(name).getByRole('button', { name: 'Edit Connection' }),
    test: (name: string) => card(name).getByRole('button', { name: 'Test Connection' }),
    remove: (name: string) => card(name).getByRole('button', { name: 'Remove Connection' }),
    result: (name: string) => card(name).getByRole('status'),
    editor: {
      heading: page.getByRole('heading', { name: 'Edit Connection' }),
      name: page.getByLabel('Name', { exact: true }),
      colorText: page.getByLabel('Color', { exact: true }),
      save: page.getByRole('button', { name: 'Save', exact: true }),
      cancel: page.getByRole('button', { name: 'Cancel', exact: true }),
    },
  };
}

/** Starts recording the window's table-configuration events; the page must not reload after. */
export async function recordConfigurationEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The array lives in the page, not in the test process. A second call puts a new array in
    // place, so details recorded before it can no longer be read.
    const events: unknown[] = [];
    (window as unknown as { configurationEvents: unknown[] }).configurationEvents = events;
    window.addEventListener('vantrel:table-configuration-changed', (event) => events.push((event as CustomEvent).detail));
  });
}

/**
 * Returns a serialized copy of the details so far, so events that arrive later need another call.
 */
export const configurationEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { configurationEvents: unknown[] }).configurationEvents);

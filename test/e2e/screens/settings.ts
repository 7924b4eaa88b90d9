import type { Page } from 'playwright-core';

/** The settings page as a user finds it: its header, its tab row and the region picker's list. */
export function settingsPage(page: Page) {
  const tabList = page.getByRole('tablist', { name: 'Settings sections' });
  return {
    heading: page.getByRole('heading', { name: 'Settings', exact: true, level: 1 }),
    backToQueries: page.getByRole('button', { name: 'Back to Queries' }),
    tabList,
    tab: (name: string) => tabList.getByRole('tab', { name, exact: true }),
    selectedTab: tabList.getByRole('tab', { selected: true }),
    /** The search field and rows of an open region picker. */
    regionSearch: page.getByPlaceholder('Search region...'),
    regionRows: page.getByRole('listbox').getByRole('option'),
  };
}

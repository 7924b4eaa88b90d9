/*
 * Tests the sidebar's saved query list as a whole, from loading through grouping, searching and
 * opening to deleting, with a fake API underneath. The setup renders the list inside the providers
 * it needs, next to a small element that prints the current route. It hands back handles to change
 * what the next load answers and to switch the active tab in the mounted tree. Most tests first
 * open the section, which also waits for the initial load, and then work on the buttons a user
 * would see.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SavedQueryRecord } from '../../shared/records';
import { installFakeApi } from '../common/testing/fake-api';
import { SidebarProvider } from '../common/ui/sidebar';
import { TooltipProvider } from '../common/ui/tooltip';
import { SavedQueryList, type TabOfSavedQuery } from './SavedQueryList';
import { SAVED_QUERIES_UPDATED_EVENT } from '../common/app-events';

const stamp = new Date('2026-03-04T05:06:07Z');
/**
 * Builds a stored row with numeric ids. Leaving out the entity id makes it an ad hoc query.
 */
const record = (id: number, name: string, entityId: number | null = null): SavedQueryRecord => ({
  id, name, entityId, tableConfigurationId: 8, queryData: {}, nanoid: null, syncVersion: 0, syncDirty: false,
  createdAt: stamp, updatedAt: stamp,
});
/**
 * Out of alphabetical order on purpose of the grouping test, which expects Account before User.
 */
const entities = [
  { id: '5', name: 'User' },
  { id: '6', name: 'Account' },
];
// Most recently updated first, as the store answers.
const stored = [record(1, 'b'), record(2, 'by email', 5), record(3, 'A'), record(4, 'gone', 99), record(5, 'all', 6)];

/**
 * Makes the router's location readable in the DOM, so a test can check a navigation by text.
 */
function Route() {
  return <output aria-label="route">{useLocation().pathname}</output>;
}

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

function setUp(replies: Parameters<typeof installFakeApi>[0] = {}, activeTab: TabOfSavedQuery | null = null) {
  // Read by findAll at call time, so setRows affects the next load and not the rows already on
  // screen.
  let rows: SavedQueryRecord[] | Error = stored;
  // An Error in place of rows makes the load reject with that very object, which lets a test
  // compare the logged failure.
  const findAll = () => (rows instanceof Error ? Promise.reject(rows) : rows);
  // The nested spread merges the savedQuery replies, so a test that supplies only delete still has
  // findAll.
  const fake = installFakeApi({ ...replies, savedQuery: { findAll, ...replies.savedQuery } });
  cleanups.push(fake.restore);
  const onOpenSavedQuery = vi.fn();
  // Both the first render and showTab use this same tree, so React keeps the list mounted and its
  // open section and groups survive a tab change.
  const tree = (tab: TabOfSavedQuery | null) => (
    <MemoryRouter initialEntries={['/settings/query']}>
      <SidebarProvider>
        <TooltipProvider>
          <SavedQueryList entities={entities} activeTab={tab} onOpenSavedQuery={onOpenSavedQuery} />
          <Route />
        </TooltipProvider>
      </SidebarProvider>
    </MemoryRouter>
  );
  const view = render(tree(activeTab));
  return {
    fake,
    onOpenSavedQuery,
    user: userEvent.setup(),
    setRows: (next: SavedQueryRecord[] | Error) => (rows = next),
    showTab: (tab: TabOfSavedQuery | null) => view.rerender(tree(tab)),
  };
}

const adhoc = /^Ad hoc/;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const section = () => button(/^Saved queries/);
/**
 * The slot filter leaves out group headers and the rows' action buttons. Rows of closed groups are
 * not found, so a group has to be opened before its names are read.
 */
const rowNames = () => screen.queryAllByRole('button').filter((b) => b.dataset.slot === 'sidebar-menu-button').map((b) => b.textContent);
const groupOpen = (name: string | RegExp) => button(name).getAttribute('aria-expanded');

async function openSection(user: ReturnType<typeof userEvent.setup>) {
  // The badge reads 5 once all stored rows have arrived. A test that starts with another number of
  // rows cannot use this helper.
  await screen.findByText('5');
  await user.click(section());
}

describe('SavedQueryList', () => {
  it('counts every query in its badge and lists ad hoc first, then the entities by name', async () => {
    const { user } = setUp();
    expect(within(section()).getByText('Saved queries')).toBeTruthy();
    await openSection(user);
    const headers = screen.getAllByRole('button', { name: /^(Ad hoc|Saved queries for )/ });
    // The ad hoc header has no aria-label, so its text is compared: the title joined with the
    // count of "b" and "A". The row with entity 99 matches no entity and gets no header, yet it is
    // part of the 5 in the section's badge.
    expect(headers.map((h) => h.getAttribute('aria-label') ?? h.textContent)).toEqual([
      'Ad hoc2', 'Saved queries for Account', 'Saved queries for User',
    ]);
    await user.click(button(adhoc));
    // "A" comes before "b" although "b" is stored first, so the rows are sorted by name without
    // regard to case.
    expect(rowNames()).toEqual(['A', 'b']);
  });

  it('holds the groups open while searching and gives their states back after it', async () => {
    const { user } = setUp();
    await openSection(user);
    await user.click(button('Saved queries for User'));
    const search = screen.getByLabelText('Search saved queries');
    // The blank and the capital are deliberate: " B" can match "b" only if the search is trimmed
    // and ignores case.
    await user.type(search, ' B');
    expect(groupOpen(adhoc)).toBe('true');
    // A click on a header during a search must change nothing, neither now nor in the state that
    // comes back: the ad hoc group is closed after clearing.
    await user.click(button(adhoc));
    expect(groupOpen(adhoc)).toBe('true');
    await user.click(button('Clear search'));
    expect(groupOpen(adhoc)).toBe('false');
    expect(groupOpen('Saved queries for User')).toBe('true');

    await user.type(search, 'zzz');
    expect(screen.getByText('No matching saved queries')).toBeTruthy();
    await user.clear(search);
    // "zzz" matched nothing, so the groups were unmounted and their open states went with them.
    // The User group, open before, therefore starts closed.
    expect(groupOpen('Saved queries for User')).toBe('false');
  });

  it('marks the row of the active tab\'s saved query and follows the active tab', async () => {
    const { user, showTab } = setUp({}, { kind: 'query', savedQueryId: 3 });
    await openSection(user);
    await user.click(button(adhoc));
    const active = () => screen.getAllByRole('button').filter((b) => b.dataset.active === 'true').map((b) => b.textContent);
    expect(active()).toEqual(['A']);
    showTab({ kind: 'query', savedQueryId: 1 });
    expect(active()).toEqual(['b']);
    // A tab of another kind has no saved query to highlight, so the mark goes away and does not
    // stay on the last row.
    showTab({ kind: 'entity-editor' });
    expect(active()).toEqual([]);
  });

  it('opens a further tab on every click and shows the workspace', async () => {
    const { user, onOpenSavedQuery } = setUp();
    await openSection(user);
    await user.click(button(adhoc));
    await user.click(button('A'));
    await user.click(button('A'));
    // Two clicks give two calls, so an already opened query is not held back. The stored number 8
    // reaches the callback as the string "8".
    expect(onOpenSavedQuery.mock.calls.map(([q]) => [q.id, q.tableConfigurationId])).toEqual([[3, '8'], [3, '8']]);
    // The router starts at /settings/query, so "/" here proves that the click navigated.
    expect(screen.getByLabelText('route').textContent).toBe('/');
  });

  it('holds the delete confirmation open while the delete runs, then drops the row after the reload', async () => {
    // Replaced by the promise's resolve when the delete is called; until the test answers, the
    // dialog stays in its running state.
    let answer = (_deleted: boolean) => {};
    const { user, fake, setRows } = setUp({ savedQuery: { delete: () => new Promise<boolean>((resolve) => (answer = resolve)) } });
    await openSection(user);
    await user.click(button(adhoc));
    await user.click(button('Saved query actions for b'));
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(screen.getByRole('dialog', { name: 'Delete saved query' }).textContent).toContain('This will permanently delete "b".');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    const running = within(screen.getByRole('dialog')).getByRole('button', { name: 'Deleting...' }) as HTMLButtonElement;
    expect(running.disabled).toBe(true);
    // Escape must not close the confirmation while the delete is pending.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog').textContent).toContain('This will permanently delete "b".');
    expect(fake.callsOf('savedQuery.delete')).toEqual([[1]]);

    // Has to come before the answer, because the reload that follows a successful delete reads
    // these rows.
    setRows(stored.filter((row) => row.id !== 1));
    await act(async () => answer(true));
    await vi.waitFor(() => expect(rowNames()).toEqual(['A']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('logs a failed delete, shows it in the open confirmation and keeps the row', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('savedQuery:delete failed: locked');
    const { user, fake } = setUp({ savedQuery: { delete: () => Promise.reject(failure) } });
    await openSection(user);
    await user.click(button(adhoc));
    await user.click(button('Saved query actions for A'));
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Failed to delete saved query:', failure));
    const dialog = screen.getByRole('dialog', { name: 'Delete saved query' });
    expect(within(dialog).getByRole('alert').textContent).toBe('savedQuery:delete failed: locked');
    expect((within(dialog).getByRole('button', { name: 'Delete' }) as HTMLButtonElement).disabled).toBe(false);
    // The one call is the initial load: a failed delete triggers no reload.
    expect(fake.callsOf('savedQuery.findAll')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(rowNames()).toEqual(['A', 'b']);
    log.mockRestore();
  });

  it('reloads on the update event, and a failed load empties the list', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('closed');
    const { user, setRows } = setUp();
    await openSection(user);
    setRows([record(9, 'fresh')]);
    // Dispatched on window, as the list listens there; act lets React process the state changes
    // this causes.
    act(() => void window.dispatchEvent(new Event(SAVED_QUERIES_UPDATED_EVENT)));
    await user.click(await screen.findByRole('button', { name: adhoc }));
    expect(rowNames()).toEqual(['fresh']);

    setRows(failure);
    act(() => void window.dispatchEvent(new Event(SAVED_QUERIES_UPDATED_EVENT)));
    // After the failed reload the earlier row "fresh" is gone too: the list shows its empty text
    // and not stale rows.
    expect(await screen.findByText('No saved queries yet')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Failed to load saved queries:', failure);
    log.mockRestore();
  });
});

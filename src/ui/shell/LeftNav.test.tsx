/*
 * Renders the sidebar in a memory router against a fake API and checks what must survive
 * collapsing, which link is active, how the drag mode is stored and how the organisation counts
 * are reloaded. setUp builds it all for one path and returns the fake, whose recorded calls show
 * whether anything was loaded again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SyncAssignment } from '../../shared/records';
import { COLLECTION_CHANGED_EVENT } from '../common/app-events';
import { collectionRow } from '../common/testing/store-rows';
import { installFakeApi } from '../common/testing/fake-api';
import { SidebarProvider } from '../common/ui/sidebar';
import { TooltipProvider } from '../common/ui/tooltip';
import { DRAG_MODE_KEY } from './use-drag-mode';
import { LeftNav } from './LeftNav';

const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing out its entries, so each cleanup runs once and not
// again after the next test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/**
 * Its collectionId is the id of the "Orders" collection in setUp, which ties the entity to that
 * collection.
 */
const entities = [{ id: '5', name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', description: null, collectionId: 3 }];

/**
 * The assignments come as a function, so a test can change the answer between two loads or let one
 * fail.
 */
function setUp(path = '/', assignments: () => SyncAssignment[] | Promise<never> = () => []) {
  const fake = installFakeApi({
    collection: { findAll: () => [collectionRow({ id: 3, name: 'Orders' })] },
    savedQuery: { findAll: () => [] },
    collectionOrgSync: { getAll: assignments },
  });
  // Registered before rendering, so the fake is removed even when the render throws.
  cleanups.push(fake.restore);
  // One catch-all route draws the sidebar on whatever path a test starts from.
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <SidebarProvider>
            <LeftNav
              entities={entities}
              refreshEntities={async () => {}}
              onAddEntity={() => {}}
              onOpenEntity={() => {}}
              onOpenSavedQuery={() => {}}
              activeTab={null}
            />
          </SidebarProvider>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  render(
    <TooltipProvider>
      <RouterProvider router={router} />
    </TooltipProvider>,
  );
  return { fake, router, user: userEvent.setup() };
}

/**
 * Gives null instead of throwing, because the field is gone while the sidebar is collapsed.
 */
const search = () => screen.queryByLabelText('Search entities') as HTMLInputElement | null;
const link = (name: string) => screen.getByRole('link', { name });

describe('LeftNav', () => {
  it('Ctrl+B collapses and expands the sidebar wherever the focus is, reloading nothing and keeping the search', async () => {
    const { fake, user } = setUp();
    await screen.findByRole('button', { name: 'Toggle Orders' });
    await user.type(search()!, 'us');
    // Counted after the first load and the typing, so any later increase comes from collapsing or
    // expanding.
    const loads = fake.calls.length;

    // The focus is in the search field here. Collapsing removes that field, so the second Ctrl+B
    // is pressed with the focus elsewhere.
    await user.keyboard('{Control>}b{/Control}');
    expect(search()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Toggle Orders' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();

    await user.keyboard('{Control>}b{/Control}');
    expect(search()!.value).toBe('us');
    expect(screen.getByRole('button', { name: 'Toggle Orders' }).getAttribute('aria-expanded')).toBe('true');
    expect(fake.calls.length).toBe(loads);
  });

  // "Queries" needs the exact path "/", which the other paths merely begin with.
  it.each([
    ['/', 'true'],
    ['/settings/query', 'false'],
    ['/collections/3', 'false'],
  ])('marks "Queries" active on %s: %s; "Settings" never', (path, queriesActive) => {
    setUp(path);
    expect(link('Queries').dataset.active).toBe(queriesActive);
    expect(link('Settings').dataset.active).toBe('false');
  });

  it('reads the drag mode once from storage and writes every change', async () => {
    // Stored before setUp, since the switch takes its first value from storage.
    localStorage.setItem(DRAG_MODE_KEY, 'true');
    const { user } = setUp();
    const toggle = screen.getByRole('switch', { name: 'Edit collections' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    await user.click(toggle);
    expect(localStorage.getItem(DRAG_MODE_KEY)).toBe('false');
    await user.click(toggle);
    expect(localStorage.getItem(DRAG_MODE_KEY)).toBe('true');
  });

  it('loads the organisation counts again on a collection change, and keeps them after a failure', async () => {
    const log = vi.spyOn(console, 'error');
    // Replaced twice below. setUp gets a wrapper that reads the variable at each call, so the
    // sidebar sees the newest answer without being rendered again.
    let answer: () => SyncAssignment[] | Promise<never> = () => [{ collectionId: 3, organisationId: 'a' }];
    setUp('/', () => answer());
    expect(await screen.findByRole('img', { name: 'Synced to 1 organisation' })).toBeTruthy();

    // Three assignments of collection 3 to o1, o2 and o3 make the count 3.
    answer = () => [1, 2, 3].map((n) => ({ collectionId: 3, organisationId: `o${n}` }));
    act(() => void window.dispatchEvent(new Event(COLLECTION_CHANGED_EVENT)));
    expect(await screen.findByRole('img', { name: 'Synced to 3 organisations' })).toBeTruthy();

    answer = () => Promise.reject(new Error('offline'));
    // The async act lets the rejected load settle before the next line looks; a plain one could
    // check too early and pass for no reason.
    await act(async () => void window.dispatchEvent(new Event(COLLECTION_CHANGED_EVENT)));
    expect(screen.getByRole('img', { name: 'Synced to 3 organisations' })).toBeTruthy();
    // Looks only at messages that mention an organisation, so unrelated console errors do not fail
    // the test.
    expect(log.mock.calls.filter(([text]) => String(text).includes('organisation'))).toEqual([]);
    log.mockRestore();
  });
});

import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { TooltipProvider } from '../common/ui/tooltip';
import { detachedTabRoutes, routes } from './routes';

vi.mock('../modelling/EntityRoutePages', async (original) => ({
  ...(await original<typeof import('../modelling/EntityRoutePages')>()),
  EntityEditPage: () => {
    throw new Error('Entity 7 could not be drawn');
  },
}));

let restore: () => void;
beforeEach(() => {
  localStorage.setItem('vantrel:onboarding-skip', 'true');
  restore = installFakeApi({ awsProfile: { findAll: async () => [] } }).restore;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

// Inside the tooltip provider, as App draws the router.
const show = (table: typeof routes, path: string) =>
  render(
    <TooltipProvider>
      <RouterProvider router={createMemoryRouter(table, { initialEntries: [path] })} />
    </TooltipProvider>,
  );

describe('route failures', () => {
  it('a screen that fails while drawing gives "Something Went Wrong" in place of the whole layout', async () => {
    show(routes, '/entities/7');
    expect(await screen.findByRole('heading', { name: 'Something Went Wrong' })).toBeTruthy();
    expect(screen.getByText('An unexpected error occurred while loading this page')).toBeTruthy();
    expect(screen.getByText('Error Details:')).toBeTruthy();
    expect(screen.getByText('Entity 7 could not be drawn')).toBeTruthy();
    expect(screen.queryByRole('complementary', { name: 'Navigation' })).toBeNull();
  });

  it('a path that no route names is not found inside the layout', async () => {
    show(routes, '/nowhere');
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeTruthy();
    expect(screen.queryByText('Error Details:')).toBeNull();
    expect(screen.getByRole('complementary', { name: 'Navigation' })).toBeTruthy();
  });

  it.each(['/', '/settings/query', '/nowhere'])('a detached-tab window draws no layout at %s', async (path) => {
    show(detachedTabRoutes, path);
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeTruthy();
    expect(screen.queryByRole('complementary', { name: 'Navigation' })).toBeNull();
  });
});

/*
 * Checks that a page nested in PageLayoutRoute can set its header through usePageMeta and still
 * reach the outlet context of the layout above.
 */
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { useApp } from '../common/app-context';
import { usePageMeta, type PageMeta } from '../common/page/page-meta';
import { PageLayoutRoute } from './PageLayoutRoute';

/**
 * Stands in for the main layout's context; the 3 shows up in the page's text when the context gets
 * through.
 */
const context = { entities: [], tableConfigurations: [], profileCount: 3, refreshEntities: async () => undefined };

/**
 * Any defined `actions` is swapped for a button, so the tests pass "yes" merely to ask for one.
 */
function Page({ meta }: { meta: PageMeta }) {
  // A new actions element on every draw must not redraw the page again and again.
  usePageMeta({ ...meta, actions: meta.actions === undefined ? undefined : <button type="button">Back to Results</button> });
  return <p>profiles: {useApp().profileCount}</p>;
}

/**
 * Three nested levels: an outlet providing the context, the route under test, and the page.
 */
function show(meta: PageMeta) {
  const router = createMemoryRouter(
    [{ element: <Outlet context={context} />, children: [{ element: <PageLayoutRoute />, children: [{ path: '/', element: <Page meta={meta} /> }] }] }],
  );
  render(<RouterProvider router={router} />);
}

describe('PageLayoutRoute', () => {
  it('shows the title, description and actions the page sets, and hands the page the layout context', async () => {
    show({ title: 'Edit Item', description: 'Update attributes on this item.', actions: 'yes' });
    expect(await screen.findByRole('heading', { level: 1, name: 'Edit Item' })).toBeTruthy();
    expect(screen.getByText('Update attributes on this item.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to Results' })).toBeTruthy();
    expect(screen.getByText('profiles: 3')).toBeTruthy();
  });

  it('draws the header bar for actions alone, without a heading', async () => {
    show({ actions: 'yes' });
    expect(await screen.findByRole('button', { name: 'Back to Results' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Waits for the page's text first; otherwise the missing banner might only mean that nothing was
  // drawn yet.
  it('draws no header for a page that sets nothing', async () => {
    show({});
    expect(await screen.findByText('profiles: 3')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
  });
});

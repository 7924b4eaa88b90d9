/*
 * Builds the two route tables that `router.ts` chooses between. The main table puts every screen
 * except the detached tab under `Layout`; the entity, item and collection screens get a further
 * frame from the pathless `PageLayoutRoute`, while the settings screens sit inside `SettingsPage`.
 * A failure while drawing climbs to the nearest `errorElement`, which is on the top route, so
 * `RouteError` then replaces the whole layout. An unknown path instead matches the `*` child and
 * draws `RouteError` inside the layout. The redirects use `replace`, so going back does not land
 * on an address that forwards again.
 */
import { Navigate, type RouteObject } from 'react-router';
import { SettingsCloudTab } from '../cloud/cloud-routes';
import { ItemEditor } from '../items/ItemEditor';
import { ItemEditorPreview } from '../items/ItemEditorPreview';
import { CollectionCreatePage } from '../modelling/CollectionCreatePage';
import { CollectionEditPage } from '../modelling/CollectionEditPage';
import { EntityCreatePage, EntityEditPage } from '../modelling/EntityRoutePages';
import { ResultsPreview } from '../query/results/ResultsPreview';
import {
  SettingsAppearanceTab, SettingsAwsProfileNewTab, SettingsAwsProfilesLayout, SettingsAwsProfilesTab, SettingsConnectionsEditTab,
  SettingsConnectionNewTab, SettingsConnectionsLayout, SettingsConnectionsTab, SettingsUpdatesTab,
} from '../settings/settings-routes';
import { SettingsPage } from '../settings/SettingsPage';
import { SettingsQueryPreferences, type QueryPreviewComponents } from '../settings/SettingsQueryPreferences';
import { AppInterface } from '../workspace/AppInterface';
import { DetachedTabWindow } from './DetachedTabWindow';
import { Layout } from './Layout';
import { OnboardingPage } from './OnboardingPage';
import { PageLayoutRoute } from './PageLayoutRoute';
import { RouteError } from './RouteError';

/** The preferences page shows the results table and the item editor of their own features. */
const queryPreviews: QueryPreviewComponents = { ResultsPreview, ItemPreview: ItemEditorPreview };

/**
 * Both tables hold this one object, so the address leads to the same page whichever table the
 * window runs. It stands beside the layout route and not under it, which is why it needs an
 * `errorElement` of its own: no parent would catch its failures. In the main table `/detached-tab`
 * also fits the `*` below `/`, but a fixed segment ranks above a splat, so this route wins. The
 * query string takes no part in matching, so `/detached-tab?token=…` arrives here too.
 */
const detachedTabRoute: RouteObject = {
  path: '/detached-tab',
  element: <DetachedTabWindow />,
  errorElement: <RouteError />,
};

/** The main window's routes. The most specific match wins, whatever the order of the rows. */
export const routes: RouteObject[] = [
  detachedTabRoute,
  {
    path: '/',
    element: <Layout />,
    errorElement: <RouteError />,
    children: [
      { index: true, element: <AppInterface /> },
      { path: 'onboarding', element: <OnboardingPage /> },
      {
        element: <PageLayoutRoute />,
        children: [
          { path: 'entities/create', element: <EntityCreatePage /> },
          { path: 'entities/:id', element: <EntityEditPage /> },
          { path: 'items/edit', element: <ItemEditor /> },
          { path: 'collections/new', element: <CollectionCreatePage /> },
          { path: 'collections/:id', element: <CollectionEditPage /> },
        ],
      },
      {
        path: 'settings',
        element: <SettingsPage />,
        children: [
          { index: true, element: <Navigate to="query" replace /> },
          { path: 'query', element: <SettingsQueryPreferences previews={queryPreviews} /> },
          {
            path: 'connections',
            element: <SettingsConnectionsLayout />,
            children: [
              { index: true, element: <SettingsConnectionsTab /> },
              { path: ':id', element: <SettingsConnectionsEditTab /> },
              { path: 'new', element: <SettingsConnectionNewTab /> },
            ],
          },
          {
            path: 'aws-profiles',
            element: <SettingsAwsProfilesLayout />,
            children: [
              { index: true, element: <SettingsAwsProfilesTab /> },
              { path: 'new', element: <SettingsAwsProfileNewTab /> },
            ],
          },
          { path: 'appearance', element: <SettingsAppearanceTab /> },
          { path: 'updates', element: <SettingsUpdatesTab /> },
          { path: 'cloud', element: <SettingsCloudTab /> },
        ],
      },
      { path: 'connections/new', element: <Navigate to="/settings/connections/new" replace /> },
      { path: '*', element: <RouteError /> },
    ],
  },
];

/**
 * A detached-tab window's routes: its own page and an error page, no layout, so it never draws
 * a second workspace that would restore and save over the main window's.
 */
export const detachedTabRoutes: RouteObject[] = [detachedTabRoute, { path: '*', element: <RouteError /> }];

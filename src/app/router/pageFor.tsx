// The page each location shows, under the scope elements it needs. The sign-in page and the
// routes list are in the first chunk; every other page comes in its own, loaded on first showing
// or fetched while idle on the page that leads to it.
import type { ReactNode } from 'react';
import {
  AuthPageRoute,
  CompaniesPageRoute,
  CoordinatesSelectorPageRoute,
  DebugPageRoute,
  FinishedRoutePageRoute,
  RoutePageRoute,
  RoutesPageRoute,
  SettingsPageRoute,
  ViewPage,
  WithAsyncPop,
  type AppLocation,
} from '@/shared/ui/router';
import { AuthPage } from '@/pages/auth';
import { RoutesPage } from '@/pages/routes';
import { WithRouteScope, WithUserScope, loadRouteScope } from '@/scopes';
import { lazyPage } from './lazyPage';
import { useWhenIdle } from './useWhenIdle';

const routePage = lazyPage(
  'the route page',
  () => import('@/pages/route'),
  (m) => m.RoutePage,
);
const finishedRoutePage = lazyPage(
  'the finished route page',
  () => import('@/pages/finished_route'),
  (m) => m.FinishedRoutePage,
);
const coordinatesPage = lazyPage(
  'the coordinates page',
  () => import('@/pages/coordinates_selector_page'),
  (m) => m.CoordinatesSelectorPage,
);
const settingsPage = lazyPage(
  'the settings page',
  () => import('@/pages/settings'),
  (m) => m.SettingsPage,
);
const companiesPage = lazyPage(
  'the companies page',
  () => import('@/pages/settings'),
  (m) => m.CompaniesPage,
);
const debugPage = lazyPage(
  'the debug page',
  () => import('@/pages/debug'),
  (m) => m.DebugPage,
);

// A route opened from the list finds its scope's code and its page already there.
function prefetchFromRoutes(): void {
  void loadRouteScope().catch(() => undefined);
  void routePage.prefetch();
  void settingsPage.prefetch();
}

function prefetchFromRoute(): void {
  void finishedRoutePage.prefetch();
}

function WhenIdle(props: { run: () => void }): null {
  useWhenIdle(props.run);
  return null;
}

export function pageFor(location: AppLocation): ReactNode {
  if (location instanceof ViewPage) return location.view();
  if (location instanceof RoutesPageRoute) {
    return (
      <WithUserScope>
        <RoutesPage defaultViewType={location.viewType} />
        <WhenIdle run={prefetchFromRoutes} />
      </WithUserScope>
    );
  }
  if (location instanceof AuthPageRoute) {
    return <AuthPage forceOpenLogin={location.forceOpenLogin} />;
  }
  if (location instanceof RoutePageRoute) {
    return (
      <WithAsyncPop>
        <WithUserScope>
          <WithRouteScope>
            <routePage.View routeId={location.routeId} />
            <WhenIdle run={prefetchFromRoute} />
          </WithRouteScope>
        </WithUserScope>
      </WithAsyncPop>
    );
  }
  if (location instanceof FinishedRoutePageRoute) {
    return (
      <WithUserScope>
        <WithRouteScope>
          <finishedRoutePage.View />
        </WithRouteScope>
      </WithUserScope>
    );
  }
  if (location instanceof CoordinatesSelectorPageRoute) {
    return (
      <WithUserScope>
        <WithRouteScope>
          <coordinatesPage.View nodeId={location.nodeId} />
        </WithRouteScope>
      </WithUserScope>
    );
  }
  if (location instanceof SettingsPageRoute) {
    return (
      <WithUserScope>
        <settingsPage.View />
      </WithUserScope>
    );
  }
  if (location instanceof CompaniesPageRoute) {
    return (
      <WithUserScope>
        <companiesPage.View />
      </WithUserScope>
    );
  }
  if (location instanceof DebugPageRoute) {
    return (
      <WithUserScope>
        <debugPage.View />
      </WithUserScope>
    );
  }
  return null;
}

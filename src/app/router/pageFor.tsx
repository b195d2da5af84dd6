// The page each location shows, under the scope elements it needs. The sign-in page is in the
// first chunk; every other page comes in its own, loaded on first showing or fetched earlier:
// the routes list while a courier signs in, the pages it leads to while it is idle.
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
import { prefetchNotices } from '@/shared/ui/notices';
import type { AuthStateHolder } from '@/features/auth/model';
import { WithRouteScope, WithUserScope, loadRouteScope, loadUserScope } from '@/scopes';
import { lazyPage } from './lazyPage';
import { useWhenIdle } from './useWhenIdle';

const routesPage = lazyPage(
  'the routes list',
  () => import('@/pages/routes'),
  (m) => m.RoutesPage,
);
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

/** While a courier signs in or his session is restored, his routes list's code comes along. */
export function prefetchWhenSigningIn(auth: AuthStateHolder): void {
  const signingIn = () => auth.state.uid !== null || auth.state.isLoginInProcess;
  const prefetch = () => {
    void loadUserScope().catch(() => undefined);
    void routesPage.prefetch();
  };
  if (signingIn()) return prefetch();
  const stop = auth.subscribe(() => {
    if (!signingIn()) return;
    stop();
    prefetch();
  });
}

/**
 * The code of a location's page, for a flow that waits for it before it pushes (a route's
 * opening keeps the list on screen meanwhile).
 */
export function pageCodeFor(location: AppLocation): Promise<void> {
  if (location instanceof RoutePageRoute)
    return Promise.all([routePage.load(), loadRouteScope()]).then(() => undefined);
  return Promise.resolve();
}

// A route opened from the list finds its scope's code and its page already there, and a failure
// met later without a connection its notice's code.
function prefetchFromRoutes(): void {
  void loadRouteScope().catch(() => undefined);
  void routePage.prefetch();
  void settingsPage.prefetch();
  prefetchNotices();
}

// The route's own next pages: its end and an order's coordinates.
function prefetchFromRoute(): void {
  void finishedRoutePage.prefetch();
  void coordinatesPage.prefetch();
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
        <routesPage.View defaultViewType={location.viewType} />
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

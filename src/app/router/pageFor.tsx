// The page each location shows, under the scope elements it needs.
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
import { CoordinatesSelectorPage } from '@/pages/coordinates_selector_page';
import { DebugPage } from '@/pages/debug';
import { RoutesPage } from '@/pages/routes';
import { CompaniesPage, SettingsPage } from '@/pages/settings';
import { WithRouteScope, WithUserScope } from '@/scopes';
import { FinishedRoutePage } from '@/pages/finished_route';
import { RoutePage } from '@/pages/route';

export function pageFor(location: AppLocation): ReactNode {
  if (location instanceof ViewPage) return location.view();
  if (location instanceof RoutesPageRoute) {
    return (
      <WithUserScope>
        <RoutesPage defaultViewType={location.viewType} />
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
            <RoutePage routeId={location.routeId} />
          </WithRouteScope>
        </WithUserScope>
      </WithAsyncPop>
    );
  }
  if (location instanceof FinishedRoutePageRoute) {
    return (
      <WithUserScope>
        <WithRouteScope>
          <FinishedRoutePage />
        </WithRouteScope>
      </WithUserScope>
    );
  }
  if (location instanceof CoordinatesSelectorPageRoute) {
    return (
      <WithUserScope>
        <WithRouteScope>
          <CoordinatesSelectorPage nodeId={location.nodeId} />
        </WithRouteScope>
      </WithUserScope>
    );
  }
  if (location instanceof SettingsPageRoute) {
    return (
      <WithUserScope>
        <SettingsPage />
      </WithUserScope>
    );
  }
  if (location instanceof CompaniesPageRoute) {
    return (
      <WithUserScope>
        <CompaniesPage />
      </WithUserScope>
    );
  }
  if (location instanceof DebugPageRoute) {
    return (
      <WithUserScope>
        <DebugPage />
      </WithUserScope>
    );
  }
  return null;
}

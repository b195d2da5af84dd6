/*
 * Gathers what a route card shows, from one of two places: the courier's list of routes or the
 * state of the selected route. Both sources watch their state holders, so a card left out for lack
 * of data is built again when that state changes. The outcome is a value holding either the data
 * or an error, and the card's widget decides what to do with it. The company's name is required in
 * both: without it there is no card.
 */
import { AppException } from '@/platform/lang';
import { MetaInfo } from '@/shared/lib/analytics';
import { useL10n, type AppLocalizations } from '@/shared/lib/l10n';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import {
  RouteStateHolder,
  RoutesStateHolder,
  type AggregatedRouteInfo,
  type Route,
} from '@/entities/route/model';
import { UserStateHolder } from '@/entities/user/model';

export interface RouteCardData {
  readonly route: Route;
  readonly aggregatedRouteInfo: AggregatedRouteInfo;
  readonly companyName: string;
  /**
   * Read for the status strip; the card's own body does not use it.
   */
  readonly isFirstPlannedRoute: boolean;
  readonly l10n: AppLocalizations;
}

/** A card whose data is not there (yet): it is left out of the list. */
export class RouteCardDataException extends AppException {}

/**
 * Exactly one of the two fields is non-null, so a check of `data` is enough for the compiler to
 * know the other.
 */
export type RouteCardBuild =
  | { readonly data: RouteCardData; readonly error: null }
  | { readonly data: null; readonly error: RouteCardDataException };

/** Where a card takes its data from; `use` is a hook. */
export interface RouteCardDataSource {
  use(routeId: string): RouteCardBuild;
}

/**
 * The error is returned, not thrown: `use` runs while the list is being drawn, and a throw would
 * stop more than this one card.
 */
function fail(message: string): RouteCardBuild {
  return { data: null, error: new RouteCardDataException(message) };
}

/** From the courier's routes list; also names the company of later analytics events. */
export const FromExtendedRouteState: RouteCardDataSource = {
  use(routeId) {
    // All the hooks run before the first early return, so their order is the same whether or not
    // the route is found.
    const routes = useWatchState(RoutesStateHolder);
    const users = useWatchState(UserStateHolder);
    const l10n = useL10n();
    const metaInfo = useProvided(MetaInfo);
    const entry = routes.routeById(routeId);
    if (!entry) return fail('Could not resolve route');
    const companyName = users.companyNameById(String(entry.data.companyId));
    // Set ahead of the null check, so an unresolved company writes null here and does not leave
    // the name of a card drawn earlier.
    metaInfo.companyName = companyName;
    if (companyName === null) return fail('Could not resolve company');
    return {
      data: {
        route: entry.data,
        aggregatedRouteInfo: entry.aggregatedRouteInfo,
        companyName,
        isFirstPlannedRoute: routes.isFirstPlannedRoute(routeId),
        l10n,
      },
      error: null,
    };
  },
};

/** From the selected route's own state (the route scope). */
export const FromRouteState: RouteCardDataSource = {
  use(routeId) {
    const routeState = useWatchState(RouteStateHolder);
    const routes = useWatchState(RoutesStateHolder);
    const users = useWatchState(UserStateHolder);
    const l10n = useL10n();
    // The hooks end here; the function below calls none, so it is free to return early.
    return fromRouteState(routeState, routes, users, l10n, routeId);
  },
};

/**
 * `routeId` only answers whether this is the first planned route. Everything else describes the
 * selected route, so the caller has to pass that route's id, or the card would mix two routes.
 */
function fromRouteState(
  routeState: RouteStateHolder,
  routes: RoutesStateHolder,
  users: UserStateHolder,
  l10n: AppLocalizations,
  routeId: string,
): RouteCardBuild {
  const route = routeState.state.route;
  const info = routeState.aggregatedRouteInfo;
  if (!info) return fail('AggregatedRouteInfo is not ready yet');
  const companyName = users.companyNameById(String(route.companyId));
  if (companyName === null) return fail('Could not resolve company');
  return {
    data: {
      route,
      aggregatedRouteInfo: info,
      companyName,
      isFirstPlannedRoute: routes.isFirstPlannedRoute(routeId),
      l10n,
    },
    error: null,
  };
}

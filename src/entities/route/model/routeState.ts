/*
 * Keeps the selected route together with its loaded route info and summary, and puts a new state
 * object in place on a change. The holder starts from a given route with idle route info;
 * setRouteInfo changes the load status alone, while setRouteData puts in route, info and summary
 * at once. Readers get the stored summary first, or one computed from the route info when none is
 * stored.
 */
import { Data } from '@/platform/lang';
import { RemoteData } from '@/shared/lib/remote_data';
import { StateHolder } from '@/shared/lib/state';
import { AggregatedRouteInfo } from './aggregatedRouteInfo';
import type { Route } from './route';
import type { RoutingMode } from './routeEnums';
import type { RouteInfo } from './routeInfo';

export class RouteState extends Data<{
  route: Route;
  routeInfo: RemoteData<RouteInfo>;
  isStartRouteInProgress: boolean;
  aggregatedRouteInfo: AggregatedRouteInfo | null;
}>('RouteState', {
  route: 'value',
  routeInfo: 'value',
  isStartRouteInProgress: 'bool',
  // The summary has no value equality: the very same object is required.
  aggregatedRouteInfo: 'value',
}) {
  static initial(route: Route): RouteState {
    return new RouteState({
      route,
      routeInfo: RemoteData.idle('RouteInfo'),
      isStartRouteInProgress: false,
      aggregatedRouteInfo: null,
    });
  }
}

/** The selected route: the list entry it was opened from, later the server's fresh copy. */
export class RouteStateHolder extends StateHolder<RouteState> {
  constructor(route: Route) {
    super(RouteState.initial(route));
  }

  get route(): Route {
    return this.state.route;
  }

  get routingMode(): RoutingMode {
    return this.state.route.routingMode;
  }

  get routeInfo(): RouteInfo | null {
    return this.state.routeInfo.dataOrNull;
  }

  /** The server's summary, else one computed from the loaded route info. */
  get aggregatedRouteInfo(): AggregatedRouteInfo | null {
    if (this.state.aggregatedRouteInfo) return this.state.aggregatedRouteInfo;
    const info = this.routeInfo;
    // The computed summary is not stored, so each call works it out again; without loaded route
    // info the result is null.
    return info ? AggregatedRouteInfo.fromRouteInfo(info) : null;
  }

  setRouteInfo(routeInfo: RemoteData<RouteInfo>): void {
    this.state = this.state.copyWith({ routeInfo });
  }

  /**
   * When the summary is left out it becomes null and clears the earlier one, so an old summary
   * cannot outlive the nodes it described. The single assignment keeps the three values from being
   * seen half updated.
   */
  setRouteData(
    route: Route,
    routeInfo: RouteInfo,
    aggregatedRouteInfo: AggregatedRouteInfo | null = null,
  ): void {
    this.state = this.state.copyWith({
      route,
      routeInfo: RemoteData.success('RouteInfo', routeInfo),
      aggregatedRouteInfo,
    });
  }

  setStartRouteInProgress(isStartRouteInProgress: boolean): RouteState {
    this.state = this.state.copyWith({ isStartRouteInProgress });
    return this.state;
  }
}

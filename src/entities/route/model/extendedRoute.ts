import type { AggregatedRouteInfo } from './aggregatedRouteInfo';
import type { Route } from './route';
import type { RouteInfo } from './routeInfo';

/** One entry of the courier's routes list. */
export interface ExtendedRoute {
  readonly data: Route;
  readonly routeInfo: RouteInfo;
  readonly aggregatedRouteInfo: AggregatedRouteInfo;
}

/** An entry whose route was replaced; route info and summary stay the entry's. */
export class ExtendedRouteImplementation implements ExtendedRoute {
  constructor(
    readonly data: Route,
    readonly routeInfo: RouteInfo,
    readonly aggregatedRouteInfo: AggregatedRouteInfo,
  ) {}
}

import { Data, StateError, clock } from '@/platform/lang';
import { getErrorType, type NetworkErrorType } from '@/kit/network';
import { StateHolder } from '@/shared/lib/state';
import { groupById } from '@/shared/api';
import { ExtendedRouteImplementation, type ExtendedRoute } from './extendedRoute';
import type { Route } from './route';
import type { RouteInfoNode } from './routeInfo';
import { RouteStatus } from './routeEnums';

export class RoutesState extends Data<{
  isLoading: boolean;
  byId: ReadonlyMap<string, ExtendedRoute>;
  error: unknown;
}>('RoutesState', { isLoading: 'bool', byId: 'value', error: 'value' }) {
  static readonly initial = new RoutesState({ isLoading: false, byId: new Map(), error: null });
}

/** Whole hours between now and a Unix moment in seconds (a real number), 0 without one. */
export function hoursUntil(timestamp: number | null): number {
  if (timestamp === null) return 0;
  // Now in whole seconds, taken as the first ten digits of the milliseconds.
  const nowSeconds = Number(String(clock.nowMs()).slice(0, 10));
  return (timestamp - nowSeconds) / 3600;
}

function finishKey(entry: ExtendedRoute): number {
  const latest = entry.aggregatedRouteInfo.latestVisitTimestamp;
  if (latest !== 0) return latest;
  return Math.trunc(entry.data.date.ms / 1000);
}

/** The courier's routes list, keyed by route id in the server's order. */
export class RoutesStateHolder extends StateHolder<RoutesState> {
  constructor() {
    super(RoutesState.initial);
  }

  setRoutes(routes: readonly ExtendedRoute[]): void {
    // A later entry with the same id replaces the value and keeps the first position.
    const { byId } = groupById(routes, (entry) => entry.data.id);
    this.state = this.state.copyWith({ byId, error: null });
  }

  setLoading(isLoading: boolean): void {
    this.state = this.state.copyWith({ isLoading });
  }

  setError(error: unknown): void {
    this.state = this.state.copyWith({ error: error ?? null });
  }

  /** Replaces the route of a listed entry, keeping its route info and summary. */
  updateRoute(route: Route): void {
    const id = route.id;
    const previous = id === null ? undefined : this.state.byId.get(id);
    if (id === null || !previous) return;
    const byId = new Map(this.state.byId);
    byId.set(
      id,
      new ExtendedRouteImplementation(route, previous.routeInfo, previous.aggregatedRouteInfo),
    );
    this.state = this.state.copyWith({ byId, error: null });
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get hasError(): boolean {
    return this.state.error !== null;
  }

  get errorType(): NetworkErrorType | null {
    return getErrorType(this.state.error);
  }

  routeById(id: string): ExtendedRoute | null {
    return this.state.byId.get(id) ?? null;
  }

  routeOf(id: string): Route | null {
    return this.routeById(id)?.data ?? null;
  }

  nodesOfRoute(id: string): readonly RouteInfoNode[] | null {
    const nodes = this.routeById(id)?.routeInfo.nodes;
    return nodes ? Object.freeze([...nodes]) : null;
  }

  plannedStartOf(id: string): number | null {
    return this.routeById(id)?.aggregatedRouteInfo.plannedRouteStartTimestamp ?? null;
  }

  plannedFinishOf(id: string): number | null {
    return this.routeById(id)?.aggregatedRouteInfo.plannedRouteFinishTimestamp ?? null;
  }

  get activeRouteIds(): string[] {
    return this.sortedIds((s) => s !== RouteStatus.finished, byPlannedStart);
  }

  get finishedRouteIds(): string[] {
    return this.sortedIds(
      (s) => s === RouteStatus.finished,
      (a, b) => finishKey(b) - finishKey(a),
    );
  }

  get inProgressRouteIds(): string[] {
    return this.sortedIds((s) => s === RouteStatus.inProgress, byPlannedStart);
  }

  get plannedRouteIds(): string[] {
    return this.sortedIds((s) => s === RouteStatus.planned, byPlannedStart);
  }

  get hasRouteInProgress(): boolean {
    return this.inProgressRouteIds.length > 0;
  }

  get inProgressCompanyIds(): string[] {
    return this.inProgressRouteIds.map((id) => String(this.routeOf(id)?.companyId));
  }

  isFirstPlannedRoute(id: string): boolean {
    const planned = this.plannedRouteIds;
    return planned.length > 0 && planned[0] === id;
  }

  isStartDayOrMoreAway(id: string): boolean {
    return hoursUntil(this.plannedStartOf(id)) >= 24.0;
  }

  startsWithinDay(id: string): boolean {
    const hours = hoursUntil(this.plannedStartOf(id));
    return hours > 0 && hours < 24.0;
  }

  /** A planned route may be started unless its start is a day or more away. */
  canStartRoute(id: string): boolean {
    const route = this.routeOf(id);
    return route !== null && !this.isStartDayOrMoreAway(id) && route.status === RouteStatus.planned;
  }

  private sortedIds(
    test: (status: RouteStatus) => boolean,
    compare: (a: ExtendedRoute, b: ExtendedRoute) => number,
  ): string[] {
    const byId = this.state.byId;
    const resolve = (id: string): ExtendedRoute => {
      const entry = byId.get(id);
      if (!entry) throw new StateError('Could not resolve route');
      return entry;
    };
    return [...byId.keys()]
      .filter((id) => test(resolve(id).data.status))
      .sort((a, b) => compare(resolve(a), resolve(b)));
  }
}

function byPlannedStart(a: ExtendedRoute, b: ExtendedRoute): number {
  return (
    a.aggregatedRouteInfo.plannedRouteStartTimestamp -
    b.aggregatedRouteInfo.plannedRouteStartTimestamp
  );
}

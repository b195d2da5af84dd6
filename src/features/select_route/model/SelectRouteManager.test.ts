/*
 * Runs SelectRouteManager with real state holders, entity managers and background refresh over
 * fake APIs whose route answers the tests settle by hand. The harness wires one routes list and
 * one meta block to route scopes that are made and dropped as routes are selected. Holding answers
 * back lets the tests settle them late, out of order or after their scope has gone. They then look
 * at what reached the state, the routes list and the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred, AppException } from '@/platform/lang';
import { Level, WQLog, WQLogger, setLogThreshold } from '@/kit/logger';
import { AppLifecycleState, ControllableAppLifecycle } from '@/platform/lifecycle';
import { MetaInfo } from '@/shared/lib/analytics';
import { Feature, FeatureToggle } from '@/shared/lib/feature_toggle';
import { DepotStateHolder, DepotsManager } from '@/entities/depot/model';
import type { DepotApi } from '@/entities/depot/api';
import { DepotVisitManager, DepotVisitStateHolder } from '@/entities/depot_visit/model';
import type { DepotVisitApi } from '@/entities/depot_visit/api';
import { OrdersManager, OrdersStateHolder } from '@/entities/order/model';
import type { OrderApi } from '@/entities/order/api';
import {
  AggregatedRouteInfo,
  RouteDataGate,
  RouteManager,
  RouteStateHolder,
  RoutesStateHolder,
  type Route,
  type RouteInfo,
} from '@/entities/route/model';
import { GetRouteInfoBundleV2Response, type RouteApi } from '@/entities/route/api';
import {
  entryOf,
  orderDetailsOf,
  routeInfoOf,
  routeOf,
} from '@/entities/test_support/stateFixtures';
import {
  SelectRouteManager,
  SelectRouteStateHolder,
  SelectedRouteDataBackgroundRefresh,
  type SelectedRouteScope,
  type SelectedRouteScopeHolder,
} from '.';

/** Answers of one fake API, settled by the test in any order. */
class Pending<T> {
  /**
   * One entry per request in the order sent, so calls[0] is the oldest request and calls[1] the
   * one after it.
   */
  readonly calls: Deferred<T>[] = [];
  /**
   * An arrow property keeps its own this, because the harness hands next over unbound as a method
   * of the fake API.
   */
  next = (): Promise<T> => {
    const d = deferred<T>();
    this.calls.push(d);
    return d.promise;
  };
}

/**
 * Makes order details for each node of the info, so a test can tell from the orders holder whether
 * the bundle was written.
 */
function bundleOf(route: Route, info: RouteInfo): GetRouteInfoBundleV2Response {
  return new GetRouteInfoBundleV2Response(
    route,
    info,
    new AggregatedRouteInfo(0, 0, 0, 0),
    info.nodes.map((n) => orderDetailsOf(n.value.id)),
    [],
    [],
  );
}

/**
 * With apiV2 on, loads and refreshes wait in bundles; with it off, the first load waits in infos
 * and a refresh in both fetchedRoutes and infos.
 */
function harness(apiV2: boolean) {
  const toggles = new FeatureToggle();
  void toggles.provider.setValue(Feature.apiV2, apiV2);
  const logger = new WQLogger('select-route-test');
  const lines: string[] = [];
  // Each record becomes its level name and text, as in "SEVERE Failed to load route data", which
  // the tests match whole or by ending.
  logger.onRecord.subscribe((r) => lines.push(`${r.level.name} ${(r.object as WQLog).toString()}`));
  const routes = new RoutesStateHolder();
  routes.setRoutes([entryOf(routeOf('A')), entryOf(routeOf('B'))]);
  const bundles = new Pending<GetRouteInfoBundleV2Response>();
  const infos = new Pending<RouteInfo>();
  const fetchedRoutes = new Pending<Route>();
  const lifecycle = new ControllableAppLifecycle();
  const metaInfo = new MetaInfo();
  const scopes: (SelectedRouteScope & { alive: boolean })[] = [];

  const holder: SelectedRouteScopeHolder & { scope: (typeof scopes)[number] | null } = {
    scope: null,
    async create(route: Route) {
      const routeApi = {
        getRouteInfoBundle: bundles.next,
        getRouteInfo: infos.next,
        getRoute: fetchedRoutes.next,
      } as unknown as RouteApi;
      // These holders are new for each scope, while routes and metaInfo are shared by all of them,
      // so a late write of a dropped scope would show up there.
      const routeStateHolder = new RouteStateHolder(route);
      const depotStateHolder = new DepotStateHolder();
      const ordersStateHolder = new OrdersStateHolder();
      const depotVisitStateHolder = new DepotVisitStateHolder();
      // Starts with the alive flag alone, because the gate below needs the object before the
      // managers that fill it exist; Object.assign adds them later.
      const scope = { alive: true } as SelectedRouteScope & { alive: boolean };
      // The gate asks for alive each time it is consulted, so a scope dropped during a request is
      // seen as gone when the answer comes.
      const routeManager = new RouteManager({
        routeStateHolder,
        routesStateHolder: routes,
        routeApi,
        toggles,
        depotStateHolder,
        depotVisitStateHolder,
        ordersStateHolder,
        routeId: route.id,
        companyId: route.companyId,
        courierRef: route.courierRef,
        metaInfo,
        gate: new RouteDataGate(() => scope.alive),
      });
      const ordersApi = {
        getOrderDetails: async () => [],
      } as unknown as OrderApi;
      const depotsManager = new DepotsManager(depotStateHolder, {} as DepotApi, route.companyId);
      const ordersManager = new OrdersManager(
        ordersStateHolder,
        route.id,
        route.companyId,
        route.courierRef,
        ordersApi,
      );
      const depotVisitManager = new DepotVisitManager(
        { getDepotVisits: async () => [] } as unknown as DepotVisitApi,
        route.id,
        route.companyId,
        route.courierRef,
        depotVisitStateHolder,
      );
      const refresh = new SelectedRouteDataBackgroundRefresh({
        routeManager,
        depotsManager,
        ordersManager,
        depotVisitManager,
        logger,
        toggles,
        lifecycle,
      });
      await refresh.init();
      Object.assign(scope, {
        data: route,
        routeManager,
        depotsManager,
        ordersManager,
        depotVisitManager,
        selectedRouteBackgroundRefresh: refresh,
        routeStateHolder,
        ordersStateHolder,
      });
      scopes.push(scope);
      this.scope = scope;
    },
    async drop() {
      if (!this.scope) return;
      // Turns false before the awaited dispose, so an answer that lands while the refresh is being
      // disposed is already shut out.
      this.scope.alive = false;
      await this.scope.selectedRouteBackgroundRefresh.dispose();
      this.scope = null;
    },
  };
  const state = new SelectRouteStateHolder();
  const manager = new SelectRouteManager(state, routes, holder, logger, toggles, metaInfo);
  return {
    manager,
    state,
    routes,
    holder,
    scopes,
    bundles,
    infos,
    fetchedRoutes,
    lines,
    lifecycle,
    metaInfo,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Runs after a failed test too, so fake timers do not reach the next one, where flush would hang.
afterEach(() => vi.useRealTimers());

describe('route selection', () => {
  it('never lets a dropped route scope write into the routes list or the meta block', async () => {
    const h = harness(true);
    // Resolves once the scope exists; the first load is still waiting in bundles.calls[0].
    await h.manager.selectRoute('A');
    await h.manager.resetSelectedRoute('Returned from RoutePage');
    // As after a uid switch: the next courier's events must not carry route A's ids.
    h.metaInfo.reset();
    const before = h.routes.state;
    // The bundle request has no cancel token, so its answer still arrives after the reset and must
    // be refused at the write.
    h.bundles.calls[0]!.resolve(
      bundleOf(routeOf('A', 'finished'), routeInfoOf({ kind: 'order', id: 'o' })),
    );
    await flush();
    // Compares identity: even a write of equal content would put a new state object here and fail.
    expect(h.routes.state).toBe(before);
    expect(h.routes.routeOf('A')?.status.name).toBe('planned');
    expect([h.metaInfo.companyId, h.metaInfo.courierId]).toEqual([null, null]);
    expect(h.lines).toContain('SEVERE RouteScope is already disposed');
    // Pending is cleared although the scope is gone, since no later selection has taken the state
    // over.
    expect(h.state.state.isPending).toBe(false);
  });

  it('keeps a load of an earlier selection away from the state and refresh of a later one', async () => {
    // Lets records of every level through, so the start lines counted below are kept whatever
    // their level.
    const restore = setLogThreshold(Level.ALL);
    const h = harness(true);
    await h.manager.selectRoute('A');
    // Selecting B without a reset leaves A's scope held, so the manager warns, drops it and only
    // then creates B's.
    await h.manager.selectRoute('B');
    expect(h.lines).toContain(
      'WARNING Drop route scope before creating new scope. Looks like something went wrong last time. Route ID A > B',
    );
    h.bundles.calls[0]!.reject(new AppException('late failure of A'));
    await flush();
    // A's load is selection 1 while the current one is 2, so its failure sets no error and B's
    // pending flag stays up.
    expect([h.state.state.error, h.state.isPending]).toEqual([null, true]);
    h.bundles.calls[1]!.resolve(bundleOf(routeOf('B'), routeInfoOf({ kind: 'order', id: 'b1' })));
    await flush();
    expect(h.state.isPending).toBe(false);
    // Only B's load starts a refresh; A's ended in a failure and its scope was gone.
    expect(h.lines.filter((l) => l.endsWith('Start background refresh'))).toHaveLength(1);
    // Starting it again is harmless.
    h.manager.startBackgroundRefresh();
    expect(h.lines.filter((l) => l.endsWith('Start background refresh'))).toHaveLength(1);
    restore();
  });

  it('applies refresh results in the order the refreshes started', async () => {
    const h = harness(false);
    await h.manager.selectRoute('A');
    h.infos.calls[0]!.resolve(routeInfoOf());
    await flush();
    const scope = h.holder.scope!;
    const refresh = scope.selectedRouteBackgroundRefresh;
    // The first load already used infos.calls[0], so this refresh owns fetchedRoutes.calls[0] and
    // infos.calls[1], and the newer one owns fetchedRoutes.calls[1] and infos.calls[2].
    const older = refresh.refresh();
    const newer = refresh.refresh();
    // The later request answers first; the earlier one, answering last, must not win.
    h.fetchedRoutes.calls[1]!.resolve(routeOf('A', 'in_progress'));
    h.infos.calls[2]!.resolve(routeInfoOf({ kind: 'order', id: 'new' }));
    await newer;
    h.fetchedRoutes.calls[0]!.resolve(routeOf('A', 'planned'));
    h.infos.calls[1]!.resolve(routeInfoOf({ kind: 'order', id: 'old' }));
    await older;
    const routeState = (scope as unknown as { routeStateHolder: RouteStateHolder })
      .routeStateHolder;
    expect(routeState.route.status.name).toBe('inProgress');
    expect(routeState.routeInfo?.nodes.map((n) => n.value.id)).toEqual(['new']);
    // The shared routes list follows the same order as the scope's own holder, so the late planned
    // status does not reach it either.
    expect(h.routes.routeOf('A')?.status.name).toBe('inProgress');
  });

  it('writes a version 2 bundle to every holder, and never over a load that started later', async () => {
    const h = harness(true);
    await h.manager.selectRoute('A');
    const scope = h.holder.scope!;
    // The first load is still out when a refresh starts and answers.
    const newer = scope.selectedRouteBackgroundRefresh.refresh();
    h.bundles.calls[1]!.resolve(
      bundleOf(routeOf('A', 'in_progress'), routeInfoOf({ kind: 'order', id: 'new' })),
    );
    await newer;
    // The first load started before the refresh, so its bundle is out of date by the time it
    // answers.
    h.bundles.calls[0]!.resolve(bundleOf(routeOf('A'), routeInfoOf({ kind: 'order', id: 'old' })));
    await flush();
    const { routeStateHolder, ordersStateHolder } = scope as unknown as {
      routeStateHolder: RouteStateHolder;
      ordersStateHolder: OrdersStateHolder;
    };
    expect(routeStateHolder.route.status.name).toBe('inProgress');
    expect(routeStateHolder.routeInfo?.nodes.map((n) => n.value.id)).toEqual(['new']);
    expect(ordersStateHolder.orderById('new')).not.toBeNull();
    // The older bundle is refused as a whole: its order details are left out along with its route
    // and nodes.
    expect(ordersStateHolder.orderById('old')).toBeNull();
    expect(h.routes.routeOf('A')?.status.name).toBe('inProgress');
  });

  it('writes a read answer in a task of its own, and not at all once the scope left meanwhile', async () => {
    const turns: (() => void)[] = [];
    // Each yield now waits until the test calls its resolver from turns, which holds the code at
    // the point between reading an answer and writing it.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((r) => turns.push(r)) });
    try {
      const h = harness(true);
      await h.manager.selectRoute('A');
      const written = (h.holder.scope as unknown as { routeStateHolder: RouteStateHolder })
        .routeStateHolder;
      h.bundles.calls[0]!.resolve(
        bundleOf(routeOf('A', 'in_progress'), routeInfoOf({ kind: 'order', id: 'o' })),
      );
      await flush();
      // The answer has been read but its write still waits behind the yield.
      expect(written.routeInfo).toBeNull();
      // splice(0) empties the list while resuming, so the second half of the test resumes only
      // yields made after this.
      for (const resume of turns.splice(0)) resume();
      await flush();
      expect(written.routeInfo?.nodes.map((n) => n.value.id)).toEqual(['o']);

      const refresh = h.holder.scope!.selectedRouteBackgroundRefresh.refresh();
      h.bundles.calls[1]!.resolve(bundleOf(routeOf('A', 'finished'), routeInfoOf()));
      await flush();
      // The scope goes while the finished answer waits at its yield, so the check has to come
      // after the yield and not only before it.
      await h.manager.resetSelectedRoute('Returned from RoutePage');
      for (const resume of turns.splice(0)) resume();
      // The refresh resolves rather than rejects, although its write was refused.
      await refresh;
      expect(written.route.status.name).toBe('inProgress');
      expect(h.routes.routeOf('A')?.status.name).toBe('inProgress');
    } finally {
      // The stub is global, so it is removed even when an expectation fails; a later test would
      // otherwise wait for a resume nobody gives.
      vi.unstubAllGlobals();
    }
  });

  it('refreshes every 60 seconds in the foreground only', async () => {
    // Comes before the harness, so that timers started by the scope are fake ones.
    vi.useFakeTimers();
    const h = harness(true);
    await h.manager.selectRoute('A');
    h.bundles.calls[0]!.resolve(bundleOf(routeOf('A'), routeInfoOf()));
    // Advancing by 0 runs the waiting promise callbacks; flush would hang here, as its timeout is
    // faked as well.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.bundles.calls).toHaveLength(1);
    // 59,999 ms is one short of the period, and the 1 ms below completes 60,000 and sends the
    // second request.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(h.bundles.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.bundles.calls).toHaveLength(2);
    h.lifecycle.set(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(60_000);
    // The tick in the background logs a line and sends nothing, so the count stays at 2.
    expect(h.bundles.calls).toHaveLength(2);
    expect(h.lines).toContain('INFO Application is in background. Refresh execution is stopped');
    h.lifecycle.set(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(60_000);
    // The second bundle was never answered, yet the next tick still sends the third.
    expect(h.bundles.calls).toHaveLength(3);
    await h.manager.resetSelectedRoute('Returned from RoutePage');
    // Two full periods pass without a request, since dropping the scope disposed its refresh.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.bundles.calls).toHaveLength(3);
  });

  it('keeps a failed first load, clears it on retry and starts no periodic refresh after', async () => {
    const restore = setLogThreshold(Level.ALL);
    const h = harness(true);
    await h.manager.selectRoute('A');
    const failure = new AppException('route info is down');
    h.bundles.calls[0]!.reject(failure);
    await flush();
    expect([h.state.state.error, h.state.isPending, h.state.errorType?.name]).toEqual([
      failure,
      false,
      'other',
    ]);
    expect(h.lines).toContain('SEVERE Failed to load route data');
    const retried = h.manager.retryLoadRouteData();
    // Checked before the retry is awaited: it clears the old error and raises pending
    // synchronously.
    expect([h.state.state.error, h.state.isPending]).toEqual([null, true]);
    h.bundles.calls[1]!.resolve(bundleOf(routeOf('A'), routeInfoOf({ kind: 'order', id: 'a1' })));
    await retried;
    expect(h.state.isPending).toBe(false);
    // The first load failed before it could start the refresh, and a retry only loads the data.
    expect(h.lines.filter((l) => l.endsWith('Start background refresh'))).toHaveLength(0);
    restore();
  });

  it('refuses an unknown route and a retry without a scope', async () => {
    const h = harness(true);
    await expect(h.manager.selectRoute('Z')).rejects.toThrow('Route with id=Z is missing');
    await expect(h.manager.retryLoadRouteData()).rejects.toThrow(
      'RouteScope should be created at this point',
    );
    expect(h.holder.scope).toBeNull();
    // The unknown route is refused before any load begins, and the retry before it touches the
    // state.
    expect(h.state.state.isPending).toBe(false);
  });
});

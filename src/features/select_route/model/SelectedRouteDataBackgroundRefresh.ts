import type { WQLogger } from '@/kit/logger';
import type { AppLifecycle } from '@/platform/lifecycle';
import { BackgroundRefresh } from '@/shared/lib/background_refresh';
import { Feature } from '@/shared/lib/feature_toggle';
import type { ApiToggles } from '@/shared/api';
import type { Depot, DepotStateHolder, DepotsManager } from '@/entities/depot/model';
import type {
  DepotVisit,
  DepotVisitManager,
  DepotVisitStateHolder,
} from '@/entities/depot_visit/model';
import type { OrderDetails, OrdersManager, OrdersStateHolder } from '@/entities/order/model';
import {
  depotIdsOf,
  type Route,
  type RouteInfo,
  type RouteManager,
  type RouteStateHolder,
  type RoutesStateHolder,
} from '@/entities/route/model';

export interface SelectedRouteRefreshDeps {
  readonly routeManager: RouteManager;
  readonly routeStateHolder: RouteStateHolder;
  readonly routesStateHolder: RoutesStateHolder;
  readonly depotsManager: DepotsManager;
  readonly depotStateHolder: DepotStateHolder;
  readonly ordersManager: OrdersManager;
  readonly ordersStateHolder: OrdersStateHolder;
  readonly depotVisitManager: DepotVisitManager;
  readonly depotVisitStateHolder: DepotVisitStateHolder;
  readonly logger: WQLogger;
  readonly toggles: ApiToggles;
  readonly lifecycle?: AppLifecycle;
}

/** Fetches the whole selected route again and replaces the holders' states in one step. */
export class SelectedRouteDataBackgroundRefresh extends BackgroundRefresh {
  private started = false;

  constructor(private readonly d: SelectedRouteRefreshDeps) {
    super(d.logger, false, d.lifecycle);
  }

  get name(): string {
    return 'refresh_selected_route';
  }

  get interval(): number {
    return 60_000;
  }

  /** Starts the periodic refresh; a second start does nothing. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    super.start();
  }

  async refresh(): Promise<void> {
    if (this.d.toggles.isEnabled(Feature.apiV2)) {
      await this.d.routeManager.loadRouteInfoBundle();
      return;
    }
    const gate = this.d.routeManager.gate;
    const ticket = gate.begin();
    const [route, routeInfo, depotVisits] = await Promise.all([
      this.d.routeManager.fetchRoute(),
      this.d.routeManager.fetchRouteInfo(),
      this.d.depotVisitManager.fetchDepotVisits(),
    ]);
    this.logger.debug('Got route, routeInfo and depotVisits');
    const [depots, orders] = await Promise.all([
      this.d.depotsManager.fetchDepots(depotIdsOf(routeInfo)),
      this.d.ordersManager.fetchOrders(),
    ]);
    this.logger.debug('Got depots and orders');
    // Neither a dropped scope nor a refresh that started earlier than the last applied writes.
    if (!gate.tryApply(ticket)) return;
    this.applyRouteData(route, routeInfo, depots, orders, depotVisits);
  }

  applyRouteData(
    route: Route,
    routeInfo: RouteInfo,
    depots: readonly Depot[],
    orders: readonly OrderDetails[],
    depotVisits: readonly DepotVisit[],
  ): void {
    this.d.routeStateHolder.setRouteData(route, routeInfo);
    this.d.routesStateHolder.updateRoute(route);
    this.d.depotStateHolder.setDepots(depots);
    this.d.ordersStateHolder.setOrders(orders);
    this.d.depotVisitStateHolder.setDepotVisits(depotVisits);
    this.logger.debug('Route data is completely refreshed');
  }
}

import type { WQLogger } from '@/kit/logger';
import type { AppLifecycle } from '@/platform/lifecycle';
import { BackgroundRefresh } from '@/shared/lib/background_refresh';
import { Feature } from '@/shared/lib/feature_toggle';
import type { ApiToggles } from '@/shared/api';
import type { DepotsManager } from '@/entities/depot/model';
import type { DepotVisitManager } from '@/entities/depot_visit/model';
import type { OrdersManager } from '@/entities/order/model';
import { depotIdsOf, type RouteData, type RouteManager } from '@/entities/route/model';

export interface SelectedRouteRefreshDeps {
  /** Writes what the refresh fetched: the one writer of the route's data. */
  readonly routeManager: RouteManager;
  readonly depotsManager: DepotsManager;
  readonly ordersManager: OrdersManager;
  readonly depotVisitManager: DepotVisitManager;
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
    // Neither a dropped scope nor a refresh that started earlier than the last applied writes.
    if (await this.d.routeManager.loadRouteData(() => this.fetchRouteData())) {
      this.logger.debug('Route data is completely refreshed');
    }
  }

  /** Version 1: the route's parts in several requests, nothing applied unless all succeeded. */
  private async fetchRouteData(): Promise<RouteData> {
    const [route, routeInfo, depotVisits] = await Promise.all([
      this.d.routeManager.fetchRoute(),
      this.d.routeManager.fetchRouteInfo(),
      this.d.depotVisitManager.fetchDepotVisits(),
    ]);
    this.logger.debug('Got route, routeInfo and depotVisits');
    const [depots, orderDetails] = await Promise.all([
      this.d.depotsManager.fetchDepots(depotIdsOf(routeInfo)),
      this.d.ordersManager.fetchOrders(),
    ]);
    this.logger.debug('Got depots and orders');
    return { route, routeInfo, depots, orderDetails, depotVisits };
  }
}

import type { CancelToken } from '@/kit/network';
import { RouteInfoLogging, type MetaInfo } from '@/shared/lib/analytics';
import { Feature } from '@/shared/lib/feature_toggle';
import { RemoteData } from '@/shared/lib/remote_data';
import type { ApiToggles } from '@/shared/api';
import type { CourierRef } from '@/entities/courier/model';
import type { DepotStateHolder } from '@/entities/depot/model';
import type { DepotVisitStateHolder } from '@/entities/depot_visit/model';
import type { OrdersStateHolder } from '@/entities/order/model';
import type { RouteApi } from '../api/RouteApi';
import type { Route } from './route';
import { RouteDataGate } from './routeDataGate';
import { GarageRouteInfoNode, RouteInfo } from './routeInfo';
import type { RouteStateHolder } from './routeState';
import type { RoutesStateHolder } from './routesState';

export interface RouteManagerDeps {
  readonly routeStateHolder: RouteStateHolder;
  readonly routesStateHolder: RoutesStateHolder;
  readonly routeApi: RouteApi;
  readonly toggles: ApiToggles;
  readonly depotStateHolder: DepotStateHolder;
  readonly depotVisitStateHolder: DepotVisitStateHolder;
  readonly ordersStateHolder: OrdersStateHolder;
  readonly routeId: string | null;
  readonly companyId: string | null;
  readonly courierRef: CourierRef;
  /** The app's analytics meta block, which names the route whose data is shown. */
  readonly metaInfo: MetaInfo;
  /** Shared by every writer of the route's data in one route scope. */
  readonly gate?: RouteDataGate;
}

/** Loads the selected route for its route scope; changes are sent without touching a holder. */
export class RouteManager {
  readonly gate: RouteDataGate;

  constructor(private readonly d: RouteManagerDeps) {
    this.gate = d.gate ?? new RouteDataGate();
  }

  async loadRouteInfo(cancelToken: CancelToken | null = null): Promise<RouteInfo> {
    const ticket = this.gate.begin();
    const info = await this.fetchRouteInfo(cancelToken);
    if (this.gate.tryApply(ticket)) {
      this.d.routeStateHolder.setRouteInfo(RemoteData.success('RouteInfo', info));
    }
    return info;
  }

  async fetchRouteInfo(cancelToken: CancelToken | null = null): Promise<RouteInfo> {
    const info = await this.d.routeApi.getRouteInfo(cancelToken, this.d.companyId, this.d.routeId);
    this.setMetaInfo();
    return this.withoutGaragesUnlessWanted(info);
  }

  /** The whole route in one answer, applied to every holder at once. */
  async loadRouteInfoBundle(): Promise<void> {
    const ticket = this.gate.begin();
    const bundle = await this.d.routeApi.getRouteInfoBundle(
      this.d.companyId,
      this.d.courierRef,
      this.d.routeId,
    );
    this.setMetaInfo();
    const info = this.withoutGaragesUnlessWanted(bundle.routeInfo);
    if (!this.gate.tryApply(ticket)) return;
    this.d.depotStateHolder.setDepots(bundle.depots);
    this.d.depotVisitStateHolder.setDepotVisits(bundle.depotVisits);
    this.d.ordersStateHolder.setOrders(bundle.orderDetails);
    this.d.routesStateHolder.updateRoute(bundle.route);
    this.d.routeStateHolder.setRouteData(bundle.route, info, bundle.aggregatedRouteInfo);
  }

  fetchRoute(): Promise<Route> {
    return this.d.routeApi.getRoute(this.d.courierRef, this.d.routeId);
  }

  startRoute(): Promise<void> {
    return this.d.routeApi.startRoute(this.d.courierRef, this.d.routeId);
  }

  setStartRouteInProgress(flag: boolean): boolean {
    this.d.routeStateHolder.setStartRouteInProgress(flag);
    return flag;
  }

  private setMetaInfo(): void {
    // A late answer for a dropped route scope must not tag events with that route's ids.
    if (!this.gate.isOpen) return;
    this.d.metaInfo.setRouteInfo(
      new RouteInfoLogging({
        companyId: this.d.companyId,
        courierId: this.d.courierRef.displayText,
      }),
    );
  }

  private withoutGaragesUnlessWanted(info: RouteInfo): RouteInfo {
    if (this.d.toggles.isEnabled(Feature.garageNodes)) return info;
    return new RouteInfo({ nodes: info.nodes.filter((n) => !(n instanceof GarageRouteInfoNode)) });
  }
}

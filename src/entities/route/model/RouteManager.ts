import type { CancelToken } from '@/kit/network';
import { RouteInfoLogging, type MetaInfo } from '@/shared/lib/analytics';
import { Feature } from '@/shared/lib/feature_toggle';
import { RemoteData } from '@/shared/lib/remote_data';
import { yieldToPage } from '@/platform/lang';
import type { ApiToggles } from '@/shared/api';
import type { CourierRef } from '@/entities/courier/model';
import type { Depot, DepotStateHolder } from '@/entities/depot/model';
import type { DepotVisit, DepotVisitStateHolder } from '@/entities/depot_visit/model';
import type { OrderDetails, OrdersStateHolder } from '@/entities/order/model';
import type { RouteApi } from '../api/RouteApi';
import type { AggregatedRouteInfo } from './aggregatedRouteInfo';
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
  /** Orders the loads of the route's data in one route scope. */
  readonly gate?: RouteDataGate;
}

/** The whole selected route as one load fetched it. */
export interface RouteData {
  readonly route: Route;
  readonly routeInfo: RouteInfo;
  readonly depots: readonly Depot[];
  readonly orderDetails: readonly OrderDetails[];
  readonly depotVisits: readonly DepotVisit[];
  /** The server's summary (version 2 only); without it the route state computes one. */
  readonly aggregatedRouteInfo?: AggregatedRouteInfo;
}

/**
 * Loads the selected route for its route scope and is the one writer of its data, whichever API
 * version fetched it; changes are sent without touching a holder.
 */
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
    await this.loadRouteData(async () => {
      const bundle = await this.d.routeApi.getRouteInfoBundle(
        this.d.companyId,
        this.d.courierRef,
        this.d.routeId,
      );
      this.setMetaInfo();
      return {
        route: bundle.route,
        routeInfo: this.withoutGaragesUnlessWanted(bundle.routeInfo),
        depots: bundle.depots,
        orderDetails: bundle.orderDetails,
        depotVisits: bundle.depotVisits,
        aggregatedRouteInfo: bundle.aggregatedRouteInfo,
      };
    });
  }

  /**
   * Fetches the whole route with `fetch` and writes it to every holder at once. False when it
   * wrote nothing: the route scope was dropped, or a load that started later has written first.
   */
  async loadRouteData(fetch: () => Promise<RouteData>): Promise<boolean> {
    const ticket = this.gate.begin();
    const data = await fetch();
    // A long route's answer takes a long task to read; its redraw gets a task of its own.
    await yieldToPage();
    if (!this.gate.tryApply(ticket)) return false;
    // The route state last: whoever watches it alone finds the parts it names already there.
    this.d.depotStateHolder.setDepots(data.depots);
    this.d.depotVisitStateHolder.setDepotVisits(data.depotVisits);
    this.d.ordersStateHolder.setOrders(data.orderDetails);
    this.d.routesStateHolder.updateRoute(data.route);
    this.d.routeStateHolder.setRouteData(data.route, data.routeInfo, data.aggregatedRouteInfo);
    return true;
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

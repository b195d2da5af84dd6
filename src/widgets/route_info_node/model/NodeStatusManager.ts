import type { WQReporter } from '@/kit/analytics';
import type { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import {
  ChangeDepotStatusEvent,
  ChangeOrderCoordinatesEvent,
  ChangeOrderStatusEvent,
} from '@/shared/lib/analytics';
import { Feature } from '@/shared/lib/feature_toggle';
import { rawIdText } from '@/shared/lib/json';
import type { DepotVisit, DepotVisitStatusEnum } from '@/entities/depot_visit/model';
import type { OrderStatus } from '@/entities/order/model';
import {
  RouteStatus,
  type DepotViewObject,
  type OrderViewObject,
  type Route,
} from '@/entities/route/model';
import type { ScreenContext } from './screenContext';
import type { ShowStatusNotice } from './statusNotices';

export interface StatusOrdersApi {
  editOrder(body: Record<string, string | number>, orderId: string | null): Promise<void>;
  editOrderStatusV2(
    orderId: string | null,
    lastKnownRouteStatus: RouteStatus,
    status: OrderStatus,
  ): Promise<void>;
}

export interface StatusDepotVisitsApi {
  editDepotVisitStatus(visitId: string | null, status: DepotVisitStatusEnum): Promise<DepotVisit>;
  editDepotVisitStatusV2(
    visitId: string | null,
    lastKnownRouteStatus: RouteStatus,
    status: DepotVisitStatusEnum,
  ): Promise<DepotVisit>;
}

export interface NodeStatusDeps {
  readonly refresh: { refresh(): Promise<void> };
  readonly routeStateHolder: { readonly route: Route };
  /** Pushes the finished-route page of the route id. */
  readonly openFinishedRoute: (routeId: string) => void;
  readonly logger: WQLogger;
  readonly depotVisitManager: StatusDepotVisitsApi;
  readonly ordersManager: StatusOrdersApi;
  readonly featureToggle: { isEnabled(feature: Feature): boolean };
  readonly reporter: WQReporter;
  readonly showNotice: ShowStatusNotice;
}

/**
 * Saves order and depot statuses. Nothing on screen changes before the server answered; a
 * refresh that fails after a saved change is logged but does not turn the save into a failure.
 */
export class NodeStatusManager {
  constructor(private readonly deps: NodeStatusDeps) {}

  async saveOrderStatus(
    context: ScreenContext,
    order: OrderViewObject,
    status: OrderStatus,
  ): Promise<void> {
    const { deps } = this;
    const route = deps.routeStateHolder.route;
    if (!context.mounted) return;
    const orderId = order.nodeId;
    try {
      if (deps.featureToggle.isEnabled(Feature.apiV2)) {
        await deps.ordersManager.editOrderStatusV2(orderId, route.status, status);
      } else {
        await deps.ordersManager.editOrder({ status: status.name }, orderId);
      }
      deps.logger.debug(`saved order status ${orderId} ${status.name}`);
      void deps.reporter.report(
        new ChangeOrderStatusEvent({ orderId, routeId: route.id ?? '', status: status.name }),
      );
    } catch (error) {
      if (!isException(error)) throw error;
      deps.logger.error('Caught exception while executing saveOrderStatus', { error });
      if (context.mounted)
        deps.showNotice({ kind: 'orderNotSaved', id: orderId, orderNumber: order.number });
      throw error;
    }
    await this.refreshAfterSave('saveOrderStatus');
  }

  async saveDepotStatus(
    context: ScreenContext,
    depot: DepotViewObject,
    status: DepotVisitStatusEnum,
  ): Promise<void> {
    const { deps } = this;
    if (!context.mounted) return;
    const visitId = depot.depotVisitInstanceId;
    if (visitId === null) {
      deps.showNotice({ kind: 'depotNotSaved', id: depot.nodeId, orderNumber: null });
      deps.logger.error(`Empty depotVisitInstanceId in depot ${depot.nodeId}`);
      return;
    }
    const route = deps.routeStateHolder.route;
    try {
      const visit = deps.featureToggle.isEnabled(Feature.apiV2)
        ? await deps.depotVisitManager.editDepotVisitStatusV2(visitId, route.status, status)
        : await deps.depotVisitManager.editDepotVisitStatus(visitId, status);
      deps.logger.debug(
        `Saved depotVisit ${rawIdText(visit.rawInstanceId) ?? 'null'} ${String(visit.status)}`,
      );
      void deps.reporter.report(
        new ChangeDepotStatusEvent({
          depotId: depot.nodeId,
          routeId: route.id ?? '',
          status: status.name,
        }),
      );
    } catch (error) {
      if (!isException(error)) throw error;
      deps.logger.error('Caught exception while executing saveDepotStatus', { error });
      if (context.mounted)
        deps.showNotice({ kind: 'depotNotSaved', id: depot.nodeId, orderNumber: null });
      return;
    }
    await this.refreshAfterSave('saveDepotStatus');
  }

  async saveOrderCoordinates(
    context: ScreenContext,
    order: OrderViewObject,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const { deps } = this;
    const route = deps.routeStateHolder.route;
    if (!context.mounted) return;
    const orderId = order.nodeId;
    try {
      await deps.ordersManager.editOrder(
        { refined_lat: latitude, refined_lon: longitude },
        orderId,
      );
      deps.logger.debug(
        `saved order coordinates ${orderId} refined_lat:${doubleText(latitude)} refined_lon:${doubleText(longitude)}`,
      );
      void deps.reporter.report(
        new ChangeOrderCoordinatesEvent({
          orderId,
          routeId: route.id ?? '',
          refinedLat: latitude,
          refinedLon: longitude,
        }),
      );
    } catch (error) {
      if (!isException(error)) throw error;
      // A save that did not go through is the courier's notice, not a crash report.
      deps.logger.warning(
        `Caught exception while executing saveOrderCoordinates: ${String(error)}`,
      );
      if (context.mounted)
        deps.showNotice({ kind: 'coordinatesNotSaved', id: orderId, orderNumber: order.number });
      throw error;
    }
    await this.refreshAfterSave('saveOrderCoordinates');
    if (context.mounted)
      deps.showNotice({ kind: 'coordinatesSaved', id: orderId, orderNumber: order.number });
  }

  openFinishedRouteIfFinished(context: ScreenContext): void {
    if (!context.mounted) return;
    const route = this.deps.routeStateHolder.route;
    if (route.status !== RouteStatus.finished) return;
    this.deps.openFinishedRoute(route.id ?? '');
  }

  private async refreshAfterSave(operation: string): Promise<void> {
    try {
      await this.deps.refresh.refresh();
    } catch (error) {
      if (!isException(error)) throw error;
      this.deps.logger.error(`Failed to refresh route after ${operation}`, { error });
    }
  }
}

function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

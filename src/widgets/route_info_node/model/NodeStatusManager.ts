import type { WQReporter } from '@/kit/analytics';
import type { WQLogger } from '@/kit/logger';
import { WQClientResponseException } from '@/kit/network';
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
import { curtainNodeKey } from './curtainIds';
import type { ScreenContext } from './screenContext';
import type { ShowStatusNotice, StatusNotice } from './statusNotices';
import type { NodeChangeAttempt, UnsettledChanges } from './UnsettledChanges';

export interface StatusOrdersApi {
  editOrder(body: Record<string, string | number>, orderId: string | null): Promise<void>;
  editOrderStatusV2(
    orderId: string | null,
    lastKnownRouteStatus: RouteStatus,
    status: OrderStatus,
    idempotencyToken: string,
  ): Promise<void>;
}

export interface StatusDepotVisitsApi {
  editDepotVisitStatus(visitId: string | null, status: DepotVisitStatusEnum): Promise<DepotVisit>;
  editDepotVisitStatusV2(
    visitId: string | null,
    lastKnownRouteStatus: RouteStatus,
    status: DepotVisitStatusEnum,
    idempotencyToken: string,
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
  /** The route scope's changes whose result is not on screen yet. */
  readonly unsettled: UnsettledChanges;
}

/** One save as the skeleton runs it. */
interface Save {
  readonly operation: 'saveOrderStatus' | 'saveDepotStatus' | 'saveOrderCoordinates';
  /** The node and the kind of change (`curtainNodeKey` and a word). */
  readonly subject: string;
  /** What the change does; a repeat is the same change only when this is equal. */
  readonly change: string;
  readonly notSaved: StatusNotice;
  /** Sends the change, then logs and reports it. */
  send(attempt: NodeChangeAttempt): Promise<void>;
  logFailure(error: unknown): void;
}

/** The server refused the change (a 4xx): it applied nothing, so a repeat is a new change. */
const isRefused = (error: unknown) => error instanceof WQClientResponseException;

/**
 * Saves order and depot statuses and order coordinates. Nothing on screen changes before the
 * server answered and the route was read back; either failing is the save's failure. A change
 * whose result is not on screen yet is repeated as that same change (`UnsettledChanges`).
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
    const orderId = order.nodeId;
    await this.save(context, {
      operation: 'saveOrderStatus',
      subject: `${curtainNodeKey(order)} status`,
      change: status.name,
      notSaved: { kind: 'orderNotSaved', id: orderId, orderNumber: order.number },
      send: async (attempt) => {
        if (deps.featureToggle.isEnabled(Feature.apiV2)) {
          await deps.ordersManager.editOrderStatusV2(
            orderId,
            attempt.lastKnownRouteStatus,
            status,
            attempt.idempotencyToken,
          );
        } else {
          await deps.ordersManager.editOrder({ status: status.name }, orderId);
        }
        deps.logger.debug(`saved order status ${orderId} ${status.name}`);
        void deps.reporter.report(
          new ChangeOrderStatusEvent({ orderId, routeId: route.id ?? '', status: status.name }),
        );
      },
      logFailure: (error) =>
        deps.logger.error('Caught exception while executing saveOrderStatus', { error }),
    });
  }

  /** A failure is shown and logged here and not passed on. */
  async saveDepotStatus(
    context: ScreenContext,
    depot: DepotViewObject,
    status: DepotVisitStatusEnum,
  ): Promise<void> {
    const { deps } = this;
    if (!context.mounted) return;
    const visitId = depot.depotVisitInstanceId;
    const notSaved: StatusNotice = { kind: 'depotNotSaved', id: depot.nodeId, orderNumber: null };
    if (visitId === null) {
      deps.showNotice(notSaved);
      deps.logger.error(`Empty depotVisitInstanceId in depot ${depot.nodeId}`);
      return;
    }
    const route = deps.routeStateHolder.route;
    try {
      await this.save(context, {
        operation: 'saveDepotStatus',
        subject: `${curtainNodeKey(depot)} status`,
        change: status.name,
        notSaved,
        send: async (attempt) => {
          const visit = deps.featureToggle.isEnabled(Feature.apiV2)
            ? await deps.depotVisitManager.editDepotVisitStatusV2(
                visitId,
                attempt.lastKnownRouteStatus,
                status,
                attempt.idempotencyToken,
              )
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
        },
        logFailure: (error) =>
          deps.logger.error('Caught exception while executing saveDepotStatus', { error }),
      });
    } catch (error) {
      if (!isException(error)) throw error;
    }
  }

  async saveOrderCoordinates(
    context: ScreenContext,
    order: OrderViewObject,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const { deps } = this;
    const route = deps.routeStateHolder.route;
    const orderId = order.nodeId;
    const coordinates = `refined_lat:${doubleText(latitude)} refined_lon:${doubleText(longitude)}`;
    await this.save(context, {
      operation: 'saveOrderCoordinates',
      subject: `${curtainNodeKey(order)} coordinates`,
      change: coordinates,
      notSaved: { kind: 'coordinatesNotSaved', id: orderId, orderNumber: order.number },
      send: async () => {
        await deps.ordersManager.editOrder(
          { refined_lat: latitude, refined_lon: longitude },
          orderId,
        );
        deps.logger.debug(`saved order coordinates ${orderId} ${coordinates}`);
        void deps.reporter.report(
          new ChangeOrderCoordinatesEvent({
            orderId,
            routeId: route.id ?? '',
            refinedLat: latitude,
            refinedLon: longitude,
          }),
        );
      },
      // A save that did not go through is the courier's notice, not a crash report.
      logFailure: (error) =>
        deps.logger.warning(
          `Caught exception while executing saveOrderCoordinates: ${String(error)}`,
        ),
    });
    if (context.mounted)
      deps.showNotice({ kind: 'coordinatesSaved', id: orderId, orderNumber: order.number });
  }

  openFinishedRouteIfFinished(context: ScreenContext): void {
    if (!context.mounted) return;
    const route = this.deps.routeStateHolder.route;
    if (route.status !== RouteStatus.finished) return;
    this.deps.openFinishedRoute(route.id ?? '');
  }

  /**
   * Sends the change unless it is saved already, then reads the route back. A failure of either
   * is logged, shown while the route page is open and passed on; the change stays unsettled
   * unless the server refused it.
   */
  private async save(context: ScreenContext, s: Save): Promise<void> {
    const { deps } = this;
    if (!context.mounted) return;
    const { unsettled } = deps;
    const attempt = unsettled.attempt(s.subject, s.change, deps.routeStateHolder.route.status);
    let saved = attempt.saved;
    try {
      if (!saved) {
        await s.send(attempt);
        saved = true;
      }
      await deps.refresh.refresh();
      unsettled.settle(s.subject);
    } catch (error) {
      if (!isException(error)) throw error;
      if (saved || !isRefused(error)) unsettled.keep(s.subject, s.change, attempt, saved);
      else unsettled.settle(s.subject);
      s.logFailure(error);
      if (context.mounted) deps.showNotice(s.notSaved);
      throw error;
    }
  }
}

function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

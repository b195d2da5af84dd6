/*
 * Opens one route at a time: it creates the route's scope, loads the data into it and then starts
 * the scope's periodic refresh. Selecting resolves as soon as the scope exists, while the first
 * load goes on by itself and reports through the pending flag and error of the shared state
 * holder. Since the scope can be dropped or replaced during any await, a load compares its
 * selection number and scope again before it acts on its result. A retry reuses the scope already
 * held.
 */
import { StateError, rethrowUnlessException } from '@/platform/lang';
import { CancelToken, WQCancelNetworkException } from '@/kit/network';
import type { WQLogger } from '@/kit/logger';
import { RouteInfoLogging, type MetaInfo } from '@/shared/lib/analytics';
import { Feature } from '@/shared/lib/feature_toggle';
import type { ApiToggles } from '@/shared/api';
import type { DepotsManager } from '@/entities/depot/model';
import type { DepotVisitManager } from '@/entities/depot_visit/model';
import type { OrdersManager } from '@/entities/order/model';
import {
  depotIdsOf,
  type Route,
  type RouteManager,
  type RoutesStateHolder,
} from '@/entities/route/model';
import type { SelectedRouteDataBackgroundRefresh } from './SelectedRouteDataBackgroundRefresh';
import {
  CreateRouteScopeException,
  RouteScopeDisposedException,
  type SelectRouteStateHolder,
} from './selectRouteState';

/** What route selection uses of a route scope. */
export interface SelectedRouteScope {
  readonly data: Route;
  readonly routeManager: RouteManager;
  readonly depotsManager: DepotsManager;
  readonly ordersManager: OrdersManager;
  readonly depotVisitManager: DepotVisitManager;
  readonly selectedRouteBackgroundRefresh: SelectedRouteDataBackgroundRefresh;
}

/** What route selection uses of the route scope's holder. */
export interface SelectedRouteScopeHolder {
  /**
   * Null while no route is open. It can change during an await, so it is read again afterwards.
   */
  readonly scope: SelectedRouteScope | null;
  create(route: Route): Promise<void>;
  drop(): Promise<void>;
}

/**
 * An absent reason gives an empty text instead of the word "null" or "undefined" in the log line.
 */
function cancelReason(error: WQCancelNetworkException): string {
  const reason = error.error;
  return reason === null || reason === undefined ? '' : String(reason);
}

/** Opens a route: creates its route scope, loads its data and starts its periodic refresh. */
export class SelectRouteManager {
  /**
   * Replaced on each selection and cancelled by a reset. Only the loads without the bundle receive
   * it.
   */
  private cancelToken: CancelToken | null = null;
  /** Counts the selections whose first load was started; only the latest one writes the state. */
  private selection = 0;

  constructor(
    private readonly stateHolder: SelectRouteStateHolder,
    private readonly routesStateHolder: RoutesStateHolder,
    private readonly routeScopeHolder: SelectedRouteScopeHolder,
    private readonly logger: WQLogger,
    private readonly toggles: ApiToggles,
    private readonly metaInfo: MetaInfo,
  ) {}

  /**
   * For callers that need a scope; a load that finds none ends in the disposed exception, which is
   * logged and not shown as an error.
   */
  get routeScope(): SelectedRouteScope {
    const scope = this.routeScopeHolder.scope;
    if (!scope) throw new RouteScopeDisposedException();
    return scope;
  }

  async selectRoute(routeId: string): Promise<void> {
    this.cancelToken = new CancelToken();
    const route = this.routesStateHolder.routeOf(routeId);
    // Thrown before the meta block and the scope are touched, so an open route stays as it was.
    if (!route) throw new StateError(`Route with id=${routeId} is missing`);
    this.metaInfo.setRouteInfo(
      new RouteInfoLogging({ companyId: route.companyId, courierId: route.courierRef.displayText }),
    );
    this.logger.debug(`Select route ${routeId}`);
    await this.createRouteScope(route);
    // Not awaited, so the caller can show the route page while data loads. The number is raised
    // first: the first selection is 1, the next 2.
    void this.loadSelectedRouteData(++this.selection);
  }

  async resetSelectedRoute(reason: string): Promise<void> {
    this.logger.debug('Reset selected route');
    // Cancelled before the drop, so requests holding the token end with this reason.
    this.cancelToken?.cancel(reason);
    await this.dropRouteScope();
  }

  async retryLoadRouteData(): Promise<void> {
    if (!this.routeScopeHolder.scope) {
      throw new StateError('RouteScope should be created at this point');
    }
    this.stateHolder.setPending(true);
    this.stateHolder.setError(null);
    this.logger.debug('Retry loading route data');
    try {
      await this.loadRouteData();
    } catch (error) {
      // Anything that is not an exception in the platform's sense goes on to the caller; the
      // finally block still lowers pending.
      rethrowUnlessException(error);
      this.stateHolder.setError(error);
      this.logger.error('Failed to retry loading route data', { error });
    } finally {
      this.stateHolder.setPending(false);
    }
  }

  startBackgroundRefresh(): void {
    this.routeScope.selectedRouteBackgroundRefresh.start();
  }

  dropRouteScope(): Promise<void> {
    return this.routeScopeHolder.drop();
  }

  private async createRouteScope(route: Route): Promise<void> {
    try {
      // A scope is still held when a route is selected without a reset of the previous one. It is
      // dropped first so that two never overlap.
      const held = this.routeScopeHolder.scope;
      if (held) {
        this.logger.warning(
          `Drop route scope before creating new scope. Looks like something went wrong last time. Route ID ${held.data.id} > ${route.id}`,
        );
        await this.dropRouteScope();
      }
      await this.routeScopeHolder.create(route);
    } catch (error) {
      rethrowUnlessException(error);
      throw new CreateRouteScopeException({ cause: error });
    }
  }

  private async loadSelectedRouteData(selection: number): Promise<void> {
    // If A was selection 1 and B is 2, a late failure of A compares 1 with 2 and leaves B's error
    // and pending flag alone.
    const isCurrent = () => selection === this.selection;
    // Remembered before the load, to tell afterwards whether the holder still has the same scope.
    const scope = this.routeScopeHolder.scope;
    this.stateHolder.setPending(true);
    this.stateHolder.setError(null);
    try {
      // If another scope took over meanwhile, neither branch below acts; if none is left, the
      // disposed exception goes to the log.
      await this.loadRouteData();
      // The refresh of this selection's own scope only, and only once.
      if (isCurrent() && this.routeScopeHolder.scope === scope) this.startBackgroundRefresh();
      else if (!this.routeScopeHolder.scope) throw new RouteScopeDisposedException();
    } catch (error) {
      rethrowUnlessException(error);
      if (error instanceof RouteScopeDisposedException) {
        this.logger.error(error);
      } else if (error instanceof WQCancelNetworkException) {
        // A cancelled request is the expected result of a reset, so it sets no error.
        this.logger.debug(`Cancel fetching route data. Reason=${cancelReason(error)}`);
      } else {
        this.logger.error('Failed to load route data', { error });
        if (isCurrent()) this.stateHolder.setError(error);
      }
    } finally {
      if (isCurrent()) this.stateHolder.setPending(false);
    }
  }

  private async loadRouteData(): Promise<void> {
    // Taken once, so every step below works on the same scope even if the holder changes between
    // them.
    const scope = this.routeScope;
    const routeId = String(scope.data.id);
    this.logger.debug(`Load route info. Route=${routeId}`);
    if (this.toggles.isEnabled(Feature.apiV2)) {
      // No cancel token: a reset does not stop the bundle request.
      await scope.routeManager.loadRouteInfoBundle();
      this.logger.debug('Finished loading route info bundle');
      return;
    }
    // Read before the first await, so a later selection's token cannot replace it halfway through
    // this load.
    const token = this.cancelToken;
    const info = await scope.routeManager.loadRouteInfo(token);
    this.logger.debug(`Finished loading route info. Route=${routeId}`);
    // Depot ids come from the route info, so that load has to finish first. The three here run
    // side by side, and the first failure rejects the whole load.
    await Promise.all([
      scope.depotsManager.loadDepots(token, depotIdsOf(info)),
      scope.ordersManager.loadOrders(token),
      scope.depotVisitManager.loadDepotVisits(token),
    ]);
    this.logger.debug('Finished loading orders/depots');
  }
}

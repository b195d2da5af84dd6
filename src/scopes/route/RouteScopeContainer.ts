import {
  ChildDataScopeContainer,
  ChildDataScopeHolder,
  type InitGroup,
  type Scope,
} from '@/kit/scope';
import { provided, type ScopeProvider } from '@/shared/ui/with_scope';
import { CompanyApi } from '@/entities/company/api';
import { CompanyManager, CompanyStateHolder } from '@/entities/company/model';
import type { CourierRef } from '@/entities/courier/model';
import { DepotApi } from '@/entities/depot/api';
import { DepotStateHolder, DepotsManager } from '@/entities/depot/model';
import { DepotVisitApi } from '@/entities/depot_visit/api';
import { DepotVisitManager, DepotVisitStateHolder } from '@/entities/depot_visit/model';
import { OrderApi } from '@/entities/order/api';
import { OrdersManager, OrdersStateHolder } from '@/entities/order/model';
import {
  RouteDataGate,
  RouteInfoViewModel,
  RouteManager,
  RouteStateHolder,
  type Route,
} from '@/entities/route/model';
import { RouteViewManager, RouteViewTypeStateHolder } from '@/features/route_view_type/model';
import {
  SelectedRouteDataBackgroundRefresh,
  type SelectedRouteScope,
} from '@/features/select_route/model';
import { CurtainManager, type CurtainModel } from '@/kit/design/curtain';
import { FinishedRoutePageRoute } from '@/shared/ui/router';
import {
  MapNodesStateHolder,
  MapWidgetKey,
  MultiOrderCurtainManager,
  NodeCurtainActionsManager,
  NodeStatusManager,
  RouteCurtainsManager,
  RouteInfoCurtainManager,
  RouteNavigation,
  RouteNodeCurtainManager,
  RouteNotices,
  RoutePageServices,
  RouteStarter,
  routeCurtainModels,
} from '@/widgets/route_info_node';
import type { WQReporter } from '@/kit/analytics';
import type { WQLogger } from '@/kit/logger';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { NetworkManager } from '@/shared/api';
import type { MetaInfo } from '@/shared/lib/analytics';
import type { FeatureToggle } from '@/shared/lib/feature_toggle';
import type { RouteApi } from '@/entities/route/api';
import type { RoutesStateHolder } from '@/entities/route/model';

/** What the route scope reads of the app scope. */
export interface RouteScopeApp {
  readonly featureToggle: FeatureToggle;
  readonly logger: WQLogger;
  readonly reporter: WQReporter;
  readonly networkManager: NetworkManager;
  readonly metaInfo: MetaInfo;
  readonly platform: { readonly lifecycle?: AppLifecycle };
}

/** What the route scope takes from the user scope. */
export interface RouteScopeParent extends Scope {
  readonly parent: RouteScopeApp;
  readonly routesStateHolder: RoutesStateHolder;
  readonly routeApi: RouteApi;
  readonly routeScopeHolder: RouteScopeHolder;
}

export interface RouteScope extends SelectedRouteScope {
  readonly data: Route;
  readonly routeStateHolder: RouteStateHolder;
  readonly companyStateHolder: CompanyStateHolder;
  readonly routeInfoViewModel: RouteInfoViewModel;
  readonly routeViewTypeStateHolder: RouteViewTypeStateHolder;
  readonly routeViewManager: RouteViewManager;
  /** The values a route-scope element places above its page, in order. */
  readonly providers: readonly ScopeProvider[];
}

/**
 * Everything of the one opened route. The curtain, route-screen and map objects join this
 * container in their places when those parts arrive.
 */
export class RouteScopeContainer
  extends ChildDataScopeContainer<RouteScopeParent, Route>
  implements RouteScope
{
  private dropped = false;

  private get app() {
    return this.parent.parent;
  }
  private get routeId(): string | null {
    return this.data.id;
  }
  private get companyId(): string | null {
    return this.data.companyId;
  }
  private get courierRef(): CourierRef {
    return this.data.courierRef;
  }

  /** Called by the holder when the drop begins: from then on no load writes its result. */
  markDropped(): void {
    this.dropped = true;
  }

  private readonly routeStateHolderDep = this.dep(
    () => new RouteStateHolder(this.data),
    'RouteStateHolder',
  );
  private readonly routeManagerDep = this.dep(
    () =>
      new RouteManager({
        routeStateHolder: this.routeStateHolder,
        routesStateHolder: this.parent.routesStateHolder,
        routeApi: this.parent.routeApi,
        toggles: this.app.featureToggle,
        depotStateHolder: this.depotStateHolder,
        depotVisitStateHolder: this.depotVisitStateHolder,
        ordersStateHolder: this.ordersStateHolder,
        routeId: this.routeId,
        companyId: this.companyId,
        courierRef: this.courierRef,
        metaInfo: this.app.metaInfo,
        gate: new RouteDataGate(() => !this.dropped && this.parent.routeScopeHolder.scope === this),
      }),
    'RouteManager',
  );
  private readonly companyApiDep = this.dep(
    () => new CompanyApi(this.app.networkManager),
    'CompanyApi',
  );
  private readonly companyStateHolderDep = this.dep(
    () => new CompanyStateHolder(),
    'CompanyStateHolder',
  );
  private readonly companyManagerDep = this.asyncDep(
    () =>
      new CompanyManager(
        this.companyId,
        this.courierRef,
        this.companyStateHolder,
        this.companyApi,
        this.app.logger,
        this.app.featureToggle,
      ),
    'CompanyManager',
  );
  private readonly depotApiDep = this.dep(() => new DepotApi(this.app.networkManager), 'DepotApi');
  private readonly depotStateHolderDep = this.dep(() => new DepotStateHolder(), 'DepotStateHolder');
  private readonly depotManagerDep = this.dep(
    () => new DepotsManager(this.depotStateHolder, this.depotApi, this.companyId),
    'DepotsManager',
  );
  private readonly orderApiDep = this.dep(() => new OrderApi(this.app.networkManager), 'OrderApi');
  private readonly ordersStateHolderDep = this.dep(
    () => new OrdersStateHolder(),
    'OrdersStateHolder',
  );
  private readonly ordersManagerDep = this.dep(
    () =>
      new OrdersManager(
        this.ordersStateHolder,
        this.routeId,
        this.companyId,
        this.courierRef,
        this.orderApi,
      ),
    'OrdersManager',
  );
  private readonly depotVisitApiDep = this.dep(
    () => new DepotVisitApi(this.app.networkManager),
    'DepotVisitApi',
  );
  private readonly depotVisitStateHolderDep = this.dep(
    () => new DepotVisitStateHolder(),
    'DepotVisitStateHolder',
  );
  private readonly depotVisitManagerDep = this.dep(
    () =>
      new DepotVisitManager(
        this.depotVisitApi,
        this.routeId,
        this.companyId,
        this.courierRef,
        this.depotVisitStateHolder,
      ),
    'DepotVisitManager',
  );
  private readonly routeInfoViewModelDep = this.dep(
    () =>
      new RouteInfoViewModel(
        this.routeStateHolder,
        this.depotStateHolder,
        this.ordersStateHolder,
        this.depotVisitStateHolder,
      ),
    'RouteInfoViewModel',
  );
  private readonly selectedRouteBackgroundRefreshDep = this.asyncDep(
    () =>
      new SelectedRouteDataBackgroundRefresh({
        routeManager: this.routeManager,
        routeStateHolder: this.routeStateHolder,
        routesStateHolder: this.parent.routesStateHolder,
        depotsManager: this.depotsManager,
        depotStateHolder: this.depotStateHolder,
        ordersManager: this.ordersManager,
        ordersStateHolder: this.ordersStateHolder,
        depotVisitManager: this.depotVisitManager,
        depotVisitStateHolder: this.depotVisitStateHolder,
        logger: this.app.logger,
        toggles: this.app.featureToggle,
        lifecycle: this.app.platform.lifecycle,
      }),
    'SelectedRouteDataBackgroundRefresh',
  );
  private readonly routeViewTypeStateHolderDep = this.dep(
    () => new RouteViewTypeStateHolder(),
    'RouteViewTypeStateHolder',
  );
  private readonly routeViewManagerDep = this.dep(
    () => new RouteViewManager(this.routeViewTypeStateHolder),
    'RouteViewManager',
  );

  private readonly curtainManagerDep = this.dep(() => new CurtainManager(), 'CurtainManager');
  private readonly mapNodesStateHolderDep = this.dep(
    () => new MapNodesStateHolder(),
    'MapNodesStateHolder',
  );
  private readonly mapWidgetKeyDep = this.dep(() => new MapWidgetKey(), 'MapWidgetKey');
  private readonly routeNoticesDep = this.dep(
    () => new RouteNotices(this.app.logger),
    'RouteNotices',
  );
  private readonly routeNavigationDep = this.dep(() => new RouteNavigation(), 'RouteNavigation');
  private readonly nodeStatusManagerDep = this.dep(
    () =>
      new NodeStatusManager({
        refresh: this.selectedRouteBackgroundRefresh,
        routeStateHolder: this.routeStateHolder,
        openFinishedRoute: (id) =>
          this.routeNavigation.push(new FinishedRoutePageRoute(id).location),
        logger: this.app.logger,
        depotVisitManager: this.depotVisitManager,
        ordersManager: this.ordersManager,
        featureToggle: this.app.featureToggle,
        reporter: this.app.reporter,
        showNotice: this.routeNotices.show,
      }),
    'NodeStatusManager',
  );
  private readonly nodeCurtainActionsManagerDep = this.dep(
    () =>
      new NodeCurtainActionsManager(
        this.routeViewManager,
        this.mapNodesStateHolder,
        this.mapWidgetKey,
        this.app.logger,
      ),
    'NodeCurtainActionsManager',
  );
  private readonly routeNodeCurtainManagerDep = this.dep(
    () =>
      new RouteNodeCurtainManager<CurtainModel>({
        curtainManager: this.curtainManager,
        mapNodesStateHolder: this.mapNodesStateHolder,
        models: routeCurtainModels,
        routeInfo: this.routeInfoViewModel,
        mapWidgetKey: this.mapWidgetKey,
        logger: this.app.logger,
      }),
    'RouteNodeCurtainManager',
  );
  private readonly multiOrderCurtainManagerDep = this.dep(
    () =>
      new MultiOrderCurtainManager<CurtainModel>(
        this.curtainManager,
        this.routeNodeCurtainManager,
        routeCurtainModels,
        this.app.logger,
      ),
    'MultiOrderCurtainManager',
  );
  private readonly routeInfoCurtainManagerDep = this.dep(
    () => new RouteInfoCurtainManager<CurtainModel>(this.curtainManager, routeCurtainModels),
    'RouteInfoCurtainManager',
  );
  private readonly routeCurtainsManagerDep = this.asyncDep(
    () =>
      new RouteCurtainsManager<CurtainModel>({
        routeInfoCurtainManager: this.routeInfoCurtainManagerDep.get(),
        nodeCurtainManager: this.routeNodeCurtainManager,
        multiOrderCurtainManager: this.multiOrderCurtainManagerDep.get(),
        nodeCurtainActionsManager: this.nodeCurtainActionsManagerDep.get(),
        curtainManager: this.curtainManager,
        routeViewTypeStateHolder: this.routeViewTypeStateHolder,
        routeStateHolder: this.routeStateHolder,
        mapNodesStateHolder: this.mapNodesStateHolder,
        logger: this.app.logger,
        pushLocation: (location) => this.routeNavigation.push(location),
      }),
    'RouteCurtainsManager',
  );
  private readonly routeStarterDep = this.dep(
    () =>
      new RouteStarter({
        routeId: () => this.routeStateHolder.route.id ?? '',
        inProgressRouteIds: () => this.parent.routesStateHolder.inProgressRouteIds,
        routeManager: this.routeManager,
        refresh: this.selectedRouteBackgroundRefresh,
        reporter: this.app.reporter,
        logger: this.app.logger,
        showNotice: this.routeNotices.show,
        confirmNewRoute: () =>
          this.routePageServices.dialogs?.confirmNewRoute() ?? Promise.resolve('startNew'),
      }),
    'RouteStarter',
  );
  private readonly routePageServicesDep = this.dep(
    () =>
      new RoutePageServices(
        this.routeCurtainsManager,
        this.routeNodeCurtainManager,
        this.curtainManager,
        this.nodeStatusManagerDep.get(),
        this.routeNotices,
        this.routeStarterDep.get(),
      ),
    'RoutePageServices',
  );

  get initQueue(): readonly InitGroup[] {
    return [
      new Set([
        this.selectedRouteBackgroundRefreshDep,
        this.companyManagerDep,
        this.routeCurtainsManagerDep,
      ]),
    ];
  }

  get curtainManager(): CurtainManager {
    return this.curtainManagerDep.get();
  }
  get mapNodesStateHolder(): MapNodesStateHolder {
    return this.mapNodesStateHolderDep.get();
  }
  get mapWidgetKey(): MapWidgetKey {
    return this.mapWidgetKeyDep.get();
  }
  get routeNotices(): RouteNotices {
    return this.routeNoticesDep.get();
  }
  get routeNavigation(): RouteNavigation {
    return this.routeNavigationDep.get();
  }
  get routeNodeCurtainManager(): RouteNodeCurtainManager<CurtainModel> {
    return this.routeNodeCurtainManagerDep.get();
  }
  get routeCurtainsManager(): RouteCurtainsManager<CurtainModel> {
    return this.routeCurtainsManagerDep.get();
  }
  get routePageServices(): RoutePageServices {
    return this.routePageServicesDep.get();
  }

  get routeStateHolder(): RouteStateHolder {
    return this.routeStateHolderDep.get();
  }
  get routeManager(): RouteManager {
    return this.routeManagerDep.get();
  }
  get companyApi(): CompanyApi {
    return this.companyApiDep.get();
  }
  get companyStateHolder(): CompanyStateHolder {
    return this.companyStateHolderDep.get();
  }
  get companyManager(): CompanyManager {
    return this.companyManagerDep.get();
  }
  get depotApi(): DepotApi {
    return this.depotApiDep.get();
  }
  get depotStateHolder(): DepotStateHolder {
    return this.depotStateHolderDep.get();
  }
  get depotsManager(): DepotsManager {
    return this.depotManagerDep.get();
  }
  get orderApi(): OrderApi {
    return this.orderApiDep.get();
  }
  get ordersStateHolder(): OrdersStateHolder {
    return this.ordersStateHolderDep.get();
  }
  get ordersManager(): OrdersManager {
    return this.ordersManagerDep.get();
  }
  get depotVisitApi(): DepotVisitApi {
    return this.depotVisitApiDep.get();
  }
  get depotVisitStateHolder(): DepotVisitStateHolder {
    return this.depotVisitStateHolderDep.get();
  }
  get depotVisitManager(): DepotVisitManager {
    return this.depotVisitManagerDep.get();
  }
  get routeInfoViewModel(): RouteInfoViewModel {
    return this.routeInfoViewModelDep.get();
  }
  get selectedRouteBackgroundRefresh(): SelectedRouteDataBackgroundRefresh {
    return this.selectedRouteBackgroundRefreshDep.get();
  }
  get routeViewTypeStateHolder(): RouteViewTypeStateHolder {
    return this.routeViewTypeStateHolderDep.get();
  }
  get routeViewManager(): RouteViewManager {
    return this.routeViewManagerDep.get();
  }

  get providers(): readonly ScopeProvider[] {
    return [
      provided(RouteManager, this.routeManager),
      provided(RouteStateHolder, this.routeStateHolder),
      provided(RouteInfoViewModel, this.routeInfoViewModel),
      provided(SelectedRouteDataBackgroundRefresh, this.selectedRouteBackgroundRefresh),
      provided(OrdersManager, this.ordersManager),
      provided(DepotVisitManager, this.depotVisitManager),
      provided(CompanyStateHolder, this.companyStateHolder),
      provided(RouteViewTypeStateHolder, this.routeViewTypeStateHolder),
      provided(RouteViewManager, this.routeViewManager),
      provided(CurtainManager, this.curtainManager),
      provided(MapNodesStateHolder, this.mapNodesStateHolder),
      provided(RouteCurtainsManager, this.routeCurtainsManager),
      provided(RouteNavigation, this.routeNavigation),
      provided(RoutePageServices, this.routePageServices),
    ];
  }
}

/** At most one route scope per user scope, keyed by the opened route. */
export class RouteScopeHolder extends ChildDataScopeHolder<
  RouteScope,
  RouteScopeContainer,
  RouteScopeParent,
  Route
> {
  protected createContainer(parent: RouteScopeParent, route: Route): RouteScopeContainer {
    return new RouteScopeContainer(parent, route);
  }

  override drop(): Promise<void> {
    (this.scope as RouteScopeContainer | null)?.markDropped();
    return super.drop();
  }
}

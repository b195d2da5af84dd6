/*
 * Builds the state, managers and curtains that belong to one opened route. API objects feed
 * managers, managers write to state holders, and `RouteInfoViewModel` reads four of those holders
 * together for the page. The table's factories take shared services from the app scope through
 * `this.app` and the route list from the user scope through `this.parent`. Group 0 starts the
 * background refresh, the company load and the curtain coordination; the rest is built when first
 * read. Callbacks that may run late check `isAlive`, which turns false as soon as the holder
 * begins to drop the scope.
 */
import { createElement } from 'react';
import { NODE_COORDINATES_MANAGER } from '@/widgets/coordinates_editor';
import { FromRouteState, RouteCardWidget } from '@/widgets/route_card';
import { ChildDataScopeContainer, withDeps } from '@/kit/scope';
import type { ScopeProvider } from '@/shared/ui/with_scope';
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
import { LastMapPosition, MapNodesStateHolder } from '@/features/route_info_on_map/model';
import { MapWidgetKey } from '@/shared/ui/zr_map';
import {
  SelectedRouteDataBackgroundRefresh,
  type SelectedRouteScope,
} from '@/features/select_route/model';
import { CurtainManager } from '@/kit/design/curtain';
import { Feature } from '@/shared/lib/feature_toggle';
import { FinishedRoutePageRoute } from '@/shared/ui/router';
import {
  MultiOrderCurtainManager,
  NodeCurtainActionsManager,
  NodeChanges,
  NodeStatusManager,
  ROUTE_CARD_VIEW,
  type RouteCardView,
  RouteCurtainsManager,
  RouteInfoCurtainManager,
  RouteNodeCurtainManager,
  RoutePageContext,
  RoutePageServices,
  RouteStarter,
  routeCurtainModels,
  routeDialogs,
  showStatusNotice,
  UnsettledChanges,
  type RouteDialogs,
} from '@/widgets/route_info_node';
import { randomUuid } from '@/shared/api';
import type { RouteScopeApp, RouteScopeParent } from './routeScopeParent';

/** The route scope's own data, read by its dependencies. */
abstract class RouteScopeBase extends ChildDataScopeContainer<RouteScopeParent, Route> {
  /**
   * Goes from false to true once and never back. A container is therefore not reusable: opening a
   * route again builds a new one.
   */
  #dropped = false;

  /**
   * Two steps up: the parent is the user scope, and its parent is the app scope.
   */
  get app(): RouteScopeApp {
    return this.parent.parent;
  }
  /**
   * Comes from the data the scope was opened with, so it stays the same when a reload replaces the
   * state in `routeStateHolder`. It may be null, and the managers below receive it as it is.
   */
  get routeId(): string | null {
    return this.data.id;
  }
  get companyId(): string | null {
    return this.data.companyId;
  }
  get courierRef(): CourierRef {
    return this.data.courierRef;
  }
  /** True from the start of the drop: from then on no load writes its result. */
  get isDropped(): boolean {
    return this.#dropped;
  }
  /** The scope is the user scope's current one and not dropping: the route page is open. */
  get isAlive(): boolean {
    // The identity check covers replacement as well as dropping: if the holder publishes another
    // route's container, this one stops being alive even with its own flag still false. It is also
    // false until the holder publishes this container.
    return !this.#dropped && this.parent.routeScopeHolder.scope === this;
  }

  /**
   * `RouteScopeHolder.drop` calls this before the inherited drop, so that late results are already
   * refused while disposal is still under way. Calling it twice changes nothing.
   */
  markDropped(): void {
    this.#dropped = true;
  }
}

/**
 * Everything of the one opened route: its data, its curtains and the state that outlives a view
 * of the route page (the change in flight per node, the curtain mode, the last opened node). It
 * lives while the route page is open. A new dependency is one entry below:
 * `name: { build(): Type { … } }`, plus `start: n` for an init group and `key` to show it to views.
 */
export class RouteScopeContainer
  extends withDeps(RouteScopeBase, {
    routeStateHolder: {
      key: RouteStateHolder,
      // Seeded with the route that opened the scope, so the page has something to show before the
      // first reload.
      build(): RouteStateHolder {
        return new RouteStateHolder(this.data);
      },
    },
    routeManager: {
      key: RouteManager,
      // Works on the route, depot, visit and order holders of this scope and also on the user
      // scope's route list, which keeps the list and the open route in step. The gate gets a
      // function because `isAlive` must be asked when a result arrives, not when the manager is
      // built.
      build(): RouteManager {
        return new RouteManager({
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
          gate: new RouteDataGate(() => this.isAlive),
        });
      },
    },
    companyApi: {
      build(): CompanyApi {
        return new CompanyApi(this.app.networkManager);
      },
    },
    companyStateHolder: { key: CompanyStateHolder, build: () => new CompanyStateHolder() },
    // One init group: the refresh starts before the company load.
    selectedRouteBackgroundRefresh: {
      key: SelectedRouteDataBackgroundRefresh,
      start: 0,
      // Reading the four managers here builds them and their state holders at scope start.
      // `nodeStatusManager` and `routeStarter` get this same instance, so reloads after a change
      // and background reloads share one path.
      build(): SelectedRouteDataBackgroundRefresh {
        return new SelectedRouteDataBackgroundRefresh({
          routeManager: this.routeManager,
          depotsManager: this.depotsManager,
          ordersManager: this.ordersManager,
          depotVisitManager: this.depotVisitManager,
          logger: this.app.logger,
          toggles: this.app.featureToggle,
          lifecycle: this.app.platform.lifecycle,
        });
      },
    },
    companyManager: {
      start: 0,
      // No other entry reads this manager and it has no `key`, so `start` is what gets it built at
      // all.
      build(): CompanyManager {
        return new CompanyManager(
          this.companyId,
          this.courierRef,
          this.companyStateHolder,
          this.companyApi,
          this.app.logger,
          this.app.featureToggle,
        );
      },
    },
    depotApi: {
      build(): DepotApi {
        return new DepotApi(this.app.networkManager);
      },
    },
    depotStateHolder: { build: () => new DepotStateHolder() },
    depotsManager: {
      // Takes only the company id, unlike the order and visit managers, which are also bound to
      // the route and the courier.
      build(): DepotsManager {
        return new DepotsManager(this.depotStateHolder, this.depotApi, this.companyId);
      },
    },
    orderApi: {
      build(): OrderApi {
        return new OrderApi(this.app.networkManager);
      },
    },
    ordersStateHolder: { build: () => new OrdersStateHolder() },
    ordersManager: {
      key: OrdersManager,
      // The ids are copied in at build time. That is sound because a scope serves one route for
      // its whole life.
      build(): OrdersManager {
        return new OrdersManager(
          this.ordersStateHolder,
          this.routeId,
          this.companyId,
          this.courierRef,
          this.orderApi,
        );
      },
    },
    depotVisitApi: {
      build(): DepotVisitApi {
        return new DepotVisitApi(this.app.networkManager);
      },
    },
    depotVisitStateHolder: { build: () => new DepotVisitStateHolder() },
    depotVisitManager: {
      key: DepotVisitManager,
      build(): DepotVisitManager {
        return new DepotVisitManager(
          this.depotVisitApi,
          this.routeId,
          this.companyId,
          this.courierRef,
          this.depotVisitStateHolder,
        );
      },
    },
    routeInfoViewModel: {
      key: RouteInfoViewModel,
      // Combines four holders, so a node read through it reflects the route, its depots, its
      // orders and its depot visits together. All four must be the instances the managers write
      // to.
      build(): RouteInfoViewModel {
        return new RouteInfoViewModel(
          this.routeStateHolder,
          this.depotStateHolder,
          this.ordersStateHolder,
          this.depotVisitStateHolder,
        );
      },
    },
    routeViewTypeStateHolder: {
      key: RouteViewTypeStateHolder,
      build: () => new RouteViewTypeStateHolder(),
    },
    routeViewManager: {
      key: RouteViewManager,
      build(): RouteViewManager {
        return new RouteViewManager(this.routeViewTypeStateHolder);
      },
    },
    mapNodesStateHolder: { key: MapNodesStateHolder, build: () => new MapNodesStateHolder() },
    lastMapPosition: { key: LastMapPosition, build: () => new LastMapPosition() },
    // Reaches the route page's map view while it is mounted.
    mapWidgetKey: { key: MapWidgetKey, build: () => new MapWidgetKey() },
    curtainManager: { key: CurtainManager, build: () => new CurtainManager() },
    // The route page as the scope's objects see it: on screen while this scope lives.
    routePageContext: {
      // Passes a function so that an action finishing after the page has closed sees the current
      // answer.
      build(): RoutePageContext {
        return new RoutePageContext(() => this.isAlive);
      },
    },
    routeDialogs: {
      build(): RouteDialogs {
        return routeDialogs(this.app.overlays);
      },
    },
    nodeChanges: { build: () => new NodeChanges() },
    // Changes repeated before the route was read back go out as the same change.
    unsettledChanges: {
      // Shares the route manager's gate instead of making another, so both judge by the same
      // object whether the route was read back. The id source is a function, since each new change
      // needs its own id.
      build(): UnsettledChanges {
        return new UnsettledChanges(this.routeManager.gate, () => randomUuid.v4());
      },
    },
    // The route info curtain's card: the selected route's own, without a tap action.
    routeCardView: {
      key: ROUTE_CARD_VIEW,
      // The dependency is itself a function from a route id to an element. `createElement` is used
      // because a `.ts` file cannot contain JSX.
      build(): RouteCardView {
        return (routeId) => createElement(RouteCardWidget, { routeId, dataSource: FromRouteState });
      },
    },
    // The coordinates page saves through it too, so both saves report and notify alike.
    nodeStatusManager: {
      key: NODE_COORDINATES_MANAGER,
      // Shared by the curtains and the coordinates page, it combines saving through the order and
      // visit managers with the reload, the report and the notice that follow.
      build(): NodeStatusManager {
        return new NodeStatusManager({
          refresh: this.selectedRouteBackgroundRefresh,
          routeStateHolder: this.routeStateHolder,
          // `void` drops what `push` returns, so the manager does not wait for the navigation.
          openFinishedRoute: (id) => void this.app.pageStack.push(new FinishedRoutePageRoute(id)),
          logger: this.app.logger,
          depotVisitManager: this.depotVisitManager,
          ordersManager: this.ordersManager,
          featureToggle: this.app.featureToggle,
          reporter: this.app.reporter,
          showNotice: (notice) => showStatusNotice(this.app.overlays, notice),
          unsettled: this.unsettledChanges,
        });
      },
    },
    nodeCurtainActionsManager: {
      build(): NodeCurtainActionsManager {
        return new NodeCurtainActionsManager(
          this.routeViewManager,
          this.mapNodesStateHolder,
          this.mapWidgetKey,
          this.app.logger,
        );
      },
    },
    routeNodeCurtainManager: {
      // Uses the same `curtainManager` as the multi-order and route info managers, so all three
      // act on one curtain and can take over from each other.
      build(): RouteNodeCurtainManager {
        return new RouteNodeCurtainManager({
          curtainManager: this.curtainManager,
          mapNodesStateHolder: this.mapNodesStateHolder,
          models: routeCurtainModels,
          routeInfo: this.routeInfoViewModel,
          mapWidgetKey: this.mapWidgetKey,
          logger: this.app.logger,
        });
      },
    },
    multiOrderCurtainManager: {
      // Gets the node curtain manager too, since it works together with single-node curtains.
      build(): MultiOrderCurtainManager {
        return new MultiOrderCurtainManager(
          this.curtainManager,
          this.routeNodeCurtainManager,
          routeCurtainModels,
          this.app.logger,
        );
      },
    },
    routeInfoCurtainManager: {
      build(): RouteInfoCurtainManager {
        return new RouteInfoCurtainManager(this.curtainManager, routeCurtainModels);
      },
    },
    // Joins the one init group: it listens to the node curtains from the scope's start.
    routeCurtainsManager: {
      key: RouteCurtainsManager,
      start: 0,
      // Reads all the curtain managers, so starting it in group 0 builds them as well. Without
      // `start` it would first exist when `routePageServices` is read, and node events before that
      // would go unheard.
      build(): RouteCurtainsManager {
        return new RouteCurtainsManager({
          routeInfoCurtainManager: this.routeInfoCurtainManager,
          nodeCurtainManager: this.routeNodeCurtainManager,
          multiOrderCurtainManager: this.multiOrderCurtainManager,
          nodeCurtainActionsManager: this.nodeCurtainActionsManager,
          curtainManager: this.curtainManager,
          routeViewTypeStateHolder: this.routeViewTypeStateHolder,
          routeStateHolder: this.routeStateHolder,
          mapNodesStateHolder: this.mapNodesStateHolder,
          routeInfo: this.routeInfoViewModel,
          logger: this.app.logger,
          pushLocation: (location) => void this.app.pageStack.push(location),
        });
      },
    },
    routeStarter: {
      build(): RouteStarter {
        return new RouteStarter({
          // Read on each call from the holder, so a reloaded route counts; a null id becomes an
          // empty string.
          routeId: () => this.routeStateHolder.route.id ?? '',
          // Also asked at call time, because the user scope's list can change while this route is
          // open.
          inProgressRouteIds: () => this.parent.routesStateHolder.inProgressRouteIds,
          routeManager: this.routeManager,
          refresh: this.selectedRouteBackgroundRefresh,
          reporter: this.app.reporter,
          logger: this.app.logger,
          showNotice: (notice) => showStatusNotice(this.app.overlays, notice),
          confirmNewRoute: () => this.routeDialogs.confirmNewRoute(),
        });
      },
    },
    routePageServices: {
      key: RoutePageServices,
      // The last argument is a condition asked anew on each call. With the toggle off it is false
      // and the route is not looked at; with it on, only a route whose courier service is named
      // 'vostel' gives true. A toggle change or a reload thus takes effect without rebuilding the
      // services.
      build(): RoutePageServices {
        return new RoutePageServices(
          this.routeCurtainsManager,
          this.routeNodeCurtainManager,
          this.curtainManager,
          this.nodeStatusManager,
          this.routeStarter,
          this.routeDialogs,
          this.routePageContext,
          this.nodeChanges,
          () =>
            this.app.featureToggle.isEnabled(Feature.cancelOrderComment) &&
            this.routeStateHolder.route.courierRef.service.name === 'vostel',
        );
      },
    },
  })
  implements SelectedRouteScope
{
  /** The values a route-scope element places above its page. */
  get providers(): readonly ScopeProvider[] {
    // Entries without a `key`, such as the API objects, are not passed to the views.
    return this.providedDeps;
  }
}

/** What the view tree and the route selection see of the route scope. */
export type RouteScope = RouteScopeContainer;

import { ChildDataScopeContainer, withDeps } from '@/kit/scope';
import { yieldToPage } from '@/platform/lang';
import { CourierApi } from '@/entities/courier/api';
import { CourierManager, CourierStateHolder } from '@/entities/courier/model';
import { RouteApi } from '@/entities/route/api';
import { RoutesManager, RoutesStateHolder } from '@/entities/route/model';
import { UserApi } from '@/entities/user/api';
import { UserManager, UserStateHolder } from '@/entities/user/model';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import {
  RouteOpening,
  SelectRouteManager,
  SelectRouteStateHolder,
} from '@/features/select_route/model';
import { UserPushManager } from '@/features/user_push_notifications/model';
import { BatteryStatusBackgroundRefresh } from '@/features/log_battery_status/model';
import type { ScopeProvider } from '@/shared/ui/with_scope';
import { showFailureNotice } from '@/shared/ui/notices';
import { RoutePageRoute } from '@/shared/ui/router';
import { RouteScopeHolder } from '../route/RouteScopeHolder';
import type { RouteScopeParent } from '../route/routeScopeParent';
import type { UserScopeParent } from './userScopeParent';

export const ROUTE_OPEN_FAILED_TEXT = 'Не удалось открыть маршрут, попробуйте еще раз';

/**
 * Everything that exists while one courier (uid) is signed in. A new dependency is one entry
 * below: `name: { build(): Type { … } }`, plus `start: n` for an init group and `key` for views.
 */
export class UserScopeContainer
  extends withDeps(ChildDataScopeContainer<UserScopeParent, number>, {
    routeScopeHolder: {
      key: RouteScopeHolder,
      build(): RouteScopeHolder {
        return new RouteScopeHolder(this);
      },
    },
    selectRouteManager: {
      key: SelectRouteManager,
      build(): SelectRouteManager {
        return new SelectRouteManager(
          this.selectRouteStateHolder,
          this.routesStateHolder,
          this.routeScopeHolder,
          this.parent.logger,
          this.parent.featureToggle,
          this.parent.metaInfo,
        );
      },
    },
    // Every opening of a route: from the routes list, and the route in progress from an open one.
    routeOpening: {
      key: RouteOpening,
      build(): RouteOpening {
        const { pageStack, overlays, logger } = this.parent;
        return new RouteOpening(() => ({
          // The route page's code first: the list stays on screen until the page can show.
          selectRoute: async (id) => {
            await pageStack.pageCode(new RoutePageRoute(id));
            await this.selectRouteManager.selectRoute(id);
            // Making a route's scope is a long task on a slow phone: its page draws in the next.
            await yieldToPage();
          },
          pushRoutePage: (id) => pageStack.push(new RoutePageRoute(id)),
          leaveRoutePage: () =>
            pageStack.isRoutePageOnTop ? pageStack.goToRoutesAwaitingPop() : Promise.resolve(),
          // The route page reports its own opening, once, when it starts.
          reportOpened: () => {},
          isListed: (id) => this.routesStateHolder.routeById(id) !== null,
          refetch: () => this.courierRoutesManager.refetch(),
          noticeFailed: () => showFailureNotice(overlays, 'route', ROUTE_OPEN_FAILED_TEXT),
          logger,
        }));
      },
    },
    selectRouteStateHolder: {
      key: SelectRouteStateHolder,
      build: () => new SelectRouteStateHolder(),
    },
    userStateHolder: { key: UserStateHolder, build: () => new UserStateHolder() },
    userApi: {
      build(): UserApi {
        return new UserApi(this.parent.networkManager, this.parent.featureToggle);
      },
    },
    userManager: {
      key: UserManager,
      start: 0,
      build(): UserManager {
        const app = this.parent;
        return new UserManager(
          this.userApi,
          this.userStateHolder,
          app.logger,
          app.reporter,
          app.metaInfo,
        );
      },
    },
    userPushManager: {
      start: 1,
      build(): UserPushManager {
        return new UserPushManager(
          this.parent.pushManager,
          this.userStateHolder,
          this.parent.logger,
        );
      },
    },
    courierRoutesManager: {
      key: CourierRoutesManager,
      start: 1,
      build(): CourierRoutesManager {
        return new CourierRoutesManager(
          this.courierManager,
          this.courierStateHolder,
          this.routesManager,
          this.parent.featureToggle,
        );
      },
    },
    batteryStatusBackgroundRefresh: {
      key: BatteryStatusBackgroundRefresh,
      start: 1,
      build(): BatteryStatusBackgroundRefresh {
        const app = this.parent;
        return (
          app.platform.batteryRefresh?.(app.reporter, app.logger) ??
          new BatteryStatusBackgroundRefresh(
            app.reporter,
            app.logger,
            undefined,
            app.platform.lifecycle,
          )
        );
      },
    },
    courierStateHolder: { key: CourierStateHolder, build: () => new CourierStateHolder() },
    courierApi: {
      build(): CourierApi {
        return new CourierApi(this.parent.networkManager);
      },
    },
    courierManager: {
      key: CourierManager,
      build(): CourierManager {
        return new CourierManager(this.courierStateHolder, this.courierApi, this.parent.logger);
      },
    },
    routesStateHolder: { key: RoutesStateHolder, build: () => new RoutesStateHolder() },
    routeApi: {
      build(): RouteApi {
        return new RouteApi(this.parent.networkManager, this.parent.featureToggle);
      },
    },
    routesManager: {
      key: RoutesManager,
      build(): RoutesManager {
        return new RoutesManager(this.routesStateHolder, this.routeApi, this.parent.logger);
      },
    },
  })
  implements RouteScopeParent
{
  /** The values a user-scope element places above its page. */
  get providers(): readonly ScopeProvider[] {
    return this.providedDeps;
  }
}

/** What the view tree sees of the user scope. */
export type UserScope = UserScopeContainer;

import type { AsyncLifecycle } from '@/kit/scope';
import {
  ChildDataScopeContainer,
  ChildDataScopeHolder,
  type InitGroup,
  type Scope,
} from '@/kit/scope';
import { CourierApi } from '@/entities/courier/api';
import { CourierManager, CourierStateHolder } from '@/entities/courier/model';
import { RouteApi } from '@/entities/route/api';
import { RoutesManager, RoutesStateHolder } from '@/entities/route/model';
import { UserApi } from '@/entities/user/api';
import { UserManager, UserStateHolder } from '@/entities/user/model';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import { SelectRouteManager, SelectRouteStateHolder } from '@/features/select_route/model';
import { UserPushManager } from '@/features/user_push_notifications/model';
import { BatteryStatusBackgroundRefresh } from '@/features/log_battery_status/model';
import type { WQReporter } from '@/kit/analytics';
import type { PushManager } from '@/shared/lib/push_notifications';
import { provided, type ScopeProvider } from '@/shared/ui/with_scope';
import type { AppScopePlatform } from '../app/seams';
import {
  RouteScopeHolder,
  type RouteScopeApp,
  type RouteScopeParent,
} from '../route/RouteScopeContainer';

/** What the user scope reads of its parent, the app scope (the route scope reads some of it too). */
export interface UserScopeParent extends Scope, RouteScopeApp {
  readonly reporter: WQReporter;
  readonly pushManager: PushManager;
  readonly platform: AppScopePlatform;
}

export interface UserScope {
  readonly data: number;
  readonly userManager: UserManager;
  readonly userStateHolder: UserStateHolder;
  readonly routesManager: RoutesManager;
  readonly routesStateHolder: RoutesStateHolder;
  readonly routeScopeHolder: RouteScopeHolder;
  readonly selectRouteStateHolder: SelectRouteStateHolder;
  readonly selectRouteManager: SelectRouteManager;
  readonly courierManager: CourierManager;
  readonly courierStateHolder: CourierStateHolder;
  readonly courierRoutesManager: CourierRoutesManager;
  readonly batteryStatusBackgroundRefresh: AsyncLifecycle;
  /** The values a user-scope element places above its page, in order. */
  readonly providers: readonly ScopeProvider[];
}

/** Everything that exists while one courier (uid) is signed in. */
export class UserScopeContainer
  extends ChildDataScopeContainer<UserScopeParent, number>
  implements UserScope, RouteScopeParent
{
  private readonly routeScopeHolderDep = this.dep(
    () => new RouteScopeHolder(this),
    'RouteScopeHolder',
  );
  private readonly selectRouteManagerDep = this.dep(
    () =>
      new SelectRouteManager(
        this.selectRouteStateHolder,
        this.routesStateHolder,
        this.routeScopeHolder,
        this.parent.logger,
        this.parent.featureToggle,
        this.parent.metaInfo,
      ),
    'SelectRouteManager',
  );
  private readonly selectRouteStateHolderDep = this.dep(
    () => new SelectRouteStateHolder(),
    'SelectRouteStateHolder',
  );
  private readonly userStateHolderDep = this.dep(() => new UserStateHolder(), 'UserStateHolder');
  private readonly userApiDep = this.dep(
    () => new UserApi(this.parent.networkManager, this.parent.featureToggle),
    'UserApi',
  );
  private readonly userManagerDep = this.asyncDep(
    () =>
      new UserManager(
        this.userApi,
        this.userStateHolder,
        this.parent.logger,
        this.parent.reporter,
        this.parent.metaInfo,
      ),
    'UserManager',
  );
  private readonly courierRoutesManagerDep = this.asyncDep(
    () =>
      new CourierRoutesManager(
        this.courierManager,
        this.courierStateHolder,
        this.routesManager,
        this.parent.featureToggle,
      ),
    'CourierRoutesManager',
  );
  private readonly courierStateHolderDep = this.dep(
    () => new CourierStateHolder(),
    'CourierStateHolder',
  );
  private readonly courierApiDep = this.dep(
    () => new CourierApi(this.parent.networkManager),
    'CourierApi',
  );
  private readonly courierManagerDep = this.dep(
    () => new CourierManager(this.courierStateHolder, this.courierApi, this.parent.logger),
    'CourierManager',
  );
  private readonly routesStateHolderDep = this.dep(
    () => new RoutesStateHolder(),
    'RoutesStateHolder',
  );
  private readonly routeApiDep = this.dep(
    () => new RouteApi(this.parent.networkManager, this.parent.featureToggle),
    'RouteApi',
  );
  private readonly routesManagerDep = this.dep(
    () => new RoutesManager(this.routesStateHolder, this.routeApi, this.parent.logger),
    'RoutesManager',
  );
  private readonly userPushManagerDep = this.asyncDep(
    () => new UserPushManager(this.parent.pushManager, this.userStateHolder, this.parent.logger),
    'UserPushManager',
  );
  private readonly batteryStatusBackgroundRefreshDep = this.asyncDep(
    () =>
      this.parent.platform.batteryRefresh?.(this.parent.reporter, this.parent.logger) ??
      new BatteryStatusBackgroundRefresh(
        this.parent.reporter,
        this.parent.logger,
        undefined,
        this.parent.platform.lifecycle,
      ),
    'BatteryStatusBackgroundRefresh',
  );

  get initQueue(): readonly InitGroup[] {
    return [
      new Set([this.userManagerDep]),
      new Set([
        this.userPushManagerDep,
        this.courierRoutesManagerDep,
        this.batteryStatusBackgroundRefreshDep,
      ]),
    ];
  }

  get routeScopeHolder(): RouteScopeHolder {
    return this.routeScopeHolderDep.get();
  }
  get selectRouteManager(): SelectRouteManager {
    return this.selectRouteManagerDep.get();
  }
  get selectRouteStateHolder(): SelectRouteStateHolder {
    return this.selectRouteStateHolderDep.get();
  }
  get userStateHolder(): UserStateHolder {
    return this.userStateHolderDep.get();
  }
  get userApi(): UserApi {
    return this.userApiDep.get();
  }
  get userManager(): UserManager {
    return this.userManagerDep.get();
  }
  get courierRoutesManager(): CourierRoutesManager {
    return this.courierRoutesManagerDep.get();
  }
  get courierStateHolder(): CourierStateHolder {
    return this.courierStateHolderDep.get();
  }
  get courierApi(): CourierApi {
    return this.courierApiDep.get();
  }
  get courierManager(): CourierManager {
    return this.courierManagerDep.get();
  }
  get routesStateHolder(): RoutesStateHolder {
    return this.routesStateHolderDep.get();
  }
  get routeApi(): RouteApi {
    return this.routeApiDep.get();
  }
  get routesManager(): RoutesManager {
    return this.routesManagerDep.get();
  }
  get userPushManager(): UserPushManager {
    return this.userPushManagerDep.get();
  }
  get batteryStatusBackgroundRefresh(): AsyncLifecycle {
    return this.batteryStatusBackgroundRefreshDep.get();
  }

  get providers(): readonly ScopeProvider[] {
    return [
      provided(UserManager, this.userManager),
      provided(UserStateHolder, this.userStateHolder),
      provided(RoutesManager, this.routesManager),
      provided(RoutesStateHolder, this.routesStateHolder),
      provided(RouteScopeHolder, this.routeScopeHolder),
      provided(SelectRouteStateHolder, this.selectRouteStateHolder),
      provided(SelectRouteManager, this.selectRouteManager),
      provided(CourierManager, this.courierManager),
      provided(CourierStateHolder, this.courierStateHolder),
      provided(CourierRoutesManager, this.courierRoutesManager),
      provided(
        BatteryStatusBackgroundRefresh,
        this.batteryStatusBackgroundRefresh as BatteryStatusBackgroundRefresh,
      ),
    ];
  }
}

/** The one user scope of the app, keyed by the signed-in uid. */
export class UserScopeHolder extends ChildDataScopeHolder<
  UserScope,
  UserScopeContainer,
  UserScopeParent,
  number
> {
  protected createContainer(parent: UserScopeParent, uid: number): UserScopeContainer {
    return new UserScopeContainer(parent, uid);
  }

  /** A new user scope never carries the ids of the previous courier or route. */
  override create(uid: number): Promise<void> {
    this.parent.metaInfo.reset();
    return super.create(uid);
  }
}

import type { WQReporter } from '@/kit/analytics';
import type { WQLogger } from '@/kit/logger';
import type { Scope } from '@/kit/scope';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { NetworkManager } from '@/shared/api';
import type { MetaInfo } from '@/shared/lib/analytics';
import type { FeatureToggle } from '@/shared/lib/feature_toggle';
import type { PageStack } from '@/shared/ui/router';
import type { RouteApi } from '@/entities/route/api';
import type { RoutesStateHolder } from '@/entities/route/model';
import type { AppOverlays } from '../app/AppOverlays';

/** What the route scope reads of the app scope. */
export interface RouteScopeApp {
  readonly featureToggle: FeatureToggle;
  readonly logger: WQLogger;
  readonly reporter: WQReporter;
  readonly networkManager: NetworkManager;
  readonly metaInfo: MetaInfo;
  readonly platform: { readonly lifecycle?: AppLifecycle };
  /** Where the route's notices, dialogs and curtain modals go. */
  readonly overlays: AppOverlays;
  readonly pageStack: PageStack;
}

/** What the route scope takes from the user scope. */
export interface RouteScopeParent extends Scope {
  readonly parent: RouteScopeApp;
  readonly routesStateHolder: RoutesStateHolder;
  readonly routeApi: RouteApi;
  /** The holder of the open route's scope (a route scope is alive while it is the one published). */
  readonly routeScopeHolder: { readonly scope: unknown };
}

import type { WQReporter } from '@/kit/analytics';
import type { Scope } from '@/kit/scope';
import type { MetaInfo } from '@/shared/lib/analytics';
import type { PushManager } from '@/shared/lib/push_notifications';
import type { AppScopePlatform } from '../app/seams';
import type { RouteScopeApp } from '../route/routeScopeParent';

/** What the user scope reads of its parent, the app scope (the route scope reads some of it too). */
export interface UserScopeParent extends Scope, RouteScopeApp {
  readonly reporter: WQReporter;
  readonly pushManager: PushManager;
  readonly platform: AppScopePlatform;
  readonly metaInfo: MetaInfo;
}

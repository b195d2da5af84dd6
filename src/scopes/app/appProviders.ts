import { WQLogger } from '@/kit/logger';
import { NetworkPreferences, NetworkManager } from '@/shared/api';
import { Env } from '@/shared/lib/env';
import { FeatureToggle } from '@/shared/lib/feature_toggle';
import { PushManager, RuvoApi } from '@/shared/lib/push_notifications';
import { provided, type ScopeProvider } from '@/shared/ui/with_scope';
import { AuthManager, AuthStateHolder } from '@/features/auth/model';
import { DeviceIdRef, PhoneCallManager } from '@/features/call_to_client/model';
import { NavigationManager, NavigationStateHolder } from '@/features/export_to_navigator/model';
import { UserScopeHolder } from '../user/UserScopeContainer';
import type { AppScope } from './AppScopeContainer';
import { PackageInfo } from './packageInfo';

/** The app-scope objects the view tree reads, in order; dropping them disposes nothing. */
export function appProviders(scope: AppScope): ScopeProvider[] {
  return [
    provided(FeatureToggle, scope.featureToggle),
    provided(UserScopeHolder, scope.userScopeHolder),
    provided(AuthManager, scope.authManager),
    provided(PhoneCallManager, scope.phoneCallManager),
    provided('UrlLauncher', scope.urlLauncher),
    provided(NetworkManager, scope.networkManager),
    provided(NetworkPreferences, scope.networkPreferences),
    provided(PackageInfo, scope.packageInfo),
    provided('WQReporter', scope.reporter),
    provided(AuthStateHolder, scope.authStateHolder),
    provided(WQLogger, scope.logger),
    provided(Env, scope.env),
    provided(PushManager, scope.pushManager),
    provided(RuvoApi, scope.ruvoApi),
    provided(NavigationManager, scope.navigationManager),
    provided(DeviceIdRef, scope.deviceIdRef as DeviceIdRef),
    provided(NavigationStateHolder, scope.navigationStateHolder),
  ];
}

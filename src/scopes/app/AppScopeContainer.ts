import { WQAnalytics, WQTallyraReporter, type WQReporter } from '@/kit/analytics';
import { OstrumController, OstrumManager } from '@/kit/account';
import type { WQLogger } from '@/kit/logger';
import { WQAuthHandler } from '@/kit/network';
import { DataScopeContainer, DataScopeHolder, type InitGroup } from '@/kit/scope';
import { Preferences } from '@/platform/preferences';
import { BrowserUrlLauncher, InstalledApps, type UrlLauncher } from '@/platform/launcher';
import {
  NetworkPreferences,
  NetworkHosts,
  NetworkManager,
  createFrontendClient,
} from '@/shared/api';
import { Env } from '@/shared/lib/env';
import { FeatureToggle, WQFeatureToggleRegistry } from '@/shared/lib/feature_toggle';
import { AppTallyraAnalyticsEvent, MetaInfo } from '@/shared/lib/analytics';
import { AppLogger } from '@/shared/lib/logging';
import {
  LocalNotification,
  PushClients,
  PushManager,
  PushServiceType,
  RuvoApi,
} from '@/shared/lib/push_notifications';
import { InlineAsyncLifecycle } from '@/shared/lib/wq_scope';
import { DeviceIdRef, PhoneCallManager } from '@/features/call_to_client/model';
import {
  NavigationManager,
  NavigationPreferences,
  NavigationStateHolder,
} from '@/features/export_to_navigator/model';
import {
  AuthManager,
  AuthPreferences,
  AuthStateHolder,
  OstrumAuthRefresher,
  OstrumAuthStorage,
} from '@/features/auth/model';
import { UserScopeHolder } from '../user/UserScopeContainer';
import { PackageInfo } from './packageInfo';
import type { AppScopePlatform, DeviceIdHolder } from './seams';

export class AppScopeData {
  constructor(readonly locale: string) {}
}

/** What the app's children and the view tree see of the app scope. */
export interface AppScope {
  readonly data: AppScopeData;
  readonly platform: AppScopePlatform;
  readonly metaInfo: MetaInfo;
  readonly userScopeHolder: UserScopeHolder;
  readonly authStateHolder: AuthStateHolder;
  readonly preferences: Preferences;
  readonly packageInfo: PackageInfo;
  readonly ostrumManager: OstrumManager;
  readonly authHandler: WQAuthHandler;
  readonly networkPreferences: NetworkPreferences;
  readonly networkManager: NetworkManager;
  readonly authPreferences: AuthPreferences;
  readonly featureToggleRegistry: WQFeatureToggleRegistry;
  readonly featureToggle: FeatureToggle;
  readonly authManager: AuthManager;
  readonly phoneCallManager: PhoneCallManager;
  readonly urlLauncher: UrlLauncher;
  readonly reporter: WQReporter;
  readonly logger: WQLogger;
  readonly env: Env;
  readonly ruvoApi: RuvoApi;
  readonly localNotification: LocalNotification;
  readonly pushServiceType: PushServiceType;
  readonly pushManager: PushManager;
  readonly navigationPreferences: NavigationPreferences;
  readonly navigationStateHolder: NavigationStateHolder;
  readonly navigationManager: NavigationManager;
  readonly deviceIdRef: DeviceIdHolder;
}

/** Every object that lives for the whole run; built lazily, the async ones in six groups. */
export class AppScopeContainer extends DataScopeContainer<AppScopeData> implements AppScope {
  constructor(
    data: AppScopeData,
    readonly platform: AppScopePlatform = {},
  ) {
    super(data);
    // Events built from now on carry this scope's block.
    AppTallyraAnalyticsEvent.metaInfo = this.metaInfo;
  }

  private readonly metaInfoDep = this.dep(() => new MetaInfo(), 'MetaInfo');

  private readonly userScopeHolderDep = this.dep(
    () => new UserScopeHolder(this),
    'UserScopeHolder',
  );
  private readonly authStateHolderDep = this.dep(() => new AuthStateHolder(), 'AuthStateHolder');
  private readonly prefsDep = this.asyncDep(
    () => new InlineAsyncLifecycle(this.platform.preferences ?? (() => Preferences.getInstance())),
    'InlineAsyncLifecycle<Preferences>',
  );
  private readonly pushServiceTypeDep = this.asyncDep(
    () => new PushServiceType(this.logger, this.platform.messenger),
    'PushServiceType',
  );
  private readonly packageInfoDep = this.asyncDep(
    () => new InlineAsyncLifecycle(this.platform.packageInfo ?? (async () => PackageInfo.current)),
    'InlineAsyncLifecycle<PackageInfo>',
  );
  private readonly ostrumManagerDep = this.asyncDep(
    () =>
      new InlineAsyncLifecycle(() =>
        new OstrumManager(this.env, new OstrumController(this.platform.messenger)).init(),
      ),
    'InlineAsyncLifecycle<OstrumManager>',
  );
  private readonly ostrumAuthHandlerDep = this.dep(() => {
    const refresher = new OstrumAuthRefresher(this.authManager, this.logger);
    const storage = new OstrumAuthStorage(this.authStateHolder);
    return new WQAuthHandler(storage, refresher, OstrumAuthRefresher.retryPolicy);
  }, 'WQAuthHandler');
  private readonly networkPrefsDep = this.dep(
    () => new NetworkPreferences(this.preferences),
    'NetworkPreferences',
  );
  private readonly networkManagerDep = this.dep(
    () =>
      new NetworkManager(
        this.platform.httpClient ?? (() => createFrontendClient()),
        this.packageInfo.version,
        this.authHandler,
        this.logger,
        this.networkPreferences,
        this.deviceIdRef.deviceId,
        this.platform.hosts ?? NetworkHosts.defaults,
      ),
    'NetworkManager',
  );
  private readonly authPrefsDep = this.dep(
    () => new AuthPreferences(this.preferences, this.logger),
    'AuthPreferences',
  );
  private readonly featureToggleRegistryDep = this.dep(
    () => new WQFeatureToggleRegistry(),
    'WQFeatureToggleRegistry',
  );
  private readonly featureToggleDep = this.dep(
    () => new FeatureToggle(this.featureToggleRegistry),
    'FeatureToggle',
  );
  private readonly authManagerDep = this.dep(
    () =>
      new AuthManager(
        this.ostrumManager,
        this.authStateHolder,
        this.authPreferences,
        this.userScopeHolder,
        this.logger,
      ),
    'AuthManager',
  );
  private readonly urlLauncherDep = this.dep(
    () => this.platform.urlLauncher ?? new BrowserUrlLauncher(new InstalledApps()),
    'UrlLauncher',
  );
  private readonly phoneCallManagerDep = this.dep(
    () => new PhoneCallManager(this.urlLauncher),
    'PhoneCallManager',
  );
  private readonly reporterDep = this.asyncDep(
    () =>
      new InlineAsyncLifecycle<WQReporter>(() =>
        WQAnalytics.initialize([new WQTallyraReporter(this.env.get('APPTALLYRA_API_KEY'))]),
      ),
    'InlineAsyncLifecycle<WQReporter>',
  );
  private readonly loggerDep = this.dep(() => new AppLogger(this.reporter, this.env), 'WQLogger');
  private readonly envDep = this.asyncDep(() => this.platform.env?.() ?? new Env(), 'Env');
  private readonly ruvoApiDep = this.dep(
    () =>
      new RuvoApi(
        this.networkManager,
        this.packageInfo,
        this.logger,
        this.env,
        this.pushServiceType,
      ),
    'RuvoApi',
  );
  private readonly localNotificationDep = this.asyncDep(
    () => new LocalNotification(this.platform.messenger),
    'LocalNotification',
  );
  private readonly pushManagerDep = this.asyncDep(
    () =>
      new PushManager(
        this.ruvoApi,
        this.logger,
        this.localNotification,
        this.pushServiceType,
        this.deviceIdRef.deviceId,
        new PushClients(this.platform.messenger),
      ),
    'PushManager',
  );
  private readonly navigationPrefsDep = this.dep(
    () => new NavigationPreferences(this.preferences),
    'NavigationPreferences',
  );
  private readonly navigationStateHolderDep = this.dep(
    () => new NavigationStateHolder(),
    'NavigationStateHolder',
  );
  private readonly navigationManagerDep = this.asyncDep(
    () => new NavigationManager(this.navigationPreferences, this.navigationStateHolder),
    'NavigationManager',
  );
  private readonly deviceIdRefDep = this.asyncDep(
    () => this.platform.deviceIdRef?.(this.logger) ?? new DeviceIdRef(this.logger),
    'DeviceIdRef',
  );

  get initQueue(): readonly InitGroup[] {
    return [
      new Set([this.envDep, this.prefsDep, this.packageInfoDep, this.localNotificationDep]),
      new Set([this.reporterDep]),
      new Set([this.deviceIdRefDep, this.pushServiceTypeDep]),
      new Set([this.ostrumManagerDep]),
      new Set([this.pushManagerDep]),
      new Set([this.navigationManagerDep]),
    ];
  }

  get metaInfo(): MetaInfo {
    return this.metaInfoDep.get();
  }
  get userScopeHolder(): UserScopeHolder {
    return this.userScopeHolderDep.get();
  }
  get authStateHolder(): AuthStateHolder {
    return this.authStateHolderDep.get();
  }
  get preferences(): Preferences {
    return this.prefsDep.get().value;
  }
  get pushServiceType(): PushServiceType {
    return this.pushServiceTypeDep.get();
  }
  get packageInfo(): PackageInfo {
    return this.packageInfoDep.get().value;
  }
  get ostrumManager(): OstrumManager {
    return this.ostrumManagerDep.get().value;
  }
  get authHandler(): WQAuthHandler {
    return this.ostrumAuthHandlerDep.get();
  }
  get networkPreferences(): NetworkPreferences {
    return this.networkPrefsDep.get();
  }
  get networkManager(): NetworkManager {
    return this.networkManagerDep.get();
  }
  get authPreferences(): AuthPreferences {
    return this.authPrefsDep.get();
  }
  get featureToggleRegistry(): WQFeatureToggleRegistry {
    return this.featureToggleRegistryDep.get();
  }
  get featureToggle(): FeatureToggle {
    return this.featureToggleDep.get();
  }
  get authManager(): AuthManager {
    return this.authManagerDep.get();
  }
  get urlLauncher(): UrlLauncher {
    return this.urlLauncherDep.get();
  }
  get phoneCallManager(): PhoneCallManager {
    return this.phoneCallManagerDep.get();
  }
  get reporter(): WQReporter {
    return this.reporterDep.get().value;
  }
  get logger(): WQLogger {
    return this.loggerDep.get();
  }
  get env(): Env {
    return this.envDep.get();
  }
  get ruvoApi(): RuvoApi {
    return this.ruvoApiDep.get();
  }
  get localNotification(): LocalNotification {
    return this.localNotificationDep.get();
  }
  get pushManager(): PushManager {
    return this.pushManagerDep.get();
  }
  get navigationPreferences(): NavigationPreferences {
    return this.navigationPrefsDep.get();
  }
  get navigationStateHolder(): NavigationStateHolder {
    return this.navigationStateHolderDep.get();
  }
  get navigationManager(): NavigationManager {
    return this.navigationManagerDep.get();
  }
  get deviceIdRef(): DeviceIdHolder {
    return this.deviceIdRefDep.get();
  }
}

export class AppScopeHolder extends DataScopeHolder<AppScope, AppScopeContainer, AppScopeData> {
  constructor(private readonly platform: AppScopePlatform = {}) {
    super();
  }

  protected createContainer(data: AppScopeData): AppScopeContainer {
    return new AppScopeContainer(data, this.platform);
  }
}

/*
 * Wires together the objects that live as long as the app. Each entry of the `withDeps` table is a
 * factory that reads its collaborators from `this`, so the first read of one object builds the
 * chain behind it. Platform overrides are asked first, and browser defaults fill the gaps. The
 * `start` numbers 0 to 5 have to follow those chains: the environment, preferences and package
 * info come first, then the reporter, and only then whatever logs. `AppScopeHolder` creates the
 * container, which in turn is the parent handed to the user scope's holder.
 */
import { WQReporterKey, UrlLauncherKey, AppLifecycleKey } from '@/shared/ui/with_scope';
import { WQAnalytics, WQTallyraReporter, type WQReporter } from '@/kit/analytics';
import { OstrumController, OstrumManager } from '@/kit/account';
import { KVDThemeData, NotificationState, OverlayHost } from '@/kit/design';
import { WQLogger } from '@/kit/logger';
import { WQAuthHandler } from '@/kit/network';
import { DataScopeContainer, DataScopeHolder, withDeps } from '@/kit/scope';
import { BackDispatcher } from '@/platform/back_button';
import { MailtoEmailComposer } from '@/platform/device';
import { appLifecycle, type AppLifecycle } from '@/platform/lifecycle';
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
import { DeviceIdRef, PhoneCallManager } from '@/features/call_to_client/model';
import { SupportManager } from '@/features/write_to_support/model';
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
import { PageStack, authGuard } from '@/shared/ui/router';
import { UserScopeHolder } from '../user/UserScopeHolder';
import { AppOverlays } from './AppOverlays';
import { PackageInfo } from './packageInfo';
import type { ScopeProvider } from '@/shared/ui/with_scope';
import type { AppScopePlatform } from './seams';

export class AppScopeData {
  constructor(readonly locale: string) {}
}

/**
 * Sits beneath the dependency table so that its factories can read `this.platform` with a type.
 */
abstract class AppScopeBase extends DataScopeContainer<AppScopeData> {
  constructor(
    data: AppScopeData,
    readonly platform: AppScopePlatform = {},
  ) {
    // `platform` is assigned only after this call returns, so nothing the parent constructor runs
    // may read it.
    super(data);
  }
}

/**
 * Every object that lives for the whole run; built lazily, the async ones in six groups. A new
 * dependency is one entry below: `name: { build(): Type { … } }` (or `load()` for an async
 * factory), plus `start: n` for an init group and `key` to show it to the views.
 */
export class AppScopeContainer extends withDeps(AppScopeBase, {
  metaInfo: { key: MetaInfo, build: () => new MetaInfo() },
  backDispatcher: { key: BackDispatcher, build: () => new BackDispatcher() },
  // The root draws these three; scope objects reach the screen through them.
  notificationState: { key: NotificationState, build: () => new NotificationState() },
  overlayHost: { key: OverlayHost, build: () => new OverlayHost() },
  overlays: {
    key: AppOverlays,
    // Passes on the same notification and overlay instances that the views get by key. With
    // instances of its own, a notice raised by a scope object would never reach the root that
    // draws them.
    build(): AppOverlays {
      return new AppOverlays(
        KVDThemeData.light,
        this.backDispatcher,
        this.notificationState,
        this.overlayHost,
      );
    },
  },
  pageStack: {
    key: PageStack,
    // The port and the starting location come as a pair, both from the override or both from the
    // browser. At `/routes/1042?tab=map` the default start is that whole string; a `#` part is
    // left out.
    build(): PageStack {
      const history = this.platform.history?.() ?? {
        port: window.history,
        initial: window.location.pathname + window.location.search,
      };
      // The guard gets a function, not a boolean, so the sign-in state is read when the guard asks
      // and not frozen at build time.
      return new PageStack(
        history.port,
        authGuard(() => this.authStateHolder.isSignedIn),
        history.initial,
      );
    },
  },
  userScopeHolder: {
    key: UserScopeHolder,
    // Takes the whole container as parent instead of single objects. That keeps the build free of
    // a cycle, because `authManager` itself needs this holder.
    build(): UserScopeHolder {
      return new UserScopeHolder(this);
    },
  },
  authStateHolder: { key: AuthStateHolder, build: () => new AuthStateHolder() },
  env: {
    key: Env,
    start: 0,
    // Without an override the optional call gives undefined, and only then is a default `Env`
    // built.
    build(): Env {
      return this.platform.env?.() ?? new Env();
    },
  },
  preferences: {
    start: 0,
    typeName: 'InlineAsyncLifecycle<Preferences>',
    // `??` looks at the promise, not at its result: an override that rejects fails the load and
    // does not fall back to the default.
    load(): Promise<Preferences> {
      return this.platform.preferences?.() ?? Preferences.getInstance();
    },
  },
  packageInfo: {
    key: PackageInfo,
    start: 0,
    typeName: 'InlineAsyncLifecycle<PackageInfo>',
    // Async because the override returns a promise while `PackageInfo.current` is a plain object.
    // It belongs to group 0 since `networkManager` later reads `version` synchronously.
    async load(): Promise<PackageInfo> {
      return this.platform.packageInfo?.() ?? PackageInfo.current;
    },
  },
  localNotification: {
    start: 0,
    build(): LocalNotification {
      return new LocalNotification(this.platform.messenger);
    },
  },
  reporter: {
    key: WQReporterKey,
    start: 1,
    typeName: 'InlineAsyncLifecycle<WQReporter>',
    // Needs `env` for its key, so it must stay in a later group than `env`, which is in group 0.
    load(): Promise<WQReporter> {
      return WQAnalytics.initialize([new WQTallyraReporter(this.env.get('APPTALLYRA_API_KEY'))]);
    },
  },
  deviceIdRef: {
    key: DeviceIdRef,
    start: 2,
    // Building this reads `logger`, and the logger reads the reporter loaded in group 1, so group
    // 2 is the earliest that works.
    build(): DeviceIdRef {
      return this.platform.deviceIdRef?.(this.logger) ?? new DeviceIdRef(this.logger);
    },
  },
  pushServiceType: {
    start: 2,
    build(): PushServiceType {
      return new PushServiceType(this.logger, this.platform.messenger);
    },
  },
  ostrumManager: {
    start: 3,
    typeName: 'InlineAsyncLifecycle<OstrumManager>',
    // The dependency is whatever `init()` resolves to, not the object constructed here.
    // `authManager` reads it synchronously, so nothing that leads to `authManager` may be built
    // before group 3 is done.
    load(): Promise<OstrumManager> {
      return new OstrumManager(this.env, new OstrumController(this.platform.messenger)).init();
    },
  },
  pushManager: {
    key: PushManager,
    start: 4,
    // Has the longest chain: `ruvoApi` reads `networkManager`, which reads `authHandler`, then
    // `authManager`, then `ostrumManager` from group 3. Moving this entry to group 3 or earlier
    // would break that order. `deviceId` is read once, here, from the ref of group 2.
    build(): PushManager {
      return new PushManager(
        this.ruvoApi,
        this.logger,
        this.localNotification,
        this.pushServiceType,
        this.deviceIdRef.deviceId,
        new PushClients(this.platform.messenger),
      );
    },
  },
  navigationManager: {
    key: NavigationManager,
    start: 5,
    // Reaches `preferences` through `navigationPreferences`, so it relies on group 0 being loaded.
    build(): NavigationManager {
      return new NavigationManager(this.navigationPreferences, this.navigationStateHolder);
    },
  },
  authHandler: {
    // Storage works on the shared `authStateHolder` and refreshing goes through `authManager`, so
    // network calls and the sign-in flow see one state.
    build(): WQAuthHandler {
      const refresher = new OstrumAuthRefresher(this.authManager, this.logger);
      const storage = new OstrumAuthStorage(this.authStateHolder);
      return new WQAuthHandler(storage, refresher, OstrumAuthRefresher.retryPolicy);
    },
  },
  networkPreferences: {
    key: NetworkPreferences,
    build(): NetworkPreferences {
      return new NetworkPreferences(this.preferences);
    },
  },
  networkManager: {
    key: NetworkManager,
    // The client is passed as a factory and is not called here. `authHandler` is read on the way,
    // so the first use of the network also builds the whole sign-in chain.
    build(): NetworkManager {
      return new NetworkManager(
        this.platform.httpClient ?? (() => createFrontendClient()),
        this.packageInfo.version,
        this.authHandler,
        this.logger,
        this.networkPreferences,
        this.deviceIdRef.deviceId,
        this.platform.hosts ?? NetworkHosts.defaults,
      );
    },
  },
  authPreferences: {
    build(): AuthPreferences {
      return new AuthPreferences(this.preferences, this.logger);
    },
  },
  featureToggleRegistry: { build: () => new WQFeatureToggleRegistry() },
  featureToggle: {
    key: FeatureToggle,
    build(): FeatureToggle {
      return new FeatureToggle(this.featureToggleRegistry);
    },
  },
  authManager: {
    key: AuthManager,
    // Receives the user scope's holder and not a scope, because a user scope exists only for part
    // of the app's run.
    build(): AuthManager {
      return new AuthManager(
        this.ostrumManager,
        this.authStateHolder,
        this.authPreferences,
        this.userScopeHolder,
        this.logger,
      );
    },
  },
  urlLauncher: {
    key: UrlLauncherKey,
    // Phone calls and support mail both go out through this one launcher, so a single override
    // redirects both.
    build(): UrlLauncher {
      return this.platform.urlLauncher ?? new BrowserUrlLauncher(new InstalledApps());
    },
  },
  phoneCallManager: {
    key: PhoneCallManager,
    build(): PhoneCallManager {
      return new PhoneCallManager(this.urlLauncher);
    },
  },
  lifecycle: {
    key: AppLifecycleKey,
    build(): AppLifecycle {
      return this.platform.lifecycle ?? appLifecycle();
    },
  },
  supportManager: {
    key: SupportManager,
    build(): SupportManager {
      return new SupportManager(
        new MailtoEmailComposer(this.urlLauncher),
        this.packageInfo,
        this.logger,
      );
    },
  },
  logger: {
    key: WQLogger,
    // Reads the reporter of group 1 and the environment of group 0. Anything in those groups that
    // asked for the logger would need the reporter before it is loaded.
    build(): WQLogger {
      return new AppLogger(this.reporter, this.env);
    },
  },
  ruvoApi: {
    key: RuvoApi,
    build(): RuvoApi {
      return new RuvoApi(
        this.networkManager,
        this.packageInfo,
        this.logger,
        this.env,
        this.pushServiceType,
      );
    },
  },
  navigationPreferences: {
    build(): NavigationPreferences {
      return new NavigationPreferences(this.preferences);
    },
  },
  navigationStateHolder: { key: NavigationStateHolder, build: () => new NavigationStateHolder() },
}) {
  /**
   * The block is set on the class, not on an instance: if a second container is constructed, its
   * `metaInfo` replaces the first one's for every event class user.
   */
  constructor(data: AppScopeData, platform: AppScopePlatform = {}) {
    super(data, platform);
    // Events built from now on carry this scope's block.
    AppTallyraAnalyticsEvent.metaInfo = this.metaInfo;
  }

  /** The app-scope objects the view tree reads; dropping them disposes nothing. */
  get providers(): readonly ScopeProvider[] {
    // Holds the entries that have a `key`; those without one, such as `authHandler`, stay internal
    // to the scope.
    return this.providedDeps;
  }
}

/** What the app's children and the view tree see of the app scope. */
export type AppScope = AppScopeContainer;

/**
 * Keeps the overrides beside the holder, so each container it creates gets the same platform while
 * the data may differ.
 */
export class AppScopeHolder extends DataScopeHolder<AppScope, AppScopeContainer, AppScopeData> {
  constructor(private readonly platform: AppScopePlatform = {}) {
    super();
  }

  protected createContainer(data: AppScopeData): AppScopeContainer {
    return new AppScopeContainer(data, this.platform);
  }
}

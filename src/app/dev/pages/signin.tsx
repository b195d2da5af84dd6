// Development page: the sign-in services wired as the app scope will wire them, with a user
// scope of this page's own (user loading and the push subscription), over the registered
// stand-ins and the emulator behind the page's origin.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { OstrumManager } from '@/kit/account';
import { WQAnalytics, WQTallyraReporter } from '@/kit/analytics';
import { WQLogger } from '@/kit/logger';
import { WQAuthHandler, type WQDio } from '@/kit/network';
import { BaseScopeContainer, ChildDataScopeContainer, ChildDataScopeHolder } from '@/kit/scope';
import { errorText } from '@/platform/lang';
import { Preferences } from '@/platform/preferences';
import { NetworkPreferences, NetworkManager, createFrontendClient } from '@/shared/api';
import { Env } from '@/shared/lib/env';
import { MetaInfo } from '@/shared/lib/analytics';
import { Feature } from '@/shared/lib/feature_toggle';
import {
  LocalNotification,
  PushClients,
  PushManager,
  PushServiceType,
  RuvoApi,
} from '@/shared/lib/push_notifications';
import { UserApi } from '@/entities/user/api';
import { UserManager, UserStateHolder } from '@/entities/user/model';
import {
  AuthManager,
  AuthPreferences,
  AuthStateHolder,
  OstrumAuthRefresher,
  OstrumAuthStorage,
} from '@/features/auth/model';
import { DeviceIdRef } from '@/features/call_to_client/model';
import { UserPushManager } from '@/features/user_push_notifications/model';

/**
 * What the user scope takes from its parent. `network` and `pushManager` may be getters, so they
 * should be read when needed and not copied out early.
 */
interface Services {
  readonly logger: WQLogger;
  readonly reporter: WQAnalytics;
  readonly deviceId: string | null;
  readonly network: { readonly frontendApi: WQDio };
  readonly pushManager: PushManager;
}

/**
 * A thin parent scope: the services are built outside it by `wire`, which leaves nothing for its
 * own init queue.
 */
class DevAppScope extends BaseScopeContainer {
  constructor(readonly services: Services) {
    super();
  }
  get initQueue() {
    return [];
  }
}

/**
 * Scope for one signed-in uid. Its two managers share one `userState`: the user manager is given
 * it to work on, and the push manager is built over the same object.
 */
class DevUserScope extends ChildDataScopeContainer<DevAppScope, number> {
  readonly userState = new UserStateHolder();
  private readonly userManagerDep = this.asyncDep(() => {
    const s = this.parent.services;
    // Answers true for `apiV2` alone; any other feature the API asks about counts as off.
    const api = new UserApi(s.network, { isEnabled: (f) => f === Feature.apiV2 });
    return new UserManager(api, this.userState, s.logger, s.reporter, new MetaInfo());
  }, 'UserManager');
  private readonly userPushDep = this.asyncDep(
    () =>
      new UserPushManager(
        this.parent.services.pushManager,
        this.userState,
        this.parent.services.logger,
      ),
    'UserPushManager',
  );
  /**
   * The user manager stands in an earlier set than the push manager, so the order of the two sets
   * matters.
   */
  get initQueue() {
    return [new Set([this.userManagerDep]), new Set([this.userPushDep])];
  }
}

/**
 * Given to `AuthManager`, which can thereby open a user scope without knowing this page's
 * container class.
 */
class DevUserScopeHolder extends ChildDataScopeHolder<
  DevUserScope,
  DevUserScope,
  DevAppScope,
  number
> {
  protected createContainer(parent: DevAppScope, uid: number): DevUserScope {
    return new DevUserScope(parent, uid);
  }
}

interface Wired {
  readonly auth: AuthManager;
  readonly state: AuthStateHolder;
  readonly api: WQDio;
  readonly deviceId: string | null;
  readonly pushManager: PushManager;
}

/**
 * Builds the services by hand in dependency order. There is a cycle: the holder's services include
 * the network, the network's auth handler needs `auth`, and `auth` needs the holder. The getters
 * below break it by putting off the reads.
 */
async function wire(): Promise<Wired> {
  const logger = new WQLogger('vostel');
  const env = new Env();
  // Has to finish before the environment is asked for the analytics key just below.
  await env.init();
  const reporter = await WQAnalytics.initialize([
    new WQTallyraReporter(env.get('APPTALLYRA_API_KEY')),
  ]);
  const prefs = await Preferences.getInstance();
  const deviceIdRef = new DeviceIdRef(logger);
  await deviceIdRef.init();
  const pushType = new PushServiceType(logger);
  await pushType.init();
  const local = new LocalNotification();
  await local.init();
  const ostrum = await new OstrumManager(env).init();
  const state = new AuthStateHolder();
  const holder = new DevUserScopeHolder(
    new DevAppScope({
      logger,
      reporter,
      deviceId: deviceIdRef.deviceId,
      // `network` is a `const` declared further down, and reading it before that line throws a
      // ReferenceError. The getter delays the read until a user scope asks. Copying this object
      // with a spread here would run the getter too soon.
      get network() {
        return network;
      },
      // Delayed for the same reason: the push manager needs `ruvo`, which in turn needs the
      // network.
      get pushManager() {
        return pushManager;
      },
    }),
  );
  const auth = new AuthManager(ostrum, state, new AuthPreferences(prefs, logger), holder, logger);
  // Closes the cycle: the storage reads tokens through the same `state` that `auth` was given, and
  // the refresher works through `auth` itself.
  const network: NetworkManager = new NetworkManager(
    () => createFrontendClient(),
    '1.0.0',
    new WQAuthHandler(
      new OstrumAuthStorage(state),
      new OstrumAuthRefresher(auth, logger),
      OstrumAuthRefresher.retryPolicy,
    ),
    logger,
    new NetworkPreferences(prefs),
    deviceIdRef.deviceId,
  );
  const ruvo = new RuvoApi(network, { packageName: 'com.vostel.app' }, logger, env, pushType);
  const pushManager: PushManager = new PushManager(
    ruvo,
    logger,
    local,
    pushType,
    deviceIdRef.deviceId,
    new PushClients(),
  );
  await pushManager.init();
  // Comes last on purpose. Restoring a session can open the user scope, whose dependencies read
  // `network` and `pushManager` through the getters, so both must exist by now.
  await auth.restoreSession();
  return { auth, state, api: network.frontendApi, deviceId: deviceIdRef.deviceId, pushManager };
}

/**
 * Kept outside the component so that a remount reuses the same services instead of building a
 * second set.
 */
let wiring: Promise<Wired> | null = null;

const row = { display: 'flex', gap: 8, margin: '12px 0' } as const;

/**
 * Shows the auth state and offers login, logout and a test request. The push details are read
 * during rendering and have no subscription here, so they refresh only when something else causes
 * a render.
 */
function Page({ w }: { w: Wired }) {
  // Both methods are passed without their object, so they must work without a `this` from the
  // call. React also expects the snapshot to stay the same reference until the state changes.
  const auth = useSyncExternalStore(w.state.subscribe, w.state.getSnapshot);
  const [last, setLast] = useState('');
  // Turns an async action into a click handler. Its text goes to the last-result line, so a 200
  // answer to the request button gives `user 200`; a rejection is shown there too, with `failed: `
  // in front.
  const run = (what: () => Promise<string>) => () => {
    what().then(setLast, (e: unknown) => setLast(`failed: ${errorText(e)}`));
  };
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Вход</h1>
      <p data-testid="auth-status">
        {auth.isLoginInProcess
          ? 'in-process'
          : auth.isSignedIn
            ? `signed-in ${auth.uid}`
            : 'signed-out'}
      </p>
      <p data-testid="device-id">{w.deviceId ?? ''}</p>
      <div style={row}>
        <button type="button" onClick={run(async () => (await w.auth.login(), 'login done'))}>
          Войти
        </button>
        <button type="button" onClick={run(async () => (await w.auth.logout(), 'logout done'))}>
          Выйти
        </button>
        <button
          type="button"
          onClick={run(
            async () => `user ${(await w.api.get('/mobile/v2/current-user')).statusCode}`,
          )}
        >
          Запрос
        </button>
      </div>
      <p data-testid="last-result">{last}</p>
      <p data-testid="push-status">
        {[...w.pushManager.debugInfo.values].map(([k, v]) => `${k}=${v}`).join(' ')}
      </p>
    </main>
  );
}

export default function SignInDevPage() {
  const [w, setW] = useState<Wired | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    wiring ??= wire();
    // The second argument handles a failed wiring, so the page shows the error text rather than
    // waiting on the ellipsis.
    wiring.then(setW, (e: unknown) => setFailure(errorText(e)));
  }, []);
  if (failure) return <p data-testid="wiring-failed">{failure}</p>;
  return w ? <Page w={w} /> : <p>…</p>;
}

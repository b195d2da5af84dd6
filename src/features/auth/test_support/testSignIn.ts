// The sign-in stack of the app over a private channel messenger, against a running emulator:
// account SDK stand-in (given by the test), auth manager, auth storage and refresher, and the
// app's network client. Used by tests only.
import { OstrumController, OstrumManager } from '@/kit/account';
import type { AsyncLifecycle } from '@/kit/scope';
import { WQAuthHandler, type WQDio } from '@/kit/network';
import { NodeHttpAdapter } from '@/kit/network/node';
import { ChannelMessenger } from '@/platform/channels';
import { MemoryPreferencesBackend, Preferences } from '@/platform/preferences';
import { NetworkPreferences } from '@/shared/api/ApiVersion';
import { NetworkHosts } from '@/shared/api/NetworkHosts';
import { NetworkManager, createFrontendClient } from '@/shared/api/NetworkManager';
import { AuthManager } from '../model/AuthManager';
import { AuthPreferences } from '../model/AuthPreferences';
import { AuthStateHolder } from '../model/AuthStateHolder';
import { OstrumAuthRefresher } from '../model/OstrumAuthRefresher';
import { OstrumAuthStorage } from '../model/OstrumAuthStorage';
import { recordingLogger, userScopeHolder } from './testSupport';

export interface StandInOptions {
  readonly emulatorUrl: string;
  readonly messenger: ChannelMessenger;
  readonly sheet: { choose(couriers: readonly { uid: string }[]): Promise<string | null> };
}

export const testClientEnv = {
  get: (k: string): string =>
    ({ OSTRUM_CLIENT_ID: 'test-client-id', OSTRUM_CLIENT_SECRET: 'test-client-secret' })[k] ?? '',
};

export async function signInStack<S extends { dispose(): void }>(
  emulatorUrl: string,
  options: {
    uid: string;
    standIn: (o: StandInOptions) => S;
    /** A further user-scope dependency, built with the network client. */
    userScopeDep?: (api: { readonly frontendApi: WQDio }, uid: number) => AsyncLifecycle;
  },
) {
  const messenger = new ChannelMessenger();
  const standIn = options.standIn({
    emulatorUrl,
    messenger,
    sheet: { choose: async (couriers) => couriers.find((c) => c.uid === options.uid)?.uid ?? null },
  });
  const ostrum = await new OstrumManager(testClientEnv, new OstrumController(messenger)).init();
  const { logger, lines } = recordingLogger();
  const prefs = await Preferences.load(new MemoryPreferencesBackend());
  const state = new AuthStateHolder();
  const scopes = userScopeHolder();
  const auth = new AuthManager(
    ostrum,
    state,
    new AuthPreferences(prefs, logger),
    scopes.holder,
    logger,
  );
  const storage = new OstrumAuthStorage(state);
  const adapter = new NodeHttpAdapter();
  const network = new NetworkManager(
    () => createFrontendClient(adapter),
    '1.0.0',
    new WQAuthHandler(
      storage,
      new OstrumAuthRefresher(auth, logger),
      OstrumAuthRefresher.retryPolicy,
    ),
    logger,
    new NetworkPreferences(prefs),
    'device-1',
    NetworkHosts.forOrigin(emulatorUrl),
  );
  const extra = options.userScopeDep;
  if (extra) scopes.journal.extra = (uid) => extra(network, uid);
  return {
    auth,
    state,
    standIn,
    lines,
    logger,
    messenger,
    scopes,
    api: network.frontendApi,
    close: () => {
      standIn.dispose();
      storage.dispose();
      adapter.close();
    },
  };
}

// Builds a real app scope for tests: environment from text, preferences in memory, channels on
// a private messenger (the test registers the stand-ins on it) and HTTP to a local emulator.
import { WQAnalytics, WQAppTallyra, tallyraChannelName } from '@/kit/analytics';
import { Level, WQLog, setLogThreshold, type LogRecord } from '@/kit/logger';
import { NodeHttpAdapter } from '@/kit/network/node';
import { ChannelMessenger, MethodChannel } from '@/platform/channels';
import { EnvironmentAsset, textEnvSource } from '@/platform/environment';
import { ControllableAppLifecycle } from '@/platform/lifecycle';
import { MemoryPreferencesBackend, Preferences } from '@/platform/preferences';
import { NetworkHosts } from '@/shared/api/NetworkHosts';
import { createFrontendClient } from '@/shared/api/NetworkManager';
import { Env } from '@/shared/lib/env';
import { AppScopeData, AppScopeHolder, type AppScopeContainer } from '../app/AppScopeContainer';
import type { AppScopePlatform } from '../app/seams';

/**
 * One KEY=value pair per line; a line without an equals sign makes the environment load fail with
 * EnvFormatException.
 */
export const TEST_ENV = [
  'BUILD_ENV=release',
  'FIREBASE_ENV=debug',
  'LUMEO_API_KEY=test-lumeo-key',
  'OSTRUM_CLIENT_ID=test-client-id',
  'OSTRUM_CLIENT_SECRET=test-client-secret',
  'APPTALLYRA_API_KEY=test-tallyra-key',
  'EXTERNAL_ZR_NAVI_CLIENT_ID=test-navi',
  'EXTERNAL_ZR_NAVI_PRIVATE_KEY=test-navi-key',
].join('\n');

export interface TestAppOptions {
  /**
   * When left out, the hosts point at a fixed loopback port, so requests never go to the
   * production host.
   */
  readonly emulatorUrl?: string;
  readonly messenger: ChannelMessenger;
  readonly envText?: string;
  readonly preferences?: Record<string, string | number>;
  /**
   * Spread last, so a member replaces the default whole: with an env override envText has no
   * effect, and with a preferences override the preferences option has none.
   */
  readonly overrides?: Partial<AppScopePlatform>;
}

export interface TestApp {
  readonly holder: AppScopeHolder;
  readonly lifecycle: ControllableAppLifecycle;
  readonly records: LogRecord[];
  /** "LEVEL message" of every record of the app logger. */
  readonly lines: string[];
  /**
   * Throws until create() has succeeded.
   */
  readonly scope: AppScopeContainer;
  create(): Promise<AppScopeContainer>;
  close(): void;
}

/**
 * Creates no scope yet, but resets the analytics singletons and lowers the log threshold at once.
 * Both are process-wide, so close() is needed even if create() is never called.
 */
export function testApp(options: TestAppOptions): TestApp {
  const lifecycle = new ControllableAppLifecycle();
  const adapter = new NodeHttpAdapter();
  const platform: AppScopePlatform = {
    env: () => new Env(new EnvironmentAsset(textEnvSource(options.envText ?? TEST_ENV))),
    preferences: async () => {
      const backend = new MemoryPreferencesBackend();
      const prefs = await Preferences.load(backend);
      // Each write is awaited, so the scope finds the values in place when it gets the
      // preferences.
      for (const [k, v] of Object.entries(options.preferences ?? {})) {
        if (typeof v === 'number') await prefs.setInt(k, v);
        else await prefs.setString(k, v);
      }
      return prefs;
    },
    // Clients of one app share a single adapter.
    httpClient: () => createFrontendClient(adapter),
    hosts: NetworkHosts.forOrigin(options.emulatorUrl ?? 'http://127.0.0.1:9'),
    messenger: options.messenger,
    lifecycle,
    ...options.overrides,
  };
  // These instances outlive an app. Without the reset, a test expecting no analytics hub after a
  // failed start would see the one of an earlier test.
  WQAnalytics.resetForTests();
  WQAppTallyra.resetForTests(new MethodChannel(tallyraChannelName, options.messenger));
  // Lets debug records through, which tests look for in lines.
  const restoreThreshold = setLogThreshold(Level.ALL);
  const holder = new AppScopeHolder(platform);
  const records: LogRecord[] = [];
  const lines: string[] = [];
  let unsubscribe: (() => void) | null = null;
  return {
    holder,
    lifecycle,
    records,
    lines,
    // A getter, because the holder has no scope yet when this object is built.
    get scope() {
      const s = holder.scope;
      if (!s) throw new Error('The app scope is not created');
      return s as AppScopeContainer;
    },
    async create() {
      await holder.create(new AppScopeData('ru'));
      const scope = holder.scope as AppScopeContainer;
      // Subscribed once the scope exists, since the logger belongs to it. If the creation rejects,
      // there is no subscription to undo.
      const sub = scope.logger.onRecord.subscribe((r) => {
        records.push(r);
        // Gives lines such as "SEVERE Failed to load user".
        lines.push(`${r.level.name} ${(r.object as WQLog).toString()}`);
      });
      unsubscribe = () => sub.unsubscribe();
      return scope;
    },
    close() {
      // Still null if create() was not called or failed.
      unsubscribe?.();
      restoreThreshold();
    },
  };
}

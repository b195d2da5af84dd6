// The API classes over a real network manager talking to a running emulator. Used by tests only.
import { startTestEmulator, type TestEmulator } from '../../../emulator/testing';
import {
  WQAuthHandler,
  WQAuthRefresher,
  WQInMemoryAuthStorage,
  WQInterceptor,
  WQRequestOptions,
  type RequestInterceptorHandler,
  type RequestOptions,
} from '@/kit/network';
import { NodeHttpAdapter } from '@/kit/network/node';
import { authPolicy } from '@/kit/network/test_support/testClient';
import { NetworkPreferences } from '@/shared/api/ApiVersion';
import { NetworkHosts } from '@/shared/api/NetworkHosts';
import { createFrontendClient, NetworkManager } from '@/shared/api/NetworkManager';
import { Feature, FeatureToggle } from '@/shared/lib/feature_toggle';
import { CompanyApi } from '../company/api';
import { CourierApi } from '../courier/api';
import { DepotApi } from '../depot/api';
import { DepotVisitApi } from '../depot_visit/api';
import { OrderApi } from '../order/api';
import { RouteApi } from '../route/api';
import { UserApi } from '../user/api';
import { FIXTURE_NOW_MS } from './testFixtures';

class EmulatorRefresher extends WQAuthRefresher {
  constructor(private readonly issue: () => Promise<string>) {
    super();
  }
  protected override async refreshAuthData(): Promise<WQRequestOptions> {
    return new WQRequestOptions({ headers: { Authorization: `OAuth ${await this.issue()}` } });
  }
}

/** Records the request tag of every request that goes out (retries included). */
class TagRecorder extends WQInterceptor {
  readonly tags: string[] = [];
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const tag = options.extra['extra_tag'] as { name?: string } | undefined;
    this.tags.push(tag?.name ?? 'none');
    handler.next(options);
  }
}

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export interface ApiSession {
  readonly emulator: TestEmulator;
  readonly toggles: FeatureToggle;
  readonly tags: string[];
  readonly apis: {
    route: RouteApi;
    order: OrderApi;
    depot: DepotApi;
    depotVisit: DepotVisitApi;
    user: UserApi;
    courier: CourierApi;
    company: CompanyApi;
  };
  setApiV2(on: boolean): void;
  signIn(uid: string): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startApiSession(): Promise<ApiSession> {
  const emulator = await startTestEmulator({ now: () => FIXTURE_NOW_MS });
  let uid = '';
  const storage = new WQInMemoryAuthStorage();
  const authHandler = new WQAuthHandler(
    storage,
    new EmulatorRefresher(() => emulator.tokenFor(uid)),
    authPolicy,
  );
  const adapter = new NodeHttpAdapter();
  const prefs = new Map<string, string>();
  const manager = new NetworkManager(
    () => createFrontendClient(adapter),
    '1.0.0',
    authHandler,
    { debug: () => {} },
    new NetworkPreferences({
      getString: (k) => prefs.get(k) ?? null,
      setString: async (k, v) => void prefs.set(k, v),
    }),
    'test-device',
    NetworkHosts.forOrigin(emulator.url),
  );
  const recorder = new TagRecorder();
  manager.frontendApi.interceptors.unshift(recorder);
  const toggles = new FeatureToggle();
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${emulator.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  return {
    emulator,
    toggles,
    tags: recorder.tags,
    apis: {
      route: new RouteApi(manager, toggles),
      order: new OrderApi(manager),
      depot: new DepotApi(manager),
      depotVisit: new DepotVisitApi(manager),
      user: new UserApi(manager, toggles),
      courier: new CourierApi(manager),
      company: new CompanyApi(manager),
    },
    setApiV2: (on) => void toggles.provider.setValue(Feature.apiV2, on),
    async signIn(next) {
      uid = next;
      await storage.save(
        new WQRequestOptions({
          headers: { Authorization: `OAuth ${await emulator.tokenFor(next)}` },
        }),
      );
    },
    journal: async () => (await control('GET', '/__emu/journal')) as JournalEntry[],
    control,
    async close() {
      adapter.close();
      await emulator.close();
    },
  };
}

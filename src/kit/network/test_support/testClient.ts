// Builds configured clients over the Node transport for the network tests.
import { vi } from 'vitest';
import { WQAuthHandler } from '../auth/WQAuthHandler';
import { WQAuthRefresher } from '../auth/WQAuthRefresher';
import { WQInMemoryAuthStorage, type WQRequestOptionsDiagnostic } from '../auth/storage';
import type { HttpAdapter } from '../adapter';
import { NodeHttpAdapter } from '../node/NodeHttpAdapter';
import {
  WQBasicRetryPolicies,
  WQRetryDelayProviders,
  WQRetryPolicyImpl,
  WQRetryPredicates,
} from '../retry/policies';
import { WQBasicRetryPolicyRepository } from '../retry/repository';
import { WQDio, WQHttpClient } from '../WQDio';
import { WQNetwork } from '../WQNetwork';
import { WQRequestOptions } from '../WQRequestOptions';

export const authPolicy = new WQRetryPolicyImpl({
  key: 'auth_retry_policy',
  errorPredicate: WQRetryPredicates.statusCode((code) => code === 401),
  errorDelayProvider: WQRetryDelayProviders.constant(0, 1),
});

export class ScriptedRefresher extends WQAuthRefresher {
  /** Refreshes started. */
  calls = 0;
  /** 401 answers that asked for a refresh. */
  asked = 0;
  override refresh(
    current: WQRequestOptionsDiagnostic,
    session?: unknown,
  ): Promise<WQRequestOptions> {
    this.asked++;
    return super.refresh(current, session);
  }
  constructor(readonly next: (n: number) => Promise<WQRequestOptions>) {
    super();
  }
  protected override refreshAuthData(): Promise<WQRequestOptions> {
    this.calls++;
    return this.next(this.calls);
  }
}

export const bearer = (token: string) =>
  new WQRequestOptions({ headers: { Authorization: `OAuth ${token}` } });

export interface TestClient {
  readonly dio: WQDio;
  readonly storage: WQInMemoryAuthStorage;
  readonly refresher: ScriptedRefresher;
  close(): void;
}

export async function testClient(
  baseUrl: string,
  refresh: (n: number) => Promise<WQRequestOptions> = async (n) => bearer(`fresh-${n}`),
  initial: WQRequestOptions | null = bearer('old'),
  adapter: HttpAdapter = new NodeHttpAdapter(),
): Promise<TestClient> {
  const dio = new WQDio(new WQHttpClient(adapter));
  const storage = new WQInMemoryAuthStorage();
  await storage.save(initial);
  const refresher = new ScriptedRefresher(refresh);
  WQNetwork.configure(
    dio,
    new WQNetwork(
      baseUrl,
      new WQRequestOptions({ headers: { 'X-Front-App': 'test' } }),
      new WQBasicRetryPolicyRepository(WQBasicRetryPolicies.common),
      new WQAuthHandler(storage, refresher, authPolicy),
    ),
  );
  return { dio, storage, refresher, close: () => adapter.close?.() };
}

/**
 * Settles `promise` under fake timers: lets real I/O run and fires each timer as it comes.
 * Returns the outcome and the retry waits (ms) in the order they were asked for; timers of the
 * platform's own HTTP machinery are not counted.
 */
export async function drive<T>(
  promise: Promise<T>,
): Promise<{ value?: T; error?: unknown; waits: number[] }> {
  const waits: number[] = [];
  let pendingWaits = 0;
  const fake = globalThis.setTimeout;
  const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
    callback: () => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (!new Error().stack?.includes('retry/controller')) return fake(callback, ms, ...args);
    waits.push(Number(ms ?? 0));
    pendingWaits++;
    return fake(() => (pendingWaits--, callback()), ms, ...args);
  }) as typeof setTimeout);
  let done = false;
  let value: T | undefined;
  let error: unknown;
  promise.then(
    (v) => ((value = v), (done = true)),
    (e: unknown) => ((error = e), (done = true)),
  );
  try {
    while (!done) {
      // Only retry waits are fast-forwarded; other timers keep to the real pace of the I/O.
      if (pendingWaits > 0) await vi.advanceTimersToNextTimerAsync();
      else await new Promise((resolve) => setImmediate(resolve));
    }
  } finally {
    spy.mockRestore();
  }
  return error === undefined ? { value, waits } : { error, waits };
}

/*
 * Checks token refresh by sending requests through a client to a test server and reading back
 * which Authorization values arrived, in which order. Most cases hold an answer or a refresh
 * behind a deferred gate, change the auth state meanwhile, and then open the gate, so the race
 * they describe happens the same way on each run. The last two blocks need no server: they test
 * the value semantics of request options and the refresher alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/platform/lang';
import {
  WQAuthRefresher,
  WQAuthSessionEndedException,
  WQCancelNetworkException,
  WQClientResponseException,
  WQOtherNetworkException,
  WQRequestOptions,
  WQRequestOptionsDiagnostic,
  WQRevokeAuthDataException,
  WQServerResponseException,
  type WQResponse,
} from '../index';
import { bearer, drive, testClient, type TestClient } from '../test_support/testClient';
import {
  startTestServer,
  type Answer,
  type RecordedRequest,
  type TestServer,
} from '../test_support/testServer';

/**
 * Kept outside the tests so that afterEach can close them even when a test fails halfway.
 */
let server: TestServer | null = null;
let client: TestClient | null = null;

/** Answers 401 to every request that does not carry one of the accepted tokens. */
const acceptOnly =
  (...tokens: string[]) =>
  (req: RecordedRequest): Answer =>
    tokens.some((t) => req.headers.authorization === `OAuth ${t}`)
      ? { status: 200, body: { path: req.url } }
      : { status: 401, body: { message: 'token expired' } };

async function setUp(
  answer: (req: RecordedRequest, i: number) => Answer | Promise<Answer>,
  refresh?: (n: number) => Promise<WQRequestOptions>,
  initial?: WQRequestOptions | null,
) {
  // The server is stored before the client is built, so it is still closed if building the client
  // fails.
  server = await startTestServer(answer);
  client = await testClient(`${server.origin}/api`, refresh, initial);
  return client;
}

beforeEach(() => {
  // Just these two functions are faked: retry delays become numbers a test can compare, while the
  // network traffic with the server goes on for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  // Both are null after a test that never called setUp, hence the optional calls. Clearing them
  // afterwards keeps a later test from closing the same server twice.
  client?.close();
  await server?.close();
  server = client = null;
});

describe('auth headers and token refresh', () => {
  it('shares one refresh among twenty concurrent 401 answers and repeats each request once', async () => {
    const gate = deferred<void>();
    const { dio, refresher, storage } = await setUp(acceptOnly('fresh-1'), async (n) => {
      await gate.promise;
      return bearer(`fresh-${n}`);
    });
    const all = Promise.all(Array.from({ length: 20 }, (_, i) => dio.get(`/r/${i}`)));
    // The gate opens after all twenty 401 answers have asked for a refresh. Opened earlier, some
    // requests could arrive after the refresh and the test would no longer prove that they share
    // it.
    await vi.waitFor(() => expect(refresher.asked).toBe(20));
    gate.resolve();
    const { value, waits } = await drive(all);
    // An auth repetition goes out at once, without a retry delay.
    expect(waits).toEqual([]);
    expect((value as WQResponse[]).map((r) => (r.data as { path: string }).path)).toEqual(
      Array.from({ length: 20 }, (_, i) => `/api/r/${i}`),
    );
    expect(refresher.calls).toBe(1);
    // No repetition can leave before the gate opens, so the first twenty recorded requests are the
    // originals and the rest are repetitions.
    const repeats = server!.requests.slice(20);
    expect(repeats).toHaveLength(20);
    expect(new Set(repeats.map((r) => r.headers.authorization))).toEqual(
      new Set(['OAuth fresh-1']),
    );
    expect(new Set(repeats.map((r) => r.url)).size).toBe(20);
    expect(storage.options?.equals(bearer('fresh-1'))).toBe(true);
  });

  // In the first row /fast gets its own 401 and refreshes, so the stored token becomes fresh-1 and
  // one refresh is counted. In the second row save stores another token under the same sign-in, so
  // none is needed. Either way the token sent with /slow differs from the stored one, and the
  // interceptor just sends it again.
  it.each<[string, (c: TestClient) => Promise<unknown>, number, string]>([
    ['a refresh for another request', (c) => c.dio.get('/fast'), 1, 'OAuth fresh-1'],
    ['a new auth state', (c) => c.storage.save(bearer('other')), 0, 'OAuth other'],
  ])(
    'sends a late 401 of a request that went out before %s again, without a refresh',
    async (_, change, refreshes, resentWith) => {
      const gate = deferred<void>();
      const accept = acceptOnly('fresh-1', 'other');
      const c = await setUp(async (req) => {
        if (req.url === '/api/slow' && req.headers.authorization === 'OAuth old')
          await gate.promise;
        return accept(req);
      });
      const slow = c.dio.get('/slow');
      // The request must have reached the server with the old token before the auth state changes;
      // otherwise it would carry the new one from the start.
      await vi.waitFor(() => expect(server!.requests).toHaveLength(1));
      await change(c);
      gate.resolve();
      const { value } = await drive(slow);
      expect((value as WQResponse).statusCode).toBe(200);
      expect(c.refresher.calls).toBe(refreshes);
      const slows = server!.requests.filter((r) => r.url === '/api/slow');
      expect(slows.map((r) => r.headers.authorization)).toEqual(['OAuth old', resentWith]);
    },
  );

  // The server refuses every token, so the repetition with fresh-1 fails as well. That second 401
  // must reach the caller, or a server that keeps refusing would cause refreshes without end.
  it('fails a 401 after a successful refresh without refreshing again', async () => {
    const { dio, refresher } = await setUp(() => ({ status: 401 }));
    const { error } = await drive(dio.get('/x'));
    expect(error).toBeInstanceOf(WQClientResponseException);
    expect(refresher.calls).toBe(1);
    expect(server!.requests.map((r) => r.headers.authorization)).toEqual([
      'OAuth old',
      'OAuth fresh-1',
    ]);
  });

  it('gives a request sent with already replaced options the last result without a new refresh', async () => {
    const { dio, refresher, storage } = await setUp(acceptOnly('fresh-1'));
    await dio.get('/first');
    expect(refresher.calls).toBe(1);
    // Sent and stored options are now equal, so the interceptor does ask the refresher. That one
    // finds old among the options it has already replaced and hands out fresh-1 again, which
    // leaves the count at 1.
    await storage.save(bearer('old')); // a late, stale auth state
    const res = await dio.get('/second');
    expect(res.statusCode).toBe(200);
    expect(refresher.calls).toBe(1);
  });

  it('clears the auth data when the refresh is revoked and sends later requests without it', async () => {
    const { dio, storage, refresher } = await setUp(acceptOnly('never'), () =>
      Promise.reject(new WQRevokeAuthDataException()),
    );
    const { error, waits } = await drive(dio.get('/x'));
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    expect((error as WQOtherNetworkException).error).toBeInstanceOf(WQRevokeAuthDataException);
    expect((error as WQOtherNetworkException).response?.statusCode).toBe(401);
    expect(waits).toEqual([]);
    expect(storage.options).toBeNull();
    // With null in the storage the interceptor passes the 401 on untouched, so /y ends as a plain
    // client error. Saving null keeps the sign-in, so /y is not failed as ended either.
    const { error: next } = await drive(dio.get('/y'));
    expect(next).toBeInstanceOf(WQClientResponseException);
    expect(server!.requests.map((r) => r.headers.authorization)).toEqual(['OAuth old', undefined]);
    expect(refresher.calls).toBe(1);
  });

  // A failure other than a revoke is rethrown before anything is saved, so a bug in a refresher
  // does not sign the user out.
  it('ends the request when the refresher fails with a programming error', async () => {
    const { dio } = await setUp(acceptOnly('never'), () => Promise.reject(new TypeError('bug')));
    const { error } = await drive(dio.get('/x'));
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    expect((error as WQOtherNetworkException).error).toBeInstanceOf(TypeError);
  });

  // The two extras are independent. Ignoring the options leaves out the header but still allows a
  // refresh, so the request goes out twice without a token; ignoring the refresh sends the old
  // token once and lets the 401 through.
  it.each([
    ['ignore auth options', { wq_network_ignore_auth_options: true }, [undefined, undefined], 1],
    ['ignore auth refresh', { wq_network_ignore_auth_refresh: true }, ['OAuth old'], 0],
  ])('%s', async (_, extra, sent, refreshes) => {
    const { dio, refresher } = await setUp(() => ({ status: 401 }));
    const { error } = await drive(dio.get('/x', { extra }));
    expect(error).toBeInstanceOf(WQClientResponseException);
    expect(server!.requests.map((r) => r.headers.authorization)).toEqual(sent);
    expect(refresher.calls).toBe(refreshes);
  });

  // Empty headers are not the same as null options: null skips the refresh, while an options
  // object without headers still permits one. The revoke then turns the first state into the
  // second.
  it('signed out (empty headers): sends no Authorization and still tries a refresh on 401', async () => {
    const { dio, refresher, storage } = await setUp(
      acceptOnly('never'),
      () => Promise.reject(new WQRevokeAuthDataException()),
      new WQRequestOptions({ headers: {} }),
    );
    const { error } = await drive(dio.get('/x'));
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    expect(server!.requests[0]!.headers.authorization).toBeUndefined();
    expect(refresher.calls).toBe(1);
    expect(storage.options).toBeNull();
  });

  it('leaves a 500 to the retry interceptor', async () => {
    const { dio, refresher } = await setUp(() => ({ status: 500 }));
    const { error, waits } = await drive(dio.get('/x'));
    expect(error).toBeInstanceOf(WQServerResponseException);
    // The waits belong to the general retries and double each time; the auth interceptor adds
    // none.
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(refresher.calls).toBe(0);
  });

  it('replaces an older Authorization header of the call', async () => {
    const { dio } = await setUp(acceptOnly('old'));
    await dio.get('/x', { headers: { authorization: 'OAuth stale' } });
    // Counts the names as sent, since the headers object has a single authorization key and would
    // hide a duplicate that differs in case.
    expect(
      server!.requests[0]!.headerNames.filter((n) => n.toLowerCase() === 'authorization'),
    ).toHaveLength(1);
    expect(server!.requests[0]!.headers.authorization).toBe('OAuth old');
  });
});

describe('one sign-in per request', () => {
  // The 401 is stopped before any refresh, hence no wait. The 500 first waits 1000 ms in the retry
  // interceptor; its repetition is then rejected in onRequest because the sign-in has changed, so
  // the server still sees one request.
  it.each([
    ['a 401', 401, []],
    ['a 500', 500, [1000]],
  ])(
    'fails %s of a request sent before another sign-in as ended, without sending it again',
    async (_, status, retryWaits) => {
      const gate = deferred<void>();
      const c = await setUp(async (req) => {
        if (req.headers.authorization === 'OAuth old') {
          await gate.promise;
          return { status };
        }
        return { status: 200, body: {} };
      });
      const slow = drive(c.dio.get('/slow'));
      await vi.waitFor(() => expect(server!.requests).toHaveLength(1));
      // startSession replaces the session object, whereas save would keep it and the request would
      // be sent again with the new token.
      await c.storage.startSession(bearer('next-courier'));
      gate.resolve();
      const { error, waits } = await slow;
      expect(error).toBeInstanceOf(WQCancelNetworkException);
      expect((error as WQCancelNetworkException).error).toBeInstanceOf(WQAuthSessionEndedException);
      expect(server!.requests.map((r) => r.headers.authorization)).toEqual(['OAuth old']);
      expect(waits).toEqual(retryWaits);
      expect(c.refresher.calls).toBe(0);
      expect(c.storage.options?.equals(bearer('next-courier'))).toBe(true);
    },
  );

  it('keeps a refresh that ends after a sign-out out of the next sign-in', async () => {
    const refreshing = deferred<WQRequestOptions>();
    const c = await setUp(acceptOnly('next-courier'), () => refreshing.promise);
    const first = drive(c.dio.get('/first'));
    await vi.waitFor(() => expect(c.refresher.calls).toBe(1));
    await c.storage.startSession(bearer('next-courier'));
    // The next courier's own request neither joins nor waits for that refresh.
    expect((await c.dio.get('/second')).statusCode).toBe(200);
    // The old refresh succeeds only now. Its result must be dropped, because saving it would
    // overwrite the next courier's token.
    refreshing.resolve(bearer('old-renewed'));
    const { error } = await first;
    expect((error as WQCancelNetworkException).error).toBeInstanceOf(WQAuthSessionEndedException);
    expect(c.storage.options?.equals(bearer('next-courier'))).toBe(true);
    expect(server!.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/first', 'OAuth old'],
      ['/api/second', 'OAuth next-courier'],
    ]);
  });

  // Calls the refresher directly, with plain strings as sessions, since it compares them by
  // identity alone. The null diagnostic has no wrapped options, so no call can be answered from an
  // earlier result.
  it('shares no refresh between two sign-ins', async () => {
    const gates = [deferred<WQRequestOptions>(), deferred<WQRequestOptions>()];
    const c = await setUp(
      () => ({ status: 401 }),
      (n) => gates[n - 1]!.promise,
    );
    const diagnostic = new WQRequestOptionsDiagnostic(null);
    const one = c.refresher.refresh(diagnostic, 'one');
    const two = c.refresher.refresh(diagnostic, 'two');
    // The same promise comes back, which shows that the call joined the running refresh instead of
    // starting a third.
    expect(c.refresher.refresh(diagnostic, 'two')).toBe(two);
    expect(c.refresher.calls).toBe(2);
    // Finishing in reverse order shows that each caller gets the result of its own sign-in,
    // whichever ends first.
    gates[1]!.resolve(bearer('two'));
    gates[0]!.resolve(bearer('one'));
    expect((await one).equals(bearer('one'))).toBe(true);
    expect((await two).equals(bearer('two'))).toBe(true);
  });
});

describe('request options fragments', () => {
  it('compare by the texts of their maps and never print the Authorization value', () => {
    const a = new WQRequestOptions({ headers: { Authorization: 'OAuth s3cr3t', 'X-A': 1 } });
    const same = new WQRequestOptions({ headers: { Authorization: 'OAuth s3cr3t', 'X-A': 1 } });
    const reordered = new WQRequestOptions({
      headers: { 'X-A': 1, Authorization: 'OAuth s3cr3t' },
    });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    // Equality compares the formatted text of the maps, so the order of the keys counts.
    expect(a.equals(reordered)).toBe(false);
    expect(a.equals(new WQRequestOptions())).toBe(false);
    expect(new WQRequestOptions().equals(new WQRequestOptions())).toBe(true);
    // The class must match too, even with the same headers. This is why the refresher remembers
    // the wrapped options and not the diagnostic around them.
    expect(a.equals(new WQRequestOptionsDiagnostic(a))).toBe(false);
    expect(String(a)).toBe('headers: {Authorization: ***, X-A: 1}');
    expect(JSON.stringify(a)).not.toContain('s3cr3t');
    expect(String(new WQRequestOptions())).toBe('');
    expect(String(new WQRequestOptionsDiagnostic(a))).not.toContain('s3cr3t');
  });
});

describe('the single-flight refresher', () => {
  class ThrowsFirst extends WQAuthRefresher {
    calls = 0;
    protected refreshAuthData(): Promise<WQRequestOptions> {
      // Throws synchronously, before any promise exists, which is a different path from returning
      // a rejected one.
      if (++this.calls === 1) throw new TypeError('refresher bug');
      return Promise.resolve(new WQRequestOptions({ headers: { Authorization: 'OAuth new' } }));
    }
  }

  it('starts a new refresh after one that threw before giving a promise', async () => {
    const refresher = new ThrowsFirst();
    const current = () => new WQRequestOptionsDiagnostic(null);
    await expect(refresher.refresh(current())).rejects.toThrow('refresher bug');
    // Both calls use the default session, so a failed refresh left in flight would be joined here
    // and give the same error again.
    const next = await refresher.refresh(current());
    expect(next.headers).toEqual({ Authorization: 'OAuth new' });
    expect(refresher.calls).toBe(2);
  });
});

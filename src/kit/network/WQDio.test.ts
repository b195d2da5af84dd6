/*
 * Runs the network client against a local HTTP server and checks what goes over the wire, how
 * failures are typed and how often requests are repeated. Tests mostly call serve to script the
 * answers, then start a request, often through drive, which hands back the value or error together
 * with the retry delays. The server's request list shows how many attempts really reached it.
 * Server and client sit in shared variables that are closed and cleared after each test.
 */
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CancelToken,
  ExceptionWrapper,
  RequestOptions,
  WQCancelNetworkException,
  WQClientResponseException,
  WQInterceptor,
  WQOtherNetworkException,
  WQResponseException,
  WQResponseFormatException,
  WQRetryDelayProviders,
  WQRetryPolicyImpl,
  WQRetryPredicates,
  WQRetryState,
  WQServerResponseException,
  WQSocketException,
  retryStateKey,
  type RequestInterceptorHandler,
  type WQResponse,
} from './index';
import { drive, testClient, type TestClient } from './test_support/testClient';
import {
  refusedOrigin,
  startTestServer,
  type Answer,
  type TestServer,
} from './test_support/testServer';
import { enumOf } from '@/platform/lang';
import { WQContentEncodingException } from './node';

const Tag = enumOf('NetworkExtraEnum', ['getRoutes'] as const);

let server: TestServer | null = null;
let client: TestClient | null = null;

/**
 * Request number i gets answer i, and the last answer repeats once the list runs out. A list
 * holding a single 500 therefore fails every attempt, however many retries follow. The function
 * form suits endless patterns, such as alternating failures.
 */
async function serve(answers: Answer[] | ((i: number) => Answer)): Promise<TestClient> {
  const pick =
    typeof answers === 'function'
      ? answers
      : (i: number) => answers[Math.min(i, answers.length - 1)]!;
  server = await startTestServer((_, i) => pick(i));
  client = await testClient(`${server.origin}/api`);
  return client;
}

beforeEach(() => {
  // Only these two functions are faked, so that retry delays need no real waiting while the
  // sockets of the local server go on working with the rest of Node's scheduling real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers come back first, so closing the client and server does not depend on a faked
  // clock. Both variables are then cleared, because a later test may start no server and must not
  // close this one again.
  vi.useRealTimers();
  client?.close();
  await server?.close();
  server = null;
  client = null;
});

describe('requests and answers', () => {
  it('sends JSON to the base URL and decodes the JSON answer', async () => {
    const { dio } = await serve([{ status: 200, body: { id: 7, items: [1, 2] } }]);
    const res = await dio.post('/mobile/v2/routes/7/start', {
      data: { comment: 'ok' },
      queryParameters: { date: '2024-03-01' },
      headers: { 'X-Idempotency-Token': 'abc' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.data).toEqual({ id: 7, items: [1, 2] });
    const [req] = server!.requests;
    expect(req).toMatchObject({
      method: 'POST',
      url: '/api/mobile/v2/routes/7/start?date=2024-03-01',
      body: '{"comment":"ok"}',
    });
    // The call passes no content type; the client's send step adds it because there is data to
    // encode.
    expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req!.headers['x-idempotency-token']).toBe('abc');
    expect(req!.headers.authorization).toBe('OAuth old');
  });

  // A blank body never reaches the JSON parser, which would throw on empty text; the data simply
  // stays null.
  it('gives null for an empty success body', async () => {
    const { dio } = await serve([{ status: 204 }]);
    expect((await dio.patch('/x', { data: { status: 'finished' } })).data).toBeNull();
  });

  it('fails a success whose body is not JSON without keeping the body', async () => {
    const { dio } = await serve([{ status: 200, body: '<html>Ivan Petrov +79990001122</html>' }]);
    const { error } = await drive(dio.get('/x', { extra: { extra_tag: Tag.getRoutes } }));
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    const e = error as WQOtherNetworkException;
    expect(e.error).toBeInstanceOf(WQResponseFormatException);
    expect(server!.requests).toHaveLength(1);
    // The failure holds the status, content type and body length but not the body. Each text that
    // could end up in a report is checked for the name, the phone number and the authorization
    // value.
    for (const text of [String(e), e.message, e.stackTrace, new ExceptionWrapper(e).toString()]) {
      expect(text).not.toMatch(/Ivan|7999|OAuth old/);
    }
  });

  // The Cyrillic name takes two bytes per letter in UTF-8, so a wrong text decoding after
  // decompression would show up.
  const json = Buffer.from(JSON.stringify({ id: 7, name: 'Иван' }));
  // Servers send "deflate" both with and without the zlib wrapper, so both forms are covered.
  // Content-Encoding lists codings in the order they were applied: "br, gzip" means brotli first,
  // then gzip, and decoding has to undo gzip first.
  it.each<[string, string, Buffer]>([
    ['gzip', 'gzip', zlib.gzipSync(json)],
    ['deflate', 'deflate', zlib.deflateSync(json)],
    ['raw deflate', 'deflate', zlib.deflateRawSync(json)],
    ['br', 'br', zlib.brotliCompressSync(json)],
    ['gzip over br', 'br, gzip', zlib.gzipSync(zlib.brotliCompressSync(json))],
  ])('asks for compressed answers and decodes a %s one', async (_, encoding, body) => {
    const { dio } = await serve([
      {
        status: 200,
        body,
        headers: { 'Content-Type': 'application/json', 'Content-Encoding': encoding },
      },
    ]);
    expect((await dio.get('/x')).data).toEqual({ id: 7, name: 'Иван' });
    expect(server!.requests[0]!.headers['accept-encoding']).toBe('gzip, deflate, br');
  });

  // Twelve bytes cover the ten-byte gzip header and just two bytes of data, so decompression
  // cannot finish. In the second case the body is plain JSON, which shows that the unknown
  // encoding name alone causes the failure.
  it.each<[string, string, Buffer]>([
    ['a broken gzip body', 'gzip', zlib.gzipSync(json).subarray(0, 12)],
    ['an unknown encoding', 'zstd', json],
  ])('fails %s as a decoding failure, not retried', async (_, encoding, body) => {
    const { dio } = await serve([
      {
        status: 200,
        body,
        headers: { 'Content-Type': 'application/json', 'Content-Encoding': encoding },
      },
    ]);
    const { error } = await drive(dio.get('/x'));
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    expect((error as WQOtherNetworkException).error).toBeInstanceOf(WQContentEncodingException);
    expect(server!.requests).toHaveLength(1);
  });

  it.each([
    [304, WQResponseException, 'Network exception: status = 304, request = getRoutes'],
    [404, WQClientResponseException, 'Network exception: status = 404, request = getRoutes'],
  ])('fails a %s answer at once with %o', async (status, cls, wrapped) => {
    const { dio } = await serve([
      { status, body: status === 304 ? undefined : { error: 'Ivan Petrov' } },
    ]);
    const { error, waits } = await drive(
      dio.get('/mobile/v1/couriers', { extra: { extra_tag: Tag.getRoutes } }),
    );
    expect(error).toBeInstanceOf(cls);
    // An instanceof check also accepts subclasses; comparing the constructor pins the exact class.
    expect(error!.constructor).toBe(cls);
    expect(waits).toEqual([]);
    expect(server!.requests).toHaveLength(1);
    expect(new ExceptionWrapper(error).toString()).toBe(wrapped);
    expect(String(error)).toBe(`${cls.name}, path: /mobile/v1/couriers, statusCode: ${status}`);
  });

  it('ends a cancelled request with the cancel exception carrying the reason, never retried', async () => {
    const { dio } = await serve(() => 'hang');
    const token = new CancelToken();
    const pending = drive(dio.get('/slow', { cancelToken: token }));
    // The cancel has to wait until the request has reached the server. Cancelled earlier, it would
    // be rejected before the transport is used, and the in-flight case would go untested.
    await vi.waitFor(() => expect(server!.requests).toHaveLength(1));
    token.cancel('page closed');
    const { error, waits } = await pending;
    expect(error).toBeInstanceOf(WQCancelNetworkException);
    expect((error as WQCancelNetworkException).error).toBe('page closed');
    expect(waits).toEqual([]);
    // The token stays cancelled, so reusing it fails before anything is sent and the server still
    // counts one request.
    const { error: again } = await drive(dio.get('/slow', { cancelToken: token }));
    expect(again).toBeInstanceOf(WQCancelNetworkException);
    expect(server!.requests).toHaveLength(1);
  });

  it('keeps the call-site trace in the exception', async () => {
    const { dio } = await serve([{ status: 404 }]);
    const { error } = await drive(dio.get('/x'));
    // The trace is captured synchronously at the start of fetch, before its first await, while
    // this file is still on the call stack.
    expect((error as WQClientResponseException).stackTrace).toContain('WQDio.test.ts');
  });
});

describe('retries', () => {
  it('fails after four 500 answers, waiting 1, 2 and 4 s', async () => {
    const { dio } = await serve([{ status: 500 }]);
    // The options are composed by hand to keep a reference to them: the retry state is stored in
    // their extra map and read back below.
    const options = dio.compose('GET', '/x', {});
    const { error, waits } = await drive(dio.fetch(options));
    expect(error).toBeInstanceOf(WQServerResponseException);
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(server!.requests).toHaveLength(4);
    const state = options.extra[retryStateKey] as WQRetryState;
    // The state describes the last retry made: number 3, after 4000 ms, caused by a 500. The
    // fourth failure adds no further retry.
    expect(state.equals(new WQRetryState('WQRetryPolicy.server', 3, 4000, 500))).toBe(true);
    expect(String(state)).toBe(
      'WQRetryState(policyKey: WQRetryPolicy.server, retryNumber: 3, retryDelay: 0:00:04.000000, statusCode: 500)',
    );
  });

  it('succeeds after 500 and 502, waiting 1 and 2 s, with one options object', async () => {
    const { dio } = await serve([
      { status: 500 },
      { status: 502 },
      { status: 200, body: { ok: true } },
    ]);
    const { value, waits } = await drive(dio.get('/x'));
    expect((value as WQResponse).data).toEqual({ ok: true });
    // Different 5xx codes share one count, so the 502 gets the second delay rather than starting
    // again at 1 s.
    expect(waits).toEqual([1000, 2000]);
  });

  it('retries a refused connection three times at 1 s, then fails with a socket source', async () => {
    // The client is built directly, since serve would start a server that accepts the connection.
    client = await testClient(`${await refusedOrigin()}/api`);
    const { error, waits } = await drive(
      client.dio.get('/x', { extra: { extra_tag: Tag.getRoutes } }),
    );
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    expect((error as WQOtherNetworkException).error).toBeInstanceOf(WQSocketException);
    expect(waits).toEqual([1000, 1000, 1000]);
    expect(new ExceptionWrapper(error).toString()).toBe(
      'Network exception: timeout, request = getRoutes',
    );
  });

  it('retries a reset connection like a refused one', async () => {
    const { dio } = await serve(['reset', 'reset', { status: 200, body: [] }]);
    const { value, waits } = await drive(dio.get('/x'));
    expect((value as WQResponse).data).toEqual([]);
    expect(waits).toEqual([1000, 1000]);
  });

  it('bounds alternating server and connection failures by each policy’s own count', async () => {
    const { dio } = await serve((i) => (i % 2 === 0 ? { status: 500 } : 'reset'));
    const { error, waits } = await drive(dio.get('/x'));
    expect(error).toBeInstanceOf(WQServerResponseException);
    // The delays interleave two counts: the server policy gives 1000, 2000 and 4000, the
    // connection policy 1000 each time. After three retries each, the seventh request gets the
    // fourth 500, and the server policy has none left.
    expect(waits).toEqual([1000, 1000, 2000, 1000, 4000, 1000]);
    expect(server!.requests).toHaveLength(7);
  });

  it.each([
    ['ignoring the server policy', { ignoreRetries: ['WQRetryPolicy.server'] }, 1, []],
    ['ignoring the default policies', { wq_network_custom_ignore_default_retries: true }, 1, []],
  ])('%s fails at once on a 5xx', async (_, extra, count, expectedWaits) => {
    const { dio } = await serve([{ status: 503 }]);
    const { error, waits } = await drive(dio.get('/x', { extra }));
    expect(error).toBeInstanceOf(WQServerResponseException);
    expect(waits).toEqual(expectedWaits);
    expect(server!.requests).toHaveLength(count);
  });

  it('tries custom policies before the default ones', async () => {
    const notFound = new WQRetryPolicyImpl({
      key: 'custom.404',
      errorPredicate: WQRetryPredicates.statusCode((code) => code === 404),
      errorDelayProvider: WQRetryDelayProviders.constant(500, 2),
    });
    const { dio } = await serve([
      { status: 404 },
      { status: 500 },
      { status: 404 },
      { status: 404 },
    ]);
    const { error, waits } = await drive(
      dio.get('/x', { extra: { wq_network_custom_retries: { notFound } } }),
    );
    expect(error).toBeInstanceOf(WQClientResponseException);
    // The first 404 uses the custom policy, the 500 falls through to the server policy, and the
    // second 404 uses the custom policy's last retry. The third 404 matches nothing that may still
    // retry, so the request fails after four attempts.
    expect(waits).toEqual([500, 1000, 500]);
    expect(server!.requests).toHaveLength(4);
  });

  // Policies are ignored by key, so naming the server one leaves the connection policy with its
  // usual delay.
  it('still retries connection failures when only the server policy is ignored', async () => {
    const { dio } = await serve(['reset', { status: 200, body: {} }]);
    const { value, waits } = await drive(
      dio.get('/x', { extra: { ignoreRetries: ['WQRetryPolicy.server'] } }),
    );
    expect(value).toBeDefined();
    expect(waits).toEqual([1000]);
  });
});

describe('interceptor hooks', () => {
  it('ends the request when a hook throws something that is not a transport error', async () => {
    const { dio } = await serve([{ status: 200, body: {} }]);
    class Broken extends WQInterceptor {
      override onRequest(): void {
        throw new TypeError('hook bug');
      }
    }
    dio.interceptors.push(new Broken());
    const { error } = await drive(dio.get('/x'));
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    // The hook's own error is kept as the source inside the typed network exception, so a bug in a
    // hook can still be told from a connection failure.
    expect((error as WQOtherNetworkException).error).toBeInstanceOf(TypeError);
  });

  it('lets a request hook answer without the transport', async () => {
    const { dio } = await serve([{ status: 200, body: {} }]);
    class Cache extends WQInterceptor {
      override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
        handler.resolve({ requestOptions: options, statusCode: 200, data: 'cached' } as WQResponse);
      }
    }
    // Placed first, this hook runs before any other interceptor. Its resolve makes fetch return at
    // once, skipping the later request hooks, the transport and the response hooks.
    dio.interceptors.unshift(new Cache());
    expect((await dio.get('/x')).data).toBe('cached');
    expect(server!.requests).toHaveLength(0);
  });
});

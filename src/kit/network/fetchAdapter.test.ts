/*
 * Drives the client from `testClient` over a `FetchAdapter` and checks what is sent, which
 * failures are retried, and what the caller finally gets. A test stores its server and client in
 * the two shared variables, and the teardown closes and clears them. `drive` runs a request to its
 * end and reports its value or error along with the retry waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CancelToken,
  FetchAdapter,
  WQCancelNetworkException,
  WQOtherNetworkException,
  WQServerResponseException,
  WQSocketException,
  type WQResponse,
} from './index';
import { bearer, drive, testClient, type TestClient } from './test_support/testClient';
import { refusedOrigin, startTestServer, type TestServer } from './test_support/testServer';

// The browser transport, run on the platform fetch against the same local servers.
let server: TestServer | null = null;
let client: TestClient | null = null;

// Just these two timer functions are faked; the network traffic to the local server stays real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

// Some tests start no server, hence the optional calls. Clearing both variables keeps the next
// teardown from closing the same server or client again.
afterEach(async () => {
  vi.useRealTimers();
  client?.close();
  await server?.close();
  server = client = null;
});

describe('FetchAdapter', () => {
  it('sends headers and body, retries a 500 and decodes the answer', async () => {
    server = await startTestServer((_, i) =>
      i === 0 ? { status: 500 } : { status: 200, body: { ok: 1 } },
    );
    client = await testClient(`${server.origin}/api`, undefined, bearer('t'), new FetchAdapter());
    const { value, waits } = await drive(
      client.dio.post('/x', { data: { a: 1 }, queryParameters: { q: 'a b' } }),
    );
    expect((value as WQResponse).data).toEqual({ ok: 1 });
    expect(waits).toEqual([1000]);
    // Index 1 is the retry, so this shows that the query, body and auth header are sent again
    // after the 500.
    expect(server.requests[1]).toMatchObject({ url: '/api/x?q=a+b', body: '{"a":1}' });
    expect(server.requests[1]!.headers.authorization).toBe('OAuth t');
  });

  it('reports a refused connection as a socket failure, retried at 1 s', async () => {
    client = await testClient(`${await refusedOrigin()}/api`, undefined, null, new FetchAdapter());
    const { error, waits } = await drive(client.dio.get('/x'));
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    expect((error as WQOtherNetworkException).error).toBeInstanceOf(WQSocketException);
    expect(waits).toEqual([1000, 1000, 1000]);
  });

  it('aborts on cancellation with the token’s reason', async () => {
    server = await startTestServer(() => 'hang');
    client = await testClient(`${server.origin}/api`, undefined, null, new FetchAdapter());
    const token = new CancelToken();
    const pending = drive(client.dio.get('/x', { cancelToken: token }));
    // Waits until the request has reached the server, so the cancellation hits a running fetch.
    // Cancelling earlier could end in the adapter's check before sending and leave the abort
    // untested.
    await vi.waitFor(() => expect(server!.requests).toHaveLength(1));
    token.cancel('left the page');
    const { error, waits } = await pending;
    expect(error).toBeInstanceOf(WQCancelNetworkException);
    expect((error as WQCancelNetworkException).error).toBe('left the page');
    expect(waits).toEqual([]);
  });

  it('sends every request past the HTTP cache, so identical reads run side by side', async () => {
    const inits: RequestInit[] = [];
    // Builds a new `Response` for each call, because a response body can be read only once and two
    // requests share this function.
    const adapter = new FetchAdapter(async (_url, init) => {
      inits.push(init!);
      return new Response('{}', { status: 200 });
    });
    client = await testClient('https://api.test/api', undefined, null, adapter);
    await Promise.all([client.dio.get('/routes'), client.dio.get('/routes')]);
    expect(inits.map((i) => i.cache)).toEqual(['no-store', 'no-store']);
  });

  it('fails a 503 as a server exception after the server retries', async () => {
    server = await startTestServer(() => ({ status: 503, body: 'busy' }));
    client = await testClient(`${server.origin}/api`, undefined, null, new FetchAdapter());
    const { error } = await drive(client.dio.get('/x'));
    expect(error).toBeInstanceOf(WQServerResponseException);
    expect((error as WQServerResponseException).response.data).toBe('busy');
    // Four requests are the first attempt plus three retries. The last answer's plain text is
    // still available as the response data.
    expect(server.requests).toHaveLength(4);
  });
});

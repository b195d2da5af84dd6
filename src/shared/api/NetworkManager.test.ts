/*
 * Sends real HTTP requests through a NetworkManager to a local test server and checks what
 * arrives: headers, base path, and how answers are parsed. build() wires the manager with
 * in-memory preferences and auth storage and a mock logger, and returns the parts a test needs to
 * inspect. The server and the adapters are kept at module level so that they can be closed after
 * each test. A test that needs its own answers assigns the server before calling build(), which
 * keeps one that is already there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  WQAuthHandler,
  WQAuthRefreshInterceptor,
  WQBasicRetryPolicyRepository,
  WQInMemoryAuthStorage,
  WQNetwork,
  WQRequestOptions,
  WQRetryInterceptor,
} from '@/kit/network';
import { NodeHttpAdapter } from '@/kit/network/node';
import { ScriptedRefresher, authPolicy } from '@/kit/network/test_support/testClient';
import { startTestServer, type TestServer } from '@/kit/network/test_support/testServer';
import {
  MemoryPreferencesBackend,
  Preferences,
  type PreferenceValue,
} from '@/platform/preferences';
import { ApiVersion, NetworkPreferences } from './ApiVersion';
import { NetworkHosts } from './NetworkHosts';
import { NetworkManager, createFrontendClient } from './NetworkManager';

let server: TestServer | null = null;
const adapters: NodeHttpAdapter[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the adapters over, so none is closed again after the
  // next test. Clients go before the server they are connected to.
  for (const a of adapters.splice(0)) a.close();
  await server?.close();
  // The next build() then starts a new server with no recorded requests, which the tests rely on
  // when they read requests[0].
  server = null;
});

/**
 * For deviceId, undefined and null differ: left out it becomes device-42, while null means there
 * is no id. Stored may be a non-string, to try a value of the wrong type.
 */
async function build(options: { stored?: PreferenceValue; deviceId?: string | null } = {}) {
  server ??= await startTestServer((req) => ({ status: 200, body: { url: req.url } }));
  const backend = new MemoryPreferencesBackend(
    options.stored === undefined ? {} : { api_version: options.stored },
  );
  const prefs = await Preferences.load(backend);
  const storage = new WQInMemoryAuthStorage();
  // Saved before the manager is made, so the first request already carries the token without a
  // refresh.
  await storage.save(new WQRequestOptions({ headers: { Authorization: 'OAuth tok' } }));
  const logger = { debug: vi.fn() };
  const manager = new NetworkManager(
    () => {
      // Remembered here because the manager creates its client through this factory and the test
      // never holds the adapter itself.
      const adapter = new NodeHttpAdapter();
      adapters.push(adapter);
      return createFrontendClient(adapter);
    },
    '1.4.2',
    new WQAuthHandler(
      storage,
      new ScriptedRefresher(async () => new WQRequestOptions()),
      authPolicy,
    ),
    logger,
    new NetworkPreferences(prefs),
    options.deviceId === undefined ? 'device-42' : options.deviceId,
    NetworkHosts.forOrigin(server.origin),
  );
  return { manager, prefs, backend, logger };
}

describe('NetworkManager', () => {
  it('sends the default headers in order, then the auth header', async () => {
    const { manager } = await build();
    await manager.frontendApi.get('/mobile/v1/user');
    const req = server!.requests[0]!;
    // Host, Connection and Accept-Encoding are the transport's own.
    const transport = ['Host', 'Connection', 'Accept-Encoding'];
    // headerNames keeps the order and spelling sent, which is why it is used here; the headers
    // object below has lower-case keys.
    expect(req.headerNames.filter((n) => !transport.includes(n))).toEqual([
      'User-Agent',
      'Accept-Language',
      'X-Front-App',
      'X-Front-Version',
      'X-Device-Id',
      'Authorization',
    ]);
    expect(req.headers).toMatchObject({
      'user-agent': 'com.vostel.app v1.4.2',
      'accept-language': 'ru',
      'x-front-app': 'com.vostel.app',
      'x-front-version': 'android-v1.4.2',
      'x-device-id': 'device-42',
      authorization: 'OAuth tok',
    });
  });

  it('lets a call header replace a default one for that request only', async () => {
    const { manager } = await build();
    // Spelled in lower case on purpose: the default is X-Front-App, and the two must count as one
    // header, not be sent side by side.
    await manager.frontendApi.get('/a', { headers: { 'x-front-app': 'other' } });
    await manager.frontendApi.get('/b');
    const [first, second] = server!.requests;
    expect(first!.headers['x-front-app']).toBe('other');
    expect(first!.headerNames.filter((n) => n.toLowerCase() === 'x-front-app')).toHaveLength(1);
    // The override must not leak into the client's shared defaults.
    expect(second!.headers['x-front-app']).toBe('com.vostel.app');
  });

  it('sends no device id header when there is none', async () => {
    const { manager } = await build({ deviceId: null });
    await manager.frontendApi.get('/a');
    const headers = server!.requests[0]!.headers;
    // The header is left out altogether, not sent empty or as the text "null".
    expect(headers['x-device-id']).toBeUndefined();
    expect(headers['x-front-version']).toBe('android-v1.4.2');
  });

  // Names are matched exactly, so "Experiment" with a capital falls back to production, as do a
  // missing value and the number 1.
  it.each([
    [undefined, 'production', '/courier/frontend-api/mobile/v2/routes'],
    ['production', 'production', '/courier/frontend-api/mobile/v2/routes'],
    ['experiment', 'experiment', '/courier/frontend-api-experiment/mobile/v2/routes'],
    ['Experiment', 'production', '/courier/frontend-api/mobile/v2/routes'],
    [1, 'production', '/courier/frontend-api/mobile/v2/routes'],
  ])('with %s stored uses the %s base path', async (stored, name, path) => {
    const { manager, logger } = await build({ stored });
    // Logged while the manager is built, before any request.
    expect(logger.debug).toHaveBeenCalledWith(`Use "${name}" api version`, ['network']);
    await manager.frontendApi.get('/mobile/v2/routes');
    expect(server!.requests[0]!.url).toBe(path);
  });

  it('chooses the base path once: a later change applies at the next start', async () => {
    const { manager, prefs, backend } = await build();
    const preferences = new NetworkPreferences(prefs);
    // Returns the value read back from the store, so this checks the write and the read together.
    expect(await preferences.setApiVersion(ApiVersion.experiment)).toBe(ApiVersion.experiment);
    expect(backend.values.get('api_version')).toBe('experiment');
    await manager.frontendApi.get('/x');
    // The client took its base URL when it was built, so the stored "experiment" does not move
    // this request.
    expect(server!.requests[0]!.url).toBe('/courier/frontend-api/x');
    // The cast gets past the type check to show that the property also refuses assignment at run
    // time.
    expect(() => {
      (manager as { frontendApi: unknown }).frontendApi = null;
    }).toThrow(/frontendApi/);
  });

  it('configures the auth interceptor first and the retry one second, replacing them in place', async () => {
    const { manager } = await build();
    const dio = manager.frontendApi;
    // A function, so each call reads the client's current list.
    const kinds = () => dio.interceptors.map((i) => i.constructor);
    expect(kinds()).toEqual([WQAuthRefreshInterceptor, WQRetryInterceptor]);
    // A copy: the list is changed in place, so a plain reference would show the new interceptors
    // and the comparisons below would compare them with themselves.
    const before = [...dio.interceptors];
    WQNetwork.configure(
      dio,
      new WQNetwork(
        'http://127.0.0.1:1/api',
        new WQRequestOptions({ headers: { 'X-Front-App': 'again' } }),
        new WQBasicRetryPolicyRepository([]),
        manager.authHandler,
      ),
    );
    // Still two: if configuring again appended, there would be four, and a failed request would
    // pass through two retry interceptors.
    expect(kinds()).toEqual([WQAuthRefreshInterceptor, WQRetryInterceptor]);
    expect(dio.interceptors[0]).not.toBe(before[0]);
    expect(dio.interceptors[1]).not.toBe(before[1]);
    expect(dio.options.baseUrl).toBe('http://127.0.0.1:1/api');
    expect(dio.options.headers['X-Front-App']).toBe('again');
  });

  it('keeps the digits of long integer ids in answers', async () => {
    // The body is a string, so the digits go out as written; a number literal in this test would
    // already have been rounded.
    server = await startTestServer(() => ({
      status: 200,
      body: '{"id": 12345678901234567890, "n": 1.5}',
    }));
    const { manager } = await build();
    // The id is above 2^53, and as a plain number it would become 12345678901234567168. It
    // therefore arrives as a bigint, while 1.5 stays a number.
    expect((await manager.frontendApi.get('/x')).data).toEqual({
      id: 12345678901234567890n,
      n: 1.5,
    });
  });

  it('prints ApiVersion members with their type name', () => {
    expect(String(ApiVersion.experiment)).toBe('ApiVersion.experiment');
    // The index follows the order of declaration: production is 0, experiment 1.
    expect(ApiVersion.experiment.index).toBe(1);
  });
});

// The request pipeline's overhead: 500 sequential GETs to a local server through the client
// (interceptors, retry and auth hooks, JSON decoding) against the same through plain fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { interleaved, type Benchmark } from './harness';
import {
  FetchAdapter,
  WQAuthHandler,
  WQAuthRefresher,
  WQBasicRetryPolicies,
  WQBasicRetryPolicyRepository,
  WQDio,
  WQHttpClient,
  WQInMemoryAuthStorage,
  WQNetwork,
  WQRequestOptions,
  WQRetryDelayProviders,
  WQRetryPolicyImpl,
  WQRetryPredicates,
  WQRevokeAuthDataException,
  type HttpAdapter,
} from '../src/kit/network';
import { NodeHttpAdapter } from '../src/kit/network/node';

const COUNT = 500;
/**
 * Passed to interleaved as the number of rounds. Each run of a contender already holds COUNT
 * sequential requests, so the rounds stay few.
 */
const ROUNDS = 7;

/** Alternates the contenders round by round, so warm-up and drift hit them alike. */
async function sideBySide(
  label: string,
  a: () => Promise<void>,
  b: () => Promise<void>,
): Promise<string> {
  const { a: ma, b: mb } = await interleaved(a, b, ROUNDS, 1);
  // The client's time is on top, so 1.00 means no overhead: 150 ms against 100 ms prints 1.50.
  return `${label}: ratio ${(ma / mb).toFixed(2)} (WQDio ${ma.toFixed(2)} ms, fetch ${mb.toFixed(2)} ms)`;
}
const body = JSON.stringify({ id: 1, status: 'new', nodes: [{ id: 'a', lat: 55.75, lon: 37.61 }] });

/**
 * Rejects every refresh. The local server answers 200 to everything, so no 401 asks for one, and
 * the class is there only because the auth handler takes a refresher.
 */
class NoRefresh extends WQAuthRefresher {
  protected override refreshAuthData(): Promise<WQRequestOptions> {
    return Promise.reject(new WQRevokeAuthDataException());
  }
}

async function client(origin: string, adapter: HttpAdapter): Promise<WQDio> {
  const dio = new WQDio(new WQHttpClient(adapter));
  const storage = new WQInMemoryAuthStorage();
  // Awaited before the client is handed back, so the Authorization header is in storage when the
  // first GET is sent.
  await storage.save(new WQRequestOptions({ headers: { Authorization: 'OAuth bench' } }));
  const policy = new WQRetryPolicyImpl({
    key: 'auth_retry_policy',
    errorPredicate: WQRetryPredicates.statusCode((c) => c === 401),
    errorDelayProvider: WQRetryDelayProviders.constant(0, 1),
  });
  // Both clients get the same base address, headers, retry policies and auth handler and differ
  // only in the adapter, so the two printed ratios can be compared with each other.
  WQNetwork.configure(
    dio,
    new WQNetwork(
      `${origin}/courier/frontend-api`,
      new WQRequestOptions({
        headers: { 'User-Agent': 'com.vostel.app v1.0.0', 'Accept-Language': 'ru' },
      }),
      new WQBasicRetryPolicyRepository(WQBasicRetryPolicies.common),
      new WQAuthHandler(storage, new NoRefresh(), policy),
    ),
  );
  return dio;
}

const bench: Benchmark = {
  name: 'network',
  async run() {
    const server = http.createServer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    // While one contender runs, the other's connection sits idle. Node's default idle limit of a
    // few seconds could close it between rounds and charge a reconnect to the next one.
    server.keepAliveTimeout = 60_000;
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const viaFetch = await client(origin, new FetchAdapter());
    const nodeAdapter = new NodeHttpAdapter();
    const viaNode = await client(origin, nodeAdapter);
    // Sends the headers the client is configured with and decodes the JSON too, so the difference
    // left is the client's own work.
    const plain = async () => {
      for (let i = 0; i < COUNT; i++) {
        const res = await fetch(`${origin}/courier/frontend-api/mobile/v2/routes`, {
          headers: {
            'User-Agent': 'com.vostel.app v1.0.0',
            'Accept-Language': 'ru',
            Authorization: 'OAuth bench',
          },
        });
        await res.json();
      }
    };
    const through = (dio: WQDio) => async () => {
      for (let i = 0; i < COUNT; i++) await dio.get('/mobile/v2/routes');
    };
    try {
      return [
        await sideBySide(
          `${COUNT} GETs, client over fetch / plain fetch`,
          through(viaFetch),
          plain,
        ),
        await sideBySide(
          `${COUNT} GETs, client over node:http / plain fetch`,
          through(viaNode),
          plain,
        ),
      ];
    } finally {
      // Runs even when a comparison throws. The adapter and the server's kept-alive sockets are
      // closed explicitly, since open ones could keep the process from ending.
      nodeAdapter.close();
      server.closeAllConnections();
      server.close();
    }
  },
};

export default bench;

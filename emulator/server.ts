// The local courier frontend API: one node:http server for both base paths and /__emu/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { handleApi, requiresIdempotencyToken } from './api';
import { EmulatorClock } from './clock';
import { handleControl, type ControlDeps } from './control';
import { FaultList } from './faults';
import { checkControlRequest, checkHost, servedHostNames } from './guard';
import {
  HttpError,
  errorReply,
  parseJsonBody,
  queryObject,
  readBody,
  sendJson,
  type Reply,
} from './http';
import { IdempotencyStore, idempotencyTokenOf } from './idempotency';
import { Journal, maskHeaders, type JournalEntry } from './journal';
import { PushHub } from './push';
import { EmulatorState } from './state';
import { TokenStore, bearerOf } from './tokens';
import type { Json } from './wire';

/** Longest first, so that the experiment path is not taken for the main one. */
export const BASE_PATHS = ['/courier/frontend-api-experiment', '/courier/frontend-api'] as const;
/** The response header that names the base path which served an API request. */
export const BASE_PATH_HEADER = 'X-Api-Base-Path';
/**
 * A relative path is resolved against the working directory of the process.
 */
export const DEFAULT_ENV_FILE = 'public/app.env';

export interface EmulatorOptions {
  /**
   * Defaults to 8787; 0 lets the system pick a free port, which is then read back into `port` and
   * `url`.
   */
  port?: number;
  host?: string;
  /** The environment file with the accepted client id and secret (read at each token request). */
  envFile?: string;
  /** The clock for scenario days, delivery and visit times. */
  now?: () => number;
  /** The moment the clock starts from (milliseconds); it runs on at the real pace. */
  startAt?: number;
  /** The scenario loaded at start. */
  scenario?: string;
  /**
   * Addresses of this machine it is also reached by (a phone on the same network); only
   * loopback host names are served without them.
   */
  allowedHosts?: readonly string[];
}

export interface RunningEmulator {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Matches whole path segments only: '/courier/frontend-api/x' gives '/courier/frontend-api', while
 * '/courier/frontend-apis' gives null and ends in a 404.
 */
function basePathOf(pathname: string): string | null {
  return BASE_PATHS.find((b) => pathname === b || pathname.startsWith(`${b}/`)) ?? null;
}

/**
 * Does not throw on malformed JSON, so such a body is journaled before request parsing judges it.
 * Valid JSON is kept whole at any size; other text is cut to 10,000 characters plus an ellipsis.
 */
function journalBody(text: string): Json | string | null {
  if (text === '') return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text.length > 10_000 ? `${text.slice(0, 10_000)}…` : text;
  }
}

/**
 * Splits before decoding, so an encoded slash stays inside its segment: '/routes/a%2Fb/' gives
 * ['routes', 'a/b']. Empty segments are dropped, which makes doubled and trailing slashes
 * irrelevant.
 */
function decodeSegments(rel: string): string[] {
  try {
    return rel
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    throw new HttpError(400, 'bad_request', 'Malformed percent-encoding in the path');
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const clock = new EmulatorClock(options.now);
  // Set before the state is built, because the EmulatorState constructor already reads the time
  // for its default scenario.
  if (options.startAt !== undefined) clock.set(options.startAt);
  const now = clock.now;
  const state = new EmulatorState(now);
  // An unknown name throws here, before the server exists, so a failed start leaves no port bound.
  if (options.scenario) state.load(options.scenario);
  const deps: ControlDeps = {
    state,
    tokens: new TokenStore(),
    faults: new FaultList(),
    journal: new Journal(),
    push: new PushHub(),
    idempotency: new IdempotencyStore(),
    envFile: path.resolve(options.envFile ?? DEFAULT_ENV_FILE),
    clock,
  };

  // Resolves to null when the connection was cut on purpose and nothing may be sent; refusals
  // inside can also arrive as thrown errors, which `handle` turns into replies.
  async function serveApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    base: string,
  ): Promise<Reply | null> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rel = url.pathname.slice(base.length) || '/';
    // Set before anything can fail, so 401s, injected faults and thrown errors carry it too.
    res.setHeader(BASE_PATH_HEADER, base);
    const entry: JournalEntry = {
      method,
      path: url.pathname,
      query: queryObject(url.searchParams),
      headers: maskHeaders(req.headers),
      body: null,
      status: 0,
      uid: null,
      time: new Date(now()).toISOString(),
    };
    // Added before the body is read and completed through the same object afterwards, so a request
    // that fails on the way still appears in the journal.
    deps.journal.add(entry);
    // 'close' comes after a finished answer and after a cut connection alike; status 0 therefore
    // marks a request that got no answer.
    res.on('close', () => {
      entry.status = res.headersSent ? res.statusCode : 0;
    });
    const bodyText = await readBody(req);
    entry.body = journalBody(bodyText);

    // Taken before the token check, so a fault also hits requests without a valid token. A fault
    // with only a delay, or with `dropReply`, goes on to normal handling below.
    const fault = deps.faults.take(method, url.pathname, rel);
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.reset) {
        req.socket.destroy();
        return null;
      }
      if (fault.status !== null) {
        return {
          status: fault.status,
          body: { code: 'injected_fault', message: `Injected fault ${fault.status}` },
        };
      }
    }

    const token = bearerOf(req.headers.authorization);
    const uid = token === null ? null : deps.tokens.uidOf(token);
    // A valid token is not enough: its uid must also be a courier of the loaded scenario, so
    // loading another scenario can make a working token answer 401.
    if (uid === null || !state.courier(uid)) {
      return {
        status: 401,
        body: {
          code: 'unauthorized',
          message:
            token === null ? 'Authorization: OAuth <token> is required' : 'The token is not valid',
        },
        headers: { 'WWW-Authenticate': 'OAuth' },
      };
    }
    entry.uid = uid;
    // Body and path are parsed after the token check, so a malformed path without a valid token
    // gets 401, not 400.
    const body = parseJsonBody(bodyText);
    const segments = decodeSegments(rel);

    const apply = () =>
      handleApi({
        method,
        segments,
        query: url.searchParams,
        body,
        uid,
        state,
        push: deps.push,
        nowMs: now(),
      });
    // Null means the request runs without the idempotency store, which is the case for every GET.
    const idemToken =
      method === 'GET'
        ? null
        : idempotencyTokenOf(
            req.headers['x-idempotency-token'],
            requiresIdempotencyToken(method, segments),
          );
    // Built from the raw body text, so the same JSON with other spacing counts as different. The
    // base path is left out: the same call under either base gives the same fingerprint.
    const fingerprint = `${method} ${segments.join('/')}?${url.searchParams.toString()} ${bodyText}`;
    if (!fault?.dropReply)
      return idemToken === null
        ? apply()
        : deps.idempotency.run(uid, idemToken, fingerprint, apply);
    // The request is handled, its answer lost on the way: what a retry must cope with.
    try {
      if (idemToken === null) apply();
      else deps.idempotency.run(uid, idemToken, fingerprint, apply);
    } finally {
      // In `finally`, so the client loses the connection even when the handler throws.
      req.socket.destroy();
    }
    return null;
  }

  const served = servedHostNames(options.allowedHosts);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let reply: Reply | null;
    try {
      // Checked before routing, so a refused host reaches neither the API nor the control handler.
      checkHost(req, served);
      // The base only lets a relative request target be parsed; just the path and query are used
      // afterwards.
      const url = new URL(req.url ?? '/', 'http://emulator.local');
      const base = basePathOf(url.pathname);
      if (url.pathname === '/__emu' || url.pathname.startsWith('/__emu/')) {
        checkControlRequest(req, served);
        reply = await handleControl(deps, req, res, url.pathname, url.searchParams);
      } else if (base !== null) {
        reply = await serveApi(req, res, url, base);
      } else {
        reply = errorReply(new HttpError(404, 'not_found', `Nothing is served at ${url.pathname}`));
      }
    } catch (e) {
      reply =
        e instanceof HttpError
          ? errorReply(e)
          : {
              status: 500,
              body: { code: 'internal', message: e instanceof Error ? e.message : String(e) },
            };
    }
    if (reply) sendJson(res, reply);
  }

  const server = createServer((req, res) => {
    // Errors from handling are already turned into replies, so this catches failures while sending
    // one. Once headers are out the status cannot change, and the response is cut instead.
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  // Input that is not valid HTTP never reaches the request handler and has no response object,
  // hence the raw status line.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Makes a busy port reject the start; removed once listening, so that it does not outlive the
    // promise.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // Bound to every address, it is reached at loopback like any other local program.
  const reachable =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${reachable}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Push connections are ended first, then the server stops accepting. Its callback waits
        // for open connections, so `closeAllConnections` is what keeps an idle keep-alive client
        // from delaying the promise.
        deps.push.closeAll();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

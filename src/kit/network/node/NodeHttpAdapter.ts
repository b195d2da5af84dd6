// The Node transport (tests and tools). TLS goes through the installed `WQHttpOverrides`: the
// server is verified, host name included, before the connection is handed to the request, so
// no request byte reaches a server that was not accepted.
import { createHash } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';
import type { AdapterResponse, HttpAdapter } from '../adapter';
import { cancelError } from '../fetchAdapter';
import type { RequestOptions } from '../request';
import { WQHandshakeException, WQSocketException, WQTimeoutException } from '../socketErrors';
import { WQHttpOverrides } from '../tls/WQHttpOverrides';
import { acceptedEncodings, decodeBody } from './contentEncoding';

type ConnectCallback = (error: Error | null, socket?: Duplex) => void;

/**
 * Matches by the start of the code: `DEPTH_ZERO_SELF_SIGNED_CERT` counts as a TLS failure,
 * `ECONNREFUSED` does not.
 */
const TLS_CODE =
  /^(ERR_TLS|ERR_SSL|CERT_|UNABLE_TO|DEPTH_ZERO|SELF_SIGNED|HOSTNAME_MISMATCH|ERR_CERT)/;

/**
 * Handshake and socket exceptions pass through unchanged, because a failure classified in
 * `createConnection` comes here a second time through the request's error event.
 */
function classify(error: unknown): Error {
  if (error instanceof WQHandshakeException || error instanceof WQSocketException) return error;
  const code = (error as { code?: unknown }).code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string' && TLS_CODE.test(code))
    return new WQHandshakeException(message, code);
  if (code === 'ETIMEDOUT') return new WQTimeoutException(message);
  return new WQSocketException(message, typeof code === 'string' ? code : null);
}

/** An HTTPS agent whose connections trust the override's certificates. */
class TrustingAgent extends https.Agent {
  constructor(private readonly overrides: WQHttpOverrides) {
    super({ keepAlive: true });
  }

  // Agents accept an asynchronous connection: nothing is written until the callback runs.
  override createConnection(
    options: tls.ConnectionOptions & { host?: string },
    callback: ConnectCallback,
  ): undefined {
    const host = options.servername || options.host || 'localhost';
    // A `ca` list replaces Node's default one, so the root certificates are added back beside the
    // override's. With `rejectUnauthorized` off, the handshake completes even when the chain is
    // refused, which leaves the decision to the `secureConnect` handler below.
    const socket = tls.connect({
      ...options,
      ca: [...tls.rootCertificates, ...this.overrides.trustedPems],
      rejectUnauthorized: false,
      // Keeps the host name out of `socket.authorized`, which then speaks for the chain alone. The
      // name is checked below against `host`.
      checkServerIdentity: () => undefined,
    });
    const onError = (error: Error) => callback(classify(error));
    socket.once('error', onError);
    socket.once('secureConnect', () => {
      // From here the handler reports the outcome itself; a later socket error must not run the
      // callback a second time.
      socket.off('error', onError);
      // Without a peer certificate this returns an object with no `raw`, which becomes an identity
      // error and so a rejection.
      const peer = socket.getPeerCertificate();
      const identityError = peer.raw
        ? tls.checkServerIdentity(host, peer)
        : new Error('No server certificate');
      // An accepted fingerprint, the SHA-1 of the raw certificate, can stand in for a valid chain
      // but not for the host name. An accepted certificate issued for another host is still
      // refused.
      const trusted =
        socket.authorized ||
        (peer.raw !== undefined &&
          this.overrides.isAcceptedFingerprint(createHash('sha1').update(peer.raw).digest()));
      if (trusted && !identityError) {
        callback(null, socket);
        return;
      }
      socket.destroy();
      const reason = identityError ?? socket.authorizationError;
      callback(
        new WQHandshakeException(`Server certificate rejected: ${String(reason)}`, 'CERT_REJECTED'),
      );
    });
    return undefined;
  }
}

export class NodeHttpAdapter implements HttpAdapter {
  private httpAgent: http.Agent | null = null;
  private httpsAgent: https.Agent | null = null;

  // Agents are created at the first request, so an override installed before it governs them.
  private agentFor(secure: boolean): http.Agent {
    if (!secure) return (this.httpAgent ??= new http.Agent({ keepAlive: true }));
    const overrides = WQHttpOverrides.current;
    return (this.httpsAgent ??= overrides
      ? new TrustingAgent(overrides)
      : new https.Agent({ keepAlive: true }));
  }

  fetch(options: RequestOptions, body: string | null): Promise<AdapterResponse> {
    const token = options.cancelToken;
    if (token?.isCancelled) return Promise.reject(cancelError(options));
    const url = options.uri;
    const secure = url.protocol === 'https:';
    const headers: Record<string, string> = options.sentHeaders();
    // The length is in bytes, not characters: `é` is one character but two bytes in UTF-8.
    if (body !== null) headers['Content-Length'] = String(Buffer.byteLength(body));
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'accept-encoding'))
      headers['Accept-Encoding'] = acceptedEncodings;
    return new Promise((resolve, reject) => {
      let settled = false;
      // The first outcome wins and later ones are dropped. It also removes the cancel listener, so
      // a finished request leaves nothing behind on a token that outlives it.
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        off?.();
        action();
      };
      const request = (secure ? https : http).request(url, {
        method: options.method,
        headers,
        agent: this.agentFor(secure),
      });
      const off = token?.onCancel(() => {
        // Rejects before destroying the request, so the error that `destroy` may raise finds the
        // promise settled and the caller gets the cancellation.
        finish(() => reject(cancelError(options)));
        request.destroy();
      });
      request.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (e) => finish(() => reject(classify(e))));
        res.on('end', () => {
          const out: Record<string, string> = {};
          // Node gives repeated `set-cookie` headers as an array; they are joined into one string
          // because the result holds one value per name.
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined)
              out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          // Chunks are joined before decoding, so a character split between two of them stays
          // whole. Cancelling still works while this runs, and a decoding failure is passed on
          // without `classify`.
          decodeBody(Buffer.concat(chunks), out['content-encoding']).then(
            (decoded) =>
              finish(() =>
                resolve({
                  statusCode: res.statusCode ?? 0,
                  statusMessage: res.statusMessage ?? null,
                  headers: out,
                  body: decoded.toString('utf8'),
                }),
              ),
            (e: unknown) => finish(() => reject(e as Error)),
          );
        });
      });
      request.on('error', (e) => finish(() => reject(classify(e))));
      request.end(body ?? undefined);
    });
  }

  /**
   * Destroying the agents closes their sockets, including those in use. Clearing the fields lets a
   * later `fetch` create new agents, which then follow the override installed at that time.
   */
  close(): void {
    this.httpAgent?.destroy();
    this.httpsAgent?.destroy();
    this.httpAgent = null;
    this.httpsAgent = null;
  }
}

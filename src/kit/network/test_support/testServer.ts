// A local HTTP server on port 0 for the network tests: scripted answers, recorded requests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  /** Header names in the order they arrived. */
  readonly headerNames: string[];
  readonly body: string;
}

/**
 * Besides a normal answer, 'reset' destroys the socket without a response, and 'hang' leaves the
 * request open with nothing sent.
 */
export type Answer =
  | {
      readonly status: number;
      readonly body?: string | object | Buffer;
      readonly headers?: Record<string, string>;
    }
  | 'reset'
  | 'hang';

export interface TestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

function reply(req: http.IncomingMessage, res: http.ServerResponse, a: Answer): void {
  if (a === 'reset') return void req.socket.destroy();
  if (a === 'hang') return;
  const raw = Buffer.isBuffer(a.body);
  const body =
    typeof a.body === 'string' || Buffer.isBuffer(a.body)
      ? a.body
      : a.body === undefined
        ? ''
        : JSON.stringify(a.body);
  // Only bodies that get serialized here are labelled as JSON; strings and buffers go out without
  // a type. The answer's own headers are spread last, so its `Content-Type` replaces this one.
  const type = typeof a.body === 'object' && !raw ? { 'Content-Type': 'application/json' } : {};
  res.writeHead(a.status, { ...type, ...a.headers });
  res.end(body);
}

/** `answer` may give a promise: the answer is held back until it settles. */
export async function startTestServer(
  answer: (request: RecordedRequest, index: number) => Answer | Promise<Answer>,
  server: http.Server = http.createServer(),
): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recording waits for the end of the body, so a request that breaks off earlier does not
    // appear in `requests`.
    req.on('end', () => {
      const names: string[] = [];
      // `rawHeaders` alternates names and values, hence the step of 2; it keeps the spelling and
      // order that `req.headers` loses by lower-casing and merging.
      for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i]!);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerNames: names,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      // The request is already in the list, so the first one gets index 0. `Promise.resolve` lets
      // plain and promised answers take the same path.
      void Promise.resolve(answer(recorded, requests.length - 1)).then((a) => reply(req, res, a));
    });
  });
  // Port 0 makes the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Node's `https.Server` extends the TLS server, not `http.Server`, so this test tells the two
  // apart.
  const secure = !(server instanceof http.Server);
  return {
    // TLS tests need the certificate's host name; plain ones the address itself.
    origin: secure ? `https://localhost:${port}` : `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for active connections to end, so a request left on 'hang' could
        // keep this promise from settling.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** A port on which nothing listens: connections to it are refused. */
export async function refusedOrigin(): Promise<string> {
  // Binds a port only to learn a free number, then releases it. The port has to be read before
  // closing, because `address()` gives null afterwards.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

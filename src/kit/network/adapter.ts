// The transport under the pipeline: one interface, a `fetch` version for the browser and a
// `node:http`/`node:https` version for Node (tests and tools).
import type { RequestOptions } from './request';

export interface AdapterResponse {
  readonly statusCode: number;
  readonly statusMessage: string | null;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  readonly body: string;
}

export interface HttpAdapter {
  /**
   * Sends one request with its encoded body. Fails with a cancel-kind transport error when the
   * request's token fires, and with a platform failure (socket, handshake, time-out) otherwise.
   */
  fetch(options: RequestOptions, body: string | null): Promise<AdapterResponse>;
  close?(): void;
}

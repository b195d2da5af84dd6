import type { AdapterResponse, HttpAdapter } from './adapter';
import type { RequestOptions } from './request';
import { WQSocketException } from './socketErrors';
import { WQTransportError, WQTransportErrorType } from './transportError';

export function cancelError(options: RequestOptions): WQTransportError {
  return new WQTransportError({
    requestOptions: options,
    type: WQTransportErrorType.cancel,
    error: options.cancelToken?.reason ?? null,
  });
}

/**
 * The browser transport. The browser keeps its own trust store, so the trusted-certificate
 * override has no effect here; a failed fetch gives no detail beyond "the network failed".
 */
export class FetchAdapter implements HttpAdapter {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async fetch(options: RequestOptions, body: string | null): Promise<AdapterResponse> {
    const token = options.cancelToken;
    if (token?.isCancelled) throw cancelError(options);
    // A signal costs the fetch noticeably, so only cancellable requests get one.
    const controller = token ? new AbortController() : null;
    const off = token?.onCancel(() => controller?.abort());
    try {
      const res = await this.fetchFn(options.url, {
        method: options.method,
        headers: options.sentHeaders(),
        body,
        signal: controller?.signal ?? null,
        // Past the HTTP cache: Chromium lets one request of a URL at a time through its cache
        // lock, so concurrent identical reads would run one after another.
        cache: 'no-store',
      });
      const text = await res.text();
      const headers: Record<string, string> = {};
      for (const [name, value] of res.headers) headers[name.toLowerCase()] = value;
      return { statusCode: res.status, statusMessage: res.statusText || null, headers, body: text };
    } catch (e) {
      if (token?.isCancelled) throw cancelError(options);
      throw new WQSocketException(e instanceof Error ? e.message : String(e));
    } finally {
      off?.();
    }
  }
}

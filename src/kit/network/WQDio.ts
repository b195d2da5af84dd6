// The client: client-wide options, an ordered interceptor list and the dispatch step.
// Hand-written because the order of hooks, one options object per request across retries
// and the exact failure mapping are required behaviour.
import type { AdapterResponse, HttpAdapter } from './adapter';
import type { CancelToken } from './cancel';
import { mapNetworkFailure } from './errorMapping';
import { WQResponseFormatException } from './exceptions';
import { FetchAdapter, cancelError } from './fetchAdapter';
import { runHook, type WQInterceptor } from './interceptor';
import { RequestOptions, WQResponse, type Headers, type HttpMethod } from './request';
import {
  WQTransportError,
  WQTransportErrorType,
  asTransportError,
  captureStackTrace,
} from './transportError';

export const jsonContentType = 'application/json; charset=utf-8';

/** Client-wide options, shared by every request of a client. */
export class BaseOptions {
  baseUrl = '';
  headers: Headers = {};
  queryParameters: Record<string, unknown> = {};
  extra: Record<string, unknown> = {};
  /** JSON codec of bodies; the app passes one that keeps long integer ids exact. */
  decodeJson: (text: string) => unknown = (text) => JSON.parse(text) as unknown;
  encodeJson: (value: unknown) => string = (value) => JSON.stringify(value);
}

/** Sets a header, replacing one of the same name in any letter case. */
export function setHeader(headers: Headers, name: string, value: unknown): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers))
    if (key.toLowerCase() === lower && key !== name) delete headers[key];
  headers[name] = value;
}

function mergeHeaders(...sources: (Headers | undefined)[]): Headers {
  const out: Headers = {};
  for (const source of sources)
    for (const [name, value] of Object.entries(source ?? {})) setHeader(out, name, value);
  return out;
}

/** The plain platform client: options and a transport, without interceptors of ours. */
export class WQHttpClient {
  readonly options = new BaseOptions();
  constructor(readonly adapter: HttpAdapter = new FetchAdapter()) {}
}

function decode(
  options: RequestOptions,
  raw: AdapterResponse,
  parse: (text: string) => unknown,
): WQResponse {
  const ok = options.validateStatus(raw.statusCode);
  let data: unknown = null;
  if (raw.body.trim() !== '') {
    try {
      data = parse(raw.body);
    } catch {
      if (ok) {
        // The body stays out of the failure: it may hold personal data.
        throw new WQTransportError({
          requestOptions: options,
          type: WQTransportErrorType.other,
          error: new WQResponseFormatException(
            raw.statusCode,
            raw.headers['content-type'] ?? null,
            raw.body.length,
          ),
        });
      }
      data = raw.body;
    }
  }
  const response = new WQResponse(options, raw.statusCode, raw.headers, data, raw.statusMessage);
  if (!ok)
    throw new WQTransportError({
      requestOptions: options,
      type: WQTransportErrorType.response,
      response,
    });
  return response;
}

export interface CallOptions {
  readonly headers?: Headers;
  readonly extra?: Record<string, unknown>;
}

export class WQDioWrapper {
  /** The wrapped client's own options and transport (the same objects). */
  readonly options: BaseOptions;
  readonly adapter: HttpAdapter;
  readonly interceptors: WQInterceptor[] = [];

  constructor(client: WQHttpClient) {
    this.options = client.options;
    this.adapter = client.adapter;
  }

  /** Composes the options of one call from the client-wide ones and the call's. */
  compose(
    method: HttpMethod,
    path: string,
    call: CallOptions & {
      data?: unknown;
      queryParameters?: Record<string, unknown>;
      cancelToken?: CancelToken | null;
    },
  ): RequestOptions {
    return new RequestOptions({
      method,
      baseUrl: this.options.baseUrl,
      path,
      queryParameters: { ...this.options.queryParameters, ...call.queryParameters },
      headers: mergeHeaders(this.options.headers, call.headers),
      extra: { ...this.options.extra, ...call.extra },
      data: call.data,
      cancelToken: call.cancelToken ?? null,
    });
  }

  /** Dispatches one request through the interceptors and the transport. */
  async fetch(options: RequestOptions): Promise<WQResponse> {
    const toError = (e: unknown) => asTransportError(e, options);
    let current = options;
    for (const interceptor of this.interceptors) {
      const outcome = await runHook<RequestOptions>(
        (h) => interceptor.onRequest(current, h),
        toError,
      );
      if (outcome.kind === 'resolve') return outcome.response;
      if (outcome.kind === 'reject') throw outcome.error;
      current = outcome.value;
    }

    let response: WQResponse;
    try {
      response = await this.send(current);
    } catch (e) {
      let error = toError(e);
      for (const interceptor of this.interceptors) {
        const outcome = await runHook<WQTransportError>(
          (h) => interceptor.onError(error, h),
          toError,
        );
        if (outcome.kind === 'resolve') return outcome.response;
        if (outcome.kind === 'reject') throw outcome.error;
        error = outcome.value;
      }
      throw error;
    }

    for (const interceptor of this.interceptors) {
      const outcome = await runHook<WQResponse>(
        (h) => interceptor.onResponse(response, h),
        toError,
      );
      if (outcome.kind === 'resolve') return outcome.response;
      if (outcome.kind === 'reject') throw outcome.error;
      response = outcome.value;
    }
    return response;
  }

  private async send(options: RequestOptions): Promise<WQResponse> {
    if (options.cancelToken?.isCancelled) throw cancelError(options);
    let body: string | null = null;
    if (options.data !== undefined && options.data !== null) {
      body = this.options.encodeJson(options.data);
      setHeader(options.headers, 'Content-Type', jsonContentType);
    }
    const raw = await this.adapter.fetch(options, body);
    return decode(options, raw, this.options.decodeJson);
  }
}

export class WQDio extends WQDioWrapper {
  get<T = unknown>(
    path: string,
    call: CallOptions & {
      queryParameters?: Record<string, unknown>;
      cancelToken?: CancelToken | null;
    } = {},
  ): Promise<WQResponse<T>> {
    return this.fetch(this.compose('GET', path, call)) as Promise<WQResponse<T>>;
  }

  post<T = unknown>(
    path: string,
    call: CallOptions & {
      data?: unknown;
      queryParameters?: Record<string, unknown>;
      cancelToken?: CancelToken | null;
    } = {},
  ): Promise<WQResponse<T>> {
    return this.fetch(this.compose('POST', path, call)) as Promise<WQResponse<T>>;
  }

  patch<T = unknown>(
    path: string,
    call: CallOptions & { data?: unknown; cancelToken?: CancelToken | null } = {},
  ): Promise<WQResponse<T>> {
    return this.fetch(this.compose('PATCH', path, call)) as Promise<WQResponse<T>>;
  }

  /** Every failure leaves as a typed network exception carrying the call-site stack trace. */
  override async fetch(options: RequestOptions): Promise<WQResponse> {
    const callSite = captureStackTrace();
    try {
      return await super.fetch(options);
    } catch (e) {
      throw mapNetworkFailure(e, callSite()).error;
    }
  }
}

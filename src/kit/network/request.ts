// The composed options of one request and its response. One options object travels through
// every retry of its request, so hooks mutate it in place.
import type { CancelToken } from './cancel';

export type HttpMethod = 'GET' | 'POST' | 'PATCH';

export type Headers = Record<string, unknown>;

export interface RequestOptionsInit {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly queryParameters?: Record<string, unknown>;
  readonly headers?: Headers;
  readonly extra?: Record<string, unknown>;
  readonly data?: unknown;
  readonly cancelToken?: CancelToken | null;
}

export class RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Headers;
  extra: Record<string, unknown>;
  data: unknown;
  cancelToken: CancelToken | null;

  constructor(init: RequestOptionsInit) {
    this.method = init.method;
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.queryParameters = { ...init.queryParameters };
    this.headers = { ...init.headers };
    this.extra = { ...init.extra };
    this.data = init.data;
    this.cancelToken = init.cancelToken ?? null;
  }

  /** The full address: base URL joined with the path, plus the query parameters. */
  get uri(): URL {
    return new URL(this.url);
  }

  /** The full address as text (built without a URL object: it is on every request's path). */
  get url(): string {
    let url: string;
    if (/^[a-z][a-z0-9+.-]*:/i.test(this.path)) url = this.path;
    else if (this.baseUrl === '') url = this.path;
    else {
      const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
      url = this.path.startsWith('/') ? base + this.path : `${base}/${this.path}`;
    }
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(this.queryParameters)) {
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) for (const v of value) query.append(key, String(v));
      else query.append(key, String(value));
    }
    const text = query.toString();
    return text === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${text}`;
  }

  /** Only 2xx answers count as success. */
  validateStatus(status: number): boolean {
    return status >= 200 && status <= 299;
  }

  /** Headers that are sent: entries without a value are dropped, values become texts. */
  sentHeaders(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers)) {
      if (value === undefined || value === null) continue;
      out[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    return out;
  }

  // Headers stay out of the text form: they carry the Authorization value.
  toString(): string {
    return `RequestOptions(method: ${this.method}, path: ${this.path})`;
  }
}

export class WQResponse<T = unknown> {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly statusCode: number | null,
    readonly headers: Record<string, string>,
    readonly data: T,
    readonly statusMessage: string | null = null,
  ) {}

  // The body stays out of the text form: it holds customers' personal data.
  toString(): string {
    return `WQResponse(statusCode: ${this.statusCode}, path: ${this.requestOptions.path})`;
  }
}

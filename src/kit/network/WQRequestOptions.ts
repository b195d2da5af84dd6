// A fragment of request options (headers, query parameters) with value semantics: the form in
// which default and auth headers are kept. Secret header values never reach a text form.
import { formatValue } from '@/platform/lang';

const SECRET_HEADER = /^(authorization|proxy-authorization|cookie|set-cookie)$|token|secret/i;

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The headers with the values of secret ones replaced by "***". */
export function maskedHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers))
    out[name] = SECRET_HEADER.test(name) ? '***' : value;
  return out;
}

export interface WQRequestOptionsInit {
  readonly headers?: Record<string, unknown> | null;
  readonly queryParameters?: Record<string, unknown> | null;
}

export class WQRequestOptions {
  constructor(init: WQRequestOptionsInit = {}) {
    this._headers = init.headers ?? null;
    this._queryParameters = init.queryParameters ?? null;
  }

  private readonly _headers: Record<string, unknown> | null;
  private readonly _queryParameters: Record<string, unknown> | null;

  get headers(): Record<string, unknown> | null {
    return this._headers;
  }

  get queryParameters(): Record<string, unknown> | null {
    return this._queryParameters;
  }

  // Equality and hash go through the full texts of both maps; they never leave this object.
  private identityTexts(): [string, string] {
    const h = this.headers;
    const q = this.queryParameters;
    return [h === null ? 'null' : formatValue(h), q === null ? 'null' : formatValue(q)];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof WQRequestOptions) || other.constructor !== this.constructor)
      return false;
    const [h1, q1] = this.identityTexts();
    const [h2, q2] = other.identityTexts();
    return h1 === h2 && q1 === q2;
  }

  hashCode(): number {
    const [h, q] = this.identityTexts();
    return (stringHash(h) ^ stringHash(q)) >>> 0;
  }

  toString(): string {
    const h = this.headers;
    return h ? `headers: ${formatValue(maskedHeaders(h))}` : '';
  }

  toJSON(): {
    headers: Record<string, unknown> | null;
    queryParams: Record<string, unknown> | null;
  } {
    const h = this.headers;
    return { headers: h ? maskedHeaders(h) : null, queryParams: this.queryParameters };
  }
}

/** A hash set of request options by value. */
export class WQRequestOptionsSet {
  private readonly buckets = new Map<number, WQRequestOptions[]>();

  add(options: WQRequestOptions): void {
    const hash = options.hashCode();
    const bucket = this.buckets.get(hash) ?? [];
    if (!bucket.some((o) => o.equals(options))) bucket.push(options);
    this.buckets.set(hash, bucket);
  }

  has(options: WQRequestOptions): boolean {
    return (this.buckets.get(options.hashCode()) ?? []).some((o) => o.equals(options));
  }
}

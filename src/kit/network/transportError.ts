// The HTTP client's failure of one request, before it is mapped to a typed network exception.
import { AppException, enumOf, errorText, type EnumValue } from '@/platform/lang';
import type { RequestOptions, WQResponse } from './request';

export const WQTransportErrorType = enumOf('WQTransportErrorType', [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'response',
  'cancel',
  'other',
] as const);
export type WQTransportErrorType = EnumValue<typeof WQTransportErrorType>;

export interface WQTransportErrorInit {
  readonly requestOptions: RequestOptions;
  readonly type: WQTransportErrorType;
  readonly response?: WQResponse | null;
  /** The underlying failure (a socket error, a cancellation reason, ...). */
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** The stack trace of the current call, without its first ("Error") line. */
export function currentStackTrace(): string {
  return traceText(new Error(), 2);
}

/** A trace captured now and turned into text only when asked (capturing is cheap, text is not). */
export function captureStackTrace(): () => string {
  const site = new Error();
  return () => traceText(site, 2);
}

function traceText(error: Error, skip: number): string {
  return (error.stack ?? '').split('\n').slice(skip).join('\n');
}

export function stackTraceOf(error: unknown): string {
  if (error instanceof WQTransportError) return error.stackTrace;
  if (error instanceof Error && error.stack) return error.stack.split('\n').slice(1).join('\n');
  return '';
}

export class WQTransportError extends AppException {
  readonly requestOptions: RequestOptions;
  readonly type: WQTransportErrorType;
  readonly error: unknown;
  readonly stackTrace: string;
  private readonly _response: WQResponse | null;

  constructor(init: WQTransportErrorInit) {
    super(`${init.type.name} failure, path: ${init.requestOptions.path}`);
    this.requestOptions = init.requestOptions;
    this.type = init.type;
    this._response = init.response ?? null;
    this.error = init.error ?? null;
    this.stackTrace = init.stackTrace ?? currentStackTrace();
  }

  get response(): WQResponse | null {
    return this._response;
  }

  /** The response without the check of a response exception; null when there is none. */
  get responseOrNull(): WQResponse | null {
    return this._response;
  }

  override toString(): string {
    const status = this._response ? `, statusCode: ${this._response.statusCode}` : '';
    const source =
      this.error !== null && this.type === WQTransportErrorType.other
        ? `, error: ${errorText(this.error)}`
        : '';
    return `WQTransportError(${this.type.name}), path: ${this.requestOptions.path}${status}${source}`;
  }
}

/** A failure as a transport error: other failures become the other kind carrying them. */
export function asTransportError(failure: unknown, options: RequestOptions): WQTransportError {
  if (failure instanceof WQTransportError) return failure;
  return new WQTransportError({
    requestOptions: options,
    type: WQTransportErrorType.other,
    error: failure,
    stackTrace: stackTraceOf(failure),
  });
}

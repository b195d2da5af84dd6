// Interceptors of the request pipeline. Each hook finishes through its handler: pass on (`next`),
// complete the request with a response (`resolve`) or fail it (`reject`).
import type { RequestOptions, WQResponse } from './request';
import type { WQTransportError } from './transportError';

export interface RequestInterceptorHandler {
  next(options: RequestOptions): void;
  resolve(response: WQResponse): void;
  reject(error: WQTransportError): void;
}

export interface ResponseInterceptorHandler {
  next(response: WQResponse): void;
  resolve(response: WQResponse): void;
  /** Fails the request without running the error hooks. */
  reject(error: WQTransportError): void;
}

export interface ErrorInterceptorHandler {
  next(error: WQTransportError): void;
  resolve(response: WQResponse): void;
  reject(error: WQTransportError): void;
}

export class WQInterceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: WQResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: WQTransportError, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}

export type HookOutcome<T> =
  | { readonly kind: 'next'; readonly value: T }
  | { readonly kind: 'resolve'; readonly response: WQResponse }
  | { readonly kind: 'reject'; readonly error: WQTransportError };

/**
 * Runs one hook and waits for its handler. The first handler call wins; a hook that throws
 * fails the request with that failure (turned into a transport error by `toError`).
 */
export function runHook<T>(
  hook: (handler: {
    next(value: T): void;
    resolve(response: WQResponse): void;
    reject(error: WQTransportError): void;
  }) => void | Promise<void>,
  toError: (failure: unknown) => WQTransportError,
): Promise<HookOutcome<T>> {
  return new Promise((settle) => {
    let done = false;
    const finish = (outcome: HookOutcome<T>) => {
      if (done) return;
      done = true;
      settle(outcome);
    };
    const handler = {
      next: (value: T) => finish({ kind: 'next', value }),
      resolve: (response: WQResponse) => finish({ kind: 'resolve', response }),
      reject: (error: WQTransportError) => finish({ kind: 'reject', error }),
    };
    try {
      const result = hook(handler);
      if (result instanceof Promise)
        result.catch((e: unknown) => finish({ kind: 'reject', error: toError(e) }));
    } catch (e) {
      finish({ kind: 'reject', error: toError(e) });
    }
  });
}

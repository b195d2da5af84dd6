// Retry policies: which failures they take and how long to wait before each repetition.
import type { WQResponse } from '../request';
import { WQHandshakeException, WQSocketException, WQTimeoutException } from '../socketErrors';
import { WQTransportError, WQTransportErrorType } from '../transportError';

/** Delay in milliseconds before repetition `retryNumber` (from 1), or null: do not repeat. */
export type WQRetryDelayProvider = (
  retryNumber: number,
  previousDelay: number | null,
  reason: unknown,
) => number | null;

export interface WQRetryPolicy {
  /**
   * Names the policy's counter in the request's retry history and is what a request lists to
   * ignore a default policy. Two policies with the same key would share one count.
   */
  readonly key: string;
  errorPredicate(error: WQTransportError): boolean;
  responsePredicate(response: WQResponse): boolean;
  readonly errorDelayProvider: WQRetryDelayProvider;
  readonly responseDelayProvider: WQRetryDelayProvider;
}

export const WQRetryPredicates = {
  never: (): boolean => false,
  statusCode:
    (test: (statusCode: number) => boolean) =>
    (error: WQTransportError): boolean => {
      // An error without a response has no status and does not match, whatever the test accepts.
      const status = error.responseOrNull?.statusCode;
      return typeof status === 'number' && test(status);
    },
  isServerError(error: WQTransportError): boolean {
    const status = error.responseOrNull?.statusCode;
    return typeof status === 'number' && status >= 500;
  },
  // Time-outs match by their type alone. For `other` the wrapped failure decides, and a rejected
  // handshake is held out explicitly. Errors of type `response` or `cancel` fall to the default
  // and are not repeated here.
  isConnectionError(error: WQTransportError): boolean {
    switch (error.type) {
      case WQTransportErrorType.connectTimeout:
      case WQTransportErrorType.sendTimeout:
      case WQTransportErrorType.receiveTimeout:
        return true;
      case WQTransportErrorType.other:
        return (
          (error.error instanceof WQSocketException || error.error instanceof WQTimeoutException) &&
          !(error.error instanceof WQHandshakeException)
        );
      default:
        return false;
    }
  },
};

const maxExponentialMs = 16_000;

export const WQRetryDelayProviders = {
  // The count limit lives in the provider: `constant(1000, 3)` gives 1000 for repetitions 1 to 3
  // and null for the 4th, which makes the controller pass the failure on.
  constant:
    (delayMs: number, maxCount: number): WQRetryDelayProvider =>
    (retryNumber) =>
      retryNumber <= maxCount ? delayMs : null,
  exponential: ((retryNumber, previousDelay) => {
    // Waits 1000, 2000 and 4000 ms, then gives null for the 4th repetition. `previousDelay` is the
    // last wait under the same policy key, so failures taken by another policy do not advance the
    // doubling.
    if (retryNumber > 3) return null;
    if (previousDelay === null) return 1000;
    return Math.min(previousDelay * 2, maxExponentialMs);
  }) as WQRetryDelayProvider,
  none: (() => null) as WQRetryDelayProvider,
};

/**
 * Repeats on errors only: the response predicate is constantly false, and the response delay
 * provider would decline as well.
 */
export class WQRetryPolicyImpl implements WQRetryPolicy {
  readonly key: string;
  readonly errorDelayProvider: WQRetryDelayProvider;
  readonly responseDelayProvider = WQRetryDelayProviders.none;
  private readonly predicate: (error: WQTransportError) => boolean;

  constructor(init: {
    key: string;
    errorPredicate: (error: WQTransportError) => boolean;
    errorDelayProvider: WQRetryDelayProvider;
  }) {
    this.key = init.key;
    this.predicate = init.errorPredicate;
    this.errorDelayProvider = init.errorDelayProvider;
  }

  errorPredicate(error: WQTransportError): boolean {
    return this.predicate(error);
  }

  responsePredicate(): boolean {
    return WQRetryPredicates.never();
  }
}

/**
 * Created on first use and then shared by all requests. That works because a policy holds no
 * progress; the counts live in each request's extra data.
 */
let server: WQRetryPolicy | null = null;
let connection: WQRetryPolicy | null = null;

export const WQBasicRetryPolicies = {
  get server(): WQRetryPolicy {
    return (server ??= new WQRetryPolicyImpl({
      key: 'WQRetryPolicy.server',
      errorPredicate: WQRetryPredicates.isServerError,
      errorDelayProvider: WQRetryDelayProviders.exponential,
    }));
  },
  get connection(): WQRetryPolicy {
    return (connection ??= new WQRetryPolicyImpl({
      key: 'WQRetryPolicy.connection',
      errorPredicate: WQRetryPredicates.isConnectionError,
      errorDelayProvider: WQRetryDelayProviders.constant(1000, 3),
    }));
  },
  get common(): readonly WQRetryPolicy[] {
    // Order matters, since the repository takes the first match: an error that fits both counts
    // under the server key. Each allows 3 repetitions, so together they allow at most 6 for one
    // request.
    return [this.server, this.connection];
  },
};

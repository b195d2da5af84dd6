/*
 * Groups what the auth interceptor works with, and decides which failures lead to a refresh. The
 * repository puts the error or response to the predicate of its one policy and answers null when
 * no refresh should follow.
 */
import { ignoreAuthRefreshKey } from '../extraKeys';
import type { WQResponse } from '../request';
import type { WQRetryPolicy } from '../retry/policies';
import type { WQRetryPolicyRepository } from '../retry/repository';
import type { WQTransportError } from '../transportError';
import type { WQAuthRefresher } from './WQAuthRefresher';
import type { WQAuthStorage } from './storage';

export class WQAuthHandler {
  constructor(
    readonly storage: WQAuthStorage,
    readonly refresher: WQAuthRefresher,
    readonly retryPolicy: WQRetryPolicy,
  ) {}
}

export class WQAuthRefreshRetryPolicyRepository implements WQRetryPolicyRepository {
  constructor(readonly policy: WQRetryPolicy) {}

  getErrorPolicy(error: WQTransportError): WQRetryPolicy | null {
    // Just the exact value true opts a request out; its 401 then goes on as an ordinary failure.
    if (error.requestOptions.extra[ignoreAuthRefreshKey] === true) return null;
    return this.policy.errorPredicate(error) ? this.policy : null;
  }

  getResponsePolicy(response: WQResponse): WQRetryPolicy | null {
    if (response.requestOptions.extra[ignoreAuthRefreshKey] === true) return null;
    return this.policy.responsePredicate(response) ? this.policy : null;
  }
}

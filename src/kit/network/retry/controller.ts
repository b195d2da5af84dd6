// Sends a failed request again by policy. Each policy key keeps its own count in the request,
// so alternating failures of two kinds stay bounded by the sum of the policies' maximums.
import { retryHistoryKey, retryStateKey } from '../extraKeys';
import type { RequestOptions, WQResponse } from '../request';
import { WQTransportError, asTransportError } from '../transportError';
import type { WQRetryDelayProvider } from './policies';
import type { WQRetryPolicyRepository } from './repository';
import { WQRetryState } from './WQRetryState';

export type WQRetryCallback = (
  options: RequestOptions,
  response: WQResponse | null,
) => Promise<WQResponse>;

/** How the retry step finishes the hook it took over. */
export interface WQRetryHandler<R> {
  next(reason: R): void;
  resolve(response: WQResponse): void;
  reject(error: WQTransportError): void;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function history(extra: Record<string, unknown>): Map<string, WQRetryState> {
  const existing = extra[retryHistoryKey];
  if (existing instanceof Map) return existing as Map<string, WQRetryState>;
  const created = new Map<string, WQRetryState>();
  extra[retryHistoryKey] = created;
  return created;
}

export class WQRetryController {
  constructor(
    readonly repository: WQRetryPolicyRepository,
    readonly retry: WQRetryCallback,
  ) {}

  /** True when a policy took the error and the controller will finish the hook itself. */
  handleError(error: WQTransportError, handler: WQRetryHandler<WQTransportError>): boolean {
    const policy = this.repository.getErrorPolicy(error);
    if (!policy) return false;
    void this.retryStep(
      error.responseOrNull,
      error.requestOptions,
      error,
      policy.errorDelayProvider,
      policy.key,
      handler,
    );
    return true;
  }

  handleResponse(response: WQResponse, handler: WQRetryHandler<WQResponse>): boolean {
    const policy = this.repository.getResponsePolicy(response);
    if (!policy) return false;
    void this.retryStep(
      response,
      response.requestOptions,
      response,
      policy.responseDelayProvider,
      policy.key,
      handler,
    );
    return true;
  }

  private async retryStep<R>(
    response: WQResponse | null,
    options: RequestOptions,
    reason: R,
    delayProvider: WQRetryDelayProvider,
    policyKey: string,
    handler: WQRetryHandler<R>,
  ): Promise<void> {
    try {
      const statusCode = response?.statusCode ?? null;
      const counts = history(options.extra);
      const previous = counts.get(policyKey);
      const retryNumber = previous ? previous.retryNumber + 1 : 1;
      const delay = delayProvider(retryNumber, previous?.retryDelay ?? null, reason);
      if (delay === null) {
        handler.next(reason);
        return;
      }
      const state = new WQRetryState(policyKey, retryNumber, delay, statusCode);
      options.extra[retryStateKey] = state;
      counts.set(policyKey, state);
      if (delay > 0) await sleep(delay);
      handler.resolve(await this.retry(options, response));
    } catch (e) {
      // Whatever the callback fails with, the request still ends, as a transport error.
      handler.reject(asTransportError(e, options));
    }
  }
}

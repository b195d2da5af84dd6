/*
 * Chooses the retry policy for an error or a response: the first candidate whose predicate accepts
 * it, or null for no retry. The candidates are put together anew at each lookup from the request's
 * extra data and the default policies, so a request can change its own retries without touching
 * the shared list.
 */
import { customIgnoreDefaultRetriesKey, customRetriesKey, ignoreRetriesKey } from '../extraKeys';
import type { WQResponse } from '../request';
import type { WQTransportError } from '../transportError';
import type { WQRetryPolicy } from './policies';

export interface WQRetryPolicyRepository {
  getErrorPolicy(error: WQTransportError): WQRetryPolicy | null;
  getResponsePolicy(response: WQResponse): WQRetryPolicy | null;
}

function customPolicies(extra: Record<string, unknown>): WQRetryPolicy[] {
  const custom = extra[customRetriesKey];
  if (custom instanceof Map) return [...(custom as Map<string, WQRetryPolicy>).values()];
  if (custom && typeof custom === 'object')
    return Object.values(custom as Record<string, WQRetryPolicy>);
  // Absent or non-object values mean no custom policies rather than a failure.
  return [];
}

export class WQBasicRetryPolicyRepository implements WQRetryPolicyRepository {
  constructor(readonly defaultPolicies: readonly WQRetryPolicy[]) {}

  private candidates(extra: Record<string, unknown>): WQRetryPolicy[] {
    const custom = customPolicies(extra);
    // Only the exact value `true` drops the defaults; other truthy values keep them.
    if (extra[customIgnoreDefaultRetriesKey] === true) return custom;
    const ignored = extra[ignoreRetriesKey];
    const ignore = new Set(Array.isArray(ignored) ? ignored : []);
    // Custom policies come first and so win over defaults. The ignore list filters defaults only,
    // never custom ones.
    return [...custom, ...this.defaultPolicies.filter((p) => !ignore.has(p.key))];
  }

  getErrorPolicy(error: WQTransportError): WQRetryPolicy | null {
    return this.candidates(error.requestOptions.extra).find((p) => p.errorPredicate(error)) ?? null;
  }

  getResponsePolicy(response: WQResponse): WQRetryPolicy | null {
    return (
      this.candidates(response.requestOptions.extra).find((p) => p.responsePredicate(response)) ??
      null
    );
  }
}

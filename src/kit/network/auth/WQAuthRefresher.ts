// Single-flight token refresh: every 401 of one sign-in during a refresh waits on the same one,
// and a 401 of a request sent with options that a refresh already replaced gets that refresh's
// result.
import { WQRequestOptionsSet, type WQRequestOptions } from '../WQRequestOptions';
import type { WQRequestOptionsDiagnostic } from './storage';

interface InFlight {
  readonly session: unknown;
  result: Promise<WQRequestOptions>;
}

export abstract class WQAuthRefresher {
  private readonly replaced = new WQRequestOptionsSet();
  private inFlight: InFlight | null = null;
  private lastResult: WQRequestOptions | null = null;

  /** Gets new auth options; throws `WQRevokeAuthDataException` when they cannot be renewed. */
  protected abstract refreshAuthData(
    current: WQRequestOptionsDiagnostic,
  ): Promise<WQRequestOptions>;

  /** True while a refresh is running; a 401 handled meanwhile joins it. */
  get isRefreshing(): boolean {
    return this.inFlight !== null;
  }

  /**
   * `session` names the sign-in the refresh is for: a 401 of another sign-in never joins a
   * refresh that is still running for an earlier one, whose token it would get.
   */
  refresh(current: WQRequestOptionsDiagnostic, session: unknown = null): Promise<WQRequestOptions> {
    if (this.inFlight && this.inFlight.session === session) return this.inFlight.result;
    const wrapped = current.wrapped;
    if (this.lastResult && wrapped && this.replaced.has(wrapped))
      return Promise.resolve(this.lastResult);
    // A refresher that throws before giving a promise must not leave a failed refresh in
    // flight for good: every later 401 would get that failure without a new attempt.
    let started: Promise<WQRequestOptions>;
    try {
      started = this.refreshAuthData(current);
    } catch (e) {
      started = Promise.reject(e as Error);
    }
    const flight: InFlight = { session, result: started };
    flight.result = (async () => {
      try {
        const result = await started;
        this.lastResult = result;
        if (wrapped) this.replaced.add(wrapped);
        return result;
      } finally {
        // A refresh started meanwhile for another sign-in stays in flight.
        if (this.inFlight === flight) this.inFlight = null;
      }
    })();
    this.inFlight = flight;
    return flight.result;
  }
}

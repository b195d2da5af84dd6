// Single-flight token refresh: every 401 during a refresh waits on the same one, and a 401 of
// a request sent with options that a refresh already replaced gets that refresh's result.
import { WQRequestOptionsSet, type WQRequestOptions } from '../WQRequestOptions';
import type { WQRequestOptionsDiagnostic } from './storage';

export abstract class WQAuthRefresher {
  private readonly replaced = new WQRequestOptionsSet();
  private inFlight: Promise<WQRequestOptions> | null = null;
  private lastResult: WQRequestOptions | null = null;

  /** Gets new auth options; throws `WQRevokeAuthDataException` when they cannot be renewed. */
  protected abstract refreshAuthData(
    current: WQRequestOptionsDiagnostic,
  ): Promise<WQRequestOptions>;

  /** True while a refresh is running; a 401 handled meanwhile joins it. */
  get isRefreshing(): boolean {
    return this.inFlight !== null;
  }

  refresh(current: WQRequestOptionsDiagnostic): Promise<WQRequestOptions> {
    if (this.inFlight) return this.inFlight;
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
    const running = (async () => {
      try {
        const result = await started;
        this.lastResult = result;
        if (wrapped) this.replaced.add(wrapped);
        return result;
      } finally {
        this.inFlight = null;
      }
    })();
    this.inFlight = running;
    return running;
  }
}

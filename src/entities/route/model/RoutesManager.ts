/*
 * Fetches the courier's routes and records the outcome in the routes holder. The three public
 * loads set the loading flag, then share one private method that fetches, stores a failure and
 * clears the flag.
 */
import type { WQLogger } from '@/kit/logger';
import { rethrowUnlessException } from '@/platform/lang';
import type { RouteApi } from '../api/RouteApi';
import type { GetRoutesV1Request } from '../api/routeApiRecords';
import type { RoutesStateHolder } from './routesState';

/** Loads the courier's routes list into its holder, with the loading and error bookkeeping. */
export class RoutesManager {
  constructor(
    private readonly holder: RoutesStateHolder,
    private readonly api: RouteApi,
    private readonly logger: WQLogger,
  ) {}

  /**
   * Does no bookkeeping: a direct caller gets the rejection itself and no loading flag. The holder
   * is written only after a successful answer, so a failed fetch leaves the earlier list in place.
   */
  async fetchRoutes(requests: readonly GetRoutesV1Request[], reason: string): Promise<void> {
    this.logger.debug(`Get routes. Reason=${reason}`);
    const routes = await this.api.getRoutes(requests);
    this.logger.debug(`Got routes. Total: ${routes.length}`);
    this.holder.setRoutes(routes);
  }

  fetchInitialRoutes(requests: readonly GetRoutesV1Request[]): Promise<void> {
    this.holder.setLoading(true);
    return this.load(requests, 'init', 'Failed to fetch initial routes');
  }

  refetchRoutes(requests: readonly GetRoutesV1Request[]): Promise<void> {
    this.holder.setError(null);
    this.holder.setLoading(true);
    return this.load(requests, 'refetch', 'Failed to refetch routes');
  }

  /**
   * Differs from refetchRoutes only in the failure message; the debug log gives the reason refetch
   * for both.
   */
  retryRefetchRoutes(requests: readonly GetRoutesV1Request[]): Promise<void> {
    this.holder.setError(null);
    this.holder.setLoading(true);
    return this.load(requests, 'refetch', 'Failed to retry refetch routes');
  }

  private async load(
    requests: readonly GetRoutesV1Request[],
    reason: string,
    failure: string,
  ): Promise<void> {
    try {
      await this.fetchRoutes(requests, reason);
    } catch (error) {
      // Whatever is rethrown here skips the holder's error and the log, but the finally block
      // still ends the loading state. Otherwise the promise resolves despite the failure, so
      // callers must look at the holder's error.
      rethrowUnlessException(error);
      this.holder.setError(error);
      this.logger.error(failure, { error });
    } finally {
      this.holder.setLoading(false);
    }
  }
}

import type { AsyncLifecycle } from '@/kit/scope';
import { Feature } from '@/shared/lib/feature_toggle';
import type { ApiToggles } from '@/shared/api';
import type { CourierManager, CourierStateHolder } from '@/entities/courier/model';
import type { RoutesManager } from '@/entities/route/model';
import { GetRoutesV1Request } from '@/entities/route/api';

/** Decides what the routes list asks for and runs its first load, refetches and retries. */
export class CourierRoutesManager implements AsyncLifecycle {
  constructor(
    private readonly courierManager: CourierManager,
    private readonly courierStateHolder: CourierStateHolder,
    private readonly routesManager: RoutesManager,
    private readonly toggles: ApiToggles,
  ) {}

  /** Starts the first load; the user scope does not wait for it. */
  async init(): Promise<void> {
    void this.firstLoad();
  }

  async dispose(): Promise<void> {}

  private async firstLoad(): Promise<void> {
    if (this.toggles.isEnabled(Feature.apiV2)) {
      await this.routesManager.fetchInitialRoutes([]);
      return;
    }
    // A failed mapping request is not caught: it reaches the handler of uncaught errors.
    await this.courierManager.fetchMappings();
    await this.routesManager.fetchInitialRoutes(this.routesRequests);
  }

  refetch(): Promise<void> {
    return this.routesManager.refetchRoutes(this.routesRequests);
  }

  retryRefetch(): Promise<void> {
    return this.routesManager.retryRefetchRoutes(this.routesRequests);
  }

  get routesRequests(): GetRoutesV1Request[] {
    return [...this.courierStateHolder.state.byCourierId.values()].map(
      (m) => new GetRoutesV1Request(m.companyId, m.courierId),
    );
  }
}

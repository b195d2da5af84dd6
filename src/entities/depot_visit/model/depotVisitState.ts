/*
 * Loads the depot visits of one route into a state holder and passes status changes on to the api.
 * The route, company and courier are fixed when the manager is built, so callers name only the
 * visit and the change. Edits return the visit from the server's answer and leave the held list as
 * it is; the holder gets new visits through `setDepotVisits`, which `loadDepotVisits` calls.
 */
import type { CancelToken } from '@/kit/network';
import { StateHolder } from '@/shared/lib/state';
import type { CourierRef } from '@/entities/courier/model';
import type { RouteStatus } from '@/shared/api';
import type { DepotVisitApi } from '../api/DepotVisitApi';
import { EditDepotVisitStatusV2Request } from '../api/depotVisitApiRecords';
import type { DepotVisit, DepotVisitStatusEnum } from './depotVisit';

export class DepotVisitState {
  static readonly initial = new DepotVisitState([]);
  /** In the server's order: a visit belongs to the depot node at the same position. */
  constructor(readonly visits: readonly DepotVisit[]) {}
}

export class DepotVisitStateHolder extends StateHolder<DepotVisitState> {
  constructor() {
    super(DepotVisitState.initial);
  }

  setDepotVisits(visits: readonly DepotVisit[]): void {
    // Stores a copy, because `loadDepotVisits` also returns the same array to its caller, and
    // sorting it there would otherwise break the match between positions and depot nodes.
    this.state = new DepotVisitState([...visits]);
  }
}

export class DepotVisitManager {
  constructor(
    private readonly api: DepotVisitApi,
    private readonly routeId: string | null,
    private readonly companyId: string | null,
    private readonly courierRef: CourierRef,
    private readonly holder: DepotVisitStateHolder,
  ) {}

  async loadDepotVisits(cancelToken: CancelToken | null = null): Promise<DepotVisit[]> {
    const visits = await this.fetchDepotVisits(cancelToken);
    this.holder.setDepotVisits(visits);
    return visits;
  }

  /**
   * Leaves the holder untouched, for callers that want the visits without publishing them.
   */
  fetchDepotVisits(cancelToken: CancelToken | null = null): Promise<DepotVisit[]> {
    return this.api.getDepotVisits(cancelToken, this.companyId, this.routeId);
  }

  editDepotVisitStatus(visitId: string | null, status: DepotVisitStatusEnum): Promise<DepotVisit> {
    return this.api.editDepotVisitStatus(this.companyId, visitId, this.routeId, status);
  }

  editDepotVisitStatusV2(
    visitId: string | null,
    lastKnownRouteStatus: RouteStatus,
    status: DepotVisitStatusEnum,
    idempotencyToken?: string,
  ): Promise<DepotVisit> {
    // The request takes the new status before the last known route status, the reverse of this
    // method's parameters. An undefined token makes the api create one.
    return this.api.editDepotVisitStatusV2(
      new EditDepotVisitStatusV2Request(
        this.routeId,
        this.courierRef,
        this.companyId,
        visitId,
        status,
        lastKnownRouteStatus,
      ),
      idempotencyToken,
    );
  }
}

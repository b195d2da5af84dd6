/*
 * Loads depots by id and keeps them in a map for lookup by id. The manager asks the api for one
 * depot per id, waits for all of them and hands the list to the holder, which swaps in a whole new
 * state.
 */
import type { CancelToken } from '@/kit/network';
import { StateHolder } from '@/shared/lib/state';
import { groupById } from '@/shared/api';
import type { DepotApi } from '../api/DepotApi';
import type { Depot } from './depot';

export class DepotState {
  static readonly initial = new DepotState(new Map());
  constructor(readonly byId: ReadonlyMap<string, Depot>) {}
}

export class DepotStateHolder extends StateHolder<DepotState> {
  constructor() {
    super(DepotState.initial);
  }

  setDepots(depots: readonly Depot[]): void {
    // Only the keyed part of the grouping is kept, since a depot whose id is null has no key to be
    // found by.
    this.state = new DepotState(groupById(depots, (d) => d.id).byId);
  }

  depotById(id: string): Depot | null {
    return this.state.byId.get(id) ?? null;
  }
}

export class DepotsManager {
  constructor(
    private readonly holder: DepotStateHolder,
    private readonly api: DepotApi,
    private readonly companyId: string | null,
  ) {}

  async loadDepots(cancelToken: CancelToken | null, depotIds: readonly string[]): Promise<void> {
    // The state changes only after every request has succeeded; if one fails, the load rejects and
    // the depots held before stay.
    this.holder.setDepots(await this.fetchDepots(depotIds, cancelToken));
  }

  /** One request per id, all at once; the depots come in the order of the ids. */
  fetchDepots(
    depotIds: readonly string[],
    cancelToken: CancelToken | null = null,
  ): Promise<Depot[]> {
    return Promise.all(depotIds.map((id) => this.api.getDepot(cancelToken, this.companyId, id)));
  }
}

/*
 * Fetches the courier-company mappings and keeps them in a state holder, keyed by courier id, with
 * a loading flag. The manager sets the flag, calls the API, stores the result and clears the flag.
 */
import { Data } from '@/platform/lang';
import type { WQLogger } from '@/kit/logger';
import { StateHolder } from '@/shared/lib/state';
import type { CourierApi } from '../api/CourierApi';
import type { CourierCompanyMapping } from './courierCompanyMapping';

export class CourierState extends Data<{
  byCourierId: ReadonlyMap<string, CourierCompanyMapping>;
  isLoading: boolean;
}>('CourierState', { byCourierId: 'value', isLoading: 'bool' }) {
  static readonly initial = new CourierState({ byCourierId: new Map(), isLoading: false });
}

export class CourierStateHolder extends StateHolder<CourierState> {
  constructor() {
    super(CourierState.initial);
  }

  setMappings(mappings: readonly CourierCompanyMapping[]): void {
    const byCourierId = new Map<string, CourierCompanyMapping>();
    // If two companies use the same courier id, the later mapping replaces the earlier one. A new
    // map is filled each time, so the map of the previous state is left unchanged.
    for (const m of mappings) byCourierId.set(m.courierId, m);
    this.state = this.state.copyWith({ byCourierId });
  }

  setLoading(isLoading: boolean): void {
    this.state = this.state.copyWith({ isLoading });
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }
}

/** The courier id that each company gives this courier (needed by version 1 routes requests). */
export class CourierManager {
  constructor(
    private readonly holder: CourierStateHolder,
    private readonly api: CourierApi,
    private readonly logger: WQLogger,
  ) {}

  async fetchMappings(): Promise<CourierCompanyMapping[]> {
    this.holder.setLoading(true);
    try {
      this.logger.debug('Get courier-company mapping. Reason=init');
      const mappings = await this.api.getCourierCompanyMappings();
      this.holder.setMappings(mappings);
      // Returns the full list, including mappings that share a courier id and so collapse in the
      // map.
      return mappings;
    } finally {
      // Clears the flag after a failure too; the error still reaches the caller and the old
      // mappings stay.
      this.holder.setLoading(false);
    }
  }
}

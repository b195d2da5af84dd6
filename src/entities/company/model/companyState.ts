/*
 * Loads a company and keeps it, with a loading flag, in a state holder. The manager asks the API,
 * then writes the result to the holder; readers of the state follow the holder and not the
 * manager.
 */
import { Data } from '@/platform/lang';
import type { AsyncLifecycle } from '@/kit/scope';
import type { WQLogger } from '@/kit/logger';
import { Feature } from '@/shared/lib/feature_toggle';
import { StateHolder } from '@/shared/lib/state';
import type { ApiToggles } from '@/shared/api';
import type { CourierRef } from '@/entities/courier/model';
import type { CompanyApi } from '../api/CompanyApi';
import type { Company } from './company';

export class CompanyState extends Data<{ isLoading: boolean; company: Company | null }>(
  'CompanyState',
  { isLoading: 'bool', company: 'value' },
) {
  static readonly initial = new CompanyState({ isLoading: false, company: null });
}

export class CompanyStateHolder extends StateHolder<CompanyState> {
  constructor() {
    super(CompanyState.initial);
  }

  setLoading(isLoading: boolean): void {
    // Copies the state with one field changed, so a company loaded earlier stays visible during a
    // reload.
    this.state = this.state.copyWith({ isLoading });
  }

  setCompany(company: Company): void {
    this.state = this.state.copyWith({ company });
  }
}

/** Loads the route's company while the route scope is created, when the cancel comment needs it. */
export class CompanyManager implements AsyncLifecycle {
  constructor(
    private readonly companyId: string | null,
    private readonly courierRef: CourierRef,
    private readonly holder: CompanyStateHolder,
    private readonly api: CompanyApi,
    private readonly logger: WQLogger,
    private readonly toggles: ApiToggles,
  ) {}

  /**
   * With the feature off no request is made and the company stays null. With it on, a failed load
   * rejects init as well.
   */
  async init(): Promise<void> {
    if (this.toggles.isEnabled(Feature.cancelOrderComment)) await this.loadCompany();
  }

  async dispose(): Promise<void> {}

  /**
   * A failure passes to the caller and leaves the previous company in place.
   */
  async loadCompany(): Promise<void> {
    this.holder.setLoading(true);
    try {
      this.holder.setCompany(await this.fetchCompany());
    } finally {
      // Runs on success and on failure, so the flag cannot stay on after an error.
      this.holder.setLoading(false);
    }
  }

  /**
   * Returns the company without touching the holder; loadCompany does the storing.
   */
  fetchCompany(): Promise<Company> {
    this.logger.debug(`Get company info. Company=${this.companyId}`);
    return this.api.getCompany(this.companyId, this.courierRef);
  }
}

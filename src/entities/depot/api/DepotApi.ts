/*
 * Reads one depot of a company through the version 1 endpoint.
 */
import type { CancelToken } from '@/kit/network';
import { NetworkExtraEnum, FrontendApiBase, readObjectAnswer, tagged, pathId } from '@/shared/api';
import { Depot } from '../model/depot';

export class DepotApi extends FrontendApiBase {
  async getDepot(
    cancelToken: CancelToken | null,
    companyId: string | null,
    depotId: string | null,
  ): Promise<Depot> {
    // Both ids pass through pathId, which keeps each within one segment: "30/1" becomes "30%2F1".
    const path = `/mobile/v1/companies/${pathId(companyId, 'company id')}/depots/${pathId(depotId, 'depot id')}`;
    const res = await this.api.get(path, { extra: tagged(NetworkExtraEnum.getDepot), cancelToken });
    return readObjectAnswer(res.data, 'Depot', Depot.fromJson);
  }
}

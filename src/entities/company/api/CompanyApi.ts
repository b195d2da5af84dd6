import { NetworkExtraEnum } from '@/shared/api/NetworkExtraEnum';
import { FrontendApiBase, readObjectAnswer, tagged } from '@/shared/api/apiSupport';
import { requireId } from '@/shared/api/ids';
import type { CourierRef } from '@/entities/courier/model/courierRef';
import { Company } from '../model/company';

export class CompanyApi extends FrontendApiBase {
  /** A version 2 endpoint, used whatever the API version toggle says. */
  async getCompany(companyId: string | null, courierRef: CourierRef): Promise<Company> {
    const data = {
      company_id: requireId(companyId, 'company id'),
      courier_ref: courierRef.toJson(),
    };
    const res = await this.api.post('/mobile/v2/company', {
      extra: tagged(NetworkExtraEnum.getCompany),
      data,
    });
    return readObjectAnswer(res.data, 'Company', Company.fromJson);
  }
}

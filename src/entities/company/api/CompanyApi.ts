/*
 * Fetches one company by its id and the courier it is asked for, and decodes the answer.
 */
import {
  NetworkExtraEnum,
  FrontendApiBase,
  readObjectAnswer,
  tagged,
  requireId,
} from '@/shared/api';
import type { CourierRef } from '@/entities/courier/model';
import { Company } from '../model/company';

export class CompanyApi extends FrontendApiBase {
  /** A version 2 endpoint, used whatever the API version toggle says. */
  async getCompany(companyId: string | null, courierRef: CourierRef): Promise<Company> {
    // Built before the post, so if the id check throws, no request is sent. The id goes into the
    // body, hence no path encoding.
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

/*
 * Asks which courier id the signed-in user has in each company.
 */
import { NetworkExtraEnum, FrontendApiBase, readListAnswer, tagged } from '@/shared/api';
import { CourierCompanyMapping } from '../model/courierCompanyMapping';

export class CourierApi extends FrontendApiBase {
  /**
   * Takes no ids and checks no toggle: the path is version 1 in either mode.
   */
  async getCourierCompanyMappings(): Promise<CourierCompanyMapping[]> {
    const res = await this.api.get('/mobile/v1/couriers', {
      extra: tagged(NetworkExtraEnum.getCourierCompanyMapping),
    });
    return readListAnswer(res.data, 'CourierCompanyMapping', CourierCompanyMapping.fromJson);
  }
}

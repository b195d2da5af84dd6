/*
 * Decodes one pair of courier id and company id, the pair that version 1 route requests are built
 * from.
 */
import { Data } from '@/platform/lang';
import { reader, type JsonObject } from '@/shared/lib/json';

/** A courier id of the signed-in user under one company. */
export class CourierCompanyMapping extends Data<{ courierId: string; companyId: string }>(
  'CourierCompanyMapping',
  {
    courierId: 'string',
    companyId: 'string',
  },
) {
  /**
   * Both ids are read as required texts from their snake-case keys.
   */
  static fromJson(json: JsonObject): CourierCompanyMapping {
    const r = reader(json, 'CourierCompanyMapping');
    return new CourierCompanyMapping({
      courierId: r.string('courier_id'),
      companyId: r.string('company_id'),
    });
  }
}

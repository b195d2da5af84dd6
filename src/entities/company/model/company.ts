/*
 * Decodes a company from JSON into a Data value with declared fields.
 */
import { Data } from '@/platform/lang';
import { reader, type JsonObject } from '@/shared/lib/json';

export class Company extends Data<{ id: string; name: string; statusPressetledComments: string[] }>(
  'Company',
  {
    id: 'string',
    name: 'string',
    statusPressetledComments: 'value',
  },
) {
  static fromJson(json: JsonObject): Company {
    // The record name shows up in decode errors, as in 'Route: "number" must be a text, got a
    // number'.
    const r = reader(json, 'Company');
    return new Company({
      id: r.string('id'),
      name: r.string('name'),
      statusPressetledComments: r.stringList('status_presettled_comments'),
    });
  }
}

/*
 * Reads a depot from a server object and keeps its id in the JSON form it arrived in, turning it
 * into text only when `id` is read.
 */
import { Data } from '@/platform/lang';
import { rawIdText, reader, type Json, type JsonObject } from '@/shared/lib/json';

export class Depot extends Data<{
  number: string;
  name: string;
  address: string;
  description: string;
  rawId: Json;
}>('Depot', {
  number: 'string',
  name: 'string',
  address: 'string',
  description: 'string',
  rawId: 'value',
}) {
  static fromJson(json: JsonObject): Depot {
    // Only the description may be missing, and it then becomes an empty text; a null address, for
    // example, throws.
    const r = reader(json, 'Depot');
    return new Depot({
      number: r.string('number'),
      name: r.string('name'),
      address: r.string('address'),
      description: r.optString('description', ''),
      rawId: r.raw('id'),
    });
  }

  /** The depot id as text; null when the server sent none. */
  get id(): string | null {
    return rawIdText(this.rawId);
  }
}

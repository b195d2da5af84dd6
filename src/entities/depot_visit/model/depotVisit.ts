/*
 * Defines a depot visit, its two statuses and the texts they have in JSON.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import { enumCodec, rawIdText, reader, type Json, type JsonObject } from '@/shared/lib/json';

export const DepotVisitStatusEnum = enumOf('DepotVisitStatusEnum', [
  'unvisited',
  'visited',
] as const);
export type DepotVisitStatusEnum = EnumValue<typeof DepotVisitStatusEnum>;
/**
 * Used for reading visits and for writing status edits. Case counts: `visited` is read, `VISITED`
 * is refused.
 */
export const depotVisitStatusCodec = enumCodec(DepotVisitStatusEnum, {
  unvisited: 'unvisited',
  visited: 'visited',
});

export class DepotVisit extends Data<{ status: DepotVisitStatusEnum; rawInstanceId: Json }>(
  'DepotVisit',
  {
    status: 'value',
    rawInstanceId: 'value',
  },
) {
  static fromJson(json: JsonObject): DepotVisit {
    const r = reader(json, 'DepotVisit');
    // A missing or unfamiliar status throws, while a missing `instance_id` is accepted and shows
    // up later as a null `instanceId`.
    return new DepotVisit({
      status: r.strictEnum('status', depotVisitStatusCodec),
      rawInstanceId: r.raw('instance_id'),
    });
  }

  /** The visit id as text; null when the server sent none. */
  get instanceId(): string | null {
    return rawIdText(this.rawInstanceId);
  }
}

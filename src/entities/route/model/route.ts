/*
 * Holds one route as the server sent it and derives its ids and courier from the raw fields on
 * demand. fromJson reads the snake_case keys through a reader and stores the ids untouched; the
 * getters turn them into text. courierRef prefers the full reference and falls back to the bare
 * courier id, so a route with neither can be read but throws when that getter is used.
 */
import { Data, StateError } from '@/platform/lang';
import { rawIdText, readDateTime, reader, type Json, type JsonObject } from '@/shared/lib/json';
import type { DateTime } from '@/shared/lib/time';
import { CourierRef, CourierServiceEnum, OlmCourier } from '@/entities/courier/model';
import { RouteStatus, routeStatusCodec, RoutingMode, routingModeCodec } from './routeEnums';

interface RouteFields {
  number: string;
  date: DateTime;
  routingMode: RoutingMode;
  status: RouteStatus;
  /**
   * Kept as sent, so the id 17 and the id "17" stay unequal although both read as "17".
   */
  rawId: Json;
  rawCompanyId: Json;
  rawCourierId: Json;
  rawCourierRef: CourierRef | null;
}

export class Route extends Data<RouteFields>('Route', {
  number: 'string',
  date: 'value',
  routingMode: 'value',
  status: 'value',
  rawId: 'value',
  rawCompanyId: 'value',
  rawCourierId: 'value',
  rawCourierRef: 'value',
}) {
  static fromJson(json: JsonObject): Route {
    const r = reader(json, 'Route');
    // Keys are read in the order written here, so with several bad keys the first one listed is
    // reported.
    return new Route({
      number: r.string('number'),
      date: readDateTime(r, 'date'),
      routingMode: r.lenientEnum('routing_mode', routingModeCodec, RoutingMode.unknown, true),
      status: r.lenientEnum('status', routeStatusCodec, RouteStatus.unknown, false),
      rawId: r.raw('id'),
      rawCompanyId: r.raw('company_id'),
      rawCourierId: r.raw('courier_id'),
      rawCourierRef: r.optObject('courier_ref', CourierRef.fromJson),
    });
  }

  /** The route id as text; null when the server sent none. */
  get id(): string | null {
    return rawIdText(this.rawId);
  }

  get companyId(): string | null {
    return rawIdText(this.rawCompanyId);
  }

  /** The reference the route is planned for; an old route with a courier id only is one of ours. */
  get courierRef(): CourierRef {
    if (this.rawCourierRef !== null) return this.rawCourierRef;
    const courierId = rawIdText(this.rawCourierId);
    if (courierId !== null)
      return new OlmCourier({ courierId, service: CourierServiceEnum.vostel });
    throw new StateError(
      'Could not parse courierRef. Both courier_ref and courier_id fields are missing',
    );
  }
}

/*
 * Holds the body of a version 2 depot visit status change and writes it as the JSON object the api
 * sends.
 */
import type { JsonObject } from '@/shared/lib/json';
import type { CourierRef } from '@/entities/courier/model';
import { requireId, routeStatusCodec, type RouteStatus } from '@/shared/api';
import { depotVisitStatusCodec, type DepotVisitStatusEnum } from '../model/depotVisit';

export class EditDepotVisitStatusV2Request {
  constructor(
    readonly routeId: string | null,
    readonly courierRef: CourierRef,
    readonly companyId: string | null,
    readonly depotVisitId: string | null,
    readonly status: DepotVisitStatusEnum,
    readonly lastKnownRouteStatus: RouteStatus,
  ) {}

  /**
   * Null ids are accepted by the constructor and refused only here, where `requireId` throws an
   * error naming the missing one. Creating a request therefore proves nothing about its ids.
   */
  toJson(): JsonObject {
    return {
      route_id: requireId(this.routeId, 'route id'),
      courier_ref: this.courierRef.toJson(),
      company_id: requireId(this.companyId, 'company id'),
      depot_visit_id: requireId(this.depotVisitId, 'depot visit id'),
      status: depotVisitStatusCodec.toJson(this.status),
      last_known_route_status: routeStatusCodec.toJson(this.lastKnownRouteStatus),
    };
  }
}

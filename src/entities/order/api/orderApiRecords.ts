/*
 * Builds the JSON bodies of order edits: a request class for the version 2 status change and two
 * small builders for version 1.
 */
import type { JsonObject } from '@/shared/lib/json';
import type { CourierRef } from '@/entities/courier/model';
import { requireId, routeStatusCodec, type RouteStatus } from '@/shared/api';
import { orderStatusCodec, type OrderStatus } from '../model/orderStatus';

export class EditOrderStatusV2Request {
  constructor(
    readonly routeId: string | null,
    readonly courierRef: CourierRef,
    readonly orderId: string | null,
    readonly status: OrderStatus,
    readonly lastKnownRouteStatus: RouteStatus,
  ) {}

  /**
   * Throws when the route or order id is null. Unlike the depot visit request, this body has no
   * company id.
   */
  toJson(): JsonObject {
    return {
      route_id: requireId(this.routeId, 'route id'),
      courier_ref: this.courierRef.toJson(),
      order_id: requireId(this.orderId, 'order id'),
      status: orderStatusCodec.toJson(this.status),
      last_known_route_status: routeStatusCodec.toJson(this.lastKnownRouteStatus),
    };
  }
}

/** The version 1 order edit bodies the route screens send. */
export const editOrderBody = {
  // Carries no ids, because `OrderApi.editOrder` puts them in the path.
  status(status: OrderStatus): JsonObject {
    return { status: orderStatusCodec.toJson(status) };
  },
  // The two keys are the ones `OrderDetails.fromJson` reads back as `refinedLat` and `refinedLon`.
  refinedPoint(lat: number, lon: number): JsonObject {
    return { refined_lat: lat, refined_lon: lon };
  },
};

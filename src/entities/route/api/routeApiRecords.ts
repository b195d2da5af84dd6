/*
 * Defines the JSON shapes that the route requests send and receive. Request records accept null
 * ids and pass them through requireId only in toJson, while the body is built and before anything
 * is sent. Response records are built by static fromJson functions, which read the outer keys and
 * leave the nested objects to the models' own parsers. Both list versions end up as the same kind
 * of entry, so code behind the API can treat them alike.
 */
import { reader, type JsonObject } from '@/shared/lib/json';
import type { CourierRef } from '@/entities/courier/model';
import { requireId } from '@/shared/api';
import { AggregatedRouteInfo } from '../model/aggregatedRouteInfo';
import { Route } from '../model/route';
import { RouteInfo } from '../model/routeInfo';
import type { ExtendedRoute } from '../model/extendedRoute';
import { OrderDetails } from '@/entities/order/model';
import { Depot } from '@/entities/depot/model';
import { DepotVisit } from '@/entities/depot_visit/model';

export class GetRoutesV1Request {
  constructor(
    readonly companyId: string | null,
    readonly courierId: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      company_id: requireId(this.companyId, 'company id'),
      courier_id: requireId(this.courierId, 'courier id'),
    };
  }
}

export class GetRouteInfoBundleV2Request {
  constructor(
    readonly routeId: string | null,
    readonly courierRef: CourierRef,
    readonly companyId: string | null,
  ) {}

  /**
   * The courier goes out as the whole serialized reference, unlike version 1 of the list request,
   * which sends a plain courier_id.
   */
  toJson(): JsonObject {
    return {
      route_id: requireId(this.routeId, 'route id'),
      courier_ref: this.courierRef.toJson(),
      company_id: requireId(this.companyId, 'company id'),
    };
  }
}

/** A routes-list entry: the two API versions differ only in their keys. */
abstract class RoutesListEntry implements ExtendedRoute {
  constructor(
    readonly route: Route,
    readonly routeInfo: RouteInfo,
    readonly aggregatedRouteInfo: AggregatedRouteInfo,
  ) {}

  /**
   * ExtendedRoute calls the route data, so this getter lets an entry serve as one without storing
   * the route twice.
   */
  get data(): Route {
    return this.route;
  }
}

/** A routes-list entry of the version 1 answer; its keys are camel case. */
export class GetRoutesV1Response extends RoutesListEntry {
  static fromJson(json: JsonObject): GetRoutesV1Response {
    const r = reader(json, 'GetRoutesV1Response');
    return new GetRoutesV1Response(
      r.object('route', Route.fromJson),
      r.object('routeInfo', RouteInfo.fromJson),
      r.object('aggregatedRouteInfo', AggregatedRouteInfo.fromJson),
    );
  }
}

/**
 * Only the outer keys are snake case here and camel case in version 1. The nested parsers are
 * shared, so the summary's own keys, such as nodes_count, are the same in both.
 */
export class GetRoutesV2Response extends RoutesListEntry {
  static fromJson(json: JsonObject): GetRoutesV2Response {
    const r = reader(json, 'GetRoutesV2Response');
    return new GetRoutesV2Response(
      r.object('route', Route.fromJson),
      r.object('route_info', RouteInfo.fromJson),
      r.object('aggregated_route_info', AggregatedRouteInfo.fromJson),
    );
  }
}

/** The whole selected route in one answer. */
export class GetRouteInfoBundleV2Response {
  constructor(
    readonly route: Route,
    readonly routeInfo: RouteInfo,
    readonly aggregatedRouteInfo: AggregatedRouteInfo,
    readonly orderDetails: OrderDetails[],
    readonly depots: Depot[],
    readonly depotVisits: DepotVisit[],
  ) {}

  /**
   * This function is passed around detached from its class, so it must name the class and not use
   * this. The order of depot_visits carries meaning: the view model pairs the first depot node
   * with the first visit, the second with the second, and so on.
   */
  static fromJson(json: JsonObject): GetRouteInfoBundleV2Response {
    const r = reader(json, 'GetRouteInfoBundleV2Response');
    return new GetRouteInfoBundleV2Response(
      r.object('route', Route.fromJson),
      r.object('route_info', RouteInfo.fromJson),
      r.object('aggregated_route_info', AggregatedRouteInfo.fromJson),
      r.objectList('order_details', OrderDetails.fromJson),
      r.objectList('depots', Depot.fromJson),
      r.objectList('depot_visits', DepotVisit.fromJson),
    );
  }
}

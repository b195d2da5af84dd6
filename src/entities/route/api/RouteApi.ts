/*
 * Sends the mobile API's route requests and turns their answers into models and records. Each
 * method builds its path or body from the ids it was given, tags the request through extra and
 * sends it over the base class's api; all but startRoute then read res.data with a fromJson. The
 * apiV2 toggle picks the endpoint for listing and starting routes, while the other calls have one
 * fixed version. Nothing is caught here, so a failed request or reading rejects the caller's
 * promise.
 */
import type { CancelToken } from '@/kit/network';
import {
  NetworkExtraEnum,
  FrontendApiBase,
  idempotencyHeader,
  randomUuid,
  readListAnswer,
  readObjectAnswer,
  tagged,
  type ApiToggles,
  type FrontendApiSource,
  type UuidGenerator,
  pathId,
  requireId,
} from '@/shared/api';
import { Feature } from '@/shared/lib/feature_toggle';
import { v1CourierId, type CourierRef } from '@/entities/courier/model';
import { Route } from '../model/route';
import { RouteInfo } from '../model/routeInfo';
import {
  GetRouteInfoBundleV2Request,
  GetRouteInfoBundleV2Response,
  GetRoutesV1Response,
  GetRoutesV2Response,
  type GetRoutesV1Request,
} from './routeApiRecords';

export class RouteApi extends FrontendApiBase {
  constructor(
    networkManager: FrontendApiSource,
    readonly featureToggle: ApiToggles,
    readonly uuid: UuidGenerator = randomUuid,
  ) {
    super(networkManager);
  }

  /** The courier's routes; version 1 asks per courier-company mapping, version 2 ignores the list. */
  async getRoutes(
    requests: readonly GetRoutesV1Request[],
  ): Promise<(GetRoutesV1Response | GetRoutesV2Response)[]> {
    const extra = tagged(NetworkExtraEnum.getRoutes);
    // The toggle is asked on every call, so a switch takes effect with the next request. Both
    // branches return entries with the same fields, so callers need not know which version
    // answered.
    if (this.featureToggle.isEnabled(Feature.apiV2)) {
      const res = await this.api.post('/mobile/v2/routes', { extra });
      return readListAnswer(res.data, 'GetRoutesV2Response', GetRoutesV2Response.fromJson);
    }
    // An empty list is not short-circuited: version 1 is still asked, with an empty array as the
    // body.
    const data = requests.map((r) => r.toJson());
    const res = await this.api.post('/mobile/v1/routes', {
      extra,
      data,
      queryParameters: { expand: 'true' },
    });
    return readListAnswer(res.data, 'GetRoutesV1Response', GetRoutesV1Response.fromJson);
  }

  async getRouteInfo(
    cancelToken: CancelToken | null,
    companyId: string | null,
    routeId: string | null,
  ): Promise<RouteInfo> {
    const path = `/mobile/v1/companies/${pathId(companyId, 'company id')}/route-info`;
    const res = await this.api.get(path, {
      extra: tagged(NetworkExtraEnum.getRouteInfo),
      queryParameters: { route_id: requireId(routeId, 'route id') },
      cancelToken,
    });
    return readObjectAnswer(res.data, 'RouteInfo', RouteInfo.fromJson);
  }

  async getRouteInfoBundle(
    companyId: string | null,
    courierRef: CourierRef,
    routeId: string | null,
  ): Promise<GetRouteInfoBundleV2Response> {
    // The record takes the route id first and the company id last, the reverse of this method.
    // Both are nullable strings, so the compiler would not notice a swap.
    const data = new GetRouteInfoBundleV2Request(routeId, courierRef, companyId).toJson();
    const res = await this.api.post('/mobile/v2/route/info', {
      extra: tagged(NetworkExtraEnum.getRouteInfo),
      data,
    });
    return readObjectAnswer(
      res.data,
      'GetRouteInfoBundleV2Response',
      GetRouteInfoBundleV2Response.fromJson,
    );
  }

  async getRoute(courierRef: CourierRef, routeId: string | null): Promise<Route> {
    const path = `/mobile/v1/couriers/${v1CourierId(courierRef)}/routes/${pathId(routeId, 'route id')}`;
    const res = await this.api.get(path, { extra: tagged(NetworkExtraEnum.getRoute) });
    return readObjectAnswer(res.data, 'Route', Route.fromJson);
  }

  async startRoute(courierRef: CourierRef, routeId: string | null): Promise<void> {
    const extra = tagged(NetworkExtraEnum.startRoute);
    if (this.featureToggle.isEnabled(Feature.apiV2)) {
      const data = { route_id: requireId(routeId, 'route id'), courier_ref: courierRef.toJson() };
      // The key is made anew on each call, so two calls of startRoute reach the server as two
      // separate operations.
      await this.api.post('/mobile/v2/route/start', {
        extra,
        data,
        headers: { [idempotencyHeader]: this.uuid.v4() },
      });
      return;
    }
    // Version 1 names the courier and the route in the path, and sends neither a body nor an
    // idempotency key.
    const path = `/mobile/v1/couriers/${v1CourierId(courierRef)}/routes/${pathId(routeId, 'route id')}/start`;
    await this.api.post(path, { extra });
  }
}

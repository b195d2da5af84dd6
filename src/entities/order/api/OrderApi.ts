/*
 * Reads the order details of a route and sends order changes in two versions. The version 1 edit
 * takes a ready body and names courier, route and order in the path, while version 2 carries its
 * ids in the body and an idempotency token in a header. Both edits resolve to nothing, so a caller
 * that needs the changed order has to fetch the details again.
 */
import type { CancelToken } from '@/kit/network';
import {
  NetworkExtraEnum,
  FrontendApiBase,
  idempotencyHeader,
  randomUuid,
  readListAnswer,
  tagged,
  type FrontendApiSource,
  type UuidGenerator,
  pathId,
  requireId,
} from '@/shared/api';
import type { JsonObject } from '@/shared/lib/json';
import { v1CourierId, type CourierRef } from '@/entities/courier/model';
import { OrderDetails } from '../model/orderDetails';
import type { EditOrderStatusV2Request } from './orderApiRecords';

export class OrderApi extends FrontendApiBase {
  /**
   * The generator serves only the version 2 edit; passing another one makes its tokens
   * predictable.
   */
  constructor(
    networkManager: FrontendApiSource,
    readonly uuid: UuidGenerator = randomUuid,
  ) {
    super(networkManager);
  }

  async getOrderDetails(
    cancelToken: CancelToken | null,
    companyId: string | null,
    routeId: string | null,
  ): Promise<OrderDetails[]> {
    // The company is part of the path and has to be escaped, while the route is a query parameter
    // and only has to be present.
    const res = await this.api.get(
      `/mobile/v1/companies/${pathId(companyId, 'company id')}/order-details`,
      {
        extra: tagged(NetworkExtraEnum.getOrderDetails),
        queryParameters: { route_id: requireId(routeId, 'route id') },
        cancelToken,
      },
    );
    return readListAnswer(res.data, 'OrderDetails', OrderDetails.fromJson);
  }

  /** The version 1 order edit: a status change or refined coordinates (see `editOrderBody`). */
  async editOrder(
    courierRef: CourierRef,
    body: JsonObject,
    orderId: string | null,
    routeId: string | null,
  ): Promise<void> {
    // The ids are checked while the path is built, so a missing route or order id rejects before
    // the patch starts.
    const path =
      `/mobile/v1/couriers/${v1CourierId(courierRef)}/routes/${pathId(routeId, 'route id')}` +
      `/orders/${pathId(orderId, 'order id')}`;
    await this.api.patch(path, { extra: tagged(NetworkExtraEnum.editOrder), data: body });
  }

  /** A repeat of one change passes the token it was first sent with; the server applies it once. */
  async editOrderStatusV2(
    request: EditOrderStatusV2Request,
    idempotencyToken: string = this.uuid.v4(),
  ): Promise<void> {
    // Building the body can throw on a null route or order id, so it comes before the request.
    const data = request.toJson();
    await this.api.patch('/mobile/v2/route/order/status', {
      extra: tagged(NetworkExtraEnum.editOrderStatus),
      data,
      headers: { [idempotencyHeader]: idempotencyToken },
    });
  }
}

/*
 * Loads the order details of one route into a keyed state and passes order edits on to the api.
 * The manager holds the route, company and courier, fetches the list and gives it to the holder,
 * which replaces its state as a whole. Edits do not touch that state, so a changed order appears
 * there only after `loadOrders` runs again or `setOrders` is called.
 */
import { Data } from '@/platform/lang';
import type { CancelToken } from '@/kit/network';
import type { JsonObject } from '@/shared/lib/json';
import { StateHolder } from '@/shared/lib/state';
import { groupById } from '@/shared/api';
import type { CourierRef } from '@/entities/courier/model';
import type { RouteStatus } from '@/shared/api';
import type { OrderApi } from '../api/OrderApi';
import { EditOrderStatusV2Request } from '../api/orderApiRecords';
import type { OrderDetails } from './orderDetails';
import type { OrderStatus } from './orderStatus';

export class OrdersState extends Data<{ byId: ReadonlyMap<string, OrderDetails> }>('OrdersState', {
  byId: 'value',
}) {
  /**
   * Every holder starts from this one object, so its map must not be changed in place.
   */
  static readonly initial = new OrdersState({ byId: new Map() });
}

/** The order details of the selected route, keyed by order id in the server's order. */
export class OrdersStateHolder extends StateHolder<OrdersState> {
  constructor() {
    super(OrdersState.initial);
  }

  setOrders(orders: readonly OrderDetails[]): void {
    // Only the keyed orders are kept, since an order without an id could not be found through
    // `orderById`.
    const { byId } = groupById(orders, (o) => o.orderId);
    this.state = new OrdersState({ byId });
  }

  orderById(id: string): OrderDetails | null {
    return this.state.byId.get(id) ?? null;
  }
}

export class OrdersManager {
  constructor(
    private readonly holder: OrdersStateHolder,
    private readonly routeId: string | null,
    private readonly companyId: string | null,
    private readonly courierRef: CourierRef,
    private readonly api: OrderApi,
  ) {}

  async loadOrders(cancelToken: CancelToken | null = null): Promise<void> {
    // The holder is set after the fetch has succeeded, so a failed or cancelled load leaves the
    // previous orders in place.
    this.holder.setOrders(await this.fetchOrders(cancelToken));
  }

  fetchOrders(cancelToken: CancelToken | null = null): Promise<OrderDetails[]> {
    return this.api.getOrderDetails(cancelToken, this.companyId, this.routeId);
  }

  /**
   * Sends the body unchanged; `editOrderBody` builds the two shapes it can have.
   */
  editOrder(body: JsonObject, orderId: string | null): Promise<void> {
    return this.api.editOrder(this.courierRef, body, orderId, this.routeId);
  }

  /**
   * To repeat a change, pass the token of the first attempt; when it is left out, the api creates
   * a new one for each call.
   */
  editOrderStatusV2(
    orderId: string | null,
    lastKnownRouteStatus: RouteStatus,
    status: OrderStatus,
    idempotencyToken?: string,
  ): Promise<void> {
    return this.api.editOrderStatusV2(
      new EditOrderStatusV2Request(
        this.routeId,
        this.courierRef,
        orderId,
        status,
        lastKnownRouteStatus,
      ),
      idempotencyToken,
    );
  }
}

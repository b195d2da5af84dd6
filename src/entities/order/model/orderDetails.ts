/*
 * Decodes an order, with its delivery window and its history of events nested inside.
 * `OrderDetails.fromJson` hands the nested objects to their own `fromJson`, so a bad value deep
 * inside fails the whole order. The id and the stored cancellation time are kept in fields marked
 * as raw and are meant to be read through `orderId` and `cancelledAt`, which turn the id into text
 * and fill a missing time from the history.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import {
  enumCodec,
  rawIdText,
  readDateTime,
  readOptDateTime,
  reader,
  type Json,
  type JsonObject,
} from '@/shared/lib/json';
import type { DateTime } from '@/shared/lib/time';
import { isCancelled, OrderStatus, orderStatusCodec } from './orderStatus';

export const OrderHistoryEvent = enumOf('OrderHistoryEvent', [
  'orderCreated',
  'start',
  'orderBecameNext',
  'statusUpdate',
  'intervalUpdate',
  'arrival',
  'orderVisit',
  'departure',
  'unknown',
] as const);
export type OrderHistoryEvent = EnumValue<typeof OrderHistoryEvent>;
/**
 * History is read strictly with these texts: `unknown` is accepted only when the server sends that
 * very word, and an unlisted event throws.
 */
export const orderHistoryEventCodec = enumCodec(OrderHistoryEvent, {
  orderCreated: 'ORDER_CREATED',
  start: 'START',
  orderBecameNext: 'ORDER_BECAME_NEXT',
  statusUpdate: 'STATUS_UPDATE',
  intervalUpdate: 'INTERVAL_UPDATE',
  arrival: 'ARRIVAL',
  orderVisit: 'ORDER_VISIT',
  departure: 'DEPARTURE',
  unknown: 'unknown',
});

/** The delivery window of an order: parsed date-times, UTC or local as their texts say. */
export class OrderTimeWindow extends Data<{ start: DateTime; end: DateTime }>('OrderTimeWindow', {
  start: 'value',
  end: 'value',
}) {
  static fromJson(json: JsonObject): OrderTimeWindow {
    const r = reader(json, 'OrderTimeWindow');
    // Both ends are required, but they are not compared, so code that uses the window cannot count
    // on the start coming first.
    return new OrderTimeWindow({ start: readDateTime(r, 'start'), end: readDateTime(r, 'end') });
  }
}

export class OrderHistory extends Data<{ time: DateTime; event: OrderHistoryEvent }>(
  'OrderHistory',
  {
    time: 'value',
    event: 'value',
  },
) {
  static fromJson(json: JsonObject): OrderHistory {
    const r = reader(json, 'OrderHistory');
    return new OrderHistory({
      time: readDateTime(r, 'time'),
      event: r.strictEnum('event', orderHistoryEventCodec),
    });
  }
}

/**
 * Null marks an optional number, time or list that was absent. Absent texts become empty instead,
 * except `orderCustomerNumber`, which stays null.
 */
interface OrderDetailsFields {
  orderNumber: string;
  address: string;
  lat: number;
  lon: number;
  timeWindow: OrderTimeWindow;
  customerName: string;
  orderCustomerNumber: string | null;
  status: OrderStatus;
  phone: string;
  comments: string;
  weight: number | null;
  deliveredAtTime: DateTime | null;
  refinedLat: number | null;
  refinedLon: number | null;
  /**
   * Kept in the server's order, which `cancelledAt` reads as oldest to newest.
   */
  history: OrderHistory[] | null;
  rawCancelledAtTime: DateTime | null;
  /**
   * Left undecoded, so orders with the ids 5 and `'5'` are not equal even though both give the
   * same text.
   */
  rawOrderId: Json;
}

/**
 * A new field needs a kind here as well as a type above. The printed form follows this order, and
 * `double` makes a whole number such as 55 print as 55.0.
 */
export class OrderDetails extends Data<OrderDetailsFields>('OrderDetails', {
  orderNumber: 'string',
  address: 'string',
  lat: 'double',
  lon: 'double',
  timeWindow: 'value',
  customerName: 'string',
  orderCustomerNumber: 'string',
  status: 'value',
  phone: 'string',
  comments: 'string',
  weight: 'double',
  deliveredAtTime: 'value',
  refinedLat: 'double',
  refinedLon: 'double',
  history: 'value',
  rawCancelledAtTime: 'value',
  rawOrderId: 'value',
}) {
  static fromJson(json: JsonObject): OrderDetails {
    const r = reader(json, 'OrderDetails');
    // An unfamiliar status becomes `unknown`, so the order stays readable, but a null status
    // throws. The plain coordinates are required, while the refined ones are null until the server
    // sends them.
    return new OrderDetails({
      orderNumber: r.string('order_number'),
      address: r.string('address'),
      lat: r.double('lat'),
      lon: r.double('lon'),
      timeWindow: r.object('time_window', OrderTimeWindow.fromJson),
      customerName: r.optString('customer_name', ''),
      orderCustomerNumber: r.optString('order_customer_number'),
      status: r.lenientEnum('status', orderStatusCodec, OrderStatus.unknown, true),
      phone: r.optString('phone', ''),
      comments: r.optString('comments', ''),
      weight: r.optDouble('weight'),
      deliveredAtTime: readOptDateTime(r, 'delivered_at_time'),
      refinedLat: r.optDouble('refined_lat'),
      refinedLon: r.optDouble('refined_lon'),
      history: r.optObjectList('history', OrderHistory.fromJson),
      rawCancelledAtTime: readOptDateTime(r, 'cancelled_at_time'),
      rawOrderId: r.raw('order_id'),
    });
  }

  /** The order id as text; null when the server sent none. */
  get orderId(): string | null {
    return rawIdText(this.rawOrderId);
  }

  /** When the order was cancelled: the stored time, else the last status update of a cancelled order. */
  get cancelledAt(): DateTime | null {
    // The stored time wins whatever the status is.
    if (this.rawCancelledAtTime !== null) return this.rawCancelledAtTime;
    // Without the status check, the last update of a finished order would pass for a cancellation
    // time.
    if (!isCancelled(this.status) || this.history === null) return null;
    // Walks back from the end and goes by position, not by comparing times. With updates at 10:00
    // and 10:10 and an arrival at 10:05, it returns 10:10.
    for (let i = this.history.length - 1; i >= 0; i--) {
      const h = this.history[i]!;
      if (h.event === OrderHistoryEvent.statusUpdate) return h.time;
    }
    return null;
  }
}

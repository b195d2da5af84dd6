// Compact seeds expanded into the wire records of one route: nodes, order details and visits.
import { atHours, isoMoscow, isoUtc, unixSeconds } from './time';
import {
  TERMINATED_ORDER_STATUSES,
  type OrderStatusText,
  type RawId,
  type ScenarioRoute,
  type WireDepotVisit,
  type WireOrderDetails,
  type WireOrderHistory,
  type WirePoint,
  type WireRoute,
  type WireRouteInfoNode,
} from './types';

export interface Place {
  address: string;
  point: WirePoint;
}

export interface OrderSeed {
  kind: 'order';
  /**
   * Kept in its given type in the order details and turned into text for the node id.
   */
  orderId: number | bigint | string;
  number: string;
  place: Place;
  /** Windows as hours after the route day's midnight. */
  windows: [number, number][];
  status: OrderStatusText;
  customerName?: string;
  customerNumber?: string;
  phone?: string;
  comments?: string;
  weight?: number;
  /** Hours after midnight when the order reached its terminated status. */
  doneAt?: number;
  refined?: WirePoint;
  /** Write the order's date-times in UTC ("Z") instead of Moscow time. */
  utc?: boolean;
}

export interface DepotSeed {
  kind: 'depot';
  depotId: string;
  point: WirePoint;
  instanceId: RawId;
  /**
   * Hours after the route day's midnight; leaving it out means the depot is unvisited.
   */
  visitedAt?: number;
}

export interface GarageSeed {
  kind: 'garage';
  id: string;
  point: WirePoint;
}

/**
 * kind tells the members apart, and buildRoute branches on it.
 */
export type NodeSeed = OrderSeed | DepotSeed | GarageSeed;

export interface RouteSeed {
  ownerUid: string;
  route: WireRoute;
  dayStartMs: number;
  /** Hours after midnight when the courier started, for the orders' history. */
  startedAt?: number;
  nodes: NodeSeed[];
}

/**
 * Derives an order's events from its seed times, in a fixed sequence that is not sorted
 * afterwards. A startedAt later than the arrival would therefore leave the list out of time order.
 */
function history(seed: OrderSeed, day: number, startedAt: number | undefined): WireOrderHistory[] {
  const iso = seed.utc ? isoUtc : isoMoscow;
  const at = (h: number) => iso(atHours(day, h));
  // Six hours before midnight puts creation at 18:00 on the previous day.
  const events: WireOrderHistory[] = [{ time: at(-6), event: 'ORDER_CREATED' }];
  if (startedAt !== undefined) events.push({ time: at(startedAt), event: 'START' });
  // Follows doneAt alone, not the status. With doneAt 10 the order becomes next at 9:45, the
  // courier arrives at 9:54, the status changes at 10:00 and the departure is at 10:03.
  if (seed.doneAt !== undefined) {
    events.push({ time: at(seed.doneAt - 0.25), event: 'ORDER_BECAME_NEXT' });
    events.push({ time: at(seed.doneAt - 0.1), event: 'ARRIVAL' });
    events.push({ time: at(seed.doneAt), event: 'STATUS_UPDATE' });
    events.push({ time: at(seed.doneAt + 0.05), event: 'DEPARTURE' });
  }
  return events;
}

/**
 * Walks the seeds once and keeps their order in all three lists. An order adds a node and a
 * details record, a depot adds a node and a visit, and a garage adds a node only, so the nth visit
 * belongs to the nth depot node, not to the nth node.
 */
export function buildRoute(seed: RouteSeed): ScenarioRoute {
  const day = seed.dayStartMs;
  const nodes: WireRouteInfoNode[] = [];
  const orders: WireOrderDetails[] = [];
  const depotVisits: WireDepotVisit[] = [];
  for (const n of seed.nodes) {
    if (n.kind === 'garage') {
      nodes.push({ type: 'garage', types: ['garage'], value: { id: n.id, point: n.point } });
    } else if (n.kind === 'depot') {
      // Compared with undefined because 0 is a valid time, midnight itself.
      const visited = n.visitedAt !== undefined;
      nodes.push({
        type: 'depot',
        types: ['depot'],
        value: {
          id: n.depotId,
          point: n.point,
          visit_time: visited ? { value: unixSeconds(atHours(day, n.visitedAt!)) } : null,
        },
      });
      depotVisits.push({ status: visited ? 'visited' : 'unvisited', instance_id: n.instanceId });
    } else {
      // Affects only the details and history texts; node times are Unix seconds either way.
      const iso = n.utc ? isoUtc : isoMoscow;
      const terminated = TERMINATED_ORDER_STATUSES.includes(n.status);
      // Both flags need doneAt, so a finished order seeded without it gets null delivery times
      // instead of a made-up moment.
      const delivered =
        n.doneAt !== undefined && (n.status === 'finished' || n.status === 'partially_finished');
      const cancelled =
        n.doneAt !== undefined && (n.status === 'cancelled' || n.status === 'postponed');
      // String keeps all the digits of a bigint id, which a conversion to number could round.
      const nodeId = String(n.orderId);
      nodes.push({
        type: 'order',
        types: ['order', 'delivery'],
        value: {
          id: nodeId,
          number: n.number,
          status: n.status,
          point: n.place.point,
          time_windows: n.windows.map(([s, e]) => ({
            start: { value: unixSeconds(atHours(day, s)) },
            end: { value: unixSeconds(atHours(day, e)) },
          })),
          delivery_time:
            delivered && terminated ? { value: unixSeconds(atHours(day, n.doneAt!)) } : null,
        },
      });
      // The node lists every window, but the details have room for one: the first, or the whole
      // day from 0 to 24 when the seed has none.
      const [first] = n.windows;
      const window = first ?? [0, 24];
      // Optional fields are left out entirely when the seed lacks them, while delivered_at_time is
      // present in each record and null until delivery. The zero weight and the empty comment
      // still count as given, because the test is against undefined.
      const details: WireOrderDetails = {
        order_number: n.number,
        address: n.place.address,
        lat: n.place.point.lat,
        lon: n.place.point.lon,
        time_window: { start: iso(atHours(day, window[0])), end: iso(atHours(day, window[1])) },
        ...(n.customerName !== undefined ? { customer_name: n.customerName } : {}),
        ...(n.customerNumber !== undefined ? { order_customer_number: n.customerNumber } : {}),
        status: n.status,
        ...(n.phone !== undefined ? { phone: n.phone } : {}),
        ...(n.comments !== undefined ? { comments: n.comments } : {}),
        ...(n.weight !== undefined ? { weight: n.weight } : {}),
        delivered_at_time: delivered ? iso(atHours(day, n.doneAt!)) : null,
        ...(n.refined ? { refined_lat: n.refined.lat, refined_lon: n.refined.lon } : {}),
        history: history(n, day, seed.startedAt),
        ...(cancelled ? { cancelled_at_time: iso(atHours(day, n.doneAt!)) } : {}),
        order_id: n.orderId,
      };
      orders.push(details);
    }
  }
  // The route object is passed on without a copy, so a later change to its status also shows in
  // the seed. Build a new seed for each scenario that must start fresh.
  return { ownerUid: seed.ownerUid, route: seed.route, nodes, orders, depotVisits };
}

/*
 * Checks how server JSON becomes route records and how wrong input fails. Two builders give valid
 * records for the cases to patch, so a failure can be traced to the patched key. Route cases cover
 * raw ids, enum fallbacks, dates and the courier reference, which is worked out on access rather
 * than on reading. Node cases check that the type text picks the class and that one bad node
 * rejects the whole route info. Summary cases compute four numbers from parsed nodes and also read
 * them straight from JSON.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DecodeTypeError, StateError } from '@/platform/lang';
import { JsonDecodeException, type JsonObject } from '@/shared/lib/json';
import { Point } from '@/shared/lib/point';
import { Time, TimeWindow } from '@/shared/api';
import { CourierServiceEnum, HauloPerformer, OlmCourier } from '@/entities/courier/model';
import { OrderStatus } from '@/entities/order/model';
import {
  AggregatedRouteInfo,
  DepotNode,
  DepotRouteInfoNode,
  GarageNode,
  GarageRouteInfoNode,
  OrderNode,
  OrderRouteInfoNode,
  Route,
  RouteInfo,
  RouteInfoNode,
  RouteStatus,
  RoutingMode,
} from '.';

/**
 * The patch is spread last, so it overrides a default, and a key patched to null stays present as
 * null. The defaults have no courier_ref, so an unpatched route takes its courier from courier_id
 * 77.
 */
const route = (patch: JsonObject = {}): JsonObject => ({
  number: 'M-17',
  date: '2024-05-01',
  routing_mode: 'driving',
  status: 'planned',
  id: 17,
  company_id: '5',
  courier_id: 77,
  ...patch,
});

/**
 * The patch goes into the inner value, not the node around it. A case that needs another type or
 * types list spreads the result once more and overrides it there.
 */
const orderNode = (patch: JsonObject = {}): JsonObject => ({
  type: 'order',
  types: ['delivery'],
  value: {
    id: 'o1',
    number: '1',
    status: 'new',
    point: { lat: 55, lon: 37 },
    time_windows: [{ start: { value: 100 }, end: { value: 200 } }],
    ...patch,
  },
});

describe('Route', () => {
  it('reads the server record, keeps raw ids and prints its fields in order', () => {
    const r = Route.fromJson(route({ courier_ref: { courier_id: 'c1', service: 'vostel' } }));
    expect(r.id).toBe('17');
    expect(r.companyId).toBe('5');
    expect(r.courierRef).toEqual(
      new OlmCourier({ courierId: 'c1', service: CourierServiceEnum.vostel }),
    );
    expect(String(r)).toBe(
      'Route(number: M-17, date: 2024-05-01 00:00:00.000, routingMode: RoutingMode.driving, status: RouteStatus.planned, ' +
        'rawId: 17, rawCompanyId: 5, rawCourierId: 77, rawCourierRef: CourierRef.olm(courierId: c1, service: CourierServiceEnum.vostel))',
    );
  });

  it('tells a number id from the same id as text', () => {
    const a = Route.fromJson(route({ id: 17 }));
    const b = Route.fromJson(route({ id: '17' }));
    // Both ids read as "17" through the getter, but equality compares the raw values, the number
    // 17 against the text "17". Two separate reads of the same kind are equal.
    expect(a.id).toBe(b.id);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Route.fromJson(route({ id: 17 })))).toBe(true);
  });

  it('keeps the digits of an id beyond 2^53', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
    // bigint literal keeps the digits until they become text.
    expect(Route.fromJson(route({ id: 9007199254740993n })).id).toBe('9007199254740993');
  });

  it('gives no id, not "null", when the server sent none', () => {
    const r = Route.fromJson(route({ id: null, company_id: undefined as never }));
    expect(r.id).toBeNull();
    expect(r.companyId).toBeNull();
  });

  // The fallback covers unknown text and, for routing_mode, a value of the wrong type. A null
  // status falls back too, while a null routing_mode is refused in the next table.
  it.each([
    [{ routing_mode: 'bicycle' }, 'routingMode', RoutingMode.unknown],
    [{ routing_mode: 3 }, 'routingMode', RoutingMode.unknown],
    [{ status: 'cancelled' }, 'status', RouteStatus.unknown],
    [{ status: null }, 'status', RouteStatus.unknown],
    [{ status: 'in_progress' }, 'status', RouteStatus.inProgress],
  ] as const)('reads %j leniently', (patch, field, expected) => {
    expect(Route.fromJson(route(patch as JsonObject))[field]).toBe(expected);
  });

  it.each([
    [
      { routing_mode: null },
      ArgumentError,
      'A value must be provided. Supported values: driving, truck, transit, walking, unknown',
    ],
    [{ number: 5 }, DecodeTypeError, '"number"'],
    [{ date: 20240501 }, DecodeTypeError, '"date"'],
    [{ date: '01.05.2024' }, Error, 'Invalid date format'],
    [{ courier_ref: 'c1' }, DecodeTypeError, '"courier_ref"'],
    [
      { courier_ref: { courier_id: 'c1', service: 'lite' } },
      ArgumentError,
      '`lite` is not one of the supported values: vostel, vostel_lite',
    ],
    // The first failure in reading order is the one reported.
    [{ number: null, routing_mode: null }, DecodeTypeError, '"number"'],
  ])('refuses %j', (patch, kind, message) => {
    // One toThrow checks either the error class or a part of the message, so the read runs twice.
    expect(() => Route.fromJson(route(patch as JsonObject))).toThrow(kind);
    expect(() => Route.fromJson(route(patch as JsonObject))).toThrow(message);
  });

  it('reads a date-only text as local midnight and a "Z" text as UTC', () => {
    // Month numbers count from 0, so 3 is April: local midnight of 1 May is expected at 21:00 UTC
    // on 30 April. This holds only with a local time three hours ahead of UTC.
    expect(Route.fromJson(route({ date: '2024-05-01' })).date.ms).toBe(Date.UTC(2024, 3, 30, 21));
    expect(Route.fromJson(route({ date: '2024-05-01T00:00:00Z' })).date.ms).toBe(
      Date.UTC(2024, 4, 1),
    );
  });

  it('builds a main-service courier from a courier id and fails only when asked without both', () => {
    expect(Route.fromJson(route()).courierRef).toEqual(
      new OlmCourier({ courierId: '77', service: CourierServiceEnum.vostel }),
    );
    // Reading succeeds although neither courier field has a value; the error waits for the getter.
    // The access sits inside a function so that toThrow can catch it.
    const orphan = Route.fromJson(route({ courier_id: null }));
    expect(() => orphan.courierRef).toThrow(StateError);
    expect(() => orphan.courierRef).toThrow(
      'Could not parse courierRef. Both courier_ref and courier_id fields are missing',
    );
  });
});

describe('RouteInfo', () => {
  it('reads the three node kinds in route order', () => {
    const info = RouteInfo.fromJson({
      nodes: [
        orderNode({ delivery_time: { value: 250 } }),
        {
          type: 'depot',
          types: [],
          value: { id: 'd1', point: { lat: 1, lon: 2 }, visit_time: null },
        },
        { type: 'garage', types: ['end'], value: { id: 'g1', point: { lat: 1.5, lon: 2 } } },
      ],
    });
    const [o, d, g] = info.nodes;
    expect(o).toBeInstanceOf(OrderRouteInfoNode);
    expect(d).toBeInstanceOf(DepotRouteInfoNode);
    expect(g).toBeInstanceOf(GarageRouteInfoNode);
    expect((o as OrderRouteInfoNode).value).toEqual(
      new OrderNode({
        id: 'o1',
        number: '1',
        status: OrderStatus.newOrder,
        point: new Point({ lat: 55, lon: 37 }),
        timeWindows: [
          new TimeWindow({ start: new Time({ value: 100 }), end: new Time({ value: 200 }) }),
        ],
        deliveryTime: new Time({ value: 250 }),
      }),
    );
    expect((d as DepotRouteInfoNode).value).toEqual(
      new DepotNode({ id: 'd1', point: new Point({ lat: 1, lon: 2 }), visitTime: null }),
    );
    expect(String(g)).toBe(
      'RouteInfoNode.garage(type: garage, types: [end], value: GarageNode(id: g1, point: Point(lat: 1.5, lon: 2.0)))',
    );
    expect((g as GarageRouteInfoNode).value).toEqual(
      new GarageNode({ id: 'g1', point: new Point({ lat: 1.5, lon: 2 }) }),
    );
  });

  it('reads "cancelled" as an order status', () => {
    const n = RouteInfoNode.fromJson(orderNode({ status: 'cancelled' })) as OrderRouteInfoNode;
    expect(n.value.status).toBe(OrderStatus.cancelled);
  });

  // Order statuses are read strictly: unknown text or null throws, where a route status would
  // become unknown. Positions in the messages count from 0, so types[1] is the second entry. A
  // missing type is reported as "null".
  it.each([
    [
      { nodes: [orderNode({ status: 'lost' })] },
      ArgumentError,
      '`lost` is not one of the supported values: new, confirmed, finished, partially_finished, cancelled, postponed, unknown',
    ],
    [
      { nodes: [orderNode({ status: null })] },
      ArgumentError,
      'A value must be provided. Supported values: new, confirmed',
    ],
    [
      { nodes: [{ ...orderNode(), type: 'pickup' }] },
      JsonDecodeException,
      'Invalid union type "pickup"!',
    ],
    [{ nodes: [{ types: [], value: {} }] }, JsonDecodeException, 'Invalid union type "null"!'],
    [{ nodes: [{ ...orderNode(), types: ['a', 1] }] }, DecodeTypeError, '"types[1]"'],
    [{ nodes: [orderNode({ point: { lat: '55.7', lon: 37 } })] }, DecodeTypeError, '"lat"'],
    [{ nodes: [orderNode({ time_windows: [5] })] }, DecodeTypeError, '"time_windows[0]"'],
    [{ nodes: [orderNode({ delivery_time: 5 })] }, DecodeTypeError, '"delivery_time"'],
    [{ nodes: [5] }, DecodeTypeError, '"nodes[0]"'],
    [{ nodes: null }, DecodeTypeError, '"nodes"'],
  ])('fails the whole route info for %j', (json, kind, message) => {
    expect(() => RouteInfo.fromJson(json as JsonObject)).toThrow(kind);
    expect(() => RouteInfo.fromJson(json as JsonObject)).toThrow(message);
  });

  it('names the record and key of an unknown node type', () => {
    // Returns the caught error so that its fields can be compared. If nothing is thrown the result
    // is undefined, and the optional access below makes the comparison fail instead of crashing.
    const error = (() => {
      try {
        RouteInfoNode.fromJson({ type: 'pickup' });
      } catch (e) {
        return e as JsonDecodeException;
      }
    })();
    expect([error?.key, error?.recordName]).toEqual(['type', 'RouteInfoNode']);
  });
});

describe('AggregatedRouteInfo', () => {
  it('computes the summary from the nodes', () => {
    const info = RouteInfo.fromJson({
      nodes: [
        orderNode({
          time_windows: [
            { start: { value: 100 }, end: { value: 200 } },
            { start: { value: 50 }, end: { value: 300 } },
          ],
          delivery_time: { value: 250 },
        }),
        {
          type: 'depot',
          types: [],
          value: { id: 'd1', point: { lat: 1, lon: 2 }, visit_time: { value: 400 } },
        },
        { type: 'garage', types: [], value: { id: 'g1', point: { lat: 1, lon: 2 } } },
      ],
    });
    // The start is the smaller window start, 50 against 100, and the finish the larger window end,
    // 300 against 200. The latest visit is 400, as the depot visit comes after the delivery at
    // 250. Three nodes give a count of 2, so the count is not the list length.
    const a = AggregatedRouteInfo.fromRouteInfo(info);
    expect([
      a.plannedRouteStartTimestamp,
      a.plannedRouteFinishTimestamp,
      a.nodesCount,
      a.latestVisitTimestamp,
    ]).toEqual([50, 300, 2, 400]);
    expect(a.plannedStart).toBe(50);
  });

  it('keeps the sentinel start for a route without windows and shows it as no time', () => {
    const a = AggregatedRouteInfo.fromRouteInfo(new RouteInfo({ nodes: [] }));
    expect([a.plannedRouteFinishTimestamp, a.nodesCount, a.latestVisitTimestamp]).toEqual([
      0, 0, 0,
    ]);
    // The sentinel is the largest signed 64-bit integer, which rounds to 2^63 as a number.
    // plannedStart must turn it into null, or a route without windows would seem to start in the
    // far future. The bigint read from JSON below ends the same way.
    expect(a.plannedRouteStartTimestamp).toBe(Number(9223372036854775807n));
    expect(a.plannedStart).toBeNull();
    const read = AggregatedRouteInfo.fromJson({
      planned_route_start_timestamp: 9223372036854775807n,
      planned_route_finish_timestamp: 0,
      nodes_count: 0,
      latest_visit_timestamp: 0,
    });
    expect(read.plannedStart).toBeNull();
  });

  it('reads and truncates the four numbers, compares by identity', () => {
    const json = {
      planned_route_start_timestamp: 10.9,
      planned_route_finish_timestamp: 20,
      nodes_count: 3,
      latest_visit_timestamp: -1.5,
    };
    const a = AggregatedRouteInfo.fromJson(json);
    // Fractions are cut toward zero: 10.9 gives 10, and -1.5 gives -1 where rounding down would
    // give -2.
    expect([a.plannedRouteStartTimestamp, a.latestVisitTimestamp]).toEqual([10, -1]);
    expect(a === AggregatedRouteInfo.fromJson(json)).toBe(false);
    expect(() => AggregatedRouteInfo.fromJson({ ...json, nodes_count: '3' })).toThrow(
      DecodeTypeError,
    );
  });
});

describe('courier reference of a route', () => {
  it('is the fleet reference when the route has one', () => {
    // The default courier_id 77 is still in this record, so the case also shows that courier_ref
    // wins over it. The driver_profile_id key becomes driverId.
    const r = Route.fromJson(
      route({ courier_ref: { park_id: 'p1', driver_profile_id: 'd2', service: 'vostel_lite' } }),
    );
    expect(r.courierRef).toEqual(
      new HauloPerformer({ parkId: 'p1', driverId: 'd2', service: CourierServiceEnum.lvlite }),
    );
  });
});

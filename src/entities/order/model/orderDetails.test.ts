/*
 * Pins down how an order is decoded: what may be missing, what is refused and with which message,
 * and how the cancellation time and the status groups are derived. The order cases start from one
 * valid server object and patch the keys they are about, so a failure points at the patched key. A
 * shorter group at the end checks depots and depot visits in the same way.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DecodeTypeError } from '@/platform/lang';
import { FormatException, type JsonObject } from '@/shared/lib/json';
import { parseDateTime } from '@/shared/lib/time';
import { Depot } from '@/entities/depot/model';
import { DepotVisit, DepotVisitStatusEnum } from '@/entities/depot_visit/model';
import { isCancelled, isTerminated, OrderDetails, OrderStatus } from '.';

/**
 * Lays the patch over a valid order. A key patched with undefined is removed, which gives a
 * missing key, while null stays in as an explicit null.
 */
const order = (patch: { [key: string]: JsonObject[string] | undefined } = {}): JsonObject => {
  const base: JsonObject = {
    order_number: '880101',
    address: 'Москва, ул. Арбат, д. 24',
    lat: 55,
    lon: 37.5,
    time_window: { start: '2024-05-01T07:00:00Z', end: '2024-05-01T09:00:00+03:00' },
    customer_name: 'Сергей',
    status: 'confirmed',
    phone: '+7 499 765-00-11',
    comments: 'Домофон 14',
    order_id: 880101,
  };
  const out = { ...base, ...patch } as JsonObject;
  // A spread copies undefined values as real keys, so without this step the key would still be
  // present in the object.
  for (const [k, v] of Object.entries(out)) if (v === undefined) delete out[k];
  return out;
};

/**
 * Turns pairs of time and event into history entries and keeps their order, which `cancelledAt`
 * depends on.
 */
const history = (...events: [string, string][]) => events.map(([time, event]) => ({ time, event }));

describe('OrderDetails', () => {
  it('reads optional texts as empty and optional numbers as null', () => {
    // Mixes both kinds of absence: the name and the comments are missing keys, the phone is an
    // explicit null, and all three have to read as empty text.
    const o = OrderDetails.fromJson(
      order({ customer_name: undefined, phone: null, comments: undefined }),
    );
    expect([o.customerName, o.phone, o.comments]).toEqual(['', '', '']);
    expect([o.weight, o.orderCustomerNumber, o.refinedLat, o.history, o.deliveredAtTime]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // The base order sends this id as a number, and the getter gives it as text.
    expect(o.orderId).toBe('880101');
    expect(o.lat).toBe(55);
  });

  it('prints whole reals with .0 and its fields in order', () => {
    const o = OrderDetails.fromJson(
      order({ weight: 3, history: history(['2024-05-01T07:10:00Z', 'STATUS_UPDATE']) }),
    );
    expect(o.weight).toBe(3);
    // The window's end is sent as 09:00 at +03:00 and printed as 06:00Z, so a text with an offset
    // is converted to UTC. The weight 3 prints as 3.0 although JavaScript has no separate type for
    // whole numbers; the `double` kind of the field decides that.
    expect(String(o)).toBe(
      'OrderDetails(orderNumber: 880101, address: Москва, ул. Арбат, д. 24, lat: 55.0, lon: 37.5, ' +
        'timeWindow: OrderTimeWindow(start: 2024-05-01 07:00:00.000Z, end: 2024-05-01 06:00:00.000Z), customerName: Сергей, ' +
        'orderCustomerNumber: null, status: OrderStatus.confirmed, phone: +7 499 765-00-11, comments: Домофон 14, weight: 3.0, ' +
        'deliveredAtTime: null, refinedLat: null, refinedLon: null, ' +
        'history: [OrderHistory(time: 2024-05-01 07:10:00.000Z, event: OrderHistoryEvent.statusUpdate)], rawCancelledAtTime: null, rawOrderId: 880101)',
    );
  });

  // An unlisted text and even a number fall back to `unknown` instead of failing the order. The
  // other two rows cover statuses whose server text differs from their name in the code.
  it.each([
    ['delivered', OrderStatus.unknown],
    [7, OrderStatus.unknown],
    ['partially_finished', OrderStatus.partiallyFinished],
    ['new', OrderStatus.newOrder],
  ])('reads the status %j as %s', (status, expected) => {
    expect(OrderDetails.fromJson(order({ status })).status).toBe(expected);
  });

  // Marks where leniency ends: an unfamiliar status is accepted, but a null one is refused.
  // History events are strict, so a single unlisted event makes the whole order fail. For an entry
  // that is not an object, the message gives its position, as in `history[0]`.
  it.each([
    [
      { status: null },
      ArgumentError,
      'A value must be provided. Supported values: new, confirmed, finished, partially_finished, cancelled, postponed, unknown',
    ],
    [{ phone: 79031002030 }, DecodeTypeError, '"phone"'],
    [{ weight: '2 kg' }, DecodeTypeError, '"weight"'],
    [{ lat: undefined }, DecodeTypeError, '"lat"'],
    [{ time_window: { start: '2024-05-01T07:00:00Z' } }, DecodeTypeError, '"end"'],
    [{ delivered_at_time: 'вчера' }, FormatException, 'Invalid date format'],
    [
      { history: history(['2024-05-01T07:10:00Z', 'DELIVERY_ATTEMPT']) },
      ArgumentError,
      '`DELIVERY_ATTEMPT` is not one of the supported values: ORDER_CREATED, START, ORDER_BECAME_NEXT, STATUS_UPDATE, INTERVAL_UPDATE, ARRIVAL, ORDER_VISIT, DEPARTURE, unknown',
    ],
    [
      { history: [{ time: '2024-05-01T07:10:00Z' }] },
      ArgumentError,
      'A value must be provided. Supported values: ORDER_CREATED',
    ],
    [{ history: ['STATUS_UPDATE'] }, DecodeTypeError, '"history[0]"'],
  ])('refuses %j', (patch, kind, message) => {
    // Decodes twice because each `toThrow` checks one thing: first the class of the error, then a
    // part of its message.
    expect(() => OrderDetails.fromJson(order(patch as JsonObject))).toThrow(kind);
    expect(() => OrderDetails.fromJson(order(patch as JsonObject))).toThrow(message);
  });

  // The second column is text from the refused value that must not turn up in the message, which
  // keeps customers' phones and names out of errors. For the customer name it is only a part, so
  // quoting half the value fails too.
  it.each([
    [{ phone: 79031002030 }, '79031002030'],
    [{ customer_name: ['Ирина Соколова'] }, 'Ирина'],
    [{ lat: '55.7637' }, '55.7637'],
  ])('names the key and the kind of %j, never the value', (patch, value) => {
    // Stays empty when nothing is thrown, and the pattern check below then fails, so a value that
    // is accepted by mistake cannot pass.
    let message = '';
    try {
      OrderDetails.fromJson(order(patch as JsonObject));
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/^OrderDetails: "\w+" must be /);
    expect(message).not.toContain(value);
  });

  it('compares raw order ids deeply', () => {
    // The number 5 and the text `'5'` give the same `orderId`, but the comparison uses the raw
    // values, so the orders differ.
    expect(
      OrderDetails.fromJson(order({ order_id: 5 })).equals(
        OrderDetails.fromJson(order({ order_id: '5' })),
      ),
    ).toBe(false);
    expect(OrderDetails.fromJson(order({ order_id: null })).orderId).toBeNull();
  });

  // Two status updates surround an arrival, so taking the first update or simply the last event
  // would be noticed if the list were cut differently. The times have no zone; the expected values
  // go through the same parser, so the outcome does not depend on the machine's time zone.
  const events = history(
    ['2024-05-01T10:00:00', 'STATUS_UPDATE'],
    ['2024-05-01T10:05:00', 'ARRIVAL'],
    ['2024-05-01T10:10:00', 'STATUS_UPDATE'],
  );
  // The stored 09:00 is earlier than every event and still wins. The finished order has the same
  // events as the postponed one but gets null, because its status is not a cancelled one.
  it.each([
    [
      'a stored time wins',
      { status: 'cancelled', cancelled_at_time: '2024-05-01T09:00:00', history: events },
      '2024-05-01T09:00:00',
    ],
    [
      'the last status update of a postponed order',
      { status: 'postponed', history: events },
      '2024-05-01T10:10:00',
    ],
    [
      'no status update',
      { status: 'cancelled', history: history(['2024-05-01T10:05:00', 'ARRIVAL']) },
      null,
    ],
    ['no history', { status: 'cancelled' }, null],
    ['a finished order', { status: 'finished', history: events }, null],
  ])('cancelledAt: %s', (_name, patch, expected) => {
    const at = OrderDetails.fromJson(order(patch as JsonObject)).cancelledAt;
    expect(at).toEqual(expected === null ? null : parseDateTime(expected));
  });

  it('groups statuses', () => {
    // The names come in the order `OrderStatus` declares them, not in the order the sets list
    // them.
    expect(OrderStatus.values.filter(isTerminated).map((s) => s.name)).toEqual([
      'finished',
      'partiallyFinished',
      'cancelled',
      'postponed',
    ]);
    expect(OrderStatus.values.filter(isCancelled).map((s) => s.name)).toEqual([
      'cancelled',
      'postponed',
    ]);
  });
});

describe('Depot and DepotVisit', () => {
  it('reads a depot with the id as text and an empty description', () => {
    // There is no description key here, which is why the description is expected to be empty.
    const d = Depot.fromJson({ number: '1', name: 'Склад', address: 'Москва', id: 12 });
    expect(d.id).toBe('12');
    expect(d.description).toBe('');
    expect(String(d)).toBe(
      'Depot(number: 1, name: Склад, address: Москва, description: , rawId: 12)',
    );
    // A null address is refused, in contrast to the missing description above.
    expect(() => Depot.fromJson({ number: '1', name: 'Склад', address: null, id: 12 })).toThrow(
      DecodeTypeError,
    );
  });

  it('reads a visit strictly', () => {
    const v = DepotVisit.fromJson({ status: 'visited', instance_id: 'v-1' });
    expect([v.status, v.instanceId]).toEqual([DepotVisitStatusEnum.visited, 'v-1']);
    // Only the id may be missing from a visit; the two checks after this one show that the status
    // may not be missing or differ in case.
    expect(DepotVisit.fromJson({ status: 'unvisited' }).instanceId).toBeNull();
    expect(() => DepotVisit.fromJson({ status: 'VISITED', instance_id: 1 })).toThrow(
      '`VISITED` is not one of the supported values: unvisited, visited',
    );
    expect(() => DepotVisit.fromJson({ instance_id: 1 })).toThrow(
      'A value must be provided. Supported values: unvisited, visited',
    );
  });
});

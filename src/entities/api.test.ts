/*
 * Drives the API classes against an emulator and compares the requests its journal records with
 * the ones expected. One session serves the first group of tests; before each of them the
 * scenario, faults, sign-in, journal and tags are set anew, so a test counts its own requests
 * alone. A table of calls covers paths, queries, bodies, tags and tokens, and single tests cover
 * retries, refusals before sending and path encoding. The second group sends nothing: a stub
 * client hands RouteApi fixed data, which shows how malformed answers fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, DecodeTypeError, StateError } from '@/platform/lang';
import { WQClientResponseException, type WQDio } from '@/kit/network';
import { AnswerFormatException } from '@/shared/api';
import { Feature } from '@/shared/lib/feature_toggle';
import { FormatException, type JsonObject } from '@/shared/lib/json';
import { RouteApi, GetRoutesV1Request } from './route/api';
import { UID } from '../../emulator/scenarios';
import { CourierServiceEnum, HauloPerformer, OlmCourier } from './courier/model';
import { DepotVisitStatusEnum } from './depot_visit/model';
import { EditDepotVisitStatusV2Request } from './depot_visit/api';
import { MissingIdException } from '../shared/api/ids';
import { EditOrderStatusV2Request, editOrderBody } from './order/api';
import { OrderStatus } from './order/model';
import { RouteStatus } from './route/model';
import { samples } from './test_support/testFixtures';
import { startApiSession, type ApiSession, type JournalEntry } from './test_support/testEmulator';

/**
 * The prefix that sent() cuts off by length alone, so the expected paths can be written as the API
 * classes write them.
 */
const BASE = '/courier/frontend-api';
/**
 * An own courier: version 1 paths carry just the id 5501, while version 2 bodies carry the id and
 * the service as courier_ref.
 */
const olm = new OlmCourier({ courierId: '5501', service: CourierServiceEnum.vostel });
const TOKEN = 'x-idempotency-token';
/**
 * A lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. The
 * anchors refuse any text around it.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let session: ApiSession;
beforeAll(async () => {
  session = await startApiSession();
});
afterAll(() => session.close());
// The order counts. Sign-in follows the reset so that it applies to the fresh scenario, and the
// journal is cleared after sign-in so that nothing sign-in left there is taken for a request of
// the test. Setting the length to 0 empties the tag array in place, so whoever holds that array
// goes on with the same one.
beforeEach(async () => {
  await session.control('POST', '/__emu/reset', { scenario: 'default' });
  await session.control('DELETE', '/__emu/faults');
  await session.signIn(UID.alexey);
  await session.control('DELETE', '/__emu/journal');
  session.tags.length = 0;
});

/**
 * Copies each journal entry with a shortened path: "/courier/frontend-api/mobile/v2/routes"
 * becomes "/mobile/v2/routes".
 */
async function sent(): Promise<JournalEntry[]> {
  return (await session.journal()).map((e) => ({ ...e, path: e.path.slice(BASE.length) }));
}

type Apis = ApiSession['apis'];
/**
 * One call and the single request it must cause. Optional fields left out do not all mean the
 * same: no query means the query must be empty, no token means the header must be absent, but no
 * body means the body is not checked.
 */
interface Row {
  v2: boolean;
  /**
   * A function of the APIs, since the table is built while the module loads, before beforeAll has
   * a session to give.
   */
  call: (a: Apis) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  /**
   * Null is an expectation of its own: the journal must then show a null body.
   */
  body?: unknown;
  tag: string;
  token?: boolean;
}

const ROWS: [string, Row][] = [
  [
    'routes v2',
    {
      v2: true,
      // Version 2 does not send the pair given here; the expected body is null.
      call: (a) => a.route.getRoutes([new GetRoutesV1Request('1201', '5501')]),
      method: 'POST',
      path: '/mobile/v2/routes',
      body: null,
      tag: 'getRoutes',
    },
  ],
  [
    'routes v1',
    {
      v2: false,
      // Version 1 sends the pairs as a list, in the order given, so two requests in the argument
      // still make one call.
      call: (a) =>
        a.route.getRoutes([
          new GetRoutesV1Request('1201', '5501'),
          new GetRoutesV1Request('1305', '7702'),
        ]),
      method: 'POST',
      path: '/mobile/v1/routes',
      query: { expand: 'true' },
      body: [
        { company_id: '1201', courier_id: '5501' },
        { company_id: '1305', courier_id: '7702' },
      ],
      tag: 'getRoutes',
    },
  ],
  [
    'route info v1',
    {
      v2: false,
      call: (a) => a.route.getRouteInfo(null, '1201', '1042'),
      method: 'GET',
      path: '/mobile/v1/companies/1201/route-info',
      query: { route_id: '1042' },
      tag: 'getRouteInfo',
    },
  ],
  [
    'route info bundle',
    {
      v2: true,
      // The path and method differ from the version 1 route info, but the tag is the same.
      call: (a) => a.route.getRouteInfoBundle('1201', olm, '1042'),
      method: 'POST',
      path: '/mobile/v2/route/info',
      body: {
        route_id: '1042',
        courier_ref: { courier_id: '5501', service: 'vostel' },
        company_id: '1201',
      },
      tag: 'getRouteInfo',
    },
  ],
  [
    'route v1',
    {
      v2: false,
      call: (a) => a.route.getRoute(olm, '1042'),
      method: 'GET',
      path: '/mobile/v1/couriers/5501/routes/1042',
      tag: 'getRoute',
    },
  ],
  [
    'start v2',
    {
      v2: true,
      // The courier and route ids travel in the body, and the request carries an idempotency
      // token.
      call: (a) => a.route.startRoute(olm, 'r-2077'),
      method: 'POST',
      path: '/mobile/v2/route/start',
      body: { route_id: 'r-2077', courier_ref: { courier_id: '5501', service: 'vostel' } },
      tag: 'startRoute',
      token: true,
    },
  ],
  [
    'start v1',
    {
      v2: false,
      // The same call as in the row above. With the toggle off the ids move into the path, the
      // body is null and no token is sent.
      call: (a) => a.route.startRoute(olm, 'r-2077'),
      method: 'POST',
      path: '/mobile/v1/couriers/5501/routes/r-2077/start',
      body: null,
      tag: 'startRoute',
    },
  ],
  [
    'order details v1',
    {
      v2: false,
      call: (a) => a.order.getOrderDetails(null, '1201', '1042'),
      method: 'GET',
      path: '/mobile/v1/companies/1201/order-details',
      query: { route_id: '1042' },
      tag: 'getOrderDetails',
    },
  ],
  [
    'order edit v1',
    {
      v2: false,
      call: (a) =>
        a.order.editOrder(olm, editOrderBody.status(OrderStatus.finished), '880103', '1042'),
      method: 'PATCH',
      path: '/mobile/v1/couriers/5501/routes/1042/orders/880103',
      body: { status: 'finished' },
      tag: 'editOrder',
    },
  ],
  [
    'refined point',
    {
      v2: true,
      // The version toggle is on, yet the path stays version 1 and no token is expected: this edit
      // does not follow the toggle.
      call: (a) =>
        a.order.editOrder(olm, editOrderBody.refinedPoint(55.75, 37.6), '880103', '1042'),
      method: 'PATCH',
      path: '/mobile/v1/couriers/5501/routes/1042/orders/880103',
      body: { refined_lat: 55.75, refined_lon: 37.6 },
      tag: 'editOrder',
    },
  ],
  [
    'order status v2',
    {
      v2: true,
      // The request carries two statuses: the new one of the order and the route status the client
      // last knew. Both go out in snake case, so partiallyFinished becomes "partially_finished".
      call: (a) =>
        a.order.editOrderStatusV2(
          new EditOrderStatusV2Request(
            '1042',
            olm,
            '880104',
            OrderStatus.partiallyFinished,
            RouteStatus.inProgress,
          ),
        ),
      method: 'PATCH',
      path: '/mobile/v2/route/order/status',
      body: {
        route_id: '1042',
        courier_ref: { courier_id: '5501', service: 'vostel' },
        order_id: '880104',
        status: 'partially_finished',
        last_known_route_status: 'in_progress',
      },
      tag: 'editOrderStatus',
      token: true,
    },
  ],
  [
    'depot v1',
    {
      v2: false,
      call: (a) => a.depot.getDepot(null, '1201', '301'),
      method: 'GET',
      path: '/mobile/v1/companies/1201/depots/301',
      tag: 'getDepot',
    },
  ],
  [
    'depot visits v1',
    {
      v2: false,
      call: (a) => a.depotVisit.getDepotVisits(null, '1201', '1042'),
      method: 'GET',
      path: '/mobile/v1/companies/1201/routes/1042/depot-visits',
      tag: 'getDepotVisits',
    },
  ],
  [
    'visit status v1',
    {
      v2: false,
      // The arguments are company, visit, route, but the path puts the route before the visit, so
      // 70012 comes last. Swapped ids would still compile, and this row would catch them.
      call: (a) =>
        a.depotVisit.editDepotVisitStatus('1201', '70012', '1042', DepotVisitStatusEnum.visited),
      method: 'PATCH',
      path: '/mobile/v1/companies/1201/routes/1042/depot-visits/70012',
      body: { status: 'visited' },
      tag: 'patchDepotVisit',
    },
  ],
  [
    'visit status v2',
    {
      v2: true,
      // Four of the constructor's arguments are ids or references in a fixed order: route,
      // courier, company, visit. The body below shows where each one lands.
      call: (a) =>
        a.depotVisit.editDepotVisitStatusV2(
          new EditDepotVisitStatusV2Request(
            '1042',
            olm,
            '1201',
            '70012',
            DepotVisitStatusEnum.visited,
            RouteStatus.inProgress,
          ),
        ),
      method: 'PATCH',
      path: '/mobile/v2/route/depot/status',
      body: {
        route_id: '1042',
        courier_ref: { courier_id: '5501', service: 'vostel' },
        company_id: '1201',
        depot_visit_id: '70012',
        status: 'visited',
        last_known_route_status: 'in_progress',
      },
      tag: 'patchDepotVisit',
      token: true,
    },
  ],
  [
    'current user v2',
    {
      v2: true,
      call: (a) => a.user.getCurrentUser(),
      method: 'GET',
      path: '/mobile/v2/current-user',
      tag: 'getUser',
    },
  ],
  [
    'current user v1',
    {
      v2: false,
      // The same method as in the row above; the toggle alone picks the path, and the tag does not
      // change.
      call: (a) => a.user.getCurrentUser(),
      method: 'GET',
      path: '/mobile/v1/current-user',
      tag: 'getUser',
    },
  ],
  [
    'mappings v1',
    {
      v2: false,
      call: (a) => a.courier.getCourierCompanyMappings(),
      method: 'GET',
      path: '/mobile/v1/couriers',
      tag: 'getCourierCompanyMapping',
    },
  ],
  [
    'company with v2 off',
    {
      v2: false,
      // The path is version 2 although the toggle is off, which shows that getCompany ignores it.
      call: (a) => a.company.getCompany('1201', olm),
      method: 'POST',
      path: '/mobile/v2/company',
      body: { company_id: '1201', courier_ref: { courier_id: '5501', service: 'vostel' } },
      tag: 'getCompany',
    },
  ],
];

describe('API classes against the emulator', () => {
  it.each(ROWS)('%s: path, query, body, tag and token', async (_name, row) => {
    session.setApiV2(row.v2);
    await row.call(session.apis);
    // Taking the rest into a second variable proves there was exactly one request: a hidden retry
    // or an extra call would land in it. If nothing was sent, entry is undefined and the next use
    // of it fails the test.
    const [entry, ...more] = await sent();
    expect(more).toEqual([]);
    expect(entry!.status).toBeLessThan(300);
    expect([entry!.method, entry!.path]).toEqual([row.method, row.path]);
    expect(entry!.query).toEqual(row.query ?? {});
    // The check is against undefined, so rows with a null body are compared as well.
    if (row.body !== undefined) expect(entry!.body).toEqual(row.body);
    // The whole array is compared, so a call tagged twice fails too.
    expect(session.tags).toEqual([row.tag]);
    if (row.token) expect(entry!.headers[TOKEN]).toMatch(UUID_V4);
    else expect(entry!.headers[TOKEN]).toBeUndefined();
  });

  it('reads what it asked for', async () => {
    session.setApiV2(true);
    const routes = await session.apis.route.getRoutes([]);
    // Other routes and another order are allowed here. The last id is 2^53 + 1, which a JavaScript
    // number cannot hold: a trip through a number would turn it into 9007199254740992, so finding
    // it intact shows that ids stay text.
    expect(routes.map((r) => r.data.id)).toEqual(
      expect.arrayContaining(['1042', 'r-2077', '9007199254740993']),
    );
    const bundle = await session.apis.route.getRouteInfoBundle('1201', olm, '1042');
    // Unlike the routes above, the orders must match in full and in sequence.
    expect(bundle.orderDetails.map((o) => o.orderId)).toEqual([
      '880101',
      '880102',
      '880103',
      '880104',
      '880105',
    ]);
    // The version 1 edit is called by its own name, so it works with the version 2 toggle on. Its
    // answer is the visit itself, already with the new status.
    const visit = await session.apis.depotVisit.editDepotVisitStatus(
      '1201',
      '70012',
      '1042',
      DepotVisitStatusEnum.visited,
    );
    expect([visit.status, visit.instanceId]).toEqual([DepotVisitStatusEnum.visited, '70012']);
  });

  it('sends a fresh token per call and the same token on a retry', async () => {
    session.setApiV2(true);
    const request = (order: string) =>
      new EditOrderStatusV2Request(
        '1042',
        olm,
        order,
        OrderStatus.finished,
        RouteStatus.inProgress,
      );
    // One matching PATCH gets 503 and the rule is then used up, so the two calls below leave three
    // entries: 503 and 200 for the first, 200 for the second.
    await session.control('POST', '/__emu/faults', {
      rules: [{ method: 'PATCH', path: '/mobile/v2/route/order/status', status: 503, times: 1 }],
    });
    await session.apis.order.editOrderStatusV2(request('880104'));
    await session.apis.order.editOrderStatusV2(request('880105'));
    const entries = await sent();
    expect(entries.map((e) => e.status)).toEqual([503, 200, 200]);
    const tokens = entries.map((e) => e.headers[TOKEN]);
    // Entries 0 and 1 are two attempts of one call and must share a token, so that the server can
    // tell a repeat from a new change. Entry 2 is another call and needs its own.
    expect(tokens[0]).toBe(tokens[1]);
    expect(tokens[2]).not.toBe(tokens[1]);
  });

  it('sends the token it is given, so a repeat of one change is the same request', async () => {
    session.setApiV2(true);
    const request = new EditOrderStatusV2Request(
      '1042',
      olm,
      '880104',
      OrderStatus.finished,
      RouteStatus.inProgress,
    );
    // A token passed by the caller takes the place of a generated one. Both calls must carry it
    // unchanged, and the repeat must be answered with 200 as well.
    const token = '6f1c8a52-93d4-4b7e-a0c2-3f9d1e5b7a64';
    await session.apis.order.editOrderStatusV2(request, token);
    await session.apis.order.editOrderStatusV2(request, token);
    expect((await sent()).map((e) => [e.status, e.headers[TOKEN]])).toEqual([
      [200, token],
      [200, token],
    ]);
  });

  it('lets network exceptions pass', async () => {
    // The exception must reach the caller as the network layer's own class, not wrapped as a bad
    // answer.
    session.setApiV2(false);
    await expect(session.apis.depot.getDepot(null, '1201', '999')).rejects.toBeInstanceOf(
      WQClientResponseException,
    );
  });

  // Each case gives a name, a call and the error class it must reject with. The id ".." is refused
  // because URL resolution would drop a segment: "/companies/1201/depots/.." would end up at
  // "/companies/1201/". The fleet courier fails for another reason, having no courier id to put
  // into a version 1 path, hence StateError. The never[] parameters let constructors of any
  // signature stand in the table.
  it.each<[string, (a: Apis) => Promise<unknown>, new (...args: never[]) => Error]>([
    ['a route without id', (a) => a.route.startRoute(olm, null), MissingIdException],
    ['a v1 route without id', (a) => a.route.getRoute(olm, null), MissingIdException],
    [
      'an order without id',
      (a) =>
        a.order.editOrderStatusV2(
          new EditOrderStatusV2Request(
            '1042',
            olm,
            null,
            OrderStatus.finished,
            RouteStatus.inProgress,
          ),
        ),
      MissingIdException,
    ],
    [
      'a visit without id',
      (a) => a.depotVisit.editDepotVisitStatus('1201', null, '1042', DepotVisitStatusEnum.visited),
      MissingIdException,
    ],
    [
      'an id that would move the path',
      (a) => a.depot.getDepot(null, '1201', '..'),
      MissingIdException,
    ],
    [
      'a fleet courier in a v1 path',
      (a) =>
        a.route.getRoute(
          new HauloPerformer({ parkId: 'p', driverId: 'd', service: CourierServiceEnum.vostel }),
          '3310',
        ),
      StateError,
    ],
  ])('refuses %s before sending', async (_name, call, kind) => {
    session.setApiV2(true);
    await expect(call(session.apis)).rejects.toBeInstanceOf(kind);
    // The empty journal proves that the error arose on the client; a refusal by the emulator would
    // have left an entry.
    expect(await sent()).toEqual([]);
  });

  it('keeps an id with a slash inside one path segment', async () => {
    session.setApiV2(false);
    // Only the recorded path matters here, so any rejection will do. Left unencoded, the slash in
    // "30/1" would split the id into two segments; encoded, it arrives as "30%2F1".
    await expect(session.apis.depot.getDepot(null, '1201', '30/1')).rejects.toThrow();
    const [entry] = await sent();
    expect(entry!.path).toBe('/mobile/v1/companies/1201/depots/30%2F1');
  });
});

describe('answers of the wrong shape', () => {
  // The stub has post and nothing else, hence the double cast. With apiV2 as the one enabled
  // feature, both methods used below go through post, and whatever data is given comes back as the
  // answer.
  const apiAnswering = (data: unknown) =>
    new RouteApi(
      { frontendApi: { post: async () => ({ data }) } as unknown as WQDio },
      { isEnabled: (f) => f === Feature.apiV2 },
    );

  it('reads an empty list as no routes', async () => {
    expect(await apiAnswering([]).getRoutes([])).toEqual([]);
  });

  // The values fail at different depths: null, an object and a text are not lists, while [5] is a
  // list whose element is not an object.
  it.each([null, {}, [5], 'routes'])('fails the call for %j', async (data) => {
    // The decoder's own failure, carried by the exception that the managers catch.
    const failure = await apiAnswering(data)
      .getRoutes([])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AnswerFormatException);
    expect((failure as AnswerFormatException).cause).toBeInstanceOf(DecodeTypeError);
  });

  // Spells out just the parts that the cases below change; the rest stays plain JSON.
  type Bundle = JsonObject & {
    route: JsonObject;
    route_info: { nodes: { value: JsonObject }[] };
    order_details: (JsonObject & { history: JsonObject[] })[];
    depot_visits: JsonObject[];
  };
  const bundle = () => samples().bundle![0] as Bundle;
  // The change is made in place and the changed bundle returned. The case table builds its bundles
  // before the first of its tests runs, so a bundle shared between cases would collect the changes
  // of all of them.
  const bundleOf = (change: (b: Bundle) => void) => {
    const b = bundle();
    change(b);
    return b;
  };
  // Turns a rejection into a plain value that can be checked several times. A bundle that reads
  // well comes back as the result and then fails the instance check.
  const readBundle = (data: unknown) =>
    apiAnswering(data)
      .getRouteInfoBundle('1201', olm, '1042')
      .catch((e: unknown) => e);

  // The cause tells the two kinds of bad answer apart: an enum value the client does not know
  // gives ArgumentError, and a field of the wrong type or a missing one gives DecodeTypeError.
  it.each<[string, Bundle, new (...a: never[]) => Error, string]>([
    [
      'an unknown node status',
      bundleOf((b) => (b.route_info.nodes[1]!.value.status = 'lost')),
      ArgumentError,
      '`lost` is not one of the supported values',
    ],
    [
      'an unknown depot-visit status',
      bundleOf((b) => (b.depot_visits[0]!.status = 'skipped')),
      ArgumentError,
      '`skipped` is not one of the supported values',
    ],
    [
      'a new history event kind',
      bundleOf((b) => (b.order_details[0]!.history[0]!.event = 'COURIER_NOTE')),
      ArgumentError,
      '`COURIER_NOTE` is not one of the supported values',
    ],
    [
      'a field of the wrong type',
      bundleOf((b) => (b.route.number = 1042)),
      DecodeTypeError,
      'Route: "number" must be a text, got a number',
    ],
    [
      'a missing list',
      bundleOf((b) => delete (b as Partial<Bundle>).depot_visits),
      DecodeTypeError,
      '"depot_visits" must be a list, got nothing',
    ],
  ])('fails a route bundle with %s as a bad answer', async (_, data, cause, text) => {
    const failure = await readBundle(data);
    expect(failure).toBeInstanceOf(AnswerFormatException);
    expect((failure as AnswerFormatException).cause).toBeInstanceOf(cause);
    // The message must hold both the name of the response and the text of the cause, so a log line
    // is enough to find the field.
    expect(String(failure)).toContain('GetRouteInfoBundleV2Response could not be read:');
    expect(String(failure)).toContain(text);
  });

  it('lets the readers’ own exceptions through as they are', async () => {
    // The value is a text, so the type check passes and the failure comes from parsing it as a
    // time. That FormatException must not be wrapped.
    const failure = await readBundle(
      bundleOf((b) => (b.order_details[0]!.delivered_at_time = 'вчера')),
    );
    expect(failure).toBeInstanceOf(FormatException);
    expect(failure).not.toBeInstanceOf(AnswerFormatException);
  });
});

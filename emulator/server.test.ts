/*
 * Drives a running emulator over real HTTP: the courier API through `call`, the control API under
 * /__emu through `control`, and requests with unusual headers through `raw`. One emulator with a
 * fixed clock serves nearly all tests; before each of them the scenario, the fault rules and the
 * journal are reset and a new token for one courier is put in the shared `token`. Tests change
 * state by requests and then read it back by further requests, mostly through `bundle1042`.
 * Because they share that one server, they have to run one after another.
 */
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UID, unixSeconds } from './scenarios';
import { TEST_CLIENT, startTestEmulator, type TestEmulator } from './testing';

// 12:00 in Moscow.
const NOW = Date.UTC(2026, 4, 12, 9, 0, 0);
const MAIN = '/courier/frontend-api';
const EXPERIMENT = '/courier/frontend-api-experiment';

/**
 * Both are filled in by the hooks below, so they may be read inside a test or helper but not while
 * the describe blocks are being collected.
 */
let emu: TestEmulator;
let token: string;

interface CallOptions {
  /**
   * Left out, the shared token is used. Null sends no Authorization header, and a text is sent as
   * given, even an empty one.
   */
  token?: string | null;
  body?: unknown;
  /**
   * Sent as it is and preferred over `body`, so a test can send text that is not valid JSON.
   */
  rawBody?: string;
  headers?: Record<string, string>;
  base?: string;
}

async function call(method: string, path: string, o: CallOptions = {}) {
  const auth = o.token === undefined ? token : o.token;
  // The caller's headers are spread last and win over the defaults of the same name. The JSON
  // content type is added only when there is a body.
  const res = await fetch(`${emu.url}${o.base ?? MAIN}${path}`, {
    method,
    headers: {
      ...(auth === null ? {} : { Authorization: `OAuth ${auth}` }),
      ...(o.body !== undefined || o.rawBody !== undefined
        ? { 'Content-Type': 'application/json' }
        : {}),
      ...o.headers,
    },
    body: o.rawBody ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
  });
  // Kept as text beside the parsed value: replies are compared character by character, and
  // JSON.parse would round ids above 2^53. An empty body gives undefined instead of a parse error.
  const text = await res.text();
  return {
    status: res.status,
    headers: res.headers,
    text,
    json: text ? (JSON.parse(text) as unknown) : undefined,
  };
}

/**
 * Sends no courier token, since the control API is called without one. It parses each answer as
 * JSON, so an empty reply would make it throw.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${emu.url}/__emu${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

/**
 * The reference that route 1042 is looked up by in version 2 requests; with courier id 5502 in its
 * place the same request gets 404.
 */
const ALEXEY_REF = { courier_id: '5501', service: 'vostel' };

type Bundle = {
  route: { status: string };
  route_info: { nodes: { type: string; value: Record<string, unknown> }[] };
  order_details: Record<string, unknown>[];
  depot_visits: { status: string; instance_id: unknown }[];
};

/**
 * Reads route 1042 back through the courier API, so a test sees what a client would see after a
 * change. The status check makes a failed read show up here and not as a missing field later.
 */
async function bundle1042(): Promise<Bundle> {
  const r = await call('POST', '/mobile/v2/route/info', {
    body: { route_id: '1042', courier_ref: ALEXEY_REF, company_id: '1201' },
  });
  expect(r.status).toBe(200);
  return r.json as Bundle;
}

// Each call is a new change unless it repeats a token; null sends none.
const orderStatus = (order_id: string, status: string, idem: string | null = randomUUID()) =>
  call('PATCH', '/mobile/v2/route/order/status', {
    body: {
      route_id: '1042',
      courier_ref: ALEXEY_REF,
      order_id,
      status,
      last_known_route_status: 'in_progress',
    },
    headers: idem === null ? {} : { 'X-Idempotency-Token': idem },
  });

beforeAll(async () => {
  // The clock stands still at NOW, so times written by a change can be compared exactly, for
  // example 2026-05-12T12:00:00+03:00 for a delivery.
  emu = await startTestEmulator({ now: () => NOW });
});
afterAll(() => emu.close());
// Undoes what the previous test left behind. A new token is needed because a test may have expired
// those of this courier; loading a scenario does not invalidate one, as the almost-finished test
// goes on with the token issued here.
beforeEach(async () => {
  await control('POST', '/reset', {});
  await control('DELETE', '/faults');
  await control('DELETE', '/journal');
  token = await emu.tokenFor(UID.alexey);
});

/** A request with headers fetch would not send as given (Host), read whole. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
  base = emu.url,
) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>(
    (resolve, reject) => {
      const req = httpRequest(`${base}${path}`, { method, headers }, (res) => {
        let text = '';
        // Lets the stream decode a multi-byte character that is split between two chunks; adding
        // the chunks up as they come would break it.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
      });
      // Without this a broken connection would leave the promise pending until the test times out.
      req.on('error', reject);
      req.end(body);
    },
  );
}

describe('who may call', () => {
  const json = { 'Content-Type': 'application/json' };
  const faultRule = JSON.stringify({ rules: [{ path: '/x', status: 500 }] });

  // The fault bodies are well-formed, so those refusals come from the headers alone. A Host or
  // Origin that is not accepted gives 403, a content type other than JSON gives 415, and a missing
  // type counts as a wrong one.
  it.each([
    [
      'a foreign Host on the API',
      'GET',
      `${MAIN}/mobile/v1/couriers`,
      { Host: 'evil.example' },
      undefined,
      403,
    ],
    [
      'a foreign Host on the control API',
      'GET',
      '/__emu/journal',
      { Host: 'evil.example:8787' },
      undefined,
      403,
    ],
    [
      'a foreign Origin',
      'POST',
      '/__emu/faults',
      { ...json, Origin: 'http://evil.example' },
      faultRule,
      403,
    ],
    ['an opaque Origin', 'POST', '/__emu/reset', { ...json, Origin: 'null' }, '{}', 403],
    ['a text body', 'POST', '/__emu/faults', { 'Content-Type': 'text/plain' }, faultRule, 415],
    [
      'a form body',
      'POST',
      '/__emu/tokens/expire',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'uid=1',
      415,
    ],
    ['a body without a type', 'POST', '/__emu/faults', {}, faultRule, 415],
  ])('refuses %s', async (_name, method, path, headers, body, status) => {
    const r = await raw(method, path, headers, body);
    expect(r.status).toBe(status);
    // The list must still be empty: a refused request is stopped before its rules are stored.
    expect((await control('GET', '/faults')).json).toEqual({ rules: [] });
  });

  it('serves an address of the machine only when started for it', async () => {
    // A documentation address: only the Host header names it, the request goes to loopback.
    const lan = { Host: '192.0.2.7:8787', Origin: 'http://192.0.2.7:5173' };
    // Needs an emulator of its own, because the accepted hosts are set at start. It is closed in
    // `finally`, so a failed check does not leave its port open.
    const onNetwork = await startTestEmulator({ allowedHosts: ['192.0.2.7'] });
    try {
      const served = [
        await raw('GET', '/__emu/faults', lan, undefined, onNetwork.url),
        await raw('POST', '/__emu/faults', { ...json, ...lan }, faultRule, onNetwork.url),
        await raw('GET', '/__emu/faults', { Host: 'evil.example' }, undefined, onNetwork.url),
        await raw('GET', '/__emu/faults', lan),
      ];
      // The third request shows that allowing one address does not admit other hosts. The fourth
      // sends the same headers as the first to the shared emulator, which was not started for that
      // address, and is refused.
      expect(served.map((a) => a.status)).toEqual([200, 200, 403, 403]);
      expect(JSON.parse(served[3]!.text)).toMatchObject({ code: 'foreign_host' });
    } finally {
      await onNetwork.close();
    }
  });

  it('serves its loopback names and pages, and never sends CORS headers', async () => {
    const answers = [
      await raw(
        'POST',
        '/__emu/faults',
        { ...json, Host: 'localhost:1', Origin: 'http://localhost:5173' },
        faultRule,
      ),
      await raw('GET', '/__emu/faults', { Host: '[::1]:8787', Origin: 'http://127.0.0.1:4173' }),
      await raw('OPTIONS', '/__emu/faults', {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
      }),
      await raw('GET', `${MAIN}/mobile/v1/couriers`, { Origin: 'http://evil.example' }),
    ];
    // The ports in Host and Origin do not matter for loopback names. The last request gets 401 and
    // not 403: on the courier API a foreign Origin goes on to the token check, where it fails for
    // lack of a token, while a foreign Host is refused outright.
    expect(answers.map((a) => a.status)).toEqual([200, 200, 403, 401]);
    for (const a of answers)
      expect(Object.keys(a.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });
});

describe('control API and tokens', () => {
  it('lists the couriers with whether a company registers them', async () => {
    const { json } = await control('GET', '/couriers');
    expect(json).toContainEqual({
      uid: UID.olga,
      phone: '+7 (925) 000-77-88',
      displayName: 'Ольга Н.',
      registered: false,
    });
    // Four of the listed couriers belong to some company; the one above has an empty company list
    // and so is not registered.
    expect((json as { registered: boolean }[]).filter((c) => c.registered)).toHaveLength(4);
    expect((await control('GET', '/health')).json).toEqual({ ok: true });
  });

  // Wrong client data gives 401. The last two rows carry the right client data, so their 404 and
  // 400 come from the uid alone.
  it.each([
    [
      'wrong secret',
      { uid: UID.alexey, clientId: TEST_CLIENT.clientId, clientSecret: 'nope' },
      401,
    ],
    [
      'wrong client id',
      { uid: UID.alexey, clientId: 'other', clientSecret: TEST_CLIENT.clientSecret },
      401,
    ],
    ['unknown uid', { uid: '42', ...TEST_CLIENT }, 404],
    ['missing uid', { ...TEST_CLIENT }, 400],
  ])('refuses a token request with %s', async (_name, body, status) => {
    expect((await control('POST', '/tokens', body)).status).toBe(status);
  });

  it.each([
    ['no header', null, undefined],
    ['another scheme', null, { Authorization: `Bearer ${'x'}` }],
    ['a token it never issued', 'emu_forged', undefined],
  ])('answers 401 to a call with %s', async (_name, t, headers) => {
    // In the second row the null token suppresses the default header, so the Bearer header is the
    // only one sent. The refusal names the accepted scheme in WWW-Authenticate.
    const r = await call('GET', '/mobile/v2/current-user', { token: t, headers });
    expect(r.status).toBe(401);
    expect(r.headers.get('www-authenticate')).toBe('OAuth');
  });

  // The first three names are found on any plain object through its prototype, so a bare lookup by
  // name would return something for them. They must be treated like 'nowhere', a name that is
  // simply not there.
  it.each(['constructor', '__proto__', 'toString', 'nowhere'])(
    'refuses to load the scenario %j and keeps the current one',
    async (scenario) => {
      expect((await control('POST', '/reset', { scenario })).status).toBe(404);
      expect((await call('GET', '/mobile/v2/current-user')).status).toBe(200);
      // Three routes is what this courier has in the default scenario, so the failed load has not
      // replaced or emptied it.
      expect((await call('POST', '/mobile/v2/routes')).json).toHaveLength(3);
    },
  );

  it('refuses revoked and expired tokens until a new one is issued', async () => {
    // A second token for the same courier. Revoking it leaves the first one valid, whereas
    // expiring by uid further down ends the first one too.
    const other = await emu.tokenFor(UID.alexey);
    expect((await control('POST', '/tokens/revoke', { token: other })).json).toEqual({
      revoked: true,
    });
    expect((await call('GET', '/mobile/v2/current-user', { token: other })).status).toBe(401);
    expect((await call('GET', '/mobile/v2/current-user')).status).toBe(200);

    const expired = (await control('POST', '/tokens/expire', { uid: UID.alexey })).json as {
      expired: number;
    };
    // Only a lower bound, since tokens issued to the same courier by earlier tests may be counted
    // as well.
    expect(expired.expired).toBeGreaterThan(0);
    expect((await call('GET', '/mobile/v2/current-user')).status).toBe(401);
    // Stored in the shared variable, because `call` takes its default token from there.
    token = await emu.tokenFor(UID.alexey);
    expect((await call('GET', '/mobile/v2/current-user')).status).toBe(200);
  });
});

describe('courier API', () => {
  it.each([MAIN, EXPERIMENT])('serves %s and names it in a header', async (base) => {
    const r = await call('GET', '/mobile/v1/current-user', { base });
    expect(r.status).toBe(200);
    // The same API answers under both base paths, and this header tells the client which one it
    // reached.
    expect(r.headers.get('x-api-base-path')).toBe(base);
    // The company ids keep the kind the scenario gives them, one a number and one a text; turning
    // both into texts would fail here.
    expect(r.json).toMatchObject({
      id: 40001,
      ostrumUser: { uid: UID.alexey },
      company_users: [{ company_id: 1201 }, { company_id: '1305' }],
    });
  });

  it('answers the routes list in both versions, keeping large ids digit for digit', async () => {
    const v2 = await call('POST', '/mobile/v2/routes');
    // Object.keys fixes the names and also their order. Version 2 writes them with underscores,
    // version 1 below in camel case.
    expect(Object.keys((v2.json as object[])[0]!)).toEqual([
      'route',
      'route_info',
      'aggregated_route_info',
    ]);
    // Checked in the text: parsed as a number, 9007199254740993 would become 9007199254740992.
    expect(v2.text).toContain('"id":9007199254740993,');

    // Version 1 picks routes by pairs of company and courier id. In company 1201 this courier is
    // 5501, not 5599, so the second pair adds no route and causes no error either.
    const v1 = await call('POST', '/mobile/v1/routes?expand=true', {
      body: [
        { company_id: '1305', courier_id: '7702' },
        { company_id: '1201', courier_id: '5599' },
      ],
    });
    const entries = v1.json as {
      route: { number: string };
      routeInfo: unknown;
      aggregatedRouteInfo: unknown;
    }[];
    expect(entries.map((e) => e.route.number)).toEqual(['ГК-0993']);
    expect(Object.keys(entries[0]!)).toEqual(['route', 'routeInfo', 'aggregatedRouteInfo']);
  });

  // Something that belongs to another courier or company gets 404, the same as something that does
  // not exist. The unknown order carries an idempotency token because a version 2 change without
  // one is refused with 400. The last rows are names found on any object's prototype, which a
  // plain table lookup of version 1 statuses would wrongly accept.
  it.each([
    ['malformed JSON', 'PATCH', '/mobile/v2/route/order/status', { rawBody: '{"route_id":' }, 400],
    ['a list body where an object is expected', 'POST', '/mobile/v2/route/info', { body: [] }, 400],
    [
      'a number id',
      'POST',
      '/mobile/v2/route/info',
      { body: { route_id: 1042, courier_ref: ALEXEY_REF, company_id: '1201' } },
      400,
    ],
    [
      'a status it does not know',
      'PATCH',
      '/mobile/v2/route/order/status',
      {
        body: {
          route_id: '1042',
          courier_ref: ALEXEY_REF,
          order_id: '880103',
          status: 'delivered',
          last_known_route_status: 'in_progress',
        },
      },
      400,
    ],
    [
      "another courier's reference",
      'POST',
      '/mobile/v2/route/info',
      {
        body: {
          route_id: '1042',
          courier_ref: { courier_id: '5502', service: 'vostel' },
          company_id: '1201',
        },
      },
      404,
    ],
    [
      'an unknown order',
      'PATCH',
      '/mobile/v2/route/order/status',
      {
        body: {
          route_id: '1042',
          courier_ref: ALEXEY_REF,
          order_id: '1',
          status: 'finished',
          last_known_route_status: 'in_progress',
        },
        headers: { 'X-Idempotency-Token': randomUUID() },
      },
      404,
    ],
    [
      'a route of another courier',
      'GET',
      '/mobile/v1/companies/1201/route-info?route_id=1043',
      {},
      404,
    ],
    ['a company he is not in', 'GET', '/mobile/v1/companies/9999/depots/301', {}, 404],
    ['an unknown path', 'GET', '/mobile/v3/anything', {}, 404],
    ['a wrong method', 'GET', '/mobile/v2/routes', {}, 405],
    ...['constructor', '__proto__', 'toString'].map(
      (status) =>
        [
          `a version 1 status named like an object key (${status})`,
          'PATCH',
          '/mobile/v1/couriers/5501/routes/1042/orders/880103',
          { body: { status } },
          400,
        ] as const,
    ),
  ] as const)('answers %s with its error', async (_name, method, path, o, status) => {
    const r = await call(method, path, o as CallOptions);
    expect(r.status).toBe(status);
    // Only the shape is fixed: an error has a `code` and a `message`, both texts, whatever its
    // status.
    expect(r.json).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });

  it('finishes the route when the last order is terminated and the last depot visited, and reopens it', async () => {
    // In this scenario route 1042 lacks just one thing: order 880105 is still open, so ending it
    // finishes the route.
    await control('POST', '/reset', { scenario: 'almost-finished' });
    expect((await bundle1042()).route.status).toBe('in_progress');

    expect((await orderStatus('880105', 'finished')).status).toBe(200);
    let b = await bundle1042();
    expect(b.route.status).toBe('finished');
    // An order is kept twice, and a status change has to reach both places. The node has a text id
    // and a delivery time in Unix seconds; the details have a number id and an ISO time in Moscow.
    const node = b.route_info.nodes.find((n) => n.type === 'order' && n.value.id === '880105')!;
    expect(node.value).toMatchObject({
      status: 'finished',
      delivery_time: { value: unixSeconds(NOW) },
    });
    expect(b.order_details.find((o) => o.order_id === 880105)).toMatchObject({
      status: 'finished',
      delivered_at_time: '2026-05-12T12:00:00+03:00',
    });

    // Going back to 'confirmed' clears the delivery time and makes the route 'in_progress' again,
    // so the route status follows the nodes in both directions.
    await orderStatus('880105', 'confirmed');
    b = await bundle1042();
    expect(b.route.status).toBe('in_progress');
    expect(b.order_details.find((o) => o.order_id === 880105)).toMatchObject({
      status: 'confirmed',
      delivered_at_time: null,
    });
  });

  it('sets and clears a depot visit time through the version 1 visit', async () => {
    const r = await call('PATCH', '/mobile/v1/companies/1201/routes/1042/depot-visits/70012', {
      body: { status: 'visited' },
    });
    // The path carries the visit id as text, but the reply gives it back as the number the
    // scenario holds.
    expect(r.json).toEqual({ status: 'visited', instance_id: 70012 });
    const depots = (await bundle1042()).route_info.nodes.filter((n) => n.type === 'depot');
    // Visits belong to depot nodes by position: 70012 is the second visit, so its time appears on
    // the second depot node, index 1.
    expect(depots[1]!.value.visit_time).toEqual({ value: unixSeconds(NOW) });
    await call('PATCH', '/mobile/v1/companies/1201/routes/1042/depot-visits/70012', {
      body: { status: 'unvisited' },
    });
    expect(
      (await bundle1042()).route_info.nodes.filter((n) => n.type === 'depot')[1]!.value.visit_time,
    ).toBeNull();
  });

  it('edits an order under version 1: the status by member name and the refined point', async () => {
    const path = '/mobile/v1/couriers/5501/routes/1042/orders/880103';
    // Version 1 changes here go without an idempotency token. The body may hold just some of the
    // fields, and the status is left out this time.
    expect(
      (await call('PATCH', path, { body: { refined_lat: 55.76391, refined_lon: 37.60702 } }))
        .status,
    ).toBe(200);
    // A latitude ends at 90, so 91 is refused with 400. The read at the end still finds the point
    // from the first request, so the bad one was not stored.
    expect(
      (
        await call('PATCH', path, {
          body: { status: 'partiallyFinished', refined_lat: 91, refined_lon: 0 },
        })
      ).status,
    ).toBe(400);
    // Version 1 takes the status as 'partiallyFinished', but it is stored and sent back as
    // 'partially_finished'. Leaving out the point keeps the earlier one.
    expect((await call('PATCH', path, { body: { status: 'partiallyFinished' } })).status).toBe(200);
    const orders = (await call('GET', '/mobile/v1/companies/1201/order-details?route_id=1042'))
      .json as Record<string, unknown>[];
    expect(orders.find((o) => o.order_id === 880103)).toMatchObject({
      status: 'partially_finished',
      refined_lat: 55.76391,
      refined_lon: 37.60702,
    });
  });

  it('serves the fleet driver by his park and driver reference, and the courier of no company', async () => {
    const igor = await emu.tokenFor(UID.igor);
    // This driver has no courier id, which is why the route answers `courier_id: null`; park and
    // driver profile together take its place when his routes and company are looked up.
    const ref = { park_id: 'park-7f3a', driver_profile_id: 'drv-20931', service: 'vostel_lite' };
    const b = await call('POST', '/mobile/v2/route/info', {
      token: igor,
      body: { route_id: '3310', courier_ref: ref, company_id: '1305' },
    });
    expect(b.json).toMatchObject({
      route: { courier_id: null, courier_ref: ref },
      depots: [{ id: '7' }],
    });
    const company = await call('POST', '/mobile/v2/company', {
      token: igor,
      body: { company_id: '1305', courier_ref: ref },
    });
    expect(company.json).toEqual({
      id: '1305',
      name: 'Городской курьер',
      status_presettled_comments: ['Клиент отказался', 'Повреждённая упаковка'],
    });
    // The reference is the same and only the company differs: he is not in 1201, so it stays
    // hidden behind a 404.
    const foreign = await call('POST', '/mobile/v2/company', {
      token: igor,
      body: { company_id: '1201', courier_ref: ref },
    });
    expect(foreign.status).toBe(404);

    const olga = await emu.tokenFor(UID.olga);
    expect((await call('GET', '/mobile/v2/current-user', { token: olga })).json).toMatchObject({
      company_users: [],
    });
    // A courier without a company gets an empty list, not an error.
    expect((await call('POST', '/mobile/v2/routes', { token: olga })).json).toEqual([]);
  });

  it('starts a planned route under either version', async () => {
    const marina = await emu.tokenFor(UID.marina);
    // Version 1 names the courier and route in the path and needs neither a body nor an
    // idempotency token.
    expect(
      (await call('POST', '/mobile/v1/couriers/5502/routes/1043/start', { token: marina })).status,
    ).toBe(200);
    const route = await call('GET', '/mobile/v1/couriers/5502/routes/1043', { token: marina });
    expect(route.json).toMatchObject({ status: 'in_progress' });
    // Sent with the default courier's token, who owns this route. Its id goes as text, so no digit
    // is lost. The request is well-formed and the route is found, so the refusal is a 409, a
    // conflict with the state of the route.
    const finished = await call('POST', '/mobile/v2/route/start', {
      body: {
        route_id: '9007199254740993',
        courier_ref: { courier_id: '7702', service: 'vostel' },
      },
      headers: { 'X-Idempotency-Token': randomUUID() },
    });
    expect(finished.status).toBe(409);
  });
});

describe('idempotency', () => {
  // Made once for the whole block. Each test takes its own, because a token already used for one
  // change would bring back that change's reply or a 422.
  const [T1, T2, T3, T4, T5] = [1, 2, 3, 4, 5].map(() => randomUUID()) as [
    string,
    string,
    string,
    string,
    string,
  ];

  it('answers a repeated change with the stored reply and applies it once', async () => {
    // Each applied status change adds one entry to the order's history, so its length tells how
    // often a change took effect, which the reply alone cannot show.
    const history = async () =>
      ((await bundle1042()).order_details.find((o) => o.order_id === 880103)!.history as unknown[])
        .length;
    const before = await history();
    const first = await orderStatus('880103', 'finished', T1);
    const again = await orderStatus('880103', 'finished', T1);
    expect(again.status).toBe(first.status);
    expect(again.text).toBe(first.text);
    expect(again.headers.get('x-idempotent-replay')).toBe('true');
    expect(await history()).toBe(before + 1);

    // A known token with a different body is neither replayed nor applied but refused with 422.
    // The same change under a new token goes through. The count of before + 2 confirms that the
    // refused one left no entry.
    expect((await orderStatus('880103', 'cancelled', T1)).status).toBe(422);
    expect((await orderStatus('880103', 'cancelled', T2)).status).toBe(200);
    expect(await history()).toBe(before + 2);
  });

  it('replays the reply as it was, whatever changed since', async () => {
    const visit = (status: string, idem: string) =>
      call('PATCH', '/mobile/v2/route/depot/status', {
        body: {
          route_id: '1042',
          courier_ref: ALEXEY_REF,
          company_id: '1201',
          depot_visit_id: '70012',
          status,
          last_known_route_status: 'in_progress',
        },
        headers: { 'X-Idempotency-Token': idem },
      });
    const first = await visit('visited', T4);
    expect(first.json).toEqual({ status: 'visited', instance_id: 70012 });
    await visit('unvisited', T5);
    // By now T5 has undone the visit. The repeat of T4 still answers 'visited', as it did the
    // first time, and the state stays 'unvisited': a replay reads the stored reply and changes
    // nothing.
    const replay = await visit('visited', T4);
    expect(replay.headers.get('x-idempotent-replay')).toBe('true');
    expect(replay.text).toBe(first.text);
    expect((await bundle1042()).depot_visits[1]!.status).toBe('unvisited');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a token that is not a UUID', 'tok-1'],
  ])('refuses a version 2 change with %s, naming the header', async (_name, idem) => {
    const before = await bundle1042();
    // The three kinds of version 2 change: order status, depot status and route start. Null leaves
    // the header out, while the empty text sends it without a value; both must be refused.
    const changes = [
      orderStatus('880103', 'finished', idem),
      call('PATCH', '/mobile/v2/route/depot/status', {
        body: {
          route_id: '1042',
          courier_ref: ALEXEY_REF,
          company_id: '1201',
          depot_visit_id: '70012',
          status: 'visited',
          last_known_route_status: 'in_progress',
        },
        headers: idem === null ? {} : { 'X-Idempotency-Token': idem },
      }),
      call('POST', '/mobile/v2/route/start', {
        body: { route_id: '1042', courier_ref: ALEXEY_REF },
        headers: idem === null ? {} : { 'X-Idempotency-Token': idem },
      }),
    ];
    // The requests may run side by side, because a refused change does not alter the state the
    // others see.
    for (const r of await Promise.all(changes)) {
      expect(r.status).toBe(400);
      expect((r.json as { message: string }).message).toContain('X-Idempotency-Token');
    }
    // Comparing the whole bundle shows that none of the three was applied, not even in part.
    expect(await bundle1042()).toEqual(before);
  });

  it('applies a change whose answer was lost once; the retry gets the stored reply', async () => {
    const history = async () =>
      ((await bundle1042()).order_details.find((o) => o.order_id === 880103)!.history as unknown[])
        .length;
    const before = await history();
    // With dropReply the request is carried out and only its answer is lost. The rule holds for
    // one request, so the retry gets through.
    await control('POST', '/faults', {
      rules: [
        { method: 'PATCH', path: '/mobile/v2/route/order/status', dropReply: true, times: 1 },
      ],
    });
    const idem = randomUUID();
    // For the client the lost answer is a network error, so fetch rejects; it cannot tell whether
    // the change was made. The history below shows that it was.
    await expect(orderStatus('880103', 'finished', idem)).rejects.toThrow();
    expect(await history()).toBe(before + 1);
    // The same token again, as a client should retry. The count stays at before + 1, so the change
    // is not made a second time.
    const retry = await orderStatus('880103', 'finished', idem);
    expect(retry.status).toBe(200);
    expect(retry.headers.get('x-idempotent-replay')).toBe('true');
    expect(await history()).toBe(before + 1);
  });

  it('applies a change again after a failed attempt with the same token', async () => {
    // Unlike a dropped reply, an injected 503 must not be stored under the token. If it were, the
    // second request would get 503 again and the order would stay as it was.
    await control('POST', '/faults', {
      rules: [{ method: 'PATCH', path: '/mobile/v2/route/order/status', status: 503, times: 1 }],
    });
    expect((await orderStatus('880103', 'finished', T3)).status).toBe(503);
    expect((await orderStatus('880103', 'finished', T3)).status).toBe(200);
    expect((await bundle1042()).order_details.find((o) => o.order_id === 880103)).toMatchObject({
      status: 'finished',
    });
  });
});

describe('faults and journal', () => {
  it('injects statuses for the given number of times, on either base path prefix', async () => {
    // Giving the full base path limits the rule to that path. The MAIN call passes and does not
    // use up one of the two times: the next two EXPERIMENT calls fail and the third succeeds.
    // Rules in other tests leave the prefix out.
    await control('POST', '/faults', {
      rules: [{ path: `${EXPERIMENT}/mobile/v2/current-user`, status: 500, times: 2 }],
    });
    expect((await call('GET', '/mobile/v2/current-user')).status).toBe(200);
    expect((await call('GET', '/mobile/v2/current-user', { base: EXPERIMENT })).status).toBe(500);
    expect((await call('GET', '/mobile/v2/current-user', { base: EXPERIMENT })).status).toBe(500);
    expect((await call('GET', '/mobile/v2/current-user', { base: EXPERIMENT })).status).toBe(200);
  });

  it('resets the connection and delays answers', async () => {
    // The first rule is used up by one request, so the last call succeeds. The second has no
    // `times` and stays in force until the rules are deleted before the next test.
    await control('POST', '/faults', {
      rules: [
        { method: 'GET', path: '/mobile/v2/current-user', reset: true, times: 1 },
        { method: 'GET', path: '/mobile/v1/couriers', delayMs: 50, status: 504 },
      ],
    });
    await expect(call('GET', '/mobile/v2/current-user')).rejects.toThrow();
    expect((await call('GET', '/mobile/v1/couriers')).status).toBe(504);
    expect((await call('GET', '/mobile/v2/current-user')).status).toBe(200);
  });

  // A rule needs an effect, and reset does not go together with a status or with dropReply. The
  // other rows have a value of the wrong kind, a status below 100, a count of zero, and no `rules`
  // list.
  it.each([
    [{ rules: [{ path: '/x' }] }],
    [{ rules: [{ path: '/x', status: 500, reset: true }] }],
    [{ rules: [{ path: '/x', reset: true, dropReply: true }] }],
    [{ rules: [{ path: '/x', dropReply: 'yes' }] }],
    [{ rules: [{ path: '/x', status: 99 }] }],
    [{ rules: [{ path: '/x', status: 500, times: 0 }] }],
    [{ rule: [] }],
  ])('refuses the malformed rule set %j', async (body) => {
    expect((await control('POST', '/faults', body)).status).toBe(400);
  });

  it('journals every API request with its status, never the token in clear', async () => {
    await call('GET', '/mobile/v1/couriers');
    await call('POST', '/mobile/v2/route/info', {
      body: { route_id: 'nope', courier_ref: ALEXEY_REF, company_id: '1201' },
    });
    await call('GET', '/mobile/v1/couriers', { token: 'emu_forged' });
    const entries = (await control('GET', '/journal')).json as Record<string, unknown>[];
    // The full list in order, which works because the journal is emptied before each test. Refused
    // requests are recorded too; with an unknown token there is no courier to name, so uid is
    // null.
    expect(entries.map((e) => [e.method, e.path, e.status, e.uid])).toEqual([
      ['GET', `${MAIN}/mobile/v1/couriers`, 200, UID.alexey],
      ['POST', `${MAIN}/mobile/v2/route/info`, 404, UID.alexey],
      ['GET', `${MAIN}/mobile/v1/couriers`, 401, null],
    ]);
    expect(entries[1]!.body).toEqual({
      route_id: 'nope',
      courier_ref: ALEXEY_REF,
      company_id: '1201',
    });
    // The scheme stays readable and only the token is masked. The search through the whole journal
    // below also covers a token that was refused.
    expect(entries[0]!.headers).toMatchObject({ authorization: 'OAuth ***' });
    expect(JSON.stringify(entries)).not.toContain(token);
    expect(JSON.stringify(entries)).not.toContain('emu_forged');
  });
});

describe('push subscription and delivery', () => {
  // Ties a push token to a phone and a device. `user` has to be the phone of the courier whose
  // token is sent, in digits only; another courier's phone is refused, as the last test here
  // shows.
  const subscribe = (user: string) =>
    call(
      'POST',
      `/ruvo/subscribe?user=${user}&uuid=dev-1&platform=fcm&app_name=vostel.app.debug&service=vostel-app`,
      {
        body: { push_token: 'push-abc' },
      },
    );

  it('delivers a message sent to the subscribed phone on the push token stream', async () => {
    expect((await subscribe('79161234567')).status).toBe(200);
    // The answer is an event stream that stays open, so fetch resolves while the body goes on. It
    // has to be read piece by piece; waiting for the whole text would not end.
    const stream = await fetch(`${emu.url}/__emu/push/stream?token=push-abc`);
    const reader = stream.body!.getReader();
    await reader.read(); // the greeting comment
    // The phone is written with a plus sign, spaces and dashes but still finds the subscription
    // made with bare digits.
    const sent = await control('POST', '/push/send', {
      phone: '+7 916 123-45-67',
      title: 'Новый маршрут',
      body: 'М-2077',
      data: { route_id: 'r-2077' },
    });
    expect(sent.json).toEqual({ delivered: 1, queued: 0 });
    const frame = new TextDecoder().decode((await reader.read()).value);
    const data = JSON.parse(/data: (.*)\n/.exec(frame)![1]!) as unknown;
    expect(data).toEqual({
      notification: { title: 'Новый маршрут', body: 'М-2077' },
      data: { route_id: 'r-2077' },
    });
    await reader.cancel();

    // The stream is closed by now, so for a live subscription the next message would be queued.
    // Zero for both counts therefore shows that the subscription itself is gone.
    const unsub = await call(
      'POST',
      '/ruvo/unsubscribe?user=79161234567&uuid=dev-1&service=vostel-app',
    );
    expect(unsub.status).toBe(200);
    expect(
      (await control('POST', '/push/send', { phone: '79161234567', title: 'x' })).json,
    ).toEqual({ delivered: 0, queued: 0 });
  });

  // One read returns one chunk, which need not be exactly one frame. Tests that wait for messages
  // therefore collect text in a loop.
  const readFrames = (reader: ReadableStreamDefaultReader<Uint8Array>) =>
    reader.read().then((r) => new TextDecoder().decode(r.value));

  it('keeps a stream open through proxies with a comment every 25 s', async () => {
    // Only the interval functions are faked, so the timers that the network code relies on keep
    // running. It has to happen before the stream opens, or the heartbeat would be set up with the
    // real setInterval and not follow the advanced clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const stream = await fetch(`${emu.url}/__emu/push/stream?token=push-hb`);
      const reader = stream.body!.getReader();
      expect(await readFrames(reader)).toBe(': connected\n\n');
      vi.advanceTimersByTime(24_999);
      // The read is already waiting when the last millisecond passes: 24,999 + 1 = 25,000 ms, the
      // moment of the first heartbeat.
      const next = readFrames(reader);
      vi.advanceTimersByTime(1);
      expect(await next).toBe(': heartbeat\n\n');
      await reader.cancel();
    } finally {
      // Restored even when a check fails; otherwise intervals in the later tests would stand
      // still.
      vi.useRealTimers();
    }
  });

  it('keeps messages for a subscription while it reconnects, the latest 50 at most', async () => {
    await subscribe('79161234567');
    const send = (n: number) =>
      control('POST', '/push/send', { phone: '79161234567', data: { n: String(n) } });
    // Subscribed but with no stream open, so the message is queued and not delivered.
    expect((await send(0)).json).toEqual({ delivered: 0, queued: 1 });
    // Sent one at a time to fix their order. With message 0 that makes 51, one more than is kept,
    // so the oldest is dropped and 1 to 50 remain.
    for (let n = 1; n <= 50; n++) await send(n);
    // A token nobody subscribed keeps nothing.
    const stranger = await control('POST', '/push/send', { token: 'push-none', title: 'x' });
    expect(stranger.json).toEqual({ delivered: 0, queued: 0 });

    const stream = await fetch(`${emu.url}/__emu/push/stream?token=push-abc`);
    const reader = stream.body!.getReader();
    let text = '';
    // The waiting messages may arrive spread over several chunks, so this reads on until 50 data
    // lines are in. With fewer than 50 it would wait until the test times out.
    while ((text.match(/^data: /gm) ?? []).length < 50) text += await readFrames(reader);
    const ns = [...text.matchAll(/^data: (.*)$/gm)].map(
      (m) => (JSON.parse(m[1]!) as { data: { n: string } }).data.n,
    );
    expect(ns).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    await reader.cancel();

    // Its next message waits as soon as the server has seen the stream close.
    let n = 100;
    // The server learns of the closed stream a little later, and until then a message may still
    // count as delivered. Each attempt sends a new number, and `n` is left at the first one that
    // was queued.
    await vi.waitFor(
      async () => expect((await send(++n)).json).toEqual({ delivered: 0, queued: 1 }),
      { timeout: 5000, interval: 10 },
    );
    const again = (await fetch(`${emu.url}/__emu/push/stream?token=push-abc`)).body!.getReader();
    let more = '';
    while (!more.includes('data: ')) more += await readFrames(again);
    // Looks only for the last number, since earlier attempts may have gone to the closing stream.
    expect(more).toContain(`"n":"${n}"`);
    await again.cancel();
  });

  it('drops what waited for a subscription once it is removed', async () => {
    await subscribe('79161234567');
    // No stream is open yet, so this message waits for the subscription that is removed next.
    const waiting = await control('POST', '/push/send', { phone: '79161234567', title: 'old' });
    expect(waiting.json).toEqual({ delivered: 0, queued: 1 });
    await call('POST', '/ruvo/unsubscribe?user=79161234567&uuid=dev-1&service=vostel-app');

    // The push token has no subscription any more, but an open stream still receives what is sent
    // to the token directly. Had 'old' been kept, it would turn up here beside 'new'.
    const reader = (await fetch(`${emu.url}/__emu/push/stream?token=push-abc`)).body!.getReader();
    const fresh = await control('POST', '/push/send', { token: 'push-abc', title: 'new' });
    expect(fresh.json).toEqual({ delivered: 1, queued: 0 });
    let text = '';
    while (!text.includes('data: ')) text += await readFrames(reader);
    expect([...text.matchAll(/"title":"(\w+)"/g)].map((m) => m[1])).toEqual(['new']);
    await reader.cancel();
  });

  // A well-formed phone of someone else gives 403; a text that is no phone number gives 400.
  it.each([
    ["another courier's phone", '79035551234', 403],
    ['a phone that is not digits', 'abc', 400],
  ])('refuses a subscription for %s', async (_name, user, status) => {
    expect((await subscribe(user)).status).toBe(status);
  });
});

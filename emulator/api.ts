// The courier frontend API, relative to its base path. Every handler checks what it is given and
// answers 400 for a malformed request and 404 for ids the courier has no access to.
import { HttpError, badRequest, notFound, type Reply } from './http';
import { PushHub, phoneDigits } from './push';
import {
  DEPOT_VISIT_STATUS_TEXTS,
  ORDER_STATUS_TEXTS,
  ROUTE_STATUS_TEXTS,
  applyOrderStatus,
  applyRefinedPoint,
  applyVisitStatus,
  companyIdText,
  effectiveCourierRef,
  findOrder,
  findVisit,
  routeBundle,
  routeInfo,
  routesV1Entry,
  routesV2Entry,
  sameCourierRef,
  startRoute,
  type OrderStatusText,
  type ScenarioRoute,
  type WireCourierRef,
} from './scenarios';
import type { EmulatorState } from './state';
import { finiteNumber, objectBody, oneOf, optionalText, text } from './validate';
import { idText, isObject, type Json } from './wire';

/**
 * A request reaches its handler through handleApi, which compares the segments and the method with
 * the ENDPOINTS table and hands over this object plus the path values picked out by match. Most
 * handlers first look up a route or courier by uid in the state, so the same id can be found for
 * one courier and not for another. They then read the body, change the found route in place where
 * the endpoint is a change, and return plain JSON. Refusals leave a handler as thrown errors,
 * while a wrong method on a known path is the one refusal returned as a finished reply.
 */
export interface ApiRequest {
  method: string;
  /** Path segments after the base path, decoded. */
  segments: string[];
  query: URLSearchParams;
  body: unknown;
  uid: string;
  state: EmulatorState;
  push: PushHub;
  nowMs: number;
}

/**
 * The params are the values of the pattern's ":" segments in path order, without their names, so a
 * handler must destructure them in the order in which its pattern lists them.
 */
type Handler = (req: ApiRequest, params: string[]) => Json;

interface Endpoint {
  method: string;
  pattern: string[];
  handle: Handler;
  /** A version 2 change: the client must send a UUID X-Idempotency-Token with it. */
  idempotent?: true;
}

const ok = (): Json => ({});

/**
 * Clients may not set "unknown", so it is taken out here once for both API versions. The version 1
 * error text also joins this list, which keeps the message in step with what is accepted.
 */
const CHANGEABLE_ORDER_STATUSES: readonly OrderStatusText[] = ORDER_STATUS_TEXTS.filter(
  (s) => s !== 'unknown',
);
/** Version 1 order edits send the status member's name; both spellings are understood. */
const V1_STATUS_NAMES: Record<string, OrderStatusText> = {
  newOrder: 'new',
  partiallyFinished: 'partially_finished',
};

/**
 * Reads the two shapes of a courier reference. The service is checked first because both shapes
 * carry it.
 */
function courierRef(value: unknown): WireCourierRef {
  if (!isObject(value)) throw badRequest('"courier_ref" must be a JSON object');
  const service = oneOf(value, 'service', ['vostel', 'vostel_lite'] as const);
  // The presence of the key alone picks the shape: a reference that holds both "courier_id" and
  // "park_id" is read as a courier id, and its park fields are dropped.
  if ('courier_id' in value) return { courier_id: text(value, 'courier_id'), service };
  return {
    park_id: text(value, 'park_id'),
    driver_profile_id: text(value, 'driver_profile_id'),
    service,
  };
}

/**
 * An empty value, as in "?route_id=", is refused just like a missing one, because both are falsy.
 */
function routeIdQuery(query: URLSearchParams): string {
  const id = query.get('route_id');
  if (!id) throw badRequest('Query parameter "route_id" is required');
  return id;
}

/**
 * Version 2 requests name the route and the courier in the body instead of the path. The checked
 * body is returned along with the route so that handlers can read their remaining fields from it.
 * A handler therefore reports faults in "route_id" or "courier_ref", or a route it cannot find,
 * before faults in its own fields.
 */
function v2Route(req: ApiRequest): { route: ScenarioRoute; body: ReturnType<typeof objectBody> } {
  const body = objectBody(req.body);
  const routeId = text(body, 'route_id');
  const ref = courierRef(body.courier_ref);
  return { route: req.state.routeByRef(req.uid, routeId, ref), body };
}

/**
 * For version 2 bodies that also name a company: the route has already been found by courier
 * reference, so a company that disagrees with it must be refused separately.
 */
function requireRouteCompany(route: ScenarioRoute, companyId: string): void {
  if (companyIdText(route) !== companyId)
    throw notFound(`Route ${idText(route.route.id)} not found in company ${companyId}`);
}

/**
 * Searches only inside the given route, so an order id that belongs to another route ends in a 404
 * here.
 */
function orderOf(route: ScenarioRoute, orderId: string) {
  const order = findOrder(route, orderId);
  if (!order) throw notFound(`Order ${orderId} not found`);
  return order;
}

function visitOf(route: ScenarioRoute, visitId: string) {
  const visit = findVisit(route, visitId);
  if (!visit) throw notFound(`Depot visit ${visitId} not found`);
  return visit;
}

function currentUser(req: ApiRequest): Json {
  const c = req.state.courier(req.uid);
  if (!c) throw notFound('User not found');
  return c.user as unknown as Json;
}

/**
 * Both subscription endpoints share these checks, which run from format to ownership: a malformed
 * key gets a 400 before any courier is looked up, and a well-formed key of someone else gets a
 * 403.
 */
function pushQuery(req: ApiRequest) {
  const q = req.query;
  const user = q.get('user') ?? '';
  const uuid = q.get('uuid') ?? '';
  const service = q.get('service') ?? '';
  if (!/^\d{5,20}$/.test(user)) throw badRequest('Query parameter "user" must be the phone digits');
  if (uuid === '' || uuid.length > 200) throw badRequest('Query parameter "uuid" is required');
  if (service !== 'vostel-app') throw badRequest('Query parameter "service" must be "vostel-app"');
  // A courier manages the subscription of his own phone only.
  const own = req.state.courier(req.uid);
  // The profile phone is reduced to digits before comparing, since the query key has already been
  // limited to 5 to 20 digits and could not equal a number written with a plus sign or spaces.
  if (!own || phoneDigits(own.user.ostrumUser.phone) !== user) {
    throw new HttpError(403, 'forbidden', 'The user key is not the phone of the signed-in courier');
  }
  return { user, uuid, service };
}

/**
 * The table is searched from top to bottom and the first entry whose method and pattern both fit
 * answers. A new pattern with a ":" segment must therefore not stand above a literal one of the
 * same length and method that it would also fit.
 */
const ENDPOINTS: Endpoint[] = [
  {
    method: 'POST',
    pattern: ['mobile', 'v2', 'routes'],
    handle: (req) => req.state.routesOf(req.uid).map(routesV2Entry),
  },
  {
    method: 'POST',
    pattern: ['mobile', 'v1', 'routes'],
    // Answers routes for the requested company and courier pairs. The whole list is checked first,
    // so one malformed element fails the request with its index, counted from 0.
    handle: (req) => {
      if (!Array.isArray(req.body))
        throw badRequest('Body must be a JSON list of {"company_id", "courier_id"}');
      // The assertion makes it a precondition that the uid has a courier in the loaded scenario.
      const c = req.state.courier(req.uid)!;
      const pairs = req.body.map((item, i) => {
        const o = objectBody(item, `Element ${i}`);
        return { companyId: text(o, 'company_id'), courierId: text(o, 'courier_id') };
      });
      // Pairs that are not among the courier's own mappings are dropped without an error, so
      // asking for someone else's pair yields fewer routes or an empty list, not a 404.
      const own = pairs.filter((p) =>
        c.mappings.some((m) => m.company_id === p.companyId && m.courier_id === p.courierId),
      );
      return req.state
        .routesOf(req.uid)
        .filter((r) => {
          // Version 1 knows couriers by courier_id only. A route whose reference is null or made
          // of park and driver profile ids matches no pair and is left out, though it can still
          // appear in the version 2 list.
          const ref = effectiveCourierRef(r);
          return own.some(
            (p) =>
              p.companyId === companyIdText(r) &&
              ref !== null &&
              'courier_id' in ref &&
              ref.courier_id === p.courierId,
          );
        })
        .map(routesV1Entry);
    },
  },
  {
    method: 'GET',
    pattern: ['mobile', 'v1', 'companies', ':company', 'route-info'],
    handle: (req, [company]) =>
      routeInfo(
        req.state.routeByCompany(req.uid, company!, routeIdQuery(req.query)),
      ) as unknown as Json,
  },
  {
    method: 'POST',
    pattern: ['mobile', 'v2', 'route', 'info'],
    // The company is compared only after the route was found, so an unknown route and a wrong
    // company both give a 404 but with different messages.
    handle: (req) => {
      const { route, body } = v2Route(req);
      requireRouteCompany(route, text(body, 'company_id'));
      return routeBundle(req.state.scenario, route);
    },
  },
  {
    method: 'GET',
    pattern: ['mobile', 'v1', 'couriers', ':courier', 'routes', ':route'],
    handle: (req, [courier, route]) =>
      req.state.routeByCourier(req.uid, courier!, route!).route as unknown as Json,
  },
  {
    method: 'POST',
    pattern: ['mobile', 'v2', 'route', 'start'],
    idempotent: true,
    // The status check must come before startRoute: a finished route is then answered with 409 and
    // stays as it was.
    handle: (req) => {
      const { route } = v2Route(req);
      checkStartable(route);
      startRoute(route);
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: ['mobile', 'v1', 'couriers', ':courier', 'routes', ':route', 'start'],
    handle: (req, [courier, routeId]) => {
      const route = req.state.routeByCourier(req.uid, courier!, routeId!);
      checkStartable(route);
      startRoute(route);
      return ok();
    },
  },
  {
    method: 'GET',
    pattern: ['mobile', 'v1', 'companies', ':company', 'order-details'],
    handle: (req, [company]) =>
      req.state.routeByCompany(req.uid, company!, routeIdQuery(req.query))
        .orders as unknown as Json,
  },
  {
    method: 'PATCH',
    pattern: ['mobile', 'v1', 'couriers', ':courier', 'routes', ':route', 'orders', ':order'],
    // One request may carry a status, a refined point or both. The route and the order are
    // resolved before the body is looked at, so a wrong id is reported even when the body is
    // malformed too.
    handle: (req, [courier, routeId, orderId]) => {
      const route = req.state.routeByCourier(req.uid, courier!, routeId!);
      const order = orderOf(route, orderId!);
      const body = objectBody(req.body);
      const hasStatus = body.status !== undefined;
      // Either coordinate alone counts as a point, so that half a point reaches the range checks
      // below instead of being silently ignored.
      const hasPoint = body.refined_lat !== undefined || body.refined_lon !== undefined;
      if (!hasStatus && !hasPoint)
        throw badRequest('Body must hold "status" or "refined_lat" and "refined_lon"');
      let status: OrderStatusText | null = null;
      if (hasStatus) {
        // The member names are tried first, then the wire texts: "partiallyFinished" becomes
        // "partially_finished" through the table, while "partially_finished" itself passes through
        // the list. "unknown" is in neither and ends in the 400 below.
        const raw = optionalText(body, 'status') ?? '';
        // Own keys only: "constructor" or "__proto__" are no status.
        status = Object.hasOwn(V1_STATUS_NAMES, raw)
          ? V1_STATUS_NAMES[raw]!
          : CHANGEABLE_ORDER_STATUSES.includes(raw as OrderStatusText)
            ? (raw as OrderStatusText)
            : null;
        if (status === null)
          throw badRequest(`"status" must be one of: ${CHANGEABLE_ORDER_STATUSES.join(', ')}`);
      }
      // Check everything before changing anything.
      const point = hasPoint
        ? {
            lat: finiteNumber(body, 'refined_lat', -90, 90),
            lon: finiteNumber(body, 'refined_lon', -180, 180),
          }
        : null;
      // Both changes come after the last check of the body, so a valid status sent with a latitude
      // of 91 changes nothing.
      if (point) applyRefinedPoint(order, point.lat, point.lon);
      if (status) applyOrderStatus(route, order, status, req.nowMs);
      return ok();
    },
  },
  {
    method: 'PATCH',
    pattern: ['mobile', 'v2', 'route', 'order', 'status'],
    idempotent: true,
    handle: (req) => {
      const { route, body } = v2Route(req);
      const orderId = text(body, 'order_id');
      const status = oneOf(body, 'status', CHANGEABLE_ORDER_STATUSES);
      // Called only for its check: the value must be a known route status, but it is not compared
      // with the route's present one and does not affect the change.
      oneOf(body, 'last_known_route_status', ROUTE_STATUS_TEXTS);
      applyOrderStatus(route, orderOf(route, orderId), status, req.nowMs);
      return ok();
    },
  },
  {
    method: 'GET',
    pattern: ['mobile', 'v1', 'companies', ':company', 'depots', ':depot'],
    // Access to the company is checked before the search. The depot must match in both company and
    // id, so equal depot ids in two companies are not mixed up, and its id is turned into text
    // because path segments are strings.
    handle: (req, [company, depotId]) => {
      req.state.requireCompany(req.uid, company!);
      const found = req.state.scenario.depots.find(
        (d) => d.companyId === company && idText(d.depot.id) === depotId,
      );
      if (!found) throw notFound(`Depot ${depotId} not found`);
      return found.depot as unknown as Json;
    },
  },
  {
    method: 'GET',
    pattern: ['mobile', 'v1', 'companies', ':company', 'routes', ':route', 'depot-visits'],
    handle: (req, [company, routeId]) =>
      req.state.routeByCompany(req.uid, company!, routeId!).depotVisits as unknown as Json,
  },
  {
    method: 'PATCH',
    pattern: [
      'mobile',
      'v1',
      'companies',
      ':company',
      'routes',
      ':route',
      'depot-visits',
      ':visit',
    ],
    // Unlike an order change, this answers with the visit itself, the same object that was passed
    // to applyVisitStatus.
    handle: (req, [company, routeId, visitId]) => {
      const route = req.state.routeByCompany(req.uid, company!, routeId!);
      const visit = visitOf(route, visitId!);
      const status = oneOf(objectBody(req.body), 'status', DEPOT_VISIT_STATUS_TEXTS);
      applyVisitStatus(route, visit, status, req.nowMs);
      return visit as unknown as Json;
    },
  },
  {
    method: 'PATCH',
    pattern: ['mobile', 'v2', 'route', 'depot', 'status'],
    idempotent: true,
    handle: (req) => {
      const { route, body } = v2Route(req);
      requireRouteCompany(route, text(body, 'company_id'));
      const visitId = text(body, 'depot_visit_id');
      const status = oneOf(body, 'status', DEPOT_VISIT_STATUS_TEXTS);
      oneOf(body, 'last_known_route_status', ROUTE_STATUS_TEXTS);
      const visit = visitOf(route, visitId);
      applyVisitStatus(route, visit, status, req.nowMs);
      return visit as unknown as Json;
    },
  },
  { method: 'GET', pattern: ['mobile', 'v2', 'current-user'], handle: currentUser },
  { method: 'GET', pattern: ['mobile', 'v1', 'current-user'], handle: currentUser },
  {
    method: 'GET',
    pattern: ['mobile', 'v1', 'couriers'],
    // A uid without a courier gets an empty list here, whereas current-user answers 404 for it.
    handle: (req) => (req.state.courier(req.uid)?.mappings ?? []) as unknown as Json,
  },
  {
    method: 'POST',
    pattern: ['mobile', 'v2', 'company'],
    handle: (req) => {
      const body = objectBody(req.body);
      const companyId = text(body, 'company_id');
      const ref = courierRef(body.courier_ref);
      req.state.requireCompany(req.uid, companyId);
      // There are two ways to belong to a company: having a route there under the same courier
      // reference, or having a mapping for it. The mapping only helps references with a
      // courier_id, so a courier named by park and driver profile needs a route.
      const courierWorksThere = req.state
        .routesOf(req.uid)
        .some((r) => companyIdText(r) === companyId && sameCourierRef(effectiveCourierRef(r), ref));
      const mapped =
        'courier_id' in ref &&
        req.state
          .courier(req.uid)!
          .mappings.some((m) => m.courier_id === ref.courier_id && m.company_id === companyId);
      if (!courierWorksThere && !mapped)
        throw notFound(`Courier not found in company ${companyId}`);
      const company = req.state.scenario.companies.find((c) => c.id === companyId);
      if (!company) throw notFound(`Company ${companyId} not found`);
      return company as unknown as Json;
    },
  },
  {
    method: 'POST',
    pattern: ['ruvo', 'subscribe'],
    // Nothing is subscribed until the ownership, the platform, the app name and the push token
    // have all passed, so a refused request leaves the hub untouched.
    handle: (req) => {
      const { user, uuid, service } = pushQuery(req);
      const platform = req.query.get('platform') ?? '';
      const appName = req.query.get('app_name') ?? '';
      if (!['fcm', 'hms', 'apns'].includes(platform))
        throw badRequest('Query parameter "platform" must be fcm, hms or apns');
      if (appName === '') throw badRequest('Query parameter "app_name" is required');
      const pushToken = text(objectBody(req.body), 'push_token');
      req.push.subscribe({ user, uuid, service, platform, appName, pushToken });
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: ['ruvo', 'unsubscribe'],
    handle: (req) => {
      const { user, uuid, service } = pushQuery(req);
      req.push.unsubscribe(user, uuid, service);
      return ok();
    },
  },
];

/**
 * Only "finished" blocks a start. A route that has already been started passes this check and goes
 * on to startRoute again.
 */
function checkStartable(route: ScenarioRoute): void {
  if (route.route.status === 'finished')
    throw new HttpError(409, 'route_finished', 'The route is already finished');
}

/**
 * Returns null for no match and a list otherwise. For example, "mobile/v1/companies/7/route-info"
 * against the route-info pattern gives ["7"]. A purely literal pattern gives an empty list, which
 * is still truthy, so callers can tell it from null.
 */
function match(pattern: string[], segments: string[]): string[] | null {
  if (pattern.length !== segments.length) return null;
  const params: string[] = [];
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p.startsWith(':')) params.push(segments[i]!);
    else if (p !== segments[i]) return null;
  }
  return params;
}

/** True when the request is a change that must carry an idempotency token. */
export function requiresIdempotencyToken(method: string, segments: string[]): boolean {
  // The method counts as well as the path: POST on "mobile/v2/route/start" needs a token, while
  // GET on the same path does not, nor does the version 1 start, which is not marked.
  return ENDPOINTS.some(
    (e) => e.idempotent === true && e.method === method && match(e.pattern, segments) !== null,
  );
}

/** True when some endpoint has this path, whatever its method. */
export function isKnownPath(segments: string[]): boolean {
  return ENDPOINTS.some((e) => match(e.pattern, segments) !== null);
}

/**
 * Errors thrown by a handler pass through to the caller. The reply status is 200 for whatever a
 * handler returns, so a handler can signal failure only by throwing.
 */
export function handleApi(req: ApiRequest): Reply {
  const allowed: string[] = [];
  for (const e of ENDPOINTS) {
    const params = match(e.pattern, req.segments);
    if (!params) continue;
    // A path match with another method is only remembered, because a later entry may have the same
    // path with the right method.
    if (e.method !== req.method) {
      allowed.push(e.method);
      continue;
    }
    return { status: 200, body: e.handle(req, params) };
  }
  if (allowed.length > 0) {
    // The error object only supplies the code and message here. The reply is returned, not thrown,
    // so that it can carry the Allow header: GET on "mobile/v1/routes" gives 405 with "Allow:
    // POST".
    const error = new HttpError(
      405,
      'method_not_allowed',
      `Use ${allowed.join(', ')} for this path`,
    );
    return {
      status: 405,
      body: { code: error.code, message: error.message },
      headers: { Allow: allowed.join(', ') },
    };
  }
  throw notFound(`No endpoint ${req.method} /${req.segments.join('/')}`);
}

// The server's JSON shapes, key for key. Raw ids are whatever the server sends: numbers, texts,
// bigints for ids above 2^53, or null.
export type RawId = number | bigint | string | null;

/**
 * A moment wrapped in an object; order windows hold Unix seconds here. The bigint leaves room for
 * values above 2^53.
 */
export interface WireTime {
  value: number | bigint;
}
export interface WireTimeWindow {
  start: WireTime;
  end: WireTime;
}
export interface WirePoint {
  lat: number;
  lon: number;
}

export type OrderStatusText =
  'new' | 'confirmed' | 'finished' | 'partially_finished' | 'cancelled' | 'postponed' | 'unknown';
export type RouteStatusText = 'planned' | 'in_progress' | 'finished' | 'unknown';
export type DepotVisitStatusText = 'unvisited' | 'visited';
export type CourierServiceText = 'vostel' | 'vostel_lite';

/**
 * The union exists only at compile time, so code that runs needs this list. The annotation rejects
 * a text outside the union but does not notice a missing one: a new status has to be added in both
 * places.
 */
export const ORDER_STATUS_TEXTS: readonly OrderStatusText[] = [
  'new',
  'confirmed',
  'finished',
  'partially_finished',
  'cancelled',
  'postponed',
  'unknown',
];
export const ROUTE_STATUS_TEXTS: readonly RouteStatusText[] = [
  'planned',
  'in_progress',
  'finished',
  'unknown',
];
export const DEPOT_VISIT_STATUS_TEXTS: readonly DepotVisitStatusText[] = ['unvisited', 'visited'];
/**
 * Statuses after which an order no longer keeps its route open. 'unknown' is not among them, so an
 * order with that status does not count as done.
 */
export const TERMINATED_ORDER_STATUSES: readonly OrderStatusText[] = [
  'finished',
  'partially_finished',
  'postponed',
  'cancelled',
];

export interface WireOlmCourier {
  courier_id: string;
  service: CourierServiceText;
}
export interface WireHauloPerformer {
  park_id: string;
  driver_profile_id: string;
  service: CourierServiceText;
}
/**
 * No tag tells the two forms apart, and `service` is in both. Look for `park_id` or `courier_id`
 * instead.
 */
export type WireCourierRef = WireOlmCourier | WireHauloPerformer;

export interface WireRoute {
  id: RawId;
  number: string;
  date: string;
  routing_mode: 'driving' | 'truck' | 'transit' | 'walking';
  status: RouteStatusText;
  company_id: RawId;
  /**
   * Null for a fleet driver, whose route is tied to him by the park and driver pair in
   * `courier_ref`.
   */
  courier_id: RawId;
  courier_ref?: WireCourierRef | null;
}

export interface WireOrderNode {
  id: string;
  number: string;
  status: OrderStatusText;
  point: WirePoint;
  time_windows: WireTimeWindow[];
  delivery_time: WireTime | null;
}
export interface WireDepotNode {
  id: string;
  point: WirePoint;
  /**
   * Null while the depot is unvisited; it goes back to null when a visit is undone.
   */
  visit_time: WireTime | null;
}
export interface WireGarageNode {
  id: string;
  point: WirePoint;
}
/**
 * Testing `type` narrows `value`. Ids inside nodes are texts, while the details of the same order
 * or depot carry a RawId, so compare them in text form.
 */
export type WireRouteInfoNode =
  | { type: 'order'; types: string[]; value: WireOrderNode }
  | { type: 'depot'; types: string[]; value: WireDepotNode }
  | { type: 'garage'; types: string[]; value: WireGarageNode };

export interface WireRouteInfo {
  nodes: WireRouteInfoNode[];
}

export interface WireAggregatedRouteInfo {
  /**
   * Takes a bigint because the value for "no planned start" is 2^63 - 1, which a number would
   * round.
   */
  planned_route_start_timestamp: number | bigint;
  planned_route_finish_timestamp: number | bigint;
  nodes_count: number;
  latest_visit_timestamp: number | bigint;
}

export type OrderHistoryEventText =
  | 'ORDER_CREATED'
  | 'START'
  | 'ORDER_BECAME_NEXT'
  | 'STATUS_UPDATE'
  | 'INTERVAL_UPDATE'
  | 'ARRIVAL'
  | 'ORDER_VISIT'
  | 'DEPARTURE';

export interface WireOrderHistory {
  time: string;
  event: OrderHistoryEventText;
}

/** Optional keys are left out rather than sent as null where the server omits them. */
export interface WireOrderDetails {
  order_number: string;
  address: string;
  lat: number;
  lon: number;
  /**
   * ISO texts with an offset, either +03:00 or Z, unlike the windows of the order node, which hold
   * WireTime.
   */
  time_window: { start: string; end: string };
  customer_name?: string | null;
  order_customer_number?: string | null;
  status: OrderStatusText;
  phone?: string | null;
  comments?: string | null;
  weight?: number | null;
  delivered_at_time?: string | null;
  refined_lat?: number | null;
  refined_lon?: number | null;
  history?: WireOrderHistory[] | null;
  cancelled_at_time?: string | null;
  order_id: RawId;
}

export interface WireDepot {
  number: string;
  name: string;
  address: string;
  description?: string | null;
  id: RawId;
}

export interface WireDepotVisit {
  status: DepotVisitStatusText;
  /**
   * Identifies the visit, not the depot, so two visits to one depot can be changed separately.
   */
  instance_id: RawId;
}

export interface WireCompany {
  id: string;
  name: string;
  status_presettled_comments: string[];
}

export interface WireCourierCompanyMapping {
  courier_id: string;
  company_id: string;
}

export interface WireOstrumUser {
  uid: string;
  phone: string;
  displayName: string;
  avatarId: string;
  fio: string;
}
export interface WireCompanyUser {
  company_name: string;
  /**
   * Can differ in kind within one user: the default scenario has 1201 as a number beside '1305' as
   * a text.
   */
  company_id: RawId;
}
export interface WireUser {
  id: number;
  login: string;
  ostrumUser: WireOstrumUser;
  company_users: WireCompanyUser[];
}

export interface ScenarioCourier {
  /** The current-user answer for this courier. */
  user: WireUser;
  /** The version 1 courier-company mappings (a fleet driver has none). */
  mappings: WireCourierCompanyMapping[];
}

export interface ScenarioDepot {
  /**
   * Kept beside the depot because WireDepot itself has no company key.
   */
  companyId: string;
  depot: WireDepot;
}

export interface ScenarioRoute {
  ownerUid: string;
  route: WireRoute;
  nodes: WireRouteInfoNode[];
  /**
   * One entry per order node, in the order of the order nodes.
   */
  orders: WireOrderDetails[];
  /** One visit per depot node, in the order of the depot nodes. */
  depotVisits: WireDepotVisit[];
}

export interface Scenario {
  name: string;
  couriers: ScenarioCourier[];
  companies: WireCompany[];
  depots: ScenarioDepot[];
  routes: ScenarioRoute[];
}

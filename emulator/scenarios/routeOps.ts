// What the server derives from and does to one route: its courier, its summary, its answers,
// and the status changes with their delivery and visit times.
import { idText, type Json } from '../wire';
import { isoMoscow, unixSeconds } from './time';
import {
  TERMINATED_ORDER_STATUSES,
  type DepotVisitStatusText,
  type OrderStatusText,
  type Scenario,
  type ScenarioRoute,
  type WireAggregatedRouteInfo,
  type WireCourierRef,
  type WireDepot,
  type WireDepotVisit,
  type WireOrderDetails,
  type WireRouteInfo,
} from './types';

/** The planned start of a route without any order window. */
export const NO_PLANNED_START = 9223372036854775807n;

/** The route's courier: its reference, or a main-service courier built from its courier id. */
export function effectiveCourierRef(sr: ScenarioRoute): WireCourierRef | null {
  if (sr.route.courier_ref) return sr.route.courier_ref;
  const id = idText(sr.route.courier_id);
  return id === null ? null : { courier_id: id, service: 'vostel' };
}

export function sameCourierRef(a: WireCourierRef | null, b: WireCourierRef): boolean {
  if (a === null) return false;
  if ('courier_id' in a)
    return 'courier_id' in b && a.courier_id === b.courier_id && a.service === b.service;
  return (
    'park_id' in b &&
    a.park_id === b.park_id &&
    a.driver_profile_id === b.driver_profile_id &&
    a.service === b.service
  );
}

export function routeIdText(sr: ScenarioRoute): string | null {
  return idText(sr.route.id);
}

export function companyIdText(sr: ScenarioRoute): string | null {
  return idText(sr.route.company_id);
}

export function routeInfo(sr: ScenarioRoute): WireRouteInfo {
  return { nodes: sr.nodes };
}

export function aggregatedRouteInfo(sr: ScenarioRoute): WireAggregatedRouteInfo {
  let start: number | bigint = NO_PLANNED_START;
  let finish = 0;
  let count = 0;
  let latest = 0;
  for (const node of sr.nodes) {
    if (node.type === 'order') {
      for (const w of node.value.time_windows) {
        const s = Number(w.start.value);
        const e = Number(w.end.value);
        if (typeof start === 'bigint' || s < start) start = s;
        finish = Math.max(finish, e);
      }
      latest = Math.max(latest, Number(node.value.delivery_time?.value ?? 0));
    } else if (node.type === 'depot') {
      latest = Math.max(latest, Number(node.value.visit_time?.value ?? 0));
    }
    if (node.type !== 'garage') count += 1;
  }
  return {
    planned_route_start_timestamp: start,
    planned_route_finish_timestamp: finish,
    nodes_count: count,
    latest_visit_timestamp: latest,
  };
}

export function routesV2Entry(sr: ScenarioRoute): Json {
  return {
    route: sr.route,
    route_info: routeInfo(sr),
    aggregated_route_info: aggregatedRouteInfo(sr),
  } as unknown as Json;
}

/** The version 1 routes list speaks camel case at its top level. */
export function routesV1Entry(sr: ScenarioRoute): Json {
  return {
    route: sr.route,
    routeInfo: routeInfo(sr),
    aggregatedRouteInfo: aggregatedRouteInfo(sr),
  } as unknown as Json;
}

/** The distinct depots that the route's depot nodes point at, in route order. */
export function routeDepots(scenario: Scenario, sr: ScenarioRoute): WireDepot[] {
  const company = companyIdText(sr);
  const seen = new Set<string>();
  const out: WireDepot[] = [];
  for (const node of sr.nodes) {
    if (node.type !== 'depot' || seen.has(node.value.id)) continue;
    seen.add(node.value.id);
    const found = scenario.depots.find(
      (d) => d.companyId === company && idText(d.depot.id) === node.value.id,
    );
    if (found) out.push(found.depot);
  }
  return out;
}

export function routeBundle(scenario: Scenario, sr: ScenarioRoute): Json {
  return {
    route: sr.route,
    route_info: routeInfo(sr),
    aggregated_route_info: aggregatedRouteInfo(sr),
    order_details: sr.orders,
    depots: routeDepots(scenario, sr),
    depot_visits: sr.depotVisits,
  } as unknown as Json;
}

export function findOrder(sr: ScenarioRoute, orderId: string): WireOrderDetails | undefined {
  return sr.orders.find((o) => idText(o.order_id) === orderId);
}

export function findVisit(sr: ScenarioRoute, instanceId: string): WireDepotVisit | undefined {
  return sr.depotVisits.find((v) => idText(v.instance_id) === instanceId);
}

export function isTerminated(status: OrderStatusText): boolean {
  return TERMINATED_ORDER_STATUSES.includes(status);
}

/**
 * Finishes the route once every order is terminated and every depot visited, and reopens a
 * finished route when a node goes back to work. A planned route stays planned until then.
 */
export function settleRouteStatus(sr: ScenarioRoute): void {
  const work = sr.nodes.filter((n) => n.type !== 'garage');
  const done = work.every((n) =>
    n.type === 'order'
      ? isTerminated(n.value.status)
      : n.type === 'depot'
        ? n.value.visit_time !== null
        : true,
  );
  if (work.length > 0 && done) sr.route.status = 'finished';
  else if (sr.route.status === 'finished') sr.route.status = 'in_progress';
}

export function startRoute(sr: ScenarioRoute): void {
  if (sr.route.status === 'planned' || sr.route.status === 'unknown')
    sr.route.status = 'in_progress';
}

/** Applies an order status to its node and its details. The order must exist. */
export function applyOrderStatus(
  sr: ScenarioRoute,
  order: WireOrderDetails,
  status: OrderStatusText,
  nowMs: number,
): void {
  const id = idText(order.order_id);
  const now = isoMoscow(nowMs);
  const delivered = status === 'finished' || status === 'partially_finished';
  const cancelled = status === 'cancelled' || status === 'postponed';
  order.status = status;
  order.delivered_at_time = delivered ? now : null;
  if (cancelled) order.cancelled_at_time = now;
  else delete order.cancelled_at_time;
  order.history = [...(order.history ?? []), { time: now, event: 'STATUS_UPDATE' }];
  for (const node of sr.nodes) {
    if (node.type === 'order' && node.value.id === id) {
      node.value.status = status;
      node.value.delivery_time = delivered ? { value: unixSeconds(nowMs) } : null;
    }
  }
  if (sr.route.status === 'planned' && status !== 'new' && status !== 'confirmed') startRoute(sr);
  settleRouteStatus(sr);
}

export function applyRefinedPoint(order: WireOrderDetails, lat: number, lon: number): void {
  order.refined_lat = lat;
  order.refined_lon = lon;
}

/** Applies a visit status to the visit and to the depot node it belongs to (the n-th depot node). */
export function applyVisitStatus(
  sr: ScenarioRoute,
  visit: WireDepotVisit,
  status: DepotVisitStatusText,
  nowMs: number,
): void {
  visit.status = status;
  const index = sr.depotVisits.indexOf(visit);
  const depotNodes = sr.nodes.filter((n) => n.type === 'depot');
  const node = depotNodes[index];
  if (node && node.type === 'depot')
    node.value.visit_time = status === 'visited' ? { value: unixSeconds(nowMs) } : null;
  if (sr.route.status === 'planned' && status === 'visited') startRoute(sr);
  settleRouteStatus(sr);
}

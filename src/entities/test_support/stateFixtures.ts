// Small builders of route-domain records for the state and scope tests.
import type { JsonObject } from '@/shared/lib/json';
import { Depot } from '../depot/model/depot';
import { DepotVisit } from '../depot_visit/model/depotVisit';
import { OrderDetails } from '../order/model/orderDetails';
import { AggregatedRouteInfo } from '../route/model/aggregatedRouteInfo';
import { ExtendedRouteImplementation } from '../route/model/extendedRoute';
import { Route } from '../route/model/route';
import { RouteInfo, RouteInfoNode } from '../route/model/routeInfo';

export function routeOf(id: string | number, status = 'planned', patch: JsonObject = {}): Route {
  return Route.fromJson({
    number: `R-${id}`,
    date: '2024-05-01',
    routing_mode: 'driving',
    status,
    id,
    company_id: '1201',
    courier_id: 'c-1',
    ...patch,
  });
}

export function entryOf(
  route: Route,
  summary: { start?: number; finish?: number; latestVisit?: number } = {},
  info: RouteInfo = new RouteInfo({ nodes: [] }),
): ExtendedRouteImplementation {
  return new ExtendedRouteImplementation(
    route,
    info,
    new AggregatedRouteInfo(summary.start ?? 0, summary.finish ?? 0, 0, summary.latestVisit ?? 0),
  );
}

export type NodeOptions =
  | { kind: 'order'; id: string; status?: string; lat?: number; lon?: number; windowEnd?: number }
  | { kind: 'depot'; id: string; visitTime?: number; lat?: number; lon?: number }
  | { kind: 'garage'; id: string };

export function nodeOf(node: NodeOptions): RouteInfoNode {
  const point = {
    lat: 'lat' in node ? (node.lat ?? 55.7) : 55.7,
    lon: 'lon' in node ? (node.lon ?? 37.6) : 37.6,
  };
  if (node.kind === 'order') {
    const end = node.windowEnd ?? 2000;
    return RouteInfoNode.fromJson({
      type: 'order',
      types: [],
      value: {
        id: node.id,
        number: node.id,
        status: node.status ?? 'new',
        point,
        time_windows: [{ start: { value: end - 1000 }, end: { value: end } }],
      },
    });
  }
  if (node.kind === 'depot') {
    return RouteInfoNode.fromJson({
      type: 'depot',
      types: [],
      value: {
        id: node.id,
        point,
        visit_time: node.visitTime === undefined ? null : { value: node.visitTime },
      },
    });
  }
  return RouteInfoNode.fromJson({ type: 'garage', types: [], value: { id: node.id, point } });
}

export function routeInfoOf(...nodes: NodeOptions[]): RouteInfo {
  return new RouteInfo({ nodes: nodes.map(nodeOf) });
}

/** Order details of an order; the window ends at `windowEndIso`. */
export function orderDetailsOf(
  id: string,
  patch: { status?: string; windowEndIso?: string } = {},
): OrderDetails {
  return OrderDetails.fromJson({
    order_number: id,
    address: 'Москва, ул. Тверская, 1',
    lat: 55.7,
    lon: 37.6,
    time_window: {
      start: '2024-05-01T07:00:00Z',
      end: patch.windowEndIso ?? '2024-05-01T09:00:00Z',
    },
    status: patch.status ?? 'new',
    order_id: id,
  });
}

export function depotOf(id: string): Depot {
  return Depot.fromJson({ number: id, name: `Склад ${id}`, address: 'Москва', id });
}

export function depotVisitOf(instanceId: string, status = 'unvisited'): DepotVisit {
  return DepotVisit.fromJson({ status, instance_id: instanceId });
}

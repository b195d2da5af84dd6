// A selected route with its view model, built from node options, for the route page's tests.
import { WQLogger } from '@/kit/logger';
import { DepotStateHolder } from '@/entities/depot/model';
import { DepotVisitStateHolder } from '@/entities/depot_visit/model';
import { OrdersStateHolder } from '@/entities/order/model';
import { RouteInfoViewModel, RouteStateHolder } from '@/entities/route/model';
import {
  depotOf,
  depotVisitOf,
  orderDetailsOf,
  routeInfoOf,
  routeOf,
  type NodeOptions,
} from '@/entities/test_support/stateFixtures';

export function routeFixture(status: string, nodes: NodeOptions[], visits?: number) {
  const route = new RouteStateHolder(routeOf('r1', status));
  const depots = new DepotStateHolder();
  const orders = new OrdersStateHolder();
  const depotVisits = new DepotVisitStateHolder();
  route.setRouteData(route.route, routeInfoOf(...nodes));
  depots.setDepots(nodes.filter((n) => n.kind === 'depot').map((n) => depotOf(n.id)));
  orders.setOrders(
    nodes
      .filter((n) => n.kind === 'order')
      .map((n) => orderDetailsOf(n.id, { status: 'status' in n ? n.status : undefined })),
  );
  const depotCount = visits ?? nodes.filter((n) => n.kind === 'depot').length;
  depotVisits.setDepotVisits(
    Array.from({ length: depotCount }, (_, i) => depotVisitOf(`v${i + 1}`)),
  );
  const viewModel = new RouteInfoViewModel(route, depots, orders, depotVisits);
  return { route, depots, orders, depotVisits, viewModel };
}

/** A logger whose lines (level and text) are collected. */
export function collectingLogger(): { logger: WQLogger; lines: string[] } {
  const logger = new WQLogger(`route-test-${Math.random()}`);
  const lines: string[] = [];
  logger.onRecord.subscribe((r) => lines.push(`${r.level.name} ${String(r.object)}`));
  return { logger, lines };
}

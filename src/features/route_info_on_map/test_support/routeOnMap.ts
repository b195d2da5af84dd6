// A route's state holders and view model built from a list of nodes, for the map tests.
import { DepotStateHolder } from '@/entities/depot/model';
import { DepotVisitStateHolder } from '@/entities/depot_visit/model';
import { OrdersStateHolder } from '@/entities/order/model';
import {
  RouteInfoViewModel,
  RouteStateHolder,
  type AnyNodeViewObject,
} from '@/entities/route/model';
import {
  depotOf,
  depotVisitOf,
  orderDetailsOf,
  routeInfoOf,
  routeOf,
  type NodeOptions,
} from '@/entities/test_support/stateFixtures';

/**
 * Returns the live holders along with the view model, so a test can call set again to play a
 * refresh on a map that is already mounted.
 */
export function routeOnMap(status: string, nodes: NodeOptions[]) {
  const route = new RouteStateHolder(routeOf('r1', status));
  const depots = new DepotStateHolder();
  const orders = new OrdersStateHolder();
  const depotVisits = new DepotVisitStateHolder();
  const set = (next: NodeOptions[]) => {
    route.setRouteData(route.route, routeInfoOf(...next));
    // Depots and orders are split by kind; a garage goes into neither holder and exists only in
    // the route data.
    depots.setDepots(next.filter((n) => n.kind === 'depot').map((n) => depotOf(n.id)));
    orders.setOrders(next.filter((n) => n.kind === 'order').map((n) => orderDetailsOf(n.id)));
    // One visit for each node whatever its kind, numbered from v1 by position.
    depotVisits.setDepotVisits(next.map((_, i) => depotVisitOf(`v${i + 1}`)));
  };
  // Fills the holders before the view model is built on them.
  set(nodes);
  const viewModel = new RouteInfoViewModel(route, depots, orders, depotVisits);
  return { route, viewModel, set };
}

export function viewNodes(status: string, nodes: NodeOptions[]): AnyNodeViewObject[] {
  // Copies the list out of the view model's current state.
  return [...routeOnMap(status, nodes).viewModel.current.nodes];
}

// Building the node views of a route of 1,000 and of 2,000 nodes (nine orders to a depot), as
// the route screens do on every publication. The cost must grow linearly: the ratio stays near 2.
import { DepotStateHolder } from '../src/entities/depot/model';
import { DepotVisitStateHolder } from '../src/entities/depot_visit/model';
import { OrdersStateHolder } from '../src/entities/order/model';
import { RouteInfoViewModel, RouteStateHolder } from '../src/entities/route/model';
import {
  depotOf,
  depotVisitOf,
  orderDetailsOf,
  routeInfoOf,
  routeOf,
  type NodeOptions,
} from '../src/entities/test_support/stateFixtures';
import { compare, type Benchmark } from './harness';

function viewModelOf(count: number): RouteInfoViewModel {
  const nodes: NodeOptions[] = [];
  for (let i = 0; i < count; i++) {
    nodes.push(
      i % 10 === 0
        ? { kind: 'depot', id: `d${i}`, lat: 55 + i * 1e-4, lon: 37 }
        : {
            kind: 'order',
            id: `o${i}`,
            status: i < count / 2 ? 'finished' : 'new',
            lat: 55,
            lon: 37 + i * 1e-4,
          },
    );
  }
  const route = new RouteStateHolder(routeOf('bench', 'in_progress'));
  route.setRouteData(route.route, routeInfoOf(...nodes));
  const depots = new DepotStateHolder();
  depots.setDepots(nodes.filter((s) => s.kind === 'depot').map((s) => depotOf(s.id)));
  const orders = new OrdersStateHolder();
  orders.setOrders(nodes.filter((s) => s.kind === 'order').map((s) => orderDetailsOf(s.id)));
  const visits = new DepotVisitStateHolder();
  visits.setDepotVisits(
    nodes.filter((s) => s.kind === 'depot').map((s) => depotVisitOf(`v-${s.id}`)),
  );
  return new RouteInfoViewModel(route, depots, orders, visits);
}

function build(vm: RouteInfoViewModel): number {
  const view = vm.current;
  // What a screen asks of a fresh view: the next node, its neighbours at one place, the totals.
  const next = view.nextNode!;
  return (
    view.nodesAtSamePoint(next).length + view.terminatedNodes.length + Number(view.allNodesDone)
  );
}

const bench: Benchmark = {
  name: 'route view: node views of 2,000 against 1,000 nodes',
  async run() {
    const small = viewModelOf(1000);
    const large = viewModelOf(2000);
    // Warmed up together, then measured in alternation so that neither size pays for the JIT.
    for (let i = 0; i < 200; i++) build(i % 2 ? small : large);
    // One timed run builds 50 views: a single one takes well under a millisecond, too short
    // for the clock and the collector to leave alone.
    const times50 = (vm: RouteInfoViewModel) => () => {
      let sum = 0;
      for (let i = 0; i < 50; i++) sum += build(vm);
      return sum;
    };
    const lines: string[] = [];
    for (let round = 0; round < 3; round++) {
      lines.push(
        ...(await compare(
          `build 2,000 / 1,000 nodes (50 views a run), round ${round + 1}`,
          { name: '2,000 nodes', fn: times50(large) },
          { name: '1,000 nodes', fn: times50(small) },
          15,
        )),
      );
    }
    return lines;
  },
};

export default bench;

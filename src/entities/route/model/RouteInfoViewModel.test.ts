/*
 * Checks how the route view model turns four state holders into one view: numbering, depot visits,
 * unique keys, the next node, and the empty view when a part is missing. Each case fills real
 * holders through setup and reads the view either at once or from the stream. The last cases cover
 * timing: bursts of publications must yield consistent views, and an unchanged set of states must
 * yield the same view object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { FixedClock, setClock } from '@/platform/lang';
import { DepotStateHolder } from '@/entities/depot/model';
import { DepotVisitStateHolder } from '@/entities/depot_visit/model';
import { OrdersStateHolder } from '@/entities/order/model';
import {
  depotOf,
  depotVisitOf,
  orderDetailsOf,
  routeInfoOf,
  routeOf,
  type NodeOptions,
} from '@/entities/test_support/stateFixtures';
import {
  DepotViewObject,
  OrderViewObject,
  PointPositionType,
  RouteInfoViewModel,
  RouteStateHolder,
  RouteStatus,
  pointPositionTypeOfNodes,
} from '.';

/**
 * Derives depots and order details from the same node list as the route info, so every node
 * resolves unless a test removes something afterwards. Visits are named v1, v2 and so on, and
 * their number is independent of the depots, which lets a test supply too few.
 */
function setup(status: string, nodes: NodeOptions[], visits = 2) {
  const route = new RouteStateHolder(routeOf('r1', status));
  const depots = new DepotStateHolder();
  const orders = new OrdersStateHolder();
  const depotVisits = new DepotVisitStateHolder();
  const info = routeInfoOf(...nodes);
  route.setRouteData(route.route, info);
  depots.setDepots(nodes.filter((n) => n.kind === 'depot').map((n) => depotOf(n.id)));
  orders.setOrders(nodes.filter((n) => n.kind === 'order').map((n) => orderDetailsOf(n.id)));
  depotVisits.setDepotVisits(Array.from({ length: visits }, (_, i) => depotVisitOf(`v${i + 1}`)));
  const vm = new RouteInfoViewModel(route, depots, orders, depotVisits);
  return { route, depots, orders, depotVisits, vm };
}

/**
 * Stays null until a test replaces the clock; the hook then puts the clock back, so a fixed time
 * does not leak into other tests.
 */
let restore: (() => void) | null = null;
afterEach(() => restore?.());

describe('RouteInfoViewModel', () => {
  const nodes: NodeOptions[] = [
    { kind: 'depot', id: 'd1' },
    { kind: 'order', id: 'o1', status: 'finished' },
    { kind: 'order', id: 'o2' },
    { kind: 'depot', id: 'd2' },
  ];

  it('numbers the orders, pairs depots with visits by position and marks the next node', () => {
    const view = setup('in_progress', nodes).vm.current;
    const [d1, o1, o2, d2] = view.nodes as [
      DepotViewObject,
      OrderViewObject,
      OrderViewObject,
      DepotViewObject,
    ];
    expect([o1.number, o2.number]).toEqual([1, 2]);
    expect([d1.depotVisitId, d2.depotVisitId]).toEqual(['v1', 'v2']);
    expect(view.nodes.map((n) => n.index)).toEqual([0, 1, 2, 3]);
    expect([d1.isFirst, d2.isLast, o1.isFirst]).toEqual([true, true, false]);
    // d1 has no visit time: it is the first unfinished node.
    expect(view.nextNode).toBe(d1);
    // With one visit for two depots, d1 takes v1 and d2 finds nothing at position 1, so its visit
    // id is null and the view is still built.
    expect(setup('in_progress', nodes, 1).vm.current.nodes[3]).toHaveProperty('depotVisitId', null);
  });

  it('marks no node next on a finished route', () => {
    // The order o2 is still unfinished here, so it is the route's finished status alone that
    // suppresses the mark.
    expect(setup('finished', nodes).vm.current.nextNode).toBeNull();
  });

  it('counts the route-info status for "next" but the details status for "all done"', () => {
    // The node is finished in the route info, but the order details from the fixture keep their
    // default status. So no node is next or unfinished, yet allNodesDone stays false.
    const s = setup('in_progress', [{ kind: 'order', id: 'o1', status: 'finished' }]);
    const view = s.vm.current;
    expect([view.nextNode, view.hasUnfinishedNodes, view.allNodesDone]).toEqual([
      null,
      false,
      false,
    ]);
    // A single node has index 0 and is also the last, so it is start and end together.
    expect(pointPositionTypeOfNodes(view.nodes)).toBe(PointPositionType.startEnd);
  });

  it('keeps garages in place so every index is the position, and skips them in numbering', () => {
    const view = setup('planned', [
      { kind: 'garage', id: 'g1' },
      { kind: 'order', id: 'o1' },
      { kind: 'garage', id: 'g2' },
      { kind: 'order', id: 'o2' },
    ]).vm.current;
    // The garages hold positions 0 and 2, so the orders sit at 1 and 3 but are numbered 1 and 2.
    view.nodes.forEach((n, i) => expect(n.index).toBe(i));
    expect(view.nodes.filter((n) => n instanceof OrderViewObject).map((n) => n.number)).toEqual([
      1, 2,
    ]);
    expect(view.nextNode?.nodeId).toBe('o1');
    // Lookup by id passes over garages even though they are among the nodes.
    expect(view.nodeById('g1')).toBeNull();
  });

  it('tells every pass at one place apart: a depot visited twice is two nodes, not one depot', () => {
    const view = setup(
      'in_progress',
      [
        { kind: 'garage', id: 'g' },
        { kind: 'depot', id: 'd1' },
        { kind: 'order', id: 'o1' },
        { kind: 'depot', id: 'd1' },
        // An id that looks like a later pass must not take that pass's key.
        { kind: 'depot', id: 'd1#2' },
        { kind: 'garage', id: 'g' },
      ],
      3,
    ).vm.current;
    // The second d1 takes d1#2. The depot whose real id is d1#2 then finds that key taken and
    // moves on to d1#2#2. Kinds are counted apart, and the second garage becomes g#2.
    const keys = view.nodes.map((n) => n.key);
    expect(keys).toEqual([
      'garage/g',
      'depot/d1',
      'order/o1',
      'depot/d1#2',
      'depot/d1#2#2',
      'garage/g#2',
    ]);
    // The raw ids stay as the server sent them.
    expect(view.nodes.map((n) => n.nodeId)).toEqual(['g', 'd1', 'o1', 'd1', 'd1#2', 'g']);
    const second = view.nodes[3] as DepotViewObject;
    expect([view.nodeByKey('depot/d1#2'), second.depotVisitId]).toEqual([second, 'v2']);
    // A raw id shared by several passes finds the first of them; only the key reaches the later
    // ones.
    expect(view.nodeById('d1')).toBe(view.nodes[1]);
    expect(view.nodeByKey('depot/nope')).toBeNull();
  });

  it('shows an empty view of unknown status while a node cannot be resolved', () => {
    const s = setup('planned', nodes);
    // Emptying the orders after setup makes the build throw at o1. The view model catches that and
    // shows the empty view in place of a partial list.
    s.orders.setOrders([]);
    expect([s.vm.current.status, s.vm.current.nodes.length]).toEqual([RouteStatus.unknown, 0]);
  });

  it('groups nodes of one kind at one point', () => {
    const view = setup('planned', [
      { kind: 'order', id: 'a', lat: 1, lon: 2 },
      { kind: 'depot', id: 'd', lat: 1, lon: 2 },
      { kind: 'order', id: 'b', lat: 1, lon: 2 },
      { kind: 'order', id: 'c', lat: 3, lon: 2 },
    ]).vm.current;
    // Depot d shares the point but not the kind, and c is the same kind at another latitude, so
    // both are left out.
    expect(view.nodesAtSamePoint(view.nodes[0]!).map((n) => n.nodeId)).toEqual(['a', 'b']);
    expect(view.nodeById('nope')).toBeNull();
  });

  // Hours are whole and never negative: 30 minutes before the end gives 0, 299 minutes gives 4,
  // and 300 minutes gives 5, the first value that counts as long ago.
  it.each([
    [-30, 0, false],
    [4 * 60 + 59, 4, false],
    [5 * 60, 5, true],
  ])('a finished route whose last window ended %i min ago', (minutes, hours, longAgo) => {
    // Must equal the end of the time window that the order fixture sets, since the offsets are
    // counted from it. Date.UTC counts months from 0, so 4 is May.
    const endMs = Date.UTC(2024, 4, 1, 9, 0, 0);
    restore = setClock(new FixedClock(endMs + minutes * 60_000));
    const view = setup('finished', [{ kind: 'order', id: 'o1' }]).vm.current;
    expect(view.hoursSinceLastWindowEnd).toBe(hours);
    expect(view.isFinishedLongAgo).toBe(longAgo);
  });

  it('delivers views asynchronously, each built from the final states of a burst', async () => {
    const s = setup('planned', nodes);
    // Subscribing comes before the publications, but delivery is asynchronous. All three setters
    // below have therefore run before the first view is built, and even the view for the initial
    // states shows n1.
    const views = firstValueFrom(s.vm.stream.pipe(take(4), toArray()));
    // A refresh publishes the holders one after the other; none may show a half-applied route.
    const info = routeInfoOf({ kind: 'order', id: 'n1' });
    s.route.setRouteData(routeOf('r1', 'in_progress'), info);
    s.depots.setDepots([]);
    s.orders.setOrders([orderDetailsOf('n1')]);
    const got = await views;
    for (const v of got) {
      expect(v.status).toBe(RouteStatus.inProgress);
      expect(v.nodes.map((n) => n.nodeId)).toEqual(['n1']);
    }
  });

  it('shares one view per states among its readers, and builds afresh once any holder publishes', async () => {
    const s = setup('in_progress', nodes);
    const first = s.vm.current;
    const [fromStream] = await firstValueFrom(s.vm.stream.pipe(take(1), toArray()));
    expect(fromStream).toBe(first);
    expect(s.vm.current).toBe(first);
    // One publication per holder, each of which must replace the cached view by itself. The last
    // one sends equal nodes in a new route info, so it is the identity of the state that counts
    // and not its content.
    for (const publish of [
      () =>
        s.orders.setOrders([orderDetailsOf('o1'), orderDetailsOf('o2', { status: 'finished' })]),
      () => s.depotVisits.setDepotVisits([depotVisitOf('v9')]),
      () => s.depots.setDepots([depotOf('d1'), depotOf('d2')]),
      () => s.route.setRouteData(s.route.route, routeInfoOf(...nodes)),
    ]) {
      const before = s.vm.current;
      publish();
      expect(s.vm.current).not.toBe(before);
    }
    // The visits were replaced by v9 alone in the second step, and the later depot and route
    // publications must not bring v1 back.
    expect((s.vm.current.nodes[0] as DepotViewObject).depotVisitId).toBe('v9');
  });
});

/*
 * Drives the curtain managers of the route page through a shared harness and checks which curtains
 * end up on the stack, which map nodes are selected and what is logged. Most tests build the
 * harness from one fixed node list, seed or open curtains, wait for the stack to settle and then
 * compare its calls and routes. Settling matters because the openings finish asynchronously, so an
 * earlier read could miss them. The tests that depend on hide events or route updates also call
 * `init` first, since the manager hears nothing before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, setLogThreshold } from '@/kit/logger';
import { RouteViewType } from '@/features/route_view_type/model';
import type { DepotViewObject, OrderViewObject } from '@/entities/route/model';
import { routeInfoOf, type NodeOptions } from '@/entities/test_support/stateFixtures';
import { curtainsHarness } from '../test_support/curtainsHarness';
import { CurtainExpansion } from './curtainStack';
import { multiOrderCurtainId, nodeCurtainId, ROUTE_CURTAIN_ID } from './curtainIds';
import { BehaviorMode } from './RouteCurtainsManager';
import { HideMultiOrderCurtain, HideNodeCurtain } from './routeCurtainEvents';

let restore: () => void;
// The threshold lets debug lines through, because several tests match the exact DEBUG text in
// `h.lines`.
beforeEach(() => (restore = setLogThreshold(Level.ALL)));
afterEach(() => {
  restore();
  // The `waitUntilIdle` test installs fake timers. Left in place, they would hang the tests that
  // wait on a real `setTimeout`.
  vi.useRealTimers();
});

const mounted = { mounted: true };
/**
 * The positions matter: the tests expect `o2`, at index 2, to be the next node, since `d1` has a
 * visit time and `o1` is finished. Its coordinates are also the ones the camera check looks for.
 * Reordering the list breaks the checks on index 2.
 */
const NODES: NodeOptions[] = [
  { kind: 'depot', id: 'd1', visitTime: 100 },
  { kind: 'order', id: 'o1', status: 'finished' },
  { kind: 'order', id: 'o2', lat: 55.75, lon: 37.61 },
  { kind: 'depot', id: 'd2' },
];
const NODE_O2 = 'RouteNodeCurtain/OrderViewObject/o2';

describe('curtain ids', () => {
  it('join the kind and node ids; a multi-order of one id repeats it', () => {
    const h = curtainsHarness('in_progress', NODES);
    const [d1, , o2] = h.view0().nodes as [DepotViewObject, OrderViewObject, OrderViewObject];
    expect(nodeCurtainId(o2)).toBe(NODE_O2);
    expect(nodeCurtainId(d1)).toBe('RouteNodeCurtain/DepotViewObject/d1');
    // Only the first and the last id enter the curtain id, so `b` is absent here. Two different
    // groups that share both ends would therefore get the same id.
    expect(multiOrderCurtainId(['a', 'b', 'c'])).toBe('RouteMultiOrderCurtain/a/c');
    expect(multiOrderCurtainId(['a'])).toBe('RouteMultiOrderCurtain/a/a');
  });
});

describe('RouteCurtainsManager queries', () => {
  // Stacks are listed from bottom to top. The flags look at the top curtain, and the route info
  // counts as open only when it stands alone. The expansion is searched for further down, so the
  // last row still finds `o2` expanded beneath the multi-order curtain.
  it.each([
    { stack: [], node: false, multi: false, info: false, expansion: null },
    { stack: [ROUTE_CURTAIN_ID], node: false, multi: false, info: true, expansion: null },
    {
      stack: [ROUTE_CURTAIN_ID, NODE_O2],
      node: true,
      multi: false,
      info: false,
      expansion: 'expanded',
    },
    {
      stack: [NODE_O2, 'RouteMultiOrderCurtain/o2/o3'],
      node: false,
      multi: true,
      info: false,
      expansion: 'expanded',
    },
  ])('stack $stack', ({ stack, node, multi, info, expansion }) => {
    const h = curtainsHarness('in_progress', NODES);
    h.stack.seed(...stack);
    const c = h.curtains;
    expect([c.isNodeCurtainOpen, c.isMultiOrderOpen, c.isRouteInfoOpen]).toEqual([
      node,
      multi,
      info,
    ]);
    expect(c.isNodeOrMultiOrderOpen).toBe(node || multi);
    expect(c.nodeExpansion?.name ?? null).toBe(expansion);
  });
});

describe('switchToNextNode', () => {
  it('offers the list expansions in the list view and hands on the open curtain expansion', async () => {
    const h = curtainsHarness('in_progress', NODES, RouteViewType.nodeList);
    // Seeding a pair sets the expansion of the curtain too. The open curtain is collapsed while
    // the call below asks for expanded, so the result shows which of the two wins: `nodeExpansion`
    // comes first and the argument is only the fallback.
    h.stack.seed(['RouteNodeCurtain/OrderViewObject/o1', CurtainExpansion.collapsed]);
    h.curtains.switchToNextNode(mounted, CurtainExpansion.expanded);
    await h.stack.settle();
    expect(h.lines).toContain(
      'DEBUG Switch to next node.\n AvailableExpansions={CurtainExpansion.expanded, CurtainExpansion.hidden}.\n InitialExpansion=CurtainExpansion.collapsed.\n',
    );
    // A node curtain was on top: the next one takes its place.
    expect(h.stack.calls).toEqual([`replace ${NODE_O2}`]);
    expect(h.stack.routes.map((r) => [r.id, r.expansion?.name])).toEqual([[NODE_O2, 'collapsed']]);
    // No map view in the list: nothing selected, no camera move.
    expect(h.selection.selected.size).toBe(0);
  });

  it('in the map view selects the next node and centres on it, even before the map window exists', async () => {
    const h = curtainsHarness('in_progress', NODES);
    h.mapKey.show(false);
    h.curtains.switchToNextNode(mounted, CurtainExpansion.collapsed);
    await h.stack.settle();
    expect([...h.selection.selected]).toEqual([2]);
    // The camera target is the latitude and longitude of `o2` from `NODES`, so this also proves
    // that the right node was picked.
    expect(h.mapKey.centred).toEqual(['55.75,37.61']);
    const top = h.stack.routes[0]!;
    expect(top.model).toMatchObject({ kind: 'order', args: { index: 2 } });
    // The set is spread into an array so that the order of the expansions is compared as well. The
    // cast is needed because the model has no type known here.
    expect(
      [
        ...(top.model as unknown as { args: { availableExpansions: Set<CurtainExpansion> } }).args
          .availableExpansions,
      ].map(String),
    ).toEqual([
      'CurtainExpansion.collapsed',
      'CurtainExpansion.expanded',
      'CurtainExpansion.hidden',
    ]);
  });

  it('opens nothing without a next node or once the screen is gone', async () => {
    // The only order is finished, so there is no next node to open. The second harness does have
    // one, but its screen is no longer mounted.
    const done = curtainsHarness('finished', [{ kind: 'order', id: 'o1', status: 'finished' }]);
    done.curtains.switchToNextNode(mounted, CurtainExpansion.collapsed);
    const gone = curtainsHarness('in_progress', NODES);
    gone.mapKey.show();
    gone.curtains.switchToNextNode({ mounted: false }, CurtainExpansion.collapsed);
    await Promise.all([done.stack.settle(), gone.stack.settle()]);
    expect([done.stack.calls, gone.stack.calls, [...gone.selection.selected]]).toEqual([
      [],
      [],
      [],
    ]);
    // The debug line is written before the search for a next node, so it appears even when nothing
    // opens.
    expect(done.lines.some((l) => l.startsWith('DEBUG Switch to next node.'))).toBe(true);
  });
});

describe('openings', () => {
  it('stack one curtain for two quick taps on one card, and replace a node curtain on top', async () => {
    const h = curtainsHarness('in_progress', NODES, RouteViewType.nodeList);
    h.stack.seed(ROUTE_CURTAIN_ID);
    const [, o1, o2] = h.view0().nodes as OrderViewObject[];
    // Both taps run before the stack has settled, so the second one cannot rely on seeing the
    // first curtain on top. A single push must still come out.
    h.curtains.openNodeFromCard(o2!);
    h.curtains.openNodeFromCard(o2!);
    await h.stack.settle();
    expect(h.stack.calls).toEqual([`push ${NODE_O2} keep=true`]);
    // A node curtain is now on top, so `o1` replaces it, while the route info below stays where it
    // was.
    h.curtains.openNodeFromCard(o1!);
    await h.stack.settle();
    expect(h.stack.routes.map((r) => r.id)).toEqual([
      ROUTE_CURTAIN_ID,
      'RouteNodeCurtain/OrderViewObject/o1',
    ]);
    expect(h.node.lastOpenedNodeId).toBe('o1');
    // Opening the node already on the stack shows nothing new but remembers it.
    h.node.resetLastOpenedNode();
    h.curtains.openNodeFromCard(o1!);
    await h.stack.settle();
    // The two calls are the push of `o2` and the replacement by `o1`. The repeated opening adds
    // none.
    expect([h.stack.calls.length, h.node.lastOpenedNodeId]).toEqual([2, 'o1']);
  });

  it('a pin tap waits for the lock and opens nothing when the map screen left meanwhile', async () => {
    const h = curtainsHarness('in_progress', NODES);
    const o2 = h.view0().nodes[2] as OrderViewObject;
    let release!: () => void;
    // The pending promise keeps `popAll` unfinished and with it the curtain lock taken, until
    // `release` is called.
    h.stack.hold = new Promise((r) => (release = r));
    void h.stack.popAll();
    const screen = { mounted: true };
    const tapped = h.curtains.onPinTap([o2], screen);
    // 150 ms lies between the first lock check at 100 ms and the second at 200 ms, so the tap has
    // met the lock once and is still waiting.
    await new Promise((r) => setTimeout(r, 150));
    expect(h.stack.calls).toEqual(['popAll']);
    // The screen has to leave before the lock is released. The next check then finds the lock
    // free, and only the `mounted` test after the wait stops the opening and the selection.
    screen.mounted = false;
    release();
    h.stack.hold = null;
    await tapped;
    await h.stack.settle();
    expect([h.stack.calls, [...h.selection.selected]]).toEqual([['popAll'], []]);

    // The same tap on a mounted screen with a free lock does open the curtain, so the empty result
    // above came from the screen having left.
    screen.mounted = true;
    await h.curtains.onPinTap([o2], screen);
    await h.stack.settle();
    expect([h.stack.routes.map((r) => r.id), [...h.selection.selected]]).toEqual([[NODE_O2], [2]]);
  });

  it('a depot passed twice opens and reopens each visit in a curtain of its own', async () => {
    const h = curtainsHarness('in_progress', [
      { kind: 'depot', id: 'd1', visitTime: 100 },
      { kind: 'order', id: 'o1' },
      { kind: 'depot', id: 'd1' },
    ]);
    // Both visits share the node id `d1`, so only the node key and the index can tell them apart.
    const [first, , second] = h.view0().nodes as DepotViewObject[];
    h.node.open(new Set(), false, first!, null);
    await h.stack.settle();
    // The first visit's curtain stays below: the second one is still a curtain to open.
    h.node.open(new Set(), false, second!, null);
    await h.stack.settle();
    expect(h.stack.routes.map((r) => r.id)).toEqual([
      'RouteNodeCurtain/DepotViewObject/d1',
      'RouteNodeCurtain/DepotViewObject/d1#2',
    ]);
    // The model must carry the key of the second visit, because the node id would match the first
    // one as well.
    expect(h.stack.routes[1]!.model).toMatchObject({ args: { nodeKey: second!.key, index: 2 } });

    // Clearing the array directly empties the stack without going through the managers, so the
    // last opened node is still remembered.
    h.stack.stack.length = 0;
    h.node.reopenLast(false, mounted);
    await h.stack.settle();
    expect(h.stack.routes.map((r) => r.id)).toEqual(['RouteNodeCurtain/DepotViewObject/d1#2']);
    // Index 2 is the second visit. Remembering only the node id could have led back to index 0.
    expect([...h.selection.selected]).toEqual([2]);
  });

  it('a multi-order replacing a node curtain forgets the last node', async () => {
    const h = curtainsHarness('in_progress', NODES);
    h.stack.seed(NODE_O2);
    // The curtain is already on the stack; this call makes the manager remember `o2`, so that
    // there is something to forget.
    h.node.open(new Set(), false, h.view0().nodes[2] as OrderViewObject, null);
    h.curtains.openMultiOrder(['o1', 'o2']);
    await h.stack.settle();
    expect(h.stack.routes.map((r) => r.id)).toEqual(['RouteMultiOrderCurtain/o1/o2']);
    expect(h.node.lastOpenedNodeId).toBeNull();
  });
});

describe('behaviour mode', () => {
  it('show on map from the list: pop all, map view, node collapsed, skip mode until the courier hides it', async () => {
    const h = curtainsHarness('in_progress', NODES, RouteViewType.nodeList);
    h.mapKey.show();
    // Hide events reach the manager only through the subscriptions made here. Without them the
    // mode would not change further down.
    await h.curtains.init();
    h.stack.seed(ROUTE_CURTAIN_ID, NODE_O2);
    await h.curtains.showNodeOnMap(h.view0().nodes[2] as OrderViewObject);
    await h.stack.settle();
    expect(h.viewType.viewType).toBe(RouteViewType.nodeMap);
    // Both seeded curtains are gone and only the reopened node is left. It is collapsed because
    // `showNodeOnMap` sets that on the top curtain as its last step.
    expect(h.stack.routes.map((r) => [r.id, r.expansion?.name])).toEqual([[NODE_O2, 'collapsed']]);
    expect(h.curtains.behaviorMode).toBe(BehaviorMode.skipRouteInfoCurtainMode);
    expect(h.lines).toContain('DEBUG Enter into "_BehaviorMode.skipRouteInfoCurtainMode"');

    // Hidden by the program: nothing changes.
    h.node.handleExpansionChange(2, CurtainExpansion.hidden, false);
    await h.stack.settle();
    expect(h.curtains.behaviorMode).toBe(BehaviorMode.skipRouteInfoCurtainMode);
    // Dragged away by the courier: the route info comes back.
    h.node.handleExpansionChange(2, CurtainExpansion.hidden, true);
    await h.stack.settle();
    expect(h.curtains.behaviorMode).toBe(BehaviorMode.unspecified);
    // Opening the route info clears the stack first, so it is a `popAll` followed by a push rather
    // than a replacement.
    expect(h.stack.calls.slice(-2)).toEqual(['popAll', `push ${ROUTE_CURTAIN_ID} keep=false`]);
    expect(h.lines).toContain(
      'DEBUG Node info was hidden. BehaviorMode=_BehaviorMode.skipRouteInfoCurtainMode. ByUser=true',
    );
    await h.curtains.dispose();
  });

  it('a hidden multi-order brings the route info back only when no node was opened last', async () => {
    const h = curtainsHarness('in_progress', NODES);
    await h.curtains.init();
    // The cast reaches a handler that the type does not offer here, so a hide can be simulated
    // without any curtain on screen.
    const hide = () =>
      (
        h.multi as unknown as { handleExpansionChange(e: CurtainExpansion): void }
      ).handleExpansionChange(CurtainExpansion.hidden);
    // The mode is set directly, which spares the test the whole path through the list view.
    h.curtains.behaviorMode = BehaviorMode.skipRouteInfoCurtainMode;
    // A remembered node makes `lastOpenedNodeId` non-null, so the first hide must leave the mode
    // alone. After the reset the same hide ends it.
    h.node.open(new Set(), false, h.view0().nodes[2] as OrderViewObject, null);
    hide();
    expect(h.curtains.behaviorMode).toBe(BehaviorMode.skipRouteInfoCurtainMode);
    h.node.resetLastOpenedNode();
    hide();
    expect(h.curtains.behaviorMode).toBe(BehaviorMode.unspecified);
    expect(h.lines).toContain(
      'DEBUG Multi order info was hidden. BehaviorMode=_BehaviorMode.skipRouteInfoCurtainMode. ',
    );
    expect([new HideNodeCurtain(true).byUser, new HideMultiOrderCurtain().kind]).toEqual([
      true,
      'hideMultiOrder',
    ]);
  });

  it('map screen first frame: route info, else the last node collapsed in skip mode, else nothing', async () => {
    const h = curtainsHarness('in_progress', NODES);
    // On a new manager the mode is unspecified and no node is remembered, so the route info is
    // what opens.
    h.curtains.onMapScreenFirstFrame(mounted);
    await h.stack.settle();
    expect(h.stack.routes.map((r) => r.id)).toEqual([ROUTE_CURTAIN_ID]);
    // Route info already anywhere on the stack: nothing more.
    await h.info.open();
    expect(h.stack.calls).toEqual(['popAll', `push ${ROUTE_CURTAIN_ID} keep=false`]);

    const o2 = h.view0().nodes[2] as OrderViewObject;
    h.node.open(new Set(), false, o2, null);
    // A view change pops every curtain and resets the mode but keeps the last opened node. The
    // next first frame therefore takes the reopening branch.
    await h.curtains.onRouteViewChanged();
    h.curtains.onMapScreenFirstFrame(mounted);
    await h.stack.settle();
    expect(h.stack.routes.map((r) => [r.id, r.expansion?.name])).toEqual([[NODE_O2, 'collapsed']]);
    expect(h.lines).toContain(
      'DEBUG Enter into "_BehaviorMode.skipRouteInfoCurtainMode"Open previous opened node',
    );
    // The manager is now in skip mode, so another first frame must return at once and add no stack
    // call.
    const calls = h.stack.calls.length;
    h.curtains.onMapScreenFirstFrame(mounted);
    await h.stack.settle();
    expect(h.stack.calls.length).toBe(calls);

    // A dragged curtain is forgotten; a removed node is not reopened.
    h.node.handleExpansionChange(2, CurtainExpansion.expanded, true);
    expect(h.node.lastOpenedNodeId).toBeNull();
    h.node.open(new Set(), false, o2, null);
    // With no orders left, the remembered `o2` can no longer be found in the route, although its
    // id is still remembered.
    h.orders.setOrders([]);
    h.stack.stack.length = 0;
    h.node.reopenLast(false, mounted);
    await h.stack.settle();
    expect(h.stack.routes).toEqual([]);
  });

  it('route start actions: map view, pop, next node collapsed', async () => {
    const h = curtainsHarness('in_progress', NODES, RouteViewType.nodeList);
    // After the pop the route info is on top, so the next node is pushed over it. Had the `d1`
    // curtain still been there, `o2` would have replaced it and taken over its expansion.
    h.stack.seed(ROUTE_CURTAIN_ID, 'RouteNodeCurtain/DepotViewObject/d1');
    await h.curtains.onRouteStartActions(mounted);
    await h.stack.settle();
    expect(h.viewType.viewType).toBe(RouteViewType.nodeMap);
    expect(h.stack.calls).toEqual(['pop', `push ${NODE_O2} keep=true`]);
    expect(h.stack.routes.map((r) => [r.id, r.expansion?.name])).toEqual([
      [ROUTE_CURTAIN_ID, 'hidden'],
      [NODE_O2, 'collapsed'],
    ]);
  });

  it('pushes the coordinates selector of the node', () => {
    const h = curtainsHarness('in_progress', NODES);
    h.curtains.openCoordinatesSelector(h.view0().nodes[2] as OrderViewObject);
    expect(h.pushed).toEqual(['/routes/r1/node/o2/coordinates']);
  });
});

describe('waitUntilIdle', () => {
  it('reads the lock every 100 ms and gives up after 10 s with an error line', async () => {
    // Fake timers let the ten seconds pass at once and make the exact millisecond of each check
    // testable.
    vi.useFakeTimers();
    const h = curtainsHarness('in_progress', NODES);
    let idle = false;
    void h.curtains.waitUntilIdle().then(() => (idle = true));
    // The lock is free from the start, yet nothing completes at 99 ms, because the method sleeps
    // before its first check.
    await vi.advanceTimersByTimeAsync(99);
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toBe(true);

    // This promise never resolves, so the `pop` below holds the lock for the rest of the test.
    h.stack.hold = new Promise(() => {});
    void h.stack.pop();
    idle = false;
    void h.curtains.waitUntilIdle().then(() => (idle = true));
    // 9,900 ms is 99 checks, one short of the limit. The hundredth check brings the total to
    // 10,000 ms, and the method goes on despite the lock.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toBe(true);
    expect(h.lines.filter((l) => l.startsWith('SEVERE'))).toEqual([
      'SEVERE Curtain manager is still locked after 10 s, going on',
    ]);
  });
});

describe('a refresh that drops nodes', () => {
  type H = ReturnType<typeof curtainsHarness>;
  const o2 = (h: H) => h.view0().nodes[2] as OrderViewObject;
  const MULTI = 'RouteMultiOrderCurtain/o1/o2';
  // Each row holds its title, the view, the step that opens a curtain, the ids kept by the refresh
  // in their new order, and the stack expected afterwards. The row that keeps `o2` moves it from
  // index 2 to the front, so a curtain must survive a change of index.
  it.each<[string, RouteViewType, (h: H) => void, string[], (string | null)[]]>([
    [
      'closes the node curtain over the route info',
      RouteViewType.nodeMap,
      (h) => {
        // With the route info beneath, the stack is not empty after the node curtain closes, so
        // the route info must not be opened a second time.
        h.stack.seed(ROUTE_CURTAIN_ID);
        h.curtains.openNodeOnMap([o2(h)]);
      },
      ['d1', 'o1', 'd2'],
      [ROUTE_CURTAIN_ID],
    ],
    [
      'brings the route info back on a map left empty',
      RouteViewType.nodeMap,
      (h) => h.curtains.openNodeOnMap([o2(h)]),
      ['d1', 'o1', 'd2'],
      [ROUTE_CURTAIN_ID],
    ],
    [
      'closes it on the list, without the route info',
      RouteViewType.nodeList,
      (h) => h.curtains.openNodeFromCard(o2(h)),
      ['d1', 'o1', 'd2'],
      [],
    ],
    [
      'keeps a curtain whose node is still there',
      RouteViewType.nodeMap,
      (h) => h.curtains.openNodeOnMap([o2(h)]),
      ['o2', 'd1', 'o1'],
      [NODE_O2],
    ],
    [
      'keeps a multi-order curtain with an order left',
      RouteViewType.nodeList,
      (h) => h.curtains.openMultiOrder(['o1', 'o2']),
      ['d1', 'o1', 'd2'],
      [MULTI],
    ],
    [
      'closes a multi-order curtain without an order left',
      RouteViewType.nodeList,
      (h) => h.curtains.openMultiOrder(['o1', 'o2']),
      ['d1', 'd2'],
      [],
    ],
  ])('%s', async (_, view, open, kept, stack) => {
    const h = curtainsHarness('in_progress', NODES, view);
    // The manager follows route changes only after `init`, so without it no dropped node would be
    // noticed.
    await h.curtains.init();
    open(h);
    await h.stack.settle();
    h.route.setRouteData(
      h.route.route,
      routeInfoOf(...kept.map((id) => NODES.find((n) => n.id === id)!)),
    );
    // A turn of the event loop lets the handler of the route change run before the test waits for
    // the stack.
    await new Promise((r) => setTimeout(r, 0));
    await h.stack.settle();
    expect(h.stack.routes.map((r) => r.id)).toEqual(stack);
    await h.curtains.dispose();
  });
});

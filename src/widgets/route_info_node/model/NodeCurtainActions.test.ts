/*
 * Checks the order of steps behind the node curtain's buttons: the save, the 600 ms pause, the
 * wait for the curtains, the next node and the finished check. The collaborators write their names
 * into one `steps` list, while requests and notices are read from the harness. Fake timers move
 * the pause by hand, so a test starts a sequence, advances the time and only then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, setLogThreshold } from '@/kit/logger';
import { OrderStatus } from '@/entities/order/model';
import { DepotViewObject, type OrderViewObject } from '@/entities/route/model';
import { statusHarness } from '../test_support/statusHarness';
import { curtainNodeKey } from './curtainIds';
import { CurtainExpansion } from './curtainStack';
import { NodeChanges } from './NodeChanges';
import { NodeCurtainActions } from './NodeCurtainActions';

let restore: () => void;
beforeEach(() => {
  restore = setLogThreshold(Level.ALL);
  vi.useFakeTimers();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Builds a route of one order and one depot. Action objects made by `actionsOf` share one
 * `changes`, which is what lets one curtain see a change started by another.
 */
function setup(o: { asksReason?: boolean } = {}) {
  const h = statusHarness('in_progress', [
    { kind: 'order', id: 'o1' },
    { kind: 'depot', id: 'd1' },
  ]);
  const steps: string[] = [];
  // Kept mutable so that a test can take the page off the screen in the middle of a sequence.
  const context = { mounted: true };
  const changes = new NodeChanges();
  const [order, depot] = h.viewModel.current.nodes as [OrderViewObject, DepotViewObject];
  // One per curtain, as the footers make them; the changes in flight are the scope's.
  const actionsOf = (node: OrderViewObject | DepotViewObject) =>
    new NodeCurtainActions({
      statusManager: h.manager,
      context,
      changes,
      nodeKey: curtainNodeKey(node),
      initialExpansion: CurtainExpansion.collapsed,
      curtains: {
        waitUntilIdle: async () => void steps.push('idle'),
        switchToNextNode: (_c, e) => void steps.push(`next ${String(e)}`),
      },
      asksCancellationReason: () => o.asksReason ?? false,
      showCancellationReasonSelector: async () => void steps.push('reason'),
      closeStatusSelector: () => void steps.push('close selector'),
    });
  const actions = actionsOf(order);
  const depotActions = actionsOf(depot);
  // Replaces the harness method, so the finished check is recorded as a step whatever the status
  // of the route.
  h.manager.openFinishedRouteIfFinished = () => void steps.push('finished?');
  return { h, steps, context, actions, depotActions, actionsOf, order, depot };
}

describe('finish an order', () => {
  it('saves once for a double tap, then after 600 ms waits for the curtains and opens the next node', async () => {
    const s = setup();
    const busy: boolean[] = [];
    s.actions.busyStream.subscribe((b) => busy.push(b));
    const first = s.actions.finishOrder(s.order);
    // The first call marks the node as running before its first await, so this second tap is
    // refused at once.
    void s.actions.finishOrder(s.order);
    // One millisecond short of the pause: the request has gone out, but no later step has run.
    await vi.advanceTimersByTimeAsync(599);
    expect(s.h.requests).toEqual(['v2 order o1 inProgress finished']);
    expect(s.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(s.steps).toEqual(['idle', 'next CurtainExpansion.collapsed', 'finished?']);
    // The first false is the current value given on subscribing. The refused tap adds no entry.
    expect(busy).toEqual([false, true, false]);
  });

  it('a failed save: no wait, no next node, no finished page, busy again false, nothing thrown', async () => {
    const s = setup();
    s.h.fail.request = true;
    // Needs no timer: the rejected save skips `goOn` with its pause, and the exception is
    // swallowed in `run`.
    await s.actions.finishOrder(s.order);
    // Runs well past 600 ms to show that no step was left waiting on a timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.steps, s.actions.busy, s.h.notices.length]).toEqual([[], false, 1]);
  });

  it('leaving the page during the 600 ms wait ends the sequence', async () => {
    const s = setup();
    const done = s.actions.finishOrder(s.order);
    await vi.advanceTimersByTimeAsync(300);
    // The save is already done; the check of `mounted` right after the pause stops the rest, even
    // the wait for the curtains.
    s.context.mounted = false;
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(s.steps).toEqual([]);
  });
});

describe('one change per node', () => {
  it('a curtain opened again shows the change running, and nothing of that node starts meanwhile', async () => {
    const s = setup();
    const first = s.actions.finishOrder(s.order);
    // The curtain closed and opened again: a new footer over the same node.
    const reopened = s.actionsOf(s.order);
    // `busy` is looked up by node key, so a new object over the same order reports the change,
    // while the depot has its own key.
    expect([reopened.busy, s.depotActions.busy]).toEqual([true, false]);
    // These three calls resolve without any timer being advanced, because each is refused before
    // it saves or pauses.
    await reopened.finishOrder(s.order);
    await reopened.saveStatusFromModal(s.order, OrderStatus.cancelled);
    await reopened.returnOrderToWork(s.order);
    await vi.advanceTimersByTimeAsync(600);
    await first;
    expect(s.h.requests).toEqual(['v2 order o1 inProgress finished']);
    expect(reopened.busy).toBe(false);
  });

  it('a depot passed twice is two nodes: a change of one visit leaves the other free', async () => {
    const s = setup();
    const d = s.depot;
    // Shares the depot and route of the first visit, yet its `curtainNodeKey` has to differ, or
    // both would show as busy.
    const other = new DepotViewObject(d.node, d.depot, d.route, 3, false, true, 'v2', 'd1#2');
    const first = s.depotActions.markDepotNotVisited(s.depot);
    expect([s.depotActions.busy, s.actionsOf(other).busy]).toEqual([true, false]);
    await first;
  });
});

describe('depot buttons', () => {
  it('"Посещён" goes on to the next node after a failed save too; "Не посещён" moves nowhere', async () => {
    const s = setup();
    // Unlike an order's save, a failed depot save is reported and then resolves, so the sequence
    // carries on to the next node.
    s.h.fail.request = true;
    const visited = s.depotActions.markDepotVisited(s.depot);
    expect(s.depotActions.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    await visited;
    expect(s.steps).toEqual(['idle', 'next CurtainExpansion.collapsed', 'finished?']);
    // Emptied in place, since the recorders hold on to this same array.
    s.steps.length = 0;
    await s.depotActions.markDepotNotVisited(s.depot);
    expect(s.h.requests.at(-1)).toBe('v2 visit v1 inProgress unvisited');
    expect(s.steps).toEqual([]);
  });
});

describe('status selector', () => {
  it.each([
    {
      name: 'returned to work',
      run: (s: ReturnType<typeof setup>) => s.actions.returnOrderToWork(s.order),
      steps: [],
    },
    {
      name: 'cancelled from the selector',
      // The selector closes after the pause but before the wait for the curtains. Cancelled is a
      // terminated status, so the finished check follows.
      run: (s: ReturnType<typeof setup>) =>
        s.actions.saveStatusFromModal(s.order, OrderStatus.cancelled),
      steps: ['close selector', 'idle', 'next CurtainExpansion.collapsed', 'finished?'],
    },
  ])('$name', async ({ run, steps }) => {
    const s = setup();
    const done = run(s);
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(s.steps).toEqual(steps);
  });

  it('with the reason asked, shows its selector and saves nothing', async () => {
    const s = setup({ asksReason: true });
    // Returns before a change is registered, which is why `busy` stays false and no pause is
    // needed.
    await s.actions.saveStatusFromModal(s.order, OrderStatus.cancelled);
    expect([s.h.requests, s.steps, s.actions.busy]).toEqual([[], ['reason'], false]);
  });
});

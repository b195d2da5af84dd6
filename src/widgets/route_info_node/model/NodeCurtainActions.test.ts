import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, setLogThreshold } from '@/kit/logger';
import { OrderStatus } from '@/entities/order/model';
import type { DepotViewObject, OrderViewObject } from '@/entities/route/model';
import { statusHarness } from '../test_support/statusHarness';
import { CurtainExpansion } from './curtainStack';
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

function setup(o: { asksReason?: boolean; reason?: string | null } = {}) {
  const h = statusHarness('in_progress', [
    { kind: 'order', id: 'o1' },
    { kind: 'depot', id: 'd1' },
  ]);
  const steps: string[] = [];
  const context = { mounted: true };
  const actions = new NodeCurtainActions({
    statusManager: h.manager,
    context,
    initialExpansion: CurtainExpansion.collapsed,
    curtains: {
      waitUntilIdle: async () => void steps.push('idle'),
      switchToNextNode: (_c, e) => void steps.push(`next ${String(e)}`),
    },
    asksCancellationReason: () => o.asksReason ?? false,
    askCancellationReason: async () => {
      steps.push('reason');
      return o.reason ?? null;
    },
    closeStatusSelector: () => void steps.push('close selector'),
  });
  const [order, depot] = h.viewModel.current.nodes as [OrderViewObject, DepotViewObject];
  h.manager.openFinishedRouteIfFinished = () => void steps.push('finished?');
  return { h, steps, context, actions, order, depot };
}

describe('finish an order', () => {
  it('saves once for a double tap, then after 600 ms waits for the curtains and opens the next node', async () => {
    const s = setup();
    const busy: boolean[] = [];
    s.actions.busyStream.subscribe((b) => busy.push(b));
    const first = s.actions.finishOrder(s.order);
    void s.actions.finishOrder(s.order);
    await vi.advanceTimersByTimeAsync(599);
    expect(s.h.requests).toEqual(['v2 order o1 inProgress finished']);
    expect(s.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(s.steps).toEqual(['idle', 'next CurtainExpansion.collapsed', 'finished?']);
    expect(busy).toEqual([false, true, false]);
  });

  it('a failed save: no wait, no next node, no finished page, busy again false, nothing thrown', async () => {
    const s = setup();
    s.h.fail.request = true;
    await s.actions.finishOrder(s.order);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.steps, s.actions.busy, s.h.notices.length]).toEqual([[], false, 1]);
  });

  it('leaving the page during the 600 ms wait ends the sequence', async () => {
    const s = setup();
    const done = s.actions.finishOrder(s.order);
    await vi.advanceTimersByTimeAsync(300);
    s.context.mounted = false;
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(s.steps).toEqual([]);
  });
});

describe('depot buttons', () => {
  it('"Посещён" goes on to the next node after a failed save too; "Не посещён" moves nowhere', async () => {
    const s = setup();
    s.h.fail.request = true;
    const visited = s.actions.markDepotVisited(s.depot);
    expect(s.actions.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    await visited;
    expect(s.steps).toEqual(['idle', 'next CurtainExpansion.collapsed', 'finished?']);
    s.steps.length = 0;
    await s.actions.markDepotNotVisited(s.depot);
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

  it('with the reason asked, saves the cancellation once the courier goes on, and nothing when he closes it', async () => {
    const goesOn = setup({ asksReason: true, reason: 'Comment 2' });
    const done = goesOn.actions.saveStatusFromModal(goesOn.order, OrderStatus.cancelled);
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(goesOn.h.requests).toEqual(['v2 order o1 inProgress cancelled']);
    expect(goesOn.steps[0]).toBe('reason');

    const closes = setup({ asksReason: true, reason: null });
    await closes.actions.saveStatusFromModal(closes.order, OrderStatus.cancelled);
    expect([closes.h.requests, closes.steps, closes.actions.busy]).toEqual([[], ['reason'], false]);
  });
});

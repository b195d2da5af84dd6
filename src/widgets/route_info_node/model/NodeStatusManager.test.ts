/*
 * Checks how status and coordinate changes are sent, reported and repeated. Each test builds its
 * own harness, whose `fail` switches break a chosen stage, and then reads the recorded requests,
 * tokens, log lines, notices and refreshes. Order saves pass a failure on to the caller while
 * depot saves do not, and the node curtain's sequences depend on that difference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, setLogThreshold } from '@/kit/logger';
import { DepotVisitStatusEnum } from '@/entities/depot_visit/model';
import { OrderStatus } from '@/entities/order/model';
import { routeOf } from '@/entities/test_support/stateFixtures';
import type { DepotViewObject, OrderViewObject } from '@/entities/route/model';
import { statusHarness, TestServerException } from '../test_support/statusHarness';

let restore: () => void;
beforeEach(() => (restore = setLogThreshold(Level.ALL)));
afterEach(() => restore());

const on = { mounted: true };
const off = { mounted: false };
const NODES = [
  { kind: 'order', id: 'o1' },
  { kind: 'depot', id: 'd1' },
] as const;

/**
 * The casts go by position, so the order has to stay before the depot in `NODES`.
 */
function nodesOf(h: ReturnType<typeof statusHarness>) {
  const [order, depot] = h.viewModel.current.nodes as [OrderViewObject, DepotViewObject];
  return { order, depot };
}

describe('saveOrderStatus', () => {
  it.each([
    { apiV2: true, request: 'v2 order o1 inProgress finished' },
    { apiV2: false, request: 'v1 order o1 {"status":"finished"}' },
  ])(
    'sends one request (apiV2 $apiV2), logs, reports and refreshes',
    async ({ apiV2, request }) => {
      // `NODES` is a readonly tuple, so each test hands the harness a fresh array copied from it.
      const h = statusHarness('in_progress', [...NODES], { apiV2 });
      await h.manager.saveOrderStatus(on, nodesOf(h).order, OrderStatus.finished);
      expect(h.requests).toEqual([request]);
      expect(h.lines).toEqual(['DEBUG saved order status o1 finished']);
      expect(h.events.map((e) => [e.name, e.parameters])).toEqual([
        [
          'node/change_order_status',
          expect.objectContaining({
            route_id: 'r1',
            order_id: 'o1',
            status: 'finished',
            is_analytics: true,
          }),
        ],
      ]);
      expect(h.refreshes).toBe(1);
    },
  );

  it('a failed request: the notice, one error line, the failure passed on, no refresh', async () => {
    const h = statusHarness('in_progress', [...NODES]);
    h.fail.request = true;
    await expect(
      h.manager.saveOrderStatus(on, nodesOf(h).order, OrderStatus.finished),
    ).rejects.toBeInstanceOf(TestServerException);
    expect(h.notices).toEqual([{ kind: 'orderNotSaved', id: 'o1', orderNumber: 1 }]);
    // The record may continue with details of the error on further lines; only its first line is
    // compared.
    expect(h.lines.map((l) => l.split('\n')[0])).toEqual([
      'SEVERE Caught exception while executing saveOrderStatus',
    ]);
    // A failed request produces no analytics event and no refresh: both belong to a change that
    // was saved.
    expect([h.events.length, h.refreshes]).toEqual([0, 0]);
  });

  it('a saved change whose refresh fails goes the failure way: the notice, the line, passed on', async () => {
    const h = statusHarness('in_progress', [...NODES]);
    h.fail.refresh = true;
    await expect(
      h.manager.saveOrderStatus(on, nodesOf(h).order, OrderStatus.finished),
    ).rejects.toBeInstanceOf(TestServerException);
    expect(h.notices).toEqual([{ kind: 'orderNotSaved', id: 'o1', orderNumber: 1 }]);
    // The failure is the second line here, because the save had succeeded and logged its own line
    // before the refresh broke.
    expect(h.lines[1]).toMatch(/^SEVERE Caught exception while executing saveOrderStatus/);
  });

  it('sends nothing for a screen that is gone', async () => {
    const h = statusHarness('in_progress', [...NODES]);
    // A screen that is gone makes both saves return quietly: they neither send nor throw.
    await h.manager.saveOrderStatus(off, nodesOf(h).order, OrderStatus.finished);
    await h.manager.saveDepotStatus(off, nodesOf(h).depot, DepotVisitStatusEnum.visited);
    expect(h.requests).toEqual([]);
  });
});

describe('a change repeated before the route was read back', () => {
  // The stage at which the first attempt breaks: 'request' leaves its outcome unknown, 'refused'
  // means it was turned down, and 'refresh' means it was saved but not read back.
  type Fail = 'request' | 'refused' | 'refresh';
  // The tokens of the version 2 requests sent by the failed change and its repeat.
  it.each<[string, Fail, { reload?: boolean; repeat?: OrderStatus }, number[]]>([
    ['an unknown outcome goes out again with its token', 'request', {}, [1, 1]],
    ['a refused change is a new change', 'refused', {}, [1, 2]],
    ['a saved change is not sent again, only read back', 'refresh', {}, [1]],
    ['after a reload it is a new change', 'request', { reload: true }, [1, 2]],
    [
      'another change of the node is a new change',
      'request',
      { repeat: OrderStatus.cancelled },
      [1, 2],
    ],
  ])('%s', async (_, failure, o, tokens) => {
    const h = statusHarness('in_progress', [...NODES]);
    const { order } = nodesOf(h);
    // Only the first attempt fails; the switch is cleared before the repeat, so the tokens show
    // how the repeat was treated.
    h.fail[failure] = true;
    await expect(h.manager.saveOrderStatus(on, order, OrderStatus.finished)).rejects.toThrow();
    h.fail[failure] = false;
    if (o.reload) h.reload();
    await h.manager.saveOrderStatus(on, order, o.repeat ?? OrderStatus.finished);
    // [1, 1] means both attempts carried token-1, so the repeat is recognisable as the same
    // change. [1, 2] means the repeat took a new token, and [1] that it sent no request.
    expect(h.tokens).toEqual(tokens.map((n) => `token-${n}`));
    // Failed refreshes count too: the 'refresh' row has one failed and one good. In the other rows
    // the first attempt never got as far as refreshing.
    expect(h.refreshes).toBe(failure === 'refresh' ? 2 : 1);
    // Settled once read back: the next change of the node is a new one.
    await h.manager.saveOrderStatus(on, order, OrderStatus.confirmed);
    // The next unused number: after [1, 1] it is token-2, after [1, 2] it is token-3.
    expect(h.tokens.at(-1)).toBe(`token-${Math.max(...tokens) + 1}`);
  });

  it('keeps the route status it was first sent with, so the repeat is the same request', async () => {
    const h = statusHarness('in_progress', [...NODES]);
    h.fail.request = true;
    await expect(
      h.manager.saveOrderStatus(on, nodesOf(h).order, OrderStatus.finished),
    ).rejects.toThrow();
    h.fail.request = false;
    // A read that began before the failure brings a new route status, yet settles nothing.
    h.route.setRouteData(routeOf('r1', 'finished'), h.route.routeInfo!);
    // The route now says finished, yet the repeat still goes out with inProgress, the status of
    // the first attempt.
    await h.manager.saveOrderStatus(on, nodesOf(h).order, OrderStatus.finished);
    expect(h.requests).toEqual([
      'v2 order o1 inProgress finished',
      'v2 order o1 inProgress finished',
    ]);
    // A set of size one proves that both requests carried the same token.
    expect(new Set(h.tokens).size).toBe(1);
  });
});

describe('saveDepotStatus', () => {
  it('saves the visit, logs its instance id and status, reports and refreshes', async () => {
    const h = statusHarness('in_progress', [...NODES]);
    await h.manager.saveDepotStatus(on, nodesOf(h).depot, DepotVisitStatusEnum.visited);
    expect(h.requests).toEqual(['v2 visit v1 inProgress visited']);
    // The log line shows the status with its enum name, while the analytics event below carries
    // the bare value.
    expect(h.lines).toEqual(['DEBUG Saved depotVisit v1 DepotVisitStatusEnum.visited']);
    expect(h.events[0]?.parameters).toMatchObject({
      route_id: 'r1',
      depot_id: 'd1',
      status: 'visited',
    });
  });

  it('a failure or a missing visit id: the depot notice, a log line, no failure passed on', async () => {
    const failing = statusHarness('in_progress', [...NODES]);
    failing.fail.request = true;
    // Awaited without `rejects`: the save has to resolve even though the request failed.
    await failing.manager.saveDepotStatus(on, nodesOf(failing).depot, DepotVisitStatusEnum.visited);
    // With no visits the depot has no visit id to send, so the save stops before any request.
    const noVisit = statusHarness('in_progress', [...NODES], { visits: 0 });
    await noVisit.manager.saveDepotStatus(on, nodesOf(noVisit).depot, DepotVisitStatusEnum.visited);
    // Both cases look the same to the courier; they differ only in the log line and in whether a
    // request was tried.
    for (const h of [failing, noVisit]) {
      expect(h.notices).toEqual([{ kind: 'depotNotSaved', id: 'd1', orderNumber: null }]);
      expect(h.refreshes).toBe(0);
    }
    expect(noVisit.requests).toEqual([]);
    expect(noVisit.lines).toEqual(['SEVERE Empty depotVisitInstanceId in depot d1']);
    expect(failing.lines[0]).toMatch(/^SEVERE Caught exception while executing saveDepotStatus/);
  });
});

describe('openFinishedRouteIfFinished', () => {
  it('pushes the finished page only for a finished route on screen', () => {
    const h = statusHarness('in_progress', [...NODES]);
    // Three calls isolate the two conditions: on screen but still in progress, finished but off
    // screen, and finally both met. Only the last one pushes the page.
    h.manager.openFinishedRouteIfFinished(on);
    h.route.setRouteData(routeOf('r1', 'finished'), h.route.routeInfo!);
    h.manager.openFinishedRouteIfFinished(off);
    expect(h.finished).toEqual([]);
    h.manager.openFinishedRouteIfFinished(on);
    expect(h.finished).toEqual(['r1']);
  });
});

describe('saveOrderCoordinates', () => {
  it('sends the version 1 edit whatever the toggle, then tells the courier it was passed on', async () => {
    const h = statusHarness('in_progress', [...NODES], { apiV2: true });
    // `apiV2` is switched on here to show that coordinates take the version 1 request regardless.
    await h.manager.saveOrderCoordinates(on, nodesOf(h).order, 55.5, 37);
    expect(h.requests).toEqual(['v1 order o1 {"refined_lat":55.5,"refined_lon":37}']);
    // The log writes the whole number 37 as 37.0, whereas the request body keeps it as 37.
    expect(h.lines).toEqual(['DEBUG saved order coordinates o1 refined_lat:55.5 refined_lon:37.0']);
    expect(h.notices.map((n) => n.kind)).toEqual(['coordinatesSaved']);
  });

  it('a failed save is the notice and a warning, never an error record, and is passed on', async () => {
    const h = statusHarness('in_progress', [...NODES]);
    h.fail.request = true;
    await expect(
      h.manager.saveOrderCoordinates(on, nodesOf(h).order, 55.5, 37),
    ).rejects.toBeInstanceOf(TestServerException);
    expect(h.notices.map((n) => n.kind)).toEqual(['coordinatesNotSaved']);
    // Only the level is compared, the first word of each line. A single WARNING also rules out an
    // extra SEVERE record.
    expect(h.lines.map((l) => l.split(' ')[0])).toEqual(['WARNING']);
    expect(h.refreshes).toBe(0);
  });
});

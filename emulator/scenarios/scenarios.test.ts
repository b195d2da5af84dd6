/*
 * Checks the scenario builders as plain data, without starting a server. Each entry of SCENARIOS
 * is built at one fixed moment and walked for two structural rules: nodes match their details, and
 * the route status matches the state of the nodes. The default scenario is then pinned more
 * closely: the variety of its data, the dates worked out from the given moment, and the digits of
 * large integers in the written text.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_PLANNED_START,
  SCENARIOS,
  UID,
  aggregatedRouteInfo,
  buildDefaultScenario,
  effectiveCourierRef,
  idText,
  routeDepots,
  routeIdText,
  wireText,
  type ScenarioRoute,
} from './index';

// 12:00 in Moscow on 12 May 2026.
const NOW = Date.UTC(2026, 4, 12, 9, 0, 0);

describe.each(Object.keys(SCENARIOS))('scenario %s', (name) => {
  const s = SCENARIOS[name]!(NOW);

  it('links every node to its details, depot and visit', () => {
    for (const r of s.routes) {
      const orderNodes = r.nodes.filter((n) => n.type === 'order');
      const depotNodes = r.nodes.filter((n) => n.type === 'depot');
      // Compared in order, not as sets: the n-th details entry must belong to the n-th order node.
      // Ids in the details are raw numbers, texts or bigints, so idText brings them to the text
      // form that node ids have.
      expect(r.orders.map((o) => idText(o.order_id))).toEqual(orderNodes.map((n) => n.value.id));
      expect(r.depotVisits).toHaveLength(depotNodes.length);
      // A depot can occur twice on a route, so visits are counted per node but depots per distinct
      // id. The Set keeps the order of first appearance, which routeDepots must follow.
      const depotIds = new Set(depotNodes.map((n) => n.value.id));
      expect(routeDepots(s, r).map((d) => idText(d.id))).toEqual([...depotIds]);
      expect(effectiveCourierRef(r)).not.toBeNull();
      expect(s.couriers.some((c) => c.user.ostrumUser.uid === r.ownerUid)).toBe(true);
    }
  });

  it('keeps the route status consistent with its nodes', () => {
    for (const r of s.routes) {
      // A garage has nothing to complete and counts as done. With no nodes at all every() gives
      // true, so such a route would have to be finished.
      const done = r.nodes.every((n) =>
        n.type === 'order'
          ? ['finished', 'partially_finished', 'cancelled', 'postponed'].includes(n.value.status)
          : n.type === 'depot'
            ? n.value.visit_time !== null
            : true,
      );
      // The id stands on both sides only to name the route in a failure message. The check works
      // both ways: a finished route has no open node, and a route with no open node is finished.
      expect([routeIdText(r), r.route.status === 'finished']).toEqual([routeIdText(r), done]);
    }
  });
});

describe('default scenario', () => {
  const s = buildDefaultScenario(NOW);
  const byId = (id: string) => s.routes.find((r) => routeIdText(r) === id)!;

  it('covers the kinds of data the screens must handle', () => {
    // Sorted, so the number of routes in each status is fixed but not their order in the scenario.
    expect(s.routes.map((r) => r.route.status).sort()).toEqual([
      'finished',
      'in_progress',
      'in_progress',
      'in_progress',
      'planned',
      'planned',
      'planned',
      'planned',
    ]);
    const weights = s.routes
      .flatMap((r) => r.orders.map((o) => o.weight ?? null))
      .filter((w): w is number => w !== null);
    expect(weights.some((w) => w > 10) && weights.some((w) => w < 10)).toBe(true);
    const points = byId('1042').orders.map((o) => `${o.lat},${o.lon}`);
    // Fewer distinct points than orders means that at least two orders share one location.
    expect(new Set(points).size).toBeLessThan(points.length);
    expect(
      s.routes.flatMap((r) => r.orders).some((o) => /https?:\/\//.test(o.comments ?? '')),
    ).toBe(true);
    expect(s.couriers.find((c) => c.user.ostrumUser.uid === UID.olga)!.user.company_users).toEqual(
      [],
    );
    expect(effectiveCourierRef(s.routes.find((r) => r.ownerUid === UID.igor)!)).toHaveProperty(
      'park_id',
    );
    expect(new Set(s.routes.map((r) => idText(r.route.company_id)))).toEqual(
      new Set(['1201', '1305']),
    );
  });

  it('lays the time windows on the day of the given moment', () => {
    const r = byId('1042');
    expect(r.route.date).toBe('2026-05-12');
    expect(r.orders[0]!.time_window).toEqual({
      start: '2026-05-12T09:00:00+03:00',
      end: '2026-05-12T11:00:00+03:00',
    });
    const first = r.nodes.find((n) => n.type === 'order')!;
    // The node holds the same window start as Unix seconds: 09:00 in Moscow is 06:00 UTC. The type
    // test is there to narrow the union, which find() does not do.
    expect(first.type === 'order' && first.value.time_windows[0]!.start.value).toBe(
      Date.UTC(2026, 4, 12, 6) / 1000,
    );
    expect(byId('r-2077').route.date).toBe('2026-05-13');
    expect(byId('9007199254740993').orders[0]!.time_window.start).toBe('2026-05-11T07:00:00Z');
  });

  it('writes ids above 2^53 and the no-start sentinel with all their digits', () => {
    const big = byId('9007199254740993');
    expect(wireText(big.route)).toContain('"id":9007199254740993,');
    // Without order nodes no time window is left to plan from, so the summary falls back to the
    // sentinel, 2^63 - 1. A double cannot hold that number, hence the check on the written text.
    const noWindows: ScenarioRoute = { ...big, nodes: big.nodes.filter((n) => n.type !== 'order') };
    const summary = aggregatedRouteInfo(noWindows);
    expect(summary.planned_route_start_timestamp).toBe(NO_PLANNED_START);
    expect(wireText(summary)).toContain('"planned_route_start_timestamp":9223372036854775807,');
  });
});

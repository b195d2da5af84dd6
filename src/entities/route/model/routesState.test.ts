/*
 * Checks the list of routes, the texts under the start action and the loading of routes, with time
 * held still by a fixed clock. Holder cases put fixture entries in and read the derived lists and
 * answers back. Manager cases replace the API with one function and count the states published on
 * the stream, so an extra or dropped publication breaks them. The clock is set before each test
 * and must be restored after it, since setClock changes it for other code too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, StateError, setClock, AppException } from '@/platform/lang';
import { WQLogger } from '@/kit/logger';
import { entryOf, routeOf, routeInfoOf } from '@/entities/test_support/stateFixtures';
import type { RouteApi } from '../api/RouteApi';
import {
  RoutesManager,
  RoutesState,
  RoutesStateHolder,
  earliestWindowEnd,
  routeStartStatusText,
} from '.';

const NOW_S = 1_714_550_400; // 2024-05-01 08:00 UTC
let restoreClock: () => void;
beforeEach(() => {
  // The extra 999 ms show that the rules count whole seconds: a start exactly 24 h ahead is really
  // 999 ms nearer, yet must count as a full day away.
  restoreClock = setClock(new FixedClock(NOW_S * 1000 + 999));
});
afterEach(() => restoreClock());

function holderWith(...entries: ReturnType<typeof entryOf>[]): RoutesStateHolder {
  const h = new RoutesStateHolder();
  h.setRoutes(entries);
  return h;
}

describe('RoutesStateHolder: the 24-hour start rule', () => {
  const H = 3600;
  // A start 86,400 s ahead is a day away and cannot be started yet, while one 86,399 s ahead can.
  // A start now or in the past is not within the day, but can still be started.
  it.each([
    ['1 s ago', -1, false, false, true],
    ['now', 0, false, false, true],
    ['in 1 s', 1, false, true, true],
    ['in 24 h − 1 s', 24 * H - 1, false, true, true],
    ['in exactly 24 h', 24 * H, true, false, false],
    ['in 24 h + 1 s', 24 * H + 1, true, false, false],
  ])('a planned start %s', (_label, offset, dayAway, withinDay, canStart) => {
    const h = holderWith(entryOf(routeOf('r1'), { start: NOW_S + offset }));
    expect([h.isStartDayOrMoreAway('r1'), h.startsWithinDay('r1'), h.canStartRoute('r1')]).toEqual([
      dayAway,
      withinDay,
      canStart,
    ]);
  });

  it('answers false for an unknown id and never starts a route that is not planned', () => {
    // A start 60 s ahead would pass the time rule, so only the status can make canStartRoute false
    // here.
    const h = holderWith(entryOf(routeOf('r1', 'in_progress'), { start: NOW_S + 60 }));
    expect([h.canStartRoute('r1'), h.canStartRoute('nope'), h.startsWithinDay('nope')]).toEqual([
      false,
      false,
      false,
    ]);
    expect([h.plannedStartOf('nope'), h.isFirstPlannedRoute('nope')]).toEqual([null, false]);
  });
});

describe('RoutesStateHolder: lists', () => {
  const h = holderWith(
    entryOf(routeOf('p2'), { start: 300 }),
    entryOf(routeOf('f1', 'finished', { date: '2024-04-01' }), { latestVisit: 0 }),
    entryOf(routeOf('w1', 'in_progress'), { start: 200 }),
    entryOf(routeOf('u1', 'lost'), { start: 50 }),
    entryOf(routeOf('p1'), { start: 100 }),
    entryOf(routeOf('f2', 'finished'), { latestVisit: 1_800_000_000 }),
  );

  // Active routes go up by planned start: 50, 100, 200, 300. Finished ones go down: the visit of
  // f2 at 1.8 billion seconds comes before the date of f1, about 1.71 billion.
  it('sorts each list by its key and keeps unknown statuses among the active only', () => {
    expect(h.activeRouteIds).toEqual(['u1', 'p1', 'w1', 'p2']);
    expect(h.plannedRouteIds).toEqual(['p1', 'p2']);
    expect(h.inProgressRouteIds).toEqual(['w1']);
    // f1 has no visit and sorts by its date in seconds.
    expect(h.finishedRouteIds).toEqual(['f2', 'f1']);
    expect([h.hasRouteInProgress, h.inProgressCompanyIds, h.isFirstPlannedRoute('p1')]).toEqual([
      true,
      ['1201'],
      true,
    ]);
  });

  it('keeps one entry per id: the later value at the first position', () => {
    const first = entryOf(routeOf('a'), { start: 1 });
    const second = entryOf(routeOf('a', 'finished'), { start: 2 });
    const s = holderWith(first, entryOf(routeOf('b')), second);
    // Setting a key that a Map already has keeps its place, so a stays before b while its value
    // becomes the second entry.
    expect([...s.state.byId.keys()]).toEqual(['a', 'b']);
    expect(s.routeById('a')).toBe(second);
  });

  it('replaces a listed route, keeping its summary, and ignores an unlisted one', () => {
    const info = routeInfoOf({ kind: 'order', id: 'o1' });
    const s = holderWith(entryOf(routeOf('a'), { start: 7 }, info));
    // The error is set first to show that updating a listed route clears it, while an unlisted id
    // leaves the very same state object in place.
    s.setError(new AppException('x'));
    const before = s.state;
    s.updateRoute(routeOf('zzz'));
    expect(s.state).toBe(before);
    s.updateRoute(routeOf('a', 'in_progress'));
    expect(s.routeOf('a')?.status.name).toBe('inProgress');
    expect([s.plannedStartOf('a'), s.nodesOfRoute('a')?.length, s.hasError]).toEqual([7, 1, false]);
  });

  it('refuses to sort an id without an entry', () => {
    const s = new RoutesStateHolder();
    // The cast reaches past the typed setters to plant an id whose entry is undefined; sorting
    // must throw instead of guessing a place for it.
    (s as unknown as { state: RoutesState }).state = new RoutesState({
      isLoading: false,
      byId: new Map([['x', undefined as never]]),
      error: null,
    });
    expect(() => s.activeRouteIds).toThrow(StateError);
  });
});

describe('start-action texts', () => {
  it('takes the earliest order window end as the deadline', () => {
    const nodes = routeInfoOf(
      { kind: 'depot', id: 'd' },
      { kind: 'order', id: 'o', windowEnd: 900 },
    ).nodes;
    // The order's 900 beats the finish 1000. A null finish stays null even with nodes, and without
    // order windows the finish 5 stands.
    expect([
      earliestWindowEnd(nodes, 1000),
      earliestWindowEnd(nodes, null),
      earliestWindowEnd(null, 5),
      earliestWindowEnd(routeInfoOf({ kind: 'depot', id: 'd' }).nodes, 5),
    ]).toEqual([900, null, 5, 5]);
  });

  // A deadline 65 min in the past gives 1 h 05 min late. The soon case starts 7,501 s after NOW_S;
  // the clock's 999 ms leave 7,500.001 s, still 2 h 05 min.
  it.each([
    ['late', NOW_S - 65 * 60, NOW_S - 3600, false, 'Опоздание на 01 ч 05 мин'],
    ['soon', NOW_S + 3600 * 5, NOW_S + 2 * 3600 + 5 * 60 + 1, true, 'Старт через 02 ч 05 мин'],
    ['waiting', NOW_S + 3600 * 30, NOW_S + 3600 * 25, false, 'Ждёт начала'],
  ])('%s', (_label, deadline, start, soon, text) => {
    expect(routeStartStatusText(deadline, start, soon, true)).toBe(text);
    expect(routeStartStatusText(deadline, start, soon, false)).toBeNull();
  });
});

describe('RoutesManager', () => {
  function managerWith(getRoutes: RouteApi['getRoutes']) {
    const holder = new RoutesStateHolder();
    const published: RoutesState[] = [];
    holder.stream.subscribe((s) => published.push(s));
    const logger = new WQLogger('routes-test');
    const error = vi.spyOn(logger, 'error');
    const api = { getRoutes } as unknown as RouteApi;
    return { holder, published, error, manager: new RoutesManager(holder, api, logger) };
  }

  it.each([
    ['fetchInitialRoutes', 3, 'Failed to fetch initial routes'],
    ['refetchRoutes', 4, 'Failed to refetch routes'],
    ['retryRefetchRoutes', 4, 'Failed to retry refetch routes'],
  ] as const)('%s publishes %i states on success and on failure', async (op, count, text) => {
    const ok = managerWith(async () => [entryOf(routeOf('a'))] as never);
    await ok.manager[op]([]);
    expect(ok.published).toHaveLength(count);
    expect([ok.holder.isLoading, ok.holder.activeRouteIds]).toEqual([false, ['a']]);

    const failure = new AppException('down');
    const bad = managerWith(async () => Promise.reject(failure));
    bad.holder.setRoutes([entryOf(routeOf('old'))]);
    // Drops what setRoutes has published, so the count covers the operation alone.
    bad.published.length = 0;
    await bad.manager[op]([]);
    expect(bad.published).toHaveLength(count);
    // A failed load keeps the old routes and stores the error, and the awaited call still
    // resolves.
    expect([bad.holder.isLoading, bad.holder.state.error, bad.holder.activeRouteIds]).toEqual([
      false,
      failure,
      ['old'],
    ]);
    expect(bad.error).toHaveBeenCalledWith(text, { error: failure });
  });

  // An AppException is stored and logged, but a TypeError reaches the caller unlogged. The flag
  // must be cleared even then, or the list would seem to load forever.
  it('passes a programming error on after clearing the loading flag', async () => {
    const m = managerWith(async () => Promise.reject(new TypeError('bug')));
    await expect(m.manager.refetchRoutes([])).rejects.toThrow('bug');
    expect(m.holder.isLoading).toBe(false);
    expect(m.error).not.toHaveBeenCalled();
  });
});

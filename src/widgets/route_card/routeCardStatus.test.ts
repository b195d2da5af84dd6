/*
 * Checks the text and colour of a route card's strip at one frozen moment. Each table row gives
 * its times relative to `NOW`, and the shared body turns them into a state holder with the route
 * 'r', sometimes joined by an earlier route, before comparing the whole result. Rows sit in pairs
 * on both sides of the limits: 40 s against 60 s, and a second under a day against a full day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, setClock } from '@/platform/lang';
import { NO_TIME_SENTINEL } from '@/shared/lib/time';
import { RouteStatus, RoutesStateHolder } from '@/entities/route/model';
import { entryOf, routeInfoOf, routeOf } from '@/entities/test_support/stateFixtures';
import { routeCardStatus, statusColors } from './routeCardStatus';

const NOW = 1_800_000_000;
const H = 3600;
const M = 60;

let restore: () => void;
beforeEach(() => {
  // Row times are Unix seconds while the clock takes milliseconds, hence the factor of 1000. The
  // clock is shared state, so `afterEach` has to put the former one back.
  restore = setClock(new FixedClock(NOW * 1000));
});
afterEach(() => restore());

interface Case {
  name: string;
  status?: string;
  start: number;
  finish?: number;
  windowEnd?: number;
  /** Another planned route that starts earlier, so this one is not the first. */
  notFirst?: boolean;
  text: string;
  color: number;
}

describe('the route card strip', () => {
  it.each<Case>([
    {
      name: 'in progress',
      status: 'in_progress',
      start: NOW - H,
      text: 'В работе',
      color: statusColors.inProgress,
    },
    {
      name: 'an order window ended 90 min ago',
      start: NOW + 3 * H,
      windowEnd: NOW - 90 * M,
      text: 'Опоздание на 01 ч 30 мин',
      color: statusColors.late,
    },
    {
      name: 'the planned finish just passed',
      start: NOW - 2 * H,
      finish: NOW - 1,
      text: 'Опоздание на 00 мин',
      color: statusColors.late,
    },
    {
      name: 'the first planned, in 3 h',
      start: NOW + 3 * H,
      text: 'Ждёт начала',
      color: statusColors.waiting,
    },
    {
      name: 'not the first, in 3 h 07 min',
      start: NOW + 3 * H + 7 * M,
      notFirst: true,
      text: 'Старт через 03 ч 07 мин',
      color: statusColors.later,
    },
    {
      name: 'not the first, in 40 s',
      start: NOW + 40,
      notFirst: true,
      text: 'Ждёт начала',
      color: statusColors.waiting,
    },
    {
      name: 'not the first, in exactly 60 s',
      start: NOW + 60,
      notFirst: true,
      text: 'Старт через 01 мин',
      color: statusColors.later,
    },
    {
      name: 'the first, in 2 days',
      start: NOW + 48 * H + 5 * M,
      text: 'Старт через 48 ч 05 мин',
      color: statusColors.later,
    },
    {
      name: 'the first, a day minus a second away',
      start: NOW + 24 * H - 1,
      text: 'Ждёт начала',
      color: statusColors.waiting,
    },
    {
      name: 'the first, exactly a day away',
      start: NOW + 24 * H,
      text: 'Старт через 24 ч 00 мин',
      color: statusColors.later,
    },
    {
      // No order has a window: the server's "no time" start and a zero finish.
      name: 'no planned start',
      start: NO_TIME_SENTINEL,
      finish: 0,
      text: 'Ждёт начала',
      color: statusColors.waiting,
    },
    {
      name: 'finished',
      status: 'finished',
      start: NOW - 5 * H,
      text: '',
      color: statusColors.later,
    },
  ])('$name: "$text"', (c) => {
    const routes = new RoutesStateHolder();
    // Ten hours after the start keeps the finish ahead of `NOW` in each row that gives none, so
    // such a row is not late by its finish. `??` lets the explicit zero finish through.
    const finish = c.finish ?? c.start + 10 * H;
    // With a window end of `NOW - 90 * M` the strip is 5400 s late, shown as 01 ч 30 мин. Without
    // one, the planned finish serves as the deadline.
    const info =
      c.windowEnd === undefined
        ? routeInfoOf()
        : routeInfoOf({ kind: 'order', id: 'o1', windowEnd: c.windowEnd });
    const entries = [
      entryOf(routeOf('r', c.status ?? 'planned'), { start: c.start, finish }, info),
    ];
    // This route starts before 'r' although it is added after it. If 'r' still counted as first,
    // the row at 3 h 07 min would read "Ждёт начала".
    if (c.notFirst)
      entries.push(entryOf(routeOf('early'), { start: NOW - 10 * H, finish: NOW + 30 * H }));
    routes.setRoutes(entries);
    const status = routes.routeOf('r')!.status;
    expect(routeCardStatus(routes, 'r', status, c.start, routes.isFirstPlannedRoute('r'))).toEqual({
      text: c.text,
      color: c.color,
    });
  });

  it('leaves the strip of an unknown status empty', () => {
    // The holder has no route 'x'; the status alone decides, before the route is looked up.
    const routes = new RoutesStateHolder();
    expect(routeCardStatus(routes, 'x', RouteStatus.unknown, NOW, true).text).toBe('');
  });
});

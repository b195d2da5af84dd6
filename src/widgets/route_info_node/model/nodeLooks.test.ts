import { describe, expect, it } from 'vitest';
import { RouteStatus, type DepotViewObject, type OrderViewObject } from '@/entities/route/model';
import type { NodeOptions } from '@/entities/test_support/stateFixtures';
import { nodeSpotState } from '@/features/route_info_on_map/model';
import { routeFixture } from '../test_support/routeFixture';
import {
  depotFooterKind,
  depotHeaderLook,
  orderFooterLook,
  orderHeaderLook,
  terminatedCountTitle,
  titleWithPosition,
  weightBadge,
  type RouteStartState,
} from './nodeLooks';

const state = (routeStatus: RouteStatus, o: Partial<RouteStartState> = {}): RouteStartState => ({
  routeStatus,
  canStartRoute: false,
  isStartDayOrMoreAway: false,
  finishedLongAgo: false,
  ...o,
});

function order(status: string, routeStatus = 'in_progress', extra: NodeOptions[] = []) {
  const f = routeFixture(routeStatus, [{ kind: 'order', id: 'o1', status }, ...extra]);
  const view = f.viewModel.current;
  return { o: view.nodes[0] as OrderViewObject, view };
}

describe('weight badge', () => {
  it.each([
    [null, null],
    [0.04, null],
    [0.05, { text: '0.1 кг', heavy: false }],
    [2, { text: '2 кг', heavy: false }],
    [2.46, { text: '2.5 кг', heavy: false }],
    [10, { text: '10 кг', heavy: false }],
    [10.01, { text: '10 кг', heavy: true }],
    [10.5, { text: '10.5 кг', heavy: true }],
    [Number.NaN, null],
  ])('%s kg', (kg, badge) => {
    expect(weightBadge(kg)).toEqual(badge);
  });
});

describe('order header', () => {
  it.each([
    // details status, route status → bar, subtitle start, customer row
    ['new', 'in_progress', 'В работе', 'Выполнить с ', true],
    ['confirmed', 'planned', null, 'Выполнить с ', true],
    ['finished', 'in_progress', 'Выполнен', null, false],
    ['cancelled', 'finished', 'Отменён', null, false],
    ['new', 'finished', null, 'Вас ждали с ', true],
    ['unknown', 'in_progress', null, null, true],
  ])('%s order on a %s route', (status, routeStatus, bar, subtitle, customer) => {
    const { o } = order(status, routeStatus);
    const look = orderHeaderLook(o, state(RouteStatus.byName(routeStatusName(routeStatus))!));
    expect(look.bar?.text ?? null).toBe(bar);
    expect(
      look.subtitle === null ? null : look.subtitle.replace(/\d\d:\d\d по \d\d:\d\d$/, ''),
    ).toBe(subtitle);
    expect(look.showCustomer).toBe(customer);
  });

  it('hides the customer row when the start is a day away or the route finished long ago', () => {
    const { o } = order('new');
    expect(
      orderHeaderLook(o, state(RouteStatus.inProgress, { isStartDayOrMoreAway: true }))
        .showCustomer,
    ).toBe(false);
    expect(
      orderHeaderLook(o, state(RouteStatus.finished, { finishedLongAgo: true })).showCustomer,
    ).toBe(false);
  });
});

function routeStatusName(wire: string): string {
  return wire === 'in_progress' ? 'inProgress' : wire;
}

describe('order footer', () => {
  it.each([
    ['new', state(RouteStatus.planned, { canStartRoute: true }), 'start'],
    ['new', state(RouteStatus.planned, { isStartDayOrMoreAway: true }), 'start'],
    ['new', state(RouteStatus.inProgress), 'finish'],
    ['cancelled', state(RouteStatus.finished), 'returnToWork'],
    ['new', state(RouteStatus.finished), 'none'],
    ['cancelled', state(RouteStatus.finished, { finishedLongAgo: true }), 'none'],
  ])('%s order: %o', (status, s, kind) => {
    expect(orderFooterLook(order(status).o, order(status).view, s).kind).toBe(kind);
  });

  it('offers the multi-order item for two orders at one point, also long after the finish', () => {
    const { o, view } = order('finished', 'finished', [
      { kind: 'order', id: 'o2' },
      { kind: 'order', id: 'o3', lat: 50 },
    ]);
    const look = orderFooterLook(o, view, state(RouteStatus.finished, { finishedLongAgo: true }));
    expect(look).toEqual({ kind: 'none', multiOrderIds: ['o1', 'o2'] });
    expect(
      orderFooterLook(view.nodes[2] as OrderViewObject, view, state(RouteStatus.inProgress))
        .multiOrderIds,
    ).toBeNull();
  });
});

describe('depot header and footer', () => {
  const depots = (routeStatus: string) => {
    const f = routeFixture(routeStatus, [
      { kind: 'depot', id: 'd1', visitTime: 1_714_550_400 },
      { kind: 'depot', id: 'd2' },
    ]);
    return f.viewModel.current.nodes as DepotViewObject[];
  };

  it('shows the visit on the bar, the subtitle and the footer', () => {
    const [visited, open] = depots('in_progress');
    const s = state(RouteStatus.inProgress);
    expect(depotHeaderLook(visited!, s)).toMatchObject({ bar: { text: 'Посещён' } });
    expect(depotHeaderLook(visited!, s).subtitle).toMatch(/^Выполнено в \d\d:\d\d$/);
    expect(depotHeaderLook(open!, s)).toMatchObject({
      bar: { text: 'Не посещён', color: 0xfffcbc3a },
      subtitle: null,
    });
    expect([depotFooterKind(visited!, s), depotFooterKind(open!, s)]).toEqual([
      'notVisited',
      'visited',
    ]);
  });

  it.each([
    [state(RouteStatus.planned, { isStartDayOrMoreAway: true }), 'none', 'none'],
    [state(RouteStatus.planned, { canStartRoute: true }), 'start', 'start'],
    [state(RouteStatus.finished), 'notVisited', 'none'],
    [state(RouteStatus.finished, { finishedLongAgo: true }), 'none', 'none'],
  ])('footers in %o', (s, ofVisited, ofOpen) => {
    const [visited, open] = depots('finished');
    expect([depotFooterKind(visited!, s), depotFooterKind(open!, s)]).toEqual([ofVisited, ofOpen]);
    if (s.routeStatus === RouteStatus.finished) expect(depotHeaderLook(open!, s).bar).toBeNull();
  });
});

describe('spots, titles and counts', () => {
  it('gives the spot state by the route-info status, next node first among the open ones', () => {
    const f = routeFixture('in_progress', [
      { kind: 'order', id: 'a', status: 'postponed' },
      { kind: 'order', id: 'b', status: 'partially_finished' },
      { kind: 'depot', id: 'd', visitTime: 5 },
      { kind: 'order', id: 'c' },
      { kind: 'order', id: 'e' },
    ]);
    expect(f.viewModel.current.nodes.map((n) => nodeSpotState(n).name)).toEqual([
      'cancelled',
      'finished',
      'finished',
      'active',
      'none',
    ]);
  });

  it.each([
    [0, 3, 'Выполнено 0 из 3'],
    [1, 3, 'Выполнен 1 из 3'],
    [11, 30, 'Выполнено 11 из 30'],
    [21, 30, 'Выполнен 21 из 30'],
    [5, 5, 'Выполнено 5 из 5'],
  ])('%i of %i', (done, total, title) => {
    expect(terminatedCountTitle(done, total)).toBe(title);
  });

  it('adds the place in the route to a title', () => {
    expect(titleWithPosition('Заказ', 'startEnd')).toBe('Заказ · Начало и конец');
    expect(titleWithPosition('Склад', null)).toBe('Склад');
  });
});

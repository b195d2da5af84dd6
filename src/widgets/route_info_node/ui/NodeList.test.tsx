// @vitest-environment jsdom
import { Profiler, type RefObject } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { Provide, provided } from '@/shared/ui/with_scope';
import {
  DepotViewObject,
  OrderViewObject,
  RouteStateHolder,
  RoutesStateHolder,
  type RouteInfoViewObject,
} from '@/entities/route/model';
import { routeInfoOf, type NodeOptions } from '@/entities/test_support/stateFixtures';
import { routeFixture } from '../test_support/routeFixture';
import { SliverNodesList } from './NodeList';
import { RoutePageServices } from './services';

// Which order cards were drawn: their spot is drawn with them.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/ui/screen_parts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shared/ui/screen_parts')>();
  return {
    ...actual,
    SquareSpot: (props: Parameters<typeof actual.SquareSpot>[0]) => {
      if (props.text) drawn.push(props.text);
      return actual.SquareSpot(props);
    },
  };
});

const orders = (n: number, changed?: number): NodeOptions[] =>
  Array.from({ length: n }, (_, i) => ({
    kind: 'order' as const,
    id: `o${i + 1}`,
    status: i + 1 === changed ? 'finished' : 'new',
  }));

const workNodes = (view: RouteInfoViewObject) =>
  view.nodes.filter(
    (n): n is OrderViewObject | DepotViewObject =>
      n instanceof OrderViewObject || n instanceof DepotViewObject,
  );

// Every card 150 px high once drawn: jsdom lays nothing out.
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? 150 : 0;
  },
});

function mount(nodes: NodeOptions[], onCommit: () => void = () => undefined) {
  const fixture = routeFixture('in_progress', nodes);
  const openNodeFromCard = vi.fn();
  const services = { curtains: { openNodeFromCard } } as unknown as RoutePageServices;
  // A phone-sized scrolling area: jsdom lays nothing out.
  const scrollRef: RefObject<HTMLDivElement | null> = { current: null };
  const screenSized = (el: HTMLDivElement | null) => {
    scrollRef.current = el;
    if (el)
      Object.defineProperties(el, {
        clientWidth: { value: 390 },
        clientHeight: { value: 844 },
        scrollTop: { value: 0, writable: true },
      });
  };
  const list = (nodes: readonly (OrderViewObject | DepotViewObject)[]) => (
    <KVDTheme data={KVDThemeData.light}>
      <Provide
        providers={[
          provided(RouteStateHolder, fixture.route),
          provided(RoutesStateHolder, new RoutesStateHolder()),
          provided(RoutePageServices, services),
        ]}
      >
        <div ref={screenSized}>
          <Profiler id="list" onRender={onCommit}>
            <SliverNodesList
              nodes={nodes}
              finishedLongAgo
              roundBottom
              roundTop={false}
              routeFinished={false}
              scrollRef={scrollRef}
            />
          </Profiler>
        </div>
      </Provide>
    </KVDTheme>
  );
  const view = render(list(workNodes(fixture.viewModel.current)));
  return { fixture, openNodeFromCard, view, list, scroller: scrollRef.current! };
}

describe('the node list', () => {
  it('draws only the cards near the view of a long route, each a list item', () => {
    mount(orders(300));
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(3);
    expect(items.length).toBeLessThan(40);
    expect(items[0]!.querySelector('[data-testid="node-card-o1"]')).not.toBeNull();
    expect(screen.queryByTestId('node-card-o300')).toBeNull();
  });

  it('draws again as it scrolls only when cards come in, a block at a time', () => {
    vi.useFakeTimers();
    try {
      let commits = 0;
      const { scroller } = mount(orders(300), () => commits++);
      const rows = () =>
        screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('data-index')));
      const most = { rows: 0 };
      const scrollTo = (y: number) => {
        act(() => {
          scroller.scrollTop = y;
          fireEvent.scroll(scroller);
        });
        most.rows = Math.max(most.rows, rows().length);
      };
      commits = 0;
      drawn.length = 0;
      // 120 px a frame over 40 cards of 150 px: a card passes every 1.25 frames.
      for (let y = 120; y <= 6000; y += 120) scrollTo(y);
      // A block of three cards comes in once every three cards passed, and nothing more.
      expect(commits).toBeLessThanOrEqual(Math.ceil(40 / 3) + 1);
      expect(new Set(drawn).size).toBe(drawn.length);
      expect(rows()).toContain(45);
      expect(rows()).not.toContain(0);
      const window = rows().length;
      expect(most.rows).toBeLessThanOrEqual(window + 3);

      act(() => vi.advanceTimersByTime(200));
      // At rest the window holds the cards around the view and no others.
      const rested = rows();
      expect(rested).toContain(45);
      expect(rested.every((i, k) => k === 0 || i === rested[k - 1]! + 1)).toBe(true);
      expect(rested.length).toBeLessThanOrEqual(window);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws again only the card whose node changed; a tap opens the node as it is now', () => {
    const { fixture, openNodeFromCard, view, list } = mount(orders(20));
    drawn.length = 0;
    act(() => fixture.route.setRouteData(fixture.route.route, routeInfoOf(...orders(20, 2))));
    const fresh = workNodes(fixture.viewModel.current);
    view.rerender(list(fresh));
    expect(drawn).toEqual(['2']);

    fireEvent.click(screen.getByTestId('node-card-o3'));
    expect(openNodeFromCard).toHaveBeenCalledWith(fresh[2]);
    expect(openNodeFromCard.mock.calls[0]![0]).toBe(fresh[2]);
  });

  it('draws a depot passed twice as two visits, each opening itself, without a key warning', () => {
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { openNodeFromCard } = mount([
        { kind: 'depot', id: '301', visitTime: 100 },
        { kind: 'order', id: 'o1', status: 'finished' },
        { kind: 'depot', id: '301', visitTime: 200 },
      ]);
      expect(screen.getAllByRole('listitem')).toHaveLength(3);
      fireEvent.click(screen.getByTestId('node-card-301#2'));
      fireEvent.click(screen.getByTestId('node-card-301'));
      const opened = openNodeFromCard.mock.calls.map(([n]) => n as DepotViewObject);
      expect(opened.map((n) => [n.key, n.index, n.depotVisitId])).toEqual([
        ['depot/301#2', 2, 'v2'],
        ['depot/301', 0, 'v1'],
      ]);
      expect(warnings).not.toHaveBeenCalled();
    } finally {
      warnings.mockRestore();
    }
  });
});

// @vitest-environment jsdom
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KVDTheme, KVDThemeData, argbToCss } from '@/kit/design';
import type { WQLogger } from '@/kit/logger';
import { WQLogger as LoggerKey } from '@/kit/logger';
import { WQConnectTimeoutException, WQServerResponseException } from '@/kit/network';
import { ControllableAppLifecycle } from '@/platform/lifecycle';
import { MetaInfo } from '@/shared/lib/analytics';
import { AppLocalizationsProvider } from '@/shared/lib/l10n';
import { PageStack, PageStackProvider, RoutesViewType } from '@/shared/ui/router';
import { noConnectionText } from '@/shared/ui/screen_parts';
import { AppLifecycleKey, Provide, provided, WQReporterKey } from '@/shared/ui/with_scope';
import { RoutesStateHolder } from '@/entities/route/model';
import { CourierStateHolder } from '@/entities/courier/model';
import { entryOf, routeOf } from '@/entities/test_support/stateFixtures';
import { UserStateHolder } from '@/entities/user/model';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import { RouteOpening } from '@/features/select_route/model';
import {
  RoutesPage,
  loadFailedText,
  noActiveRoutesText,
  noFinishedRoutesText,
  useViewType,
} from './RoutesPage';

describe('the routes tab', () => {
  it('follows the location when its tab changes and keeps the courier choice otherwise', () => {
    // The cast widens the prop's type, so later rerenders may pass the other tab.
    const view = renderHook(({ asked }: { asked: RoutesViewType }) => useViewType(asked), {
      initialProps: { asked: RoutesViewType.finished as RoutesViewType },
    });
    expect(view.result.current[0]).toBe(RoutesViewType.finished);
    act(() => view.result.current[1](RoutesViewType.active));
    // The location asks for the same tab as before, so this redraw must not undo the courier's
    // switch to active.
    view.rerender({ asked: RoutesViewType.finished });
    expect(view.result.current[0]).toBe(RoutesViewType.active);
    // The tab on screen does not change here, but the hook must still note that the location moved
    // to active. Otherwise the rerender after the courier's next choice would look like a change
    // and throw him back to active.
    view.rerender({ asked: RoutesViewType.active });
    expect(view.result.current[0]).toBe(RoutesViewType.active);
    act(() => view.result.current[1](RoutesViewType.finished));
    view.rerender({ asked: RoutesViewType.active });
    expect(view.result.current[0]).toBe(RoutesViewType.finished);
    view.rerender({ asked: RoutesViewType.finished });
    expect(view.result.current[0]).toBe(RoutesViewType.finished);
  });
});

/**
 * Renders the page over real route and courier holders, with stubs for the rest. The routes
 * manager and the route opening are empty objects, so a test built on this must not retry, pull to
 * refresh, open a card or resume the app.
 */
function mount(
  viewType: RoutesViewType,
  fill: (r: RoutesStateHolder, c: CourierStateHolder) => void,
) {
  const routes = new RoutesStateHolder();
  const courier = new CourierStateHolder();
  // The stores are filled before the render, so the page finds the case's state from its first
  // pass.
  fill(routes, courier);
  const stack = new PageStack(
    { state: null, pushState() {}, replaceState() {}, back() {}, go() {} },
    () => null,
    '/routes',
  );
  const logger = { info() {}, error() {}, warning() {} } as unknown as WQLogger;
  // The page first draws a loading placeholder and takes the real state as a deferred value.
  // render runs inside act, which flushes that second pass, so the checks that follow see the
  // stores' state.
  render(
    <KVDTheme data={KVDThemeData.light}>
      <AppLocalizationsProvider locale="ru">
        <Provide
          providers={[
            provided(RoutesStateHolder, routes),
            provided(CourierStateHolder, courier),
            provided(UserStateHolder, new UserStateHolder()),
            provided(MetaInfo, new MetaInfo()),
            provided(CourierRoutesManager, {} as CourierRoutesManager),
            provided(RouteOpening, {} as RouteOpening),
            provided(LoggerKey, logger),
            provided(WQReporterKey, {
              init: async () => {},
              report: async () => {},
              reportError: async () => {},
            }),
            provided(AppLifecycleKey, new ControllableAppLifecycle()),
          ]}
        >
          <PageStackProvider stack={stack}>
            <RoutesPage defaultViewType={viewType} />
          </PageStackProvider>
        </Provide>
      </AppLocalizationsProvider>
    </KVDTheme>,
  );
}

/** A failure of the kind only: the page reads nothing but its class. */
const failureOf = (kind: abstract new (...a: never[]) => object): unknown =>
  Object.create(kind.prototype);

/**
 * Made from the prototype without running a constructor, so instanceof holds while fields set by
 * the constructor are absent.
 */
const failure = failureOf(WQServerResponseException);
/**
 * Taken from the theme that mount passes in, so a change of palette moves the expected colours
 * too.
 */
const { minorBg, mainBg } = KVDThemeData.light.color;

/**
 * Ids 0 to 4 with starts 0, 100, up to 400. Five differs from the three shimmer cards on purpose
 * of the count check: a result of 3 cannot come from the length of the list.
 */
const five = Array.from({ length: 5 }, (_, i) => entryOf(routeOf(i), { start: i * 100 }));

describe('RoutesPage', () => {
  // jsdom lays nothing out: the scrolling page gets the phone's size, so the list has a window.
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeAll(() => {
    // The getter covers every element in the document, so it answers 844 for the scrolling page
    // alone and 0 for the others. It must be configurable, or afterAll could not put the original
    // descriptor back.
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset?.testid === 'routes-page' ? 844 : 0;
      },
    });
  });
  afterAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', height);
  });

  it.each<[string, (r: RoutesStateHolder, c: CourierStateHolder) => void]>([
    ['routes load with 5 listed', (r) => (r.setRoutes(five), r.setLoading(true))],
    ['the courier loads with none listed', (_, c) => c.setLoading(true)],
  ])('shows exactly 3 shimmer cards while %s', (_, fill) => {
    mount(RoutesViewType.active, fill);
    // While loading, the count is fixed and ignores the ids, so five known routes and none at all
    // give the same three cards.
    expect(screen.getAllByTestId('route-card-shimmer')).toHaveLength(3);
    expect(screen.queryByTestId('route-card')).toBeNull();
  });

  it.each([
    ['a server failure', failureOf(WQServerResponseException), loadFailedText],
    ['a time-out', failureOf(WQConnectTimeoutException), noConnectionText],
  ])('an error wins over loading: %s shows its text', (_, error, text) => {
    mount(RoutesViewType.active, (r) => {
      r.setRoutes(five);
      r.setLoading(true);
      r.setError(error);
    });
    // The page passes loadFailedText in both cases; the error's type is what makes a time-out read
    // differently. textContent joins the message and the button's label with no space between
    // them.
    expect(screen.getByTestId('retry-on-failure').textContent).toBe(`${text}Повторить`);
    expect(screen.queryByTestId('route-card-shimmer')).toBeNull();
  });

  // With an error there is no list, so the background depends on loading or known ids. The retried
  // load is loading and gets minorBg; the other two have neither and get mainBg.
  it.each<[string, (r: RoutesStateHolder) => void, number]>([
    ['a failed load being retried', (r) => (r.setLoading(true), r.setError(failure)), minorBg],
    ['a failed load at rest', (r) => r.setError(failure), mainBg],
    ['an empty tab', () => {}, mainBg],
  ])('the page behind %s is drawn on its colour', (_, fill, colour) => {
    mount(RoutesViewType.active, fill);
    expect(screen.getByTestId('routes-page').style.background).toBe(argbToCss(colour));
  });

  it.each([
    [RoutesViewType.active, noActiveRoutesText],
    [RoutesViewType.finished, noFinishedRoutesText],
  ])('an empty %s tab says so', (viewType, text) => {
    // Nothing is filled in: no error, no loading and no ids, which leads to the empty view, and
    // the tab alone picks its text.
    mount(viewType, () => {});
    expect(screen.getByTestId('routes-empty').textContent).toBe(`Пока тут пусто${text}`);
  });
});

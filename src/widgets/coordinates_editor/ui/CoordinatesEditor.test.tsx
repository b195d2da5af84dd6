// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import '@/kit/design/test_support/pointerEventPolyfill';
import { act, fireEvent, render } from '@testing-library/react';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { RouteInfoViewModel, type OrderViewObject } from '@/entities/route/model';
import { AppException } from '@/platform/lang';
import { ControllableAppLifecycle } from '@/platform/lifecycle';
import { PageStack, PageStackProvider } from '@/shared/ui/router';
import { AppLifecycleKey, Provide, provided } from '@/shared/ui/with_scope';
import { routeOnMap } from '@/features/route_info_on_map/test_support/routeOnMap';
import { startFakeLumeo, type FakeLumeo } from '@/native/lumeo/test_support/testing';
import {
  NODE_COORDINATES_MANAGER,
  type NodeCoordinatesManager,
} from '../model/NodeCoordinatesManager';
import { CoordinatesEditor } from './CoordinatesEditor';

/**
 * One fake library serves all the tests here, and its `made` list is not reset between them. That
 * is why a test takes the last map or compares lengths, and does not count from zero.
 */
let lib: FakeLumeo;
beforeAll(async () => {
  lib = await startFakeLumeo({ width: 390, height: 700, devicePixelRatio: 2 });
});

/**
 * Draws the editor over a route of one depot, `d1`, and one order, `o1`, with a manager that
 * records the points in place of a request. With `fail` the point is recorded before the throw, so
 * a failed save can be told from one that was never tried.
 */
function mount(nodeId: string, fail = false) {
  const route = routeOnMap('in_progress', [
    { kind: 'depot', id: 'd1', lat: 55.7, lon: 37.5 },
    { kind: 'order', id: 'o1', lat: 55.75, lon: 37.6 },
  ]);
  const sent: { id: string; lat: number; lon: number }[] = [];
  let closed = 0;
  const manager: NodeCoordinatesManager = {
    async saveOrderCoordinates(_c, order: OrderViewObject, lat, lon) {
      sent.push({ id: order.nodeId, lat, lon });
      if (fail) throw new AppException('Request failed');
    },
  };
  // The history does nothing, so closing the page is seen only through the `closed` counter.
  const stack = new PageStack(
    { state: null, pushState() {}, replaceState() {}, back() {}, go() {} },
    () => null,
    '/routes',
  );
  const view = render(
    <KVDTheme data={KVDThemeData.light}>
      <PageStackProvider stack={stack}>
        <Provide
          providers={[
            provided(RouteInfoViewModel, route.viewModel),
            provided(NODE_COORDINATES_MANAGER, manager),
            provided(AppLifecycleKey, new ControllableAppLifecycle()),
          ]}
        >
          <CoordinatesEditor nodeId={nodeId} onClose={() => void closed++} />
        </Provide>
      </PageStackProvider>
    </KVDTheme>,
  );
  const save = () => view.getByRole('button', { name: 'Сохранить точку' });
  // `closed` is a function so that a test reads the counter at that moment; a plain value would
  // stay 0. `engine` takes the newest map, so it is of use only after the editor has drawn one.
  return { view, sent, save, closed: () => closed, engine: () => lib.made.at(-1)! };
}

/**
 * Waiting inside `act` applies the state updates that the map causes before the next expectation
 * reads the page.
 */
const settle = () => act(() => lib.idle());

describe('CoordinatesEditor', () => {
  it('opens at the order, saves exactly the last camera target and closes', async () => {
    const m = mount('o1');
    await settle();
    const camera = m.engine().camera();
    expect([camera.lat, camera.lon]).toEqual([55.75, 37.6]);
    // The editor passes no zoom, so this is the selector's default of 18.
    expect(camera.zoom).toBeCloseTo(18, 5);
    // The map has settled at the initial point, yet nothing is chosen until the camera reports a
    // move, so there is nothing to save.
    expect(m.save().getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      m.engine().drag(40, -30);
      await lib.idle();
    });
    expect(m.save().getAttribute('aria-disabled')).toBeNull();
    await act(async () => {
      fireEvent.keyDown(m.save(), { key: 'Enter' });
      await lib.idle();
    });
    // The expected point is read from the camera, not worked out from the drag: the exact
    // comparison shows that no step on the way to the manager rounds it.
    const last = m.engine().camera();
    expect(m.sent).toEqual([{ id: 'o1', lat: last.lat, lon: last.lon }]);
    expect(m.closed()).toBe(1);
    m.view.unmount();
  });

  it('keeps the page with the button usable when the save fails', async () => {
    const m = mount('o1', true);
    await settle();
    await act(async () => {
      m.engine().drag(10, 10);
      await lib.idle();
    });
    await act(async () => {
      fireEvent.keyDown(m.save(), { key: 'Enter' });
      await lib.idle();
    });
    expect(m.sent).toHaveLength(1);
    expect(m.closed()).toBe(0);
    // The chosen point outlives the failure and the loading state is cleared, so the same point
    // can be sent again without moving the map.
    expect(m.save().getAttribute('aria-disabled')).toBeNull();
    expect(m.save().getAttribute('aria-busy')).toBeNull();
    m.view.unmount();
  });

  it('sends nothing for a depot and closes, and shows no map for an unknown node', async () => {
    // A depot has a map and, after a drag, an enabled button, but it is not an order: the save
    // skips the manager and goes straight to closing.
    const depot = mount('d1');
    await settle();
    await act(async () => {
      depot.engine().drag(10, 10);
      await lib.idle();
    });
    await act(async () => {
      fireEvent.keyDown(depot.save(), { key: 'Enter' });
      await lib.idle();
    });
    expect(depot.sent).toEqual([]);
    expect(depot.closed()).toBe(1);
    depot.view.unmount();

    // Taken before the second mount, so an equal length afterwards proves that the unknown node
    // made no map.
    const made = lib.made.length;
    const unknown = mount('nope');
    await settle();
    expect(lib.made.length).toBe(made);
    expect(unknown.view.getByRole('heading', { name: 'Уточнение заказа' })).toBeTruthy();
    expect(unknown.save().getAttribute('aria-disabled')).toBe('true');
    unknown.view.unmount();
  });
});

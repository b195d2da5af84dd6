// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import {
  RouteInfoViewModel,
  RouteStateHolder,
  type AnyNodeViewObject,
} from '@/entities/route/model';
import type { NodeOptions } from '@/entities/test_support/stateFixtures';
import { ControllableAppLifecycle } from '@/platform/lifecycle';
import { AppLifecycleKey, Provide, provided } from '@/shared/ui/with_scope';
import { ZrMapWidget } from '@/shared/ui/zr_map';
import { startFakeLumeo, type FakeLumeo } from '@/native/lumeo/test_support/testing';
import { mercator } from '@/native/lumeo/projection';
import { MapNodesStateHolder, PIN_IMAGE } from '../model';
import { routeOnMap } from '../test_support/routeOnMap';
import { PLACEMARKS_PER_TASK, RouteInfoOnMap } from './RouteInfoOnMap';

let lib: FakeLumeo;
// One fake engine host serves the whole file, so made engines, views and recorded calls pile up
// from test to test. Tests therefore look at the newest entry or at a difference, not at totals.
beforeAll(async () => {
  lib = await startFakeLumeo({ width: 390, height: 700, devicePixelRatio: 2 });
  // The page's ratio is the engine's, as in a browser (jsdom says 1).
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});

const A = { lat: 55.75, lon: 37.6 };
const B = { lat: 55.76, lon: 37.62 };
const C = { lat: 55.74, lon: 37.64 };

/**
 * Mounts the overlay inside a real map widget, with the selection and both tap callbacks under the
 * test's control, and hands back helpers that read the fake engine.
 */
function mount(nodes: NodeOptions[], opts: { fit?: boolean; status?: string } = {}) {
  const route = routeOnMap(opts.status ?? 'in_progress', nodes);
  const selection = new MapNodesStateHolder();
  const pinTaps: string[][] = [];
  const multiTaps: string[][] = [];
  const onPinTap = async (n: readonly AnyNodeViewObject[]) => {
    pinTaps.push(n.map((x) => x.nodeId));
    // What the route map screen does: select the first tapped node.
    selection.selectOnly(n[0]!.index);
  };
  const onMultiOrderPinTap = async (ids: readonly string[]) => void multiTaps.push([...ids]);
  const view = render(
    <KVDTheme data={KVDThemeData.light}>
      <Provide
        providers={[
          provided(RouteInfoViewModel, route.viewModel),
          provided(RouteStateHolder, route.route),
          provided(MapNodesStateHolder, selection),
          provided(AppLifecycleKey, new ControllableAppLifecycle()),
        ]}
      >
        <ZrMapWidget
          initialPoint={null}
          onCameraPositionUpdate={() => {}}
          builder={({ data }) =>
            data && (
              <RouteInfoOnMap
                interactor={data}
                onPinTap={onPinTap}
                onMultiOrderPinTap={onMultiOrderPinTap}
                fitToRoute={opts.fit ?? false}
                hasBottomControls
              />
            )
          }
        />
      </Provide>
    </KVDTheme>,
  );
  // Looked up afresh on each call and resolved to the newest engine, so after a second mount the
  // helpers of the first one read the second map.
  const engine = () => lib.made.at(-1)!;
  const pins = () => [...engine().placemarks].map(([id, p]) => ({ id, at: `${p.lat},${p.lon}` }));
  // Takes the first pin at the place and throws if there is none. Where an order and a depot share
  // a place there are two pins, and this finds just one of them.
  const pinAt = (p: { lat: number; lon: number }) =>
    pins().find((x) => x.at === `${p.lat},${p.lon}`)!.id;
  // Waits for the engine inside act, so that React updates set off by the map are applied before
  // the test looks.
  const settle = () => act(() => lib.idle());
  return { ...route, selection, pinTaps, multiTaps, view, engine, pins, pinAt, settle };
}

const order = (id: string, at: { lat: number; lon: number }, status = 'new'): NodeOptions => ({
  kind: 'order',
  id,
  status,
  ...at,
});

describe('RouteInfoOnMap', () => {
  it('puts one placemark per place and applies the tap rules', async () => {
    const m = mount([
      order('o1', A),
      order('o2', B),
      order('o3', B),
      order('o4', B),
      { kind: 'depot', id: 'd1', ...C },
      { kind: 'depot', id: 'd2', ...C },
    ]);
    await m.settle();
    // Six nodes make three pins: o1 alone, three orders together at B and two depots together at
    // C.
    expect(
      m
        .pins()
        .map((p) => p.at)
        .sort(),
    ).toEqual([A, B, C].map((p) => `${p.lat},${p.lon}`).sort());

    // A single order: the callback, the camera at zoom 18; a second tap while selected: nothing.
    await act(async () => {
      m.engine().tap(m.pinAt(A));
      await lib.idle();
    });
    expect(m.pinTaps).toEqual([['o1']]);
    expect(m.engine().animating).toBe(true);
    await act(async () => {
      // The camera is still moving after the first tap; its position and zoom are checked only
      // once the animation has been moved on.
      m.engine().advance(600);
      m.engine().tap(m.pinAt(A));
      await lib.idle();
    });
    expect(m.engine().camera()).toMatchObject({ lat: A.lat, lon: A.lon, azimuth: 0, tilt: 0 });
    expect(m.engine().camera().zoom).toBeCloseTo(18, 5);
    // The first tap's callback selected node 0, so the second tap on the same pin adds no entry.
    expect(m.pinTaps).toHaveLength(1);

    // Three orders at one place: the multi-order callback every time, never a selection.
    await act(async () => {
      m.engine().tap(m.pinAt(B));
      m.engine().tap(m.pinAt(B));
      await lib.idle();
    });
    expect(m.multiTaps).toEqual([
      ['o2', 'o3', 'o4'],
      ['o2', 'o3', 'o4'],
    ]);
    // Node 0 is still selected from the tap at A: the two taps at B left the selection alone.
    expect([...m.selection.state.selectedNodes]).toEqual([0]);

    // Two depots: the node callback with both.
    await act(async () => {
      m.engine().tap(m.pinAt(C));
      await lib.idle();
    });
    expect(m.pinTaps.at(-1)).toEqual(['d1', 'd2']);
    m.view.unmount();
    await m.settle();
    // Unmounting must take the native pins off the map, as React does not own them.
    expect(m.engine().placemarks.size).toBe(0);
  });

  it('redraws only the placemark whose selection changed', async () => {
    const m = mount([order('o1', A), order('o2', B)]);
    await m.settle();
    const images = () => new Map([...m.engine().placemarks].map(([id, p]) => [id, p.image]));
    // Counts redraws of existing pins from the native call record, which keeps growing; hence the
    // comparison with the count taken before the selection.
    const setViews = () => lib.runtime.record.calls.filter((c) => c.endsWith('setView')).length;
    const before = setViews();
    await act(async () => {
      m.selection.selectOnly(1);
      await lib.idle();
    });
    // Selecting node 1 raises o2's pin and leaves o1's look as it was, so one image is replaced
    // and not two.
    expect(setViews() - before).toBe(1);
    await act(async () => {
      m.selection.selectOnly(1);
      await lib.idle();
    });
    // Selecting the same node again gives an equal look, and no redraw is sent.
    expect(setViews() - before).toBe(1);
    expect(images().size).toBe(2);
    m.view.unmount();
  });

  it('keeps pins with their groups when a refresh reorders, moves and removes places', async () => {
    const m = mount([order('o1', A), order('o2', B), order('o3', C)]);
    await m.settle();
    const idAtB = m.pinAt(B);
    await act(async () => {
      // o1 is gone, o3 moved next to o2 at B, a new order sits at A.
      m.set([order('o2', B), order('o3', B), order('o5', A)]);
      await lib.idle();
    });
    expect(
      m
        .pins()
        .map((p) => p.at)
        .sort(),
    ).toEqual([`${A.lat},${A.lon}`, `${B.lat},${B.lon}`].sort());
    // The same native id shows that the pin was kept and updated, not removed and added again.
    expect(m.pinAt(B)).toBe(idAtB);
    await act(async () => {
      m.engine().tap(m.pinAt(B));
      m.engine().tap(m.pinAt(A));
      await lib.idle();
    });
    // B held a single order at first. The tap must go by the nodes it has now, so it reports two
    // orders, and A answers with o5 instead of the departed o1.
    expect(m.multiTaps).toEqual([['o2', 'o3']]);
    expect(m.pinTaps).toEqual([['o5']]);
    m.view.unmount();
  });

  it('fits the camera to the route once, and not at all without nodes', async () => {
    const m = mount([order('o1', A), order('o2', C)], { fit: true });
    await m.settle();
    expect(m.engine().animating).toBe(true);
    await act(async () => {
      m.engine().advance(600);
      await lib.idle();
    });
    const fitted = m.engine().camera();
    expect(fitted.lat).toBeGreaterThan(C.lat - 0.05);
    expect(fitted.lat).toBeLessThan(A.lat + 0.05);
    // The map without nodes stays at zoom 10 below, so a higher value shows that the fit did move
    // in.
    expect(fitted.zoom).toBeGreaterThan(10);
    await act(async () => {
      m.set([order('o1', A), order('o2', B)]);
      await lib.idle();
    });
    // B in place of C changes the route's bounds, yet the camera stays where the user may have put
    // it.
    expect(m.engine().animating).toBe(false);
    m.view.unmount();

    const empty = mount([], { fit: true });
    await empty.settle();
    expect(empty.engine().animating).toBe(false);
    expect(empty.engine().camera().zoom).toBeCloseTo(10, 5);
    empty.view.unmount();
  });

  it('fits every pin, not only its point, below the page header', async () => {
    // North to south: the height limits the fit, so the top point sits at the rectangle's top.
    const north = { lat: 55.85, lon: 37.6 };
    // Both points share a longitude, so the box has height but no width.
    const m = mount([order('o1', A), order('o2', north)], { fit: true });
    await m.settle();
    await act(async () => {
      m.engine().advance(600);
      await lib.idle();
    });
    const camera = m.engine().camera();
    const centre = mercator.project(camera.lat, camera.lon, camera.zoom);
    const { height } = m.engine().size();
    const mu = KVDThemeData.light.mu;
    for (const p of [A, north]) {
      // Turns a point into a screen height: its projected distance from the camera centre, plus
      // half the view, since the centre sits in the middle of the screen.
      const y = mercator.project(p.lat, p.lon, camera.zoom).y - centre.y + height / 2;
      // jsdom has no system insets: the header is the screen's top 8 units.
      expect(y - mu(PIN_IMAGE.height) / 2).toBeGreaterThanOrEqual(mu(8));
    }
    m.view.unmount();
  });

  it('stays up when the native map goes away under it', async () => {
    const m = mount([order('o1', A), order('o2', B)]);
    await m.settle();
    const viewId = [...lib.runtime.views.keys()].at(-1)!;
    // Disposes the native view while the React tree is still mounted. The changes that follow then
    // try to redraw, add and remove pins on a map that is gone.
    lib.runtime.disposeView(viewId);
    await act(async () => {
      m.selection.selectOnly(1);
      m.set([order('o2', B), order('o3', C)]);
      await lib.idle();
    });
    expect(m.view.getByTestId('route-info-on-map')).toBeTruthy();
    // Unmounting runs the pins' cleanup against the dead window too, and that must not throw
    // either.
    expect(() => m.view.unmount()).not.toThrow();
  });

  it('shows a route whose every point is one place without failing', async () => {
    const m = mount([order('o1', A), order('o2', A), { kind: 'depot', id: 'd', ...A }], {
      fit: true,
    });
    await m.settle();
    await act(async () => {
      m.engine().advance(600);
      await lib.idle();
    });
    // The two orders share a pin and the depot has its own, as kind is part of the group key.
    expect(m.pins()).toHaveLength(2);
    // The route's box has no extent here, so a zoom worked out from its size alone would not be
    // finite.
    expect(Number.isFinite(m.engine().camera().zoom)).toBe(true);
    expect(m.engine().camera().lat).toBeCloseTo(A.lat, 3);
    m.view.unmount();
  });

  describe('where the page can yield', () => {
    // Resolvers of the yields in progress: the page's work stays paused until the test calls them.
    const waiting: (() => void)[] = [];
    afterEach(() => vi.unstubAllGlobals());

    it('adds a long route placemarks a task at a time, in group order so that later stack over earlier', async () => {
      vi.stubGlobal('scheduler', { yield: () => new Promise<void>((r) => waiting.push(r)) });
      // Two full tasks and a remainder of five, so the pins need three tasks.
      const count = PLACEMARKS_PER_TASK * 2 + 5;
      const places = Array.from({ length: count }, (_, i) => ({
        lat: 55.6 + i * 0.002,
        lon: 37.6,
      }));
      const at = (p: { lat: number; lon: number }) => `${p.lat},${p.lon}`;
      const m = mount(places.map((p, i) => order(`o${i}`, p)));
      const nextTask = () =>
        act(async () => {
          // splice empties the list before resuming, so a yield made by the resumed work waits for
          // the next call and one call lets one task through.
          for (const resume of waiting.splice(0)) resume();
          await lib.idle();
        });
      // Pins may need a few yields before the first of them appears; the limit of five keeps a
      // failure from looping forever.
      for (let i = 0; i < 5 && m.pins().length === 0; i++) await nextTask();
      // Made in route order across the tasks: the engine's ids, its stacking order, follow it.
      const made = () => [...m.pins()].sort((a, b) => a.id - b.id).map((p) => p.at);

      expect(made()).toEqual(places.slice(0, PLACEMARKS_PER_TASK).map(at));
      await nextTask();
      expect(made()).toEqual(places.slice(0, PLACEMARKS_PER_TASK * 2).map(at));
      await nextTask();
      expect(made()).toEqual(places.map(at));
      // Every one shown: a refresh's new place comes at once.
      await act(async () => {
        m.set([...places, C].map((p, i) => order(`o${i}`, p)));
        await lib.idle();
      });
      expect(m.pins()).toHaveLength(count + 1);
      // The added place did not wait for another yield: no resolver is left pending.
      expect(waiting).toHaveLength(0);
      m.view.unmount();
    });
  });
});

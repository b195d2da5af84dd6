// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { WQLogger } from '@/kit/logger';
import { CameraPosition } from '@/kit/maps';
import { AppLifecycleState, ControllableAppLifecycle } from '@/platform/lifecycle';
import { AppLifecycleKey, Provide, provided } from '@/shared/ui/with_scope';
import { startFakeLumeo, type FakeLumeo } from '@/native/lumeo/test_support/testing';
import { MapWidgetKey, ZrMapWidget, type InteractorSnapshot } from './ZrMapWidget';
import { ZoomStep, zoomStateOf } from '../model/ZoomState';
import { PageStorage } from '@/shared/ui/page_storage';

let lib: FakeLumeo;
// One fake library serves the whole file, so its list of made engines and its start count carry
// over between tests; they compare with a value taken beforehand or look at the last engine. The
// size of 390 by 700 at ratio 2 is why the logs speak of 780x1400.
beforeAll(async () => {
  lib = await startFakeLumeo({ width: 390, height: 700, devicePixelRatio: 2 });
});

const lines: string[] = [];
/**
 * Keeps debug messages only, as text, in the one array that the loggers made by mount share.
 */
class RecordingLogger extends WQLogger {
  override debug(message: unknown): void {
    lines.push(String(message));
  }
}
// Emptied in place, since the loggers push to this same array; lines left from one test would
// spoil the exact lists and counts the next one checks.
afterEach(() => void (lines.length = 0));

/**
 * Mounts the widget with a fresh key and returns arrays that go on filling while it runs. The
 * builder notes each snapshot and draws nothing, so the last entry is what the owner's layer saw
 * at the latest render.
 */
function mount(extra: { lifecycle?: ControllableAppLifecycle; initialZoom?: number } = {}) {
  const key = new MapWidgetKey();
  const positions: CameraPosition[] = [];
  const snapshots: InteractorSnapshot[] = [];
  const lifecycle = extra.lifecycle ?? new ControllableAppLifecycle();
  const view = render(
    <KVDTheme data={KVDThemeData.light}>
      <Provide
        providers={[
          provided(WQLogger, new RecordingLogger('vostel')),
          provided(AppLifecycleKey, lifecycle),
        ]}
      >
        <PageStorage>
          <ZrMapWidget
            mapWidgetKey={key}
            initialZoom={extra.initialZoom ?? null}
            onCameraPositionUpdate={(p) => void positions.push(p)}
            builder={(s) => (snapshots.push(s), null)}
          />
        </PageStorage>
      </Provide>
    </KVDTheme>,
  );
  return { key, positions, snapshots, view, lifecycle };
}

const started = () => lib.runtime.lumeo.started;

describe('ZrMapWidget', () => {
  it('prepares a new window: default camera, style, no rotation, then the interactor and zoom buttons', async () => {
    const before = started();
    const { key, snapshots, view } = mount();
    await act(() => lib.idle());
    const engine = lib.made.at(-1)!;
    // The stand-in's window gets its size when its view starts, after creation.
    expect(lines).toEqual([
      'Map is created. 0x0',
      'Map is not ready to be used. Waiting for size change',
      'Map size changed. 780x1400',
      'Map is ready to be used now',
    ]);
    expect(engine.rotateGestures).toBe(false);
    // Equals the number of rules in MAP_STYLE_RULES, so adding or removing a rule means changing
    // it here too.
    expect(JSON.parse(engine.style)).toHaveLength(51);
    const camera = engine.camera();
    expect([camera.lat, camera.lon]).toEqual([55.72, 37.615]);
    expect(camera.zoom).toBeCloseTo(10, 5);
    expect(snapshots.at(-1)?.data).not.toBeNull();
    expect(key.currentState?.interactor).not.toBeNull();
    expect(view.getByRole('button', { name: 'Приблизить' })).toBeTruthy();
    expect(started() - before).toBe(1);

    view.unmount();
    await act(() => lib.idle());
    expect(started() - before).toBe(0);
    expect(key.currentState).toBeNull();
    expect(lines.at(-1)).toBe('Unsubscribe from map size changes');
  });

  it('stops and starts the map library with the app, once per change', async () => {
    const lifecycle = new ControllableAppLifecycle();
    const before = started();
    const { view } = mount({ lifecycle });
    await act(() => lib.idle());
    const seen: number[] = [];
    // Mounting has already started the library, so the first resumed changes nothing, and neither
    // does the repeated inactive: the widget's own started flag stops both. The loop ends stopped,
    // so the unmount below must not stop it again and take the count to -1.
    for (const s of ['resumed', 'inactive', 'inactive', 'resumed', 'inactive'] as const) {
      lifecycle.set(AppLifecycleState[s]);
      seen.push(started() - before);
    }
    expect(seen).toEqual([1, 0, 0, 1, 0]);
    view.unmount();
    await act(() => lib.idle());
    expect(started() - before).toBe(0);
  });

  it('steps the zoom linearly over 0.22 s and greys the buttons out at the ends', async () => {
    const { key, view, positions } = mount({ initialZoom: 12.4 });
    await act(() => lib.idle());
    const engine = lib.made.at(-1)!;
    const plus = view.getByRole('button', { name: 'Приблизить' }) as HTMLButtonElement;
    await act(async () => {
      // One step from 12.4 aims at 13.4, so half of the 220 ms should show 12.9 and the other half
      // the full step.
      plus.click();
      engine.advance(110);
      await lib.idle();
    });
    expect(engine.camera().zoom).toBeCloseTo(12.9, 2);
    await act(async () => {
      engine.advance(110);
      await lib.idle();
    });
    expect(engine.camera().zoom).toBeCloseTo(13.4, 4);
    expect(positions.at(-1)!.zoom).toBeCloseTo(13.4, 4);
    expect(engine.animating).toBe(false);

    const manager = key.currentState!.cameraManager;
    const [min, max] = engine.zoomRange;
    await act(async () => {
      engine.jump({ ...engine.camera(), zoom: max - 0.05 });
      engine.drag(1, 0, 1);
      await lib.idle();
    });
    expect(plus.disabled).toBe(true);
    // Minus greys out up to min + 2.5 + 0.1 = min + 2.6, so 2.55 is in and 2.7 is out; plus greys
    // out from max - 0.1, which max - 0.2 does not reach.
    expect(zoomStateOf(min + 2.55, min, max).isMinZoom).toBe(true);
    expect(zoomStateOf(min + 2.7, min, max).isMinZoom).toBe(false);
    expect(zoomStateOf(max - 0.2, min, max).isMaxZoom).toBe(false);
    expect(() => manager.changeZoom(ZoomStep.minus)).not.toThrow();
    view.unmount();
  });

  it('logs later resizes without a second readiness', async () => {
    const { snapshots, view } = mount();
    await act(() => lib.idle());
    const engine = lib.made.at(-1)!;
    await act(async () => {
      engine.resize(240, 0);
      engine.resize(300, 400);
      await lib.idle();
    });
    expect(lines.filter((l) => l.startsWith('Map size changed. '))).toEqual([
      'Map size changed. 780x1400',
      'Map size changed. 480x0',
      'Map size changed. 600x800',
    ]);
    // The ready line is logged again after the later resizes, yet the widget's completed flag lets
    // only the first readiness resolve the interactor: the set below holds one object, compared by
    // identity.
    expect(lines.filter((l) => l === 'Map is ready to be used now')).toHaveLength(2);
    expect(new Set(snapshots.map((s) => s.data).filter(Boolean)).size).toBe(1);
    view.unmount();
  });

  it('makes its native view once the page it opens on has painted, never after it left', async () => {
    const frames: FrameRequestCallback[] = [];
    const turns: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    // Both stubs only queue, so whatever waits on a frame or a yielded turn stays put until paint
    // releases it.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((r) => turns.push(r)) });
    try {
      const paint = () =>
        act(async () => {
          for (const f of frames.splice(0)) f(0);
          for (const resume of turns.splice(0)) resume();
          await lib.idle();
        });
      const made = lib.made.length;
      const shown = mount();
      await act(() => lib.idle());
      // The key is there at once for whoever moves the camera; the view waits for the paint.
      expect(shown.key.currentState).not.toBeNull();
      expect(lib.made).toHaveLength(made);
      await paint();
      await paint();
      expect(lib.made).toHaveLength(made + 1);
      shown.view.unmount();

      const left = mount();
      await act(() => lib.idle());
      // Leaving before the paint clears the effect's live flag, so the released turn sets no state
      // and no engine is made.
      left.view.unmount();
      await paint();
      await paint();
      expect(lib.made).toHaveLength(made + 1);
    } finally {
      // Runs even when an expectation fails, or later tests would wait on frames nobody releases.
      vi.unstubAllGlobals();
    }
  });
});

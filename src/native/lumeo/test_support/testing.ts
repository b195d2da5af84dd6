// Test set-up: the stand-in on the fake engine, manual finalizers, and a started map window.
import {
  setPortErrorHandler,
  switchToManualCollector,
  whenPortsIdle,
  type ManualCollector,
} from '@/platform/ffi';
import { standardMessageCodec } from '@/platform/channels';
import { createPlatformView, nextPlatformViewId } from '@/platform/views';
import { initLumeo, lumeo, type MapWindow } from '@/kit/maps';
import { whenDrawingIdle } from '@/kit/maps/bindings/drawWidget';
import { onPlatformViewCreated } from '@/kit/maps/bindings/platformView';
import { fakeEngineFactory, type FakeEngine } from '../engine/fake';
import { MAP_VIEW_TYPE, registerLumeoStandIn } from '../index';
import type { LumeoRuntime } from '../runtime';

export interface FakeLumeo {
  runtime: LumeoRuntime;
  collector: ManualCollector;
  portErrors: unknown[];
  made: FakeEngine[];
  /** A map window over a new, started platform view, with its engine. */
  openWindow(): Promise<{ window: MapWindow; engine: FakeEngine; viewId: number }>;
  idle(): Promise<void>;
}

export async function startFakeLumeo(
  engine: { width?: number; height?: number; devicePixelRatio?: number } = {
    width: 390,
    height: 700,
    devicePixelRatio: 2,
  },
): Promise<FakeLumeo> {
  const { collector } = switchToManualCollector();
  const portErrors: unknown[] = [];
  setPortErrorHandler((e) => portErrors.push(e));
  const fake = fakeEngineFactory(engine);
  const runtime = registerLumeoStandIn({
    trace: true,
    engine: fake.factory,
    gpu: { vendor: 'Lumeo', renderer: 'Software' },
  });
  await initLumeo('test-key');
  // As after a first map: the map objects' code is in, so idle() need not wait for a chunk.
  await runtime.mapObjects();
  const idle = async () => {
    // Messages may post further messages and promises may resolve in between; settle both.
    for (let i = 0; i < 5; i++) {
      await whenPortsIdle();
      await whenDrawingIdle();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return {
    runtime,
    collector,
    portErrors,
    made: fake.made,
    idle,
    async openWindow() {
      const { window, viewId } = await openMapWindow(
        standardMessageCodec.encode({ viewType: 'surface' }),
      );
      const engine = fake.made.at(-1);
      if (!window || !engine) throw new Error('No map window was made');
      await idle();
      return { window, engine, viewId };
    },
  };
}

/** A map window over a new platform view made with `params`; null where none was made. */
export async function openMapWindow(
  params: Uint8Array | null = null,
): Promise<{ window: MapWindow | null; viewId: number }> {
  const viewId = nextPlatformViewId();
  await createPlatformView(viewId, MAP_VIEW_TYPE, params);
  let window: MapWindow | null = null;
  await onPlatformViewCreated(
    viewId,
    () => true,
    (view) => {
      window = lumeo().createMapWindow(view);
      return true;
    },
  );
  return { window, viewId };
}

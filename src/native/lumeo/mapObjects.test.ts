import { expect, it, vi } from 'vitest';
import { PlatformException } from '@/platform/channels';
import { switchToManualCollector } from '@/platform/ffi';
import { createPlatformView, nextPlatformViewId } from '@/platform/views';
import { initLumeo, lumeo, type MapWindow } from '@/kit/maps';
import { onPlatformViewCreated } from '@/kit/maps/bindings/platformView';
import { fakeEngineFactory } from './engine/fake';
import { MAP_VIEW_TYPE, registerLumeoStandIn } from './index';

it('a map view whose objects’ code cannot come fails, and the next one brings it', async () => {
  // As a chunk that cannot be fetched: the import fails.
  vi.doMock('./mapObjects', () => {
    throw new TypeError('Failed to fetch');
  });
  switchToManualCollector();
  const fake = fakeEngineFactory({ width: 100, height: 100 });
  const runtime = registerLumeoStandIn({ trace: true, engine: fake.factory });
  await initLumeo('key');
  const open = async () => {
    const id = nextPlatformViewId();
    await createPlatformView(id, MAP_VIEW_TYPE, null);
    let window: MapWindow | null = null;
    await onPlatformViewCreated(
      id,
      () => true,
      (view) => ((window = lumeo().createMapWindow(view)), true),
    );
    return window;
  };

  await expect(open()).rejects.toThrow(PlatformException);
  expect(runtime.symbols().has('zorvan_nivra_lumeo_Lumeo_createMapWindow')).toBe(false);

  vi.doUnmock('./mapObjects');
  const window = await open();
  expect(window).not.toBeNull();
  expect(fake.made).toHaveLength(1);
});

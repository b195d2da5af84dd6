/*
 * Checks that a failed load of the map objects' code is not final: the first window is refused
 * with a PlatformException, while a second one, opened once the code can be imported, gets its
 * engine.
 */
import { expect, it, vi } from 'vitest';
import { PlatformException } from '@/platform/channels';
import { switchToManualCollector } from '@/platform/ffi';
import { initLumeo } from '@/kit/maps';
import { fakeEngineFactory } from './engine/fake';
import { registerLumeoStandIn } from './index';
import { openMapWindow } from './test_support/testing';

it('a map view whose objects’ code cannot come fails, and the next one brings it', async () => {
  // As a chunk that cannot be fetched: the import fails.
  vi.doMock('./mapObjects', () => {
    throw new TypeError('Failed to fetch');
  });
  switchToManualCollector();
  const fake = fakeEngineFactory({ width: 100, height: 100 });
  const runtime = registerLumeoStandIn({ trace: true, engine: fake.factory });
  await initLumeo('key');
  const open = async () => (await openMapWindow()).window;

  await expect(open()).rejects.toThrow(PlatformException);
  // The objects' code defines this entry, so a failed import must leave the table without it.
  expect(runtime.symbols().has('zorvan_nivra_lumeo_Lumeo_createMapWindow')).toBe(false);

  vi.doUnmock('./mapObjects');
  const window = await open();
  expect(window).not.toBeNull();
  expect(fake.made).toHaveLength(1);
});

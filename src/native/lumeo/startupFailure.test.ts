/*
 * Replaces the runtime channel's handler with one that throws, and checks that initLumeo passes
 * the error on and stops there.
 */
import { expect, it } from 'vitest';
import { PlatformException, setMethodCallHandler } from '@/platform/channels';
import { switchToManualCollector } from '@/platform/ffi';
import { initLumeo } from '@/kit/maps';
import { fakeEngineFactory } from './engine/fake';
import { RUNTIME_CHANNEL, registerLumeoStandIn } from './index';

it('leaves initLumeo with the error of the runtime channel, setting neither locale nor key', async () => {
  switchToManualCollector();
  const runtime = registerLumeoStandIn({ trace: true, engine: fakeEngineFactory({}).factory });
  setMethodCallHandler(RUNTIME_CHANNEL, () => {
    throw new PlatformException('init-failed', 'no runtime');
  });
  await expect(initLumeo('key')).rejects.toBeInstanceOf(PlatformException);
  // The host is initialised before the channel is asked, so these two calls remain; the locale and
  // key steps come after it and are never reached.
  expect(runtime.record.calls).toEqual([
    'zorvan_maps_nivra_is_init',
    'zorvan_maps_nivra_host_init',
  ]);
  expect(runtime.record.locale).toEqual([]);
  expect(runtime.lumeo.apiKey).toBeFalsy();
});

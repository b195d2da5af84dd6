// Start of the map SDK, once per process, and the SDK's platform channels.
import { MethodChannel } from '@/platform/channels';
import { nativeApiData, type NativeStruct } from '@/platform/ffi';
import { lumeo } from '../lumeo/lumeo';
import { entry, libraryHeap } from './library';
import { readNativeString } from './nativeString';

/** A method channel of the SDK (standard method codec). */
export class LumeoMethodChannel extends MethodChannel {
  static readonly runtime = new LumeoMethodChannel('nivra_zorvan_lumeo/runtime');
  static readonly view = new LumeoMethodChannel('nivra_zorvan_lumeo/view');
}

// The library counts as initialised as soon as the host is set, before the key: a second start
// meanwhile (a double-mounted effect) waits for the first instead of returning at once.
let starting: Promise<void> | null = null;

/** Starts the SDK with the API key; a library that is already initialised is left as it is. */
export function initLumeo(apiKey: string): Promise<void> {
  if (starting) return starting;
  const start = async () => {
    if (entry<() => boolean>('zorvan_maps_nivra_is_init')()) return;
    entry<(data: number) => void>('zorvan_maps_nivra_host_init')(nativeApiData(libraryHeap()));
    await LumeoMethodChannel.runtime.invokeMethod('init', { options: {} });
    entry<(locale: number) => void>('zorvan_nivra_runtime_i18n_I18nManagerFactory_setLocale')(0);
    lumeo().setApiKey(apiKey);
  };
  const run = start().finally(() => {
    starting = null;
  });
  starting = run;
  return run;
}

export const GpuInfoManager = {
  glGpuVendor(): string {
    return readNativeString(
      entry<() => NativeStruct>('zorvan_nivra_runtime_view_GpuInfoManager_glGpuVendor')(),
    );
  },
  glGpuRenderer(): string {
    return readNativeString(
      entry<() => NativeStruct>('zorvan_nivra_runtime_view_GpuInfoManager_glGpuRenderer')(),
    );
  },
};

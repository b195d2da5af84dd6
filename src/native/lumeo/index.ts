// Registers the map library stand-in: the library under its file name, its two channels and the
// platform view type of its map view.
import { registerNativeLibrary } from '@/platform/ffi';
import {
  setMethodCallHandler,
  PlatformException,
  standardMessageCodec,
  type StandardValue,
} from '@/platform/channels';
import { registerPlatformViewFactory } from '@/platform/views';
import { LumeoRuntime, type LumeoRuntimeOptions } from './runtime';

export { LumeoRuntime, type LumeoRuntimeOptions } from './runtime';

export const RUNTIME_CHANNEL = 'nivra_zorvan_lumeo/runtime';
export const VIEW_CHANNEL = 'nivra_zorvan_lumeo/view';
export const MAP_VIEW_TYPE = 'nivra_zorvan_maps_view_factory';

function viewId(args: StandardValue): number {
  const id = (args as { id?: unknown } | null)?.id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new PlatformException('error', 'A view id is required');
  return id;
}

let current: LumeoRuntime | null = null;

/** Installs the stand-in (once per process; later calls give the same runtime). */
export function registerLumeoStandIn(options: LumeoRuntimeOptions = {}): LumeoRuntime {
  if (current) return current;
  const runtime = new LumeoRuntime(options);
  current = runtime;
  registerNativeLibrary('liblumeo.so', () => runtime.symbols(), runtime.heap);
  setMethodCallHandler(RUNTIME_CHANNEL, (call) => {
    if (call.method !== 'init')
      throw new PlatformException('error', `Unknown method ${call.method}`);
    runtime.record.channelInit = call.arguments;
    runtime.record.calls.push(`${RUNTIME_CHANNEL}#init`);
    return null;
  });
  setMethodCallHandler(VIEW_CHANNEL, async (call) => {
    const id = viewId(call.arguments);
    if (call.method === 'getViewPtr') {
      // A window is made from the pointer: the entries of its objects must be there by then.
      await runtime.mapObjects();
      return runtime.viewPointer(id);
    }
    if (call.method === 'startView') return void (await runtime.startView(id));
    throw new PlatformException('error', `Unknown method ${call.method}`);
  });
  registerPlatformViewFactory(MAP_VIEW_TYPE, (id, params) => {
    const element = typeof document === 'undefined' ? null : document.createElement('div');
    if (element) {
      element.className = 'lumeo-map-view';
      Object.assign(element.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
    }
    // Fetched while the view is being placed; a failure is met where it is awaited.
    runtime.mapObjects().catch(() => undefined);
    const view = runtime.createView(id, element);
    view.params = params ? standardMessageCodec.decode(params) : null;
    return { element, dispose: () => runtime.disposeView(id) };
  });
  return runtime;
}

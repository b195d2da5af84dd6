// The SDK's main object, made from the library's factory on first use and kept.
import { callMember, entry } from '../bindings/library';
import { makeNativeString } from '../bindings/nativeString';
import { NativeObject, adopt, registeredClass, wrapNativeObject } from '../bindings/wrapper';
import type { MapWindow } from './mapTypes';

export interface PlatformView {
  readonly handle: number;
}

export interface Lumeo {
  readonly ptr: number;
  setApiKey(apiKey: string): void;
  onStart(): void;
  onStop(): void;
  createMapWindow(platformView: PlatformView): MapWindow;
}

export class LumeoImpl extends NativeObject implements Lumeo {
  static fromNativePtrImpl(handle: number): LumeoImpl {
    return adopt(new LumeoImpl(handle), 'zorvan_nivra_lumeo_Lumeo_free');
  }

  setApiKey(apiKey: string): void {
    callMember('zorvan_nivra_lumeo_Lumeo_setApiKey', this.ptr, makeNativeString(apiKey));
  }

  onStart(): void {
    callMember('zorvan_nivra_lumeo_Lumeo_onStart', this.ptr);
  }

  onStop(): void {
    callMember('zorvan_nivra_lumeo_Lumeo_onStop', this.ptr);
  }

  createMapWindow(platformView: PlatformView): MapWindow {
    const handle = callMember<number>(
      'zorvan_nivra_lumeo_Lumeo_createMapWindow',
      this.ptr,
      platformView.handle,
    );
    // Checked against the registry's class: start-up sets the key without the map's wrappers.
    return wrapNativeObject(
      handle,
      registeredClass<MapWindow & NativeObject>('lumeo.map.MapWindow'),
    );
  }
}

let main: LumeoImpl | null = null;

/** The main object `lumeo`: the factory call happens on first use, without the success test. */
export function lumeo(): Lumeo {
  main ??= LumeoImpl.fromNativePtrImpl(entry<() => number>('maps_nivra_get_lumeo_factory')());
  return main;
}

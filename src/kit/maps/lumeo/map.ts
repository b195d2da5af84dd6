// The map classes the application receives, with the operations it calls. Wrappers keep no
// state but their handle: every read goes to the library.
import type { NativeStruct } from '@/platform/ffi';
import { callMember, entry } from '../bindings/library';
import { ListenerKind, guarded, reasonOf } from '../bindings/listeners';
import {
  animationToNative,
  cameraPositionFromNative,
  pointFromNative,
  cameraPositionToNative,
  geometryToNative,
  pointToNative,
  screenRectToNative,
  type Animation,
  type CameraPosition,
  type Geometry,
  type Point,
  type ScreenRect,
} from '../bindings/types';
import { makeNativeString } from '../bindings/nativeString';
import { toNativeViewProvider, type ViewProvider } from '../bindings/viewProvider';
import { NativeObject, adopt, pointerOf, wrapNativeObject } from '../bindings/wrapper';
import type {
  Arrow,
  BaseMapObjectCollection,
  CameraBounds,
  Map,
  MapCameraListener,
  MapObject,
  MapObjectCollection,
  MapObjectTapListener,
  MapSizeChangedListener,
  MapWindow,
  PlacemarkMapObject,
} from './mapTypes';

/**
 * Common start of the entry point names; class and operation follow. The release names written by
 * hand below agree with `releaseNameOf`: area `lumeo.map` and class `MapWindow` give
 * `zorvan_nivra_lumeo_map_MapWindow_free` both ways.
 */
const P = 'zorvan_nivra_lumeo_map_';

export class MapWindowImpl extends NativeObject implements MapWindow {
  static fromNativePtrImpl(handle: number): MapWindowImpl {
    return adopt(new MapWindowImpl(handle), `${P}MapWindow_free`);
  }

  /**
   * Each read asks the library and wraps the handle it returns, so two reads give two wrappers
   * that are not `===`, each with its own handle to release.
   */
  get map(): Map {
    return wrapNativeObject(callMember<number>(`${P}MapWindow_get_map`, this.ptr), MapImpl);
  }

  width(): number {
    return callMember<number>(`${P}MapWindow_width`, this.ptr);
  }

  height(): number {
    return callMember<number>(`${P}MapWindow_height`, this.ptr);
  }

  /**
   * Goes through `entry` and not `callMember`, like the factory call in `lumeo()`, so the answer
   * comes back without the success test.
   */
  get isValid(): boolean {
    return entry<(w: number) => boolean>(`${P}MapWindow_check`)(this.ptr);
  }

  addSizeChangedListener(listener: MapSizeChangedListener): void {
    callMember(
      `${P}MapWindow_addSizeChangedListener`,
      this.ptr,
      sizeListeners.toNativeListener(listener),
    );
  }

  /**
   * The listener is converted by the same `sizeListeners` as in the add call, because the library
   * knows a listener by its native counterpart and not by the application's object. Pass the
   * object that was added, not a new one with the same methods.
   */
  removeSizeChangedListener(listener: MapSizeChangedListener): void {
    callMember(
      `${P}MapWindow_removeSizeChangedListener`,
      this.ptr,
      sizeListeners.toNativeListener(listener),
    );
  }
}

/**
 * Results come back in two ways: objects arrive as handles and go through `wrapNativeObject`,
 * which checks their class, while plain values such as the camera position arrive as structs and
 * are converted.
 */
export class MapImpl extends NativeObject implements Map {
  static fromNativePtrImpl(handle: number): MapImpl {
    return adopt(new MapImpl(handle), `${P}Map_free`);
  }

  get mapObjects(): MapObjectCollection {
    return wrapNativeObject(
      callMember<number>(`${P}Map_get_mapObjects`, this.ptr),
      MapObjectCollectionImpl,
    );
  }

  get cameraPosition(): CameraPosition {
    return cameraPositionFromNative(
      callMember<NativeStruct>(`${P}Map_get_cameraPosition`, this.ptr),
    );
  }

  get cameraBounds(): CameraBounds {
    return wrapNativeObject(
      callMember<number>(`${P}Map_get_cameraBounds`, this.ptr),
      CameraBoundsImpl,
    );
  }

  move(cameraPosition: CameraPosition): void {
    callMember(`${P}Map_move`, this.ptr, cameraPositionToNative(cameraPosition));
  }

  /** The application never passes a completion callback; the library gets null then. */
  moveWithAnimation(cameraPosition: CameraPosition, animation: Animation): void {
    callMember(
      `${P}Map_moveWithAnimation`,
      this.ptr,
      cameraPositionToNative(cameraPosition),
      animationToNative(animation),
      null,
    );
  }

  /**
   * Only returns a position; nothing here moves the camera. A caller that wants to show the
   * geometry passes the result on to `move` or `moveWithAnimation`.
   */
  cameraPositionWithFocus(geometry: Geometry, focus: ScreenRect): CameraPosition {
    const g = geometryToNative(geometry);
    const r = screenRectToNative(focus);
    return cameraPositionFromNative(
      callMember<NativeStruct>(`${P}Map_cameraPositionWithFocus`, this.ptr, g, r),
    );
  }

  /**
   * Hands on the library's boolean as it is. A `false` is not turned into an exception, so the
   * caller has to look at the result.
   */
  setMapStyle(style: string): boolean {
    return callMember<boolean>(`${P}Map_setMapStyle`, this.ptr, makeNativeString(style));
  }

  /**
   * There is a setter and no getter, so reading this property gives `undefined` and not the
   * current setting.
   */
  set rotateGesturesEnabled(value: boolean) {
    callMember(`${P}Map_set_rotateGesturesEnabled`, this.ptr, value);
  }

  addCameraListener(listener: MapCameraListener): void {
    callMember(`${P}Map_addCameraListener`, this.ptr, cameraListeners.toNativeListener(listener));
  }

  removeCameraListener(listener: MapCameraListener): void {
    callMember(
      `${P}Map_removeCameraListener`,
      this.ptr,
      cameraListeners.toNativeListener(listener),
    );
  }
}

/**
 * Base of placemarks and collections, which inherit the tap methods. Those still call the
 * `MapObject_` entry points, with the handle of the derived object.
 */
export class MapObjectImpl extends NativeObject implements MapObject {
  static fromNativePtrImpl(handle: number): MapObjectImpl {
    return adopt(new MapObjectImpl(handle), `${P}MapObject_free`);
  }

  addTapListener(listener: MapObjectTapListener): void {
    callMember(`${P}MapObject_addTapListener`, this.ptr, tapListeners.toNativeListener(listener));
  }

  removeTapListener(listener: MapObjectTapListener): void {
    callMember(
      `${P}MapObject_removeTapListener`,
      this.ptr,
      tapListeners.toNativeListener(listener),
    );
  }
}

export class BaseMapObjectCollectionImpl extends MapObjectImpl implements BaseMapObjectCollection {
  /**
   * Static makers are inherited, so every subclass has to override this one. Without the override
   * a collection's handle would become a plain `MapObjectImpl`, attached to `MapObject_free` and
   * lacking `remove`.
   */
  static override fromNativePtrImpl(handle: number): BaseMapObjectCollectionImpl {
    return adopt(new BaseMapObjectCollectionImpl(handle), `${P}BaseMapObjectCollection_free`);
  }

  /**
   * `pointerOf` throws an `ArgumentError` for an object that is not a wrapper, before the library
   * is called. The handle is only read: the wrapper passed in still owns it, and its release hook
   * stays attached.
   */
  remove(mapObject: MapObject): void {
    callMember(`${P}BaseMapObjectCollection_remove`, this.ptr, pointerOf(mapObject));
  }
}

export class MapObjectCollectionImpl
  extends BaseMapObjectCollectionImpl
  implements MapObjectCollection
{
  static override fromNativePtrImpl(handle: number): MapObjectCollectionImpl {
    return adopt(new MapObjectCollectionImpl(handle), `${P}MapObjectCollection_free`);
  }

  /**
   * Point and view are converted first, so an error in either conversion leaves the collection
   * untouched.
   */
  addPlacemarkWithView(point: Point, view: ViewProvider): PlacemarkMapObject {
    const p = pointToNative(point);
    const provider = toNativeViewProvider(view);
    const handle = callMember<number>(
      `${P}MapObjectCollection_addPlacemarkWithView`,
      this.ptr,
      p,
      provider,
    );
    // The type id must lead to `PlacemarkMapObjectImpl` or a subclass of it; another class makes
    // this throw, although the library call has already been made by then.
    return wrapNativeObject(handle, PlacemarkMapObjectImpl);
  }
}

export class PlacemarkMapObjectImpl extends MapObjectImpl implements PlacemarkMapObject {
  static override fromNativePtrImpl(handle: number): PlacemarkMapObjectImpl {
    return adopt(new PlacemarkMapObjectImpl(handle), `${P}PlacemarkMapObject_free`);
  }

  /**
   * The view goes through the same conversion as in `addPlacemarkWithView`, and the placemark
   * keeps its wrapper and handle.
   */
  setView(view: ViewProvider): void {
    callMember(`${P}PlacemarkMapObject_setView`, this.ptr, toNativeViewProvider(view));
  }
}

export class CameraBoundsImpl extends NativeObject implements CameraBounds {
  static fromNativePtrImpl(handle: number): CameraBoundsImpl {
    return adopt(new CameraBoundsImpl(handle), `${P}CameraBounds_free`);
  }

  getMinZoom(): number {
    return callMember<number>(`${P}CameraBounds_getMinZoom`, this.ptr);
  }

  getMaxZoom(): number {
    return callMember<number>(`${P}CameraBounds_getMaxZoom`, this.ptr);
  }
}

export class ArrowImpl extends NativeObject implements Arrow {
  static fromNativePtrImpl(handle: number): ArrowImpl {
    return adopt(new ArrowImpl(handle), `${P}Arrow_free`);
  }

  get length(): number {
    return callMember<number>(`${P}Arrow_get_length`, this.ptr);
  }
}

// The bridges through which the library calls the application's listeners; they wrap the
// handles they receive in the classes above.
function MapObjectTapListener_onMapObjectTap(
  handle: number,
  mapObject: number,
  point: NativeStruct,
): boolean {
  // `handle` identifies the listener and `mapObject` the object tapped; both are plain numbers, so
  // swapping them would not be a type error.
  const listener = tapListeners.listenerOf(handle);
  // Wrapping and converting the arguments happens inside `guarded` too, so an unknown type id is
  // handled like an error thrown by the listener itself.
  guarded(() =>
    listener.onMapObjectTap(wrapNativeObject(mapObject, MapObjectImpl), pointFromNative(point)),
  );
  // The library is told `true` once `guarded` returns; the listener's own result is not passed on.
  return true;
}

function MapCameraListener_onCameraPositionChanged(
  handle: number,
  map: number,
  position: NativeStruct,
  reason: number,
  finished: boolean,
): void {
  const listener = cameraListeners.listenerOf(handle);
  // The listener gets a wrapper made for this call and the reason as a `CameraUpdateReason`,
  // converted from its number by `reasonOf`.
  guarded(() =>
    listener.onCameraPositionChanged(
      wrapNativeObject(map, MapImpl),
      cameraPositionFromNative(position),
      reasonOf(reason),
      finished,
    ),
  );
}

function MapSizeChangedListener_onMapWindowSizeChanged(
  handle: number,
  mapWindow: number,
  width: number,
  height: number,
): void {
  const listener = sizeListeners.listenerOf(handle);
  // Width and height are the ones sent with the event; they are not read again from the window.
  guarded(() =>
    listener.onMapWindowSizeChanged(wrapNativeObject(mapWindow, MapWindowImpl), width, height),
  );
}

/**
 * The three listener kinds stand after the classes and bridges that use them. This works because
 * those read the constants only when called, after the module has loaded; a use in a static
 * initialiser above would throw.
 */
const tapListeners = new ListenerKind<MapObjectTapListener>(
  'MapObjectTapListener',
  MapObjectTapListener_onMapObjectTap,
);
const cameraListeners = new ListenerKind<MapCameraListener>(
  'MapCameraListener',
  MapCameraListener_onCameraPositionChanged,
);
const sizeListeners = new ListenerKind<MapSizeChangedListener>(
  'MapSizeChangedListener',
  MapSizeChangedListener_onMapWindowSizeChanged,
);

// The map classes the application receives, with the operations it calls. Wrappers keep no
// state but their handle: every read goes to the library.
import type { NativeStruct } from '@/platform/ffi';
import { callMember, entry } from '../bindings/library';
import { cameraListeners, sizeListeners, tapListeners } from '../bindings/listeners';
import type {
  MapCameraListener,
  MapObjectTapListener,
  MapSizeChangedListener,
} from '../bindings/listeners';
import {
  animationToNative,
  cameraPositionFromNative,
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
import { NativeObject, adopt, wrapNativeObject } from '../bindings/wrapper';
import '../family/registry';

const P = 'zorvan_nivra_lumeo_map_';

export interface MapWindow {
  readonly ptr: number;
  readonly map: Map;
  width(): number;
  height(): number;
  readonly isValid: boolean;
  addSizeChangedListener(listener: MapSizeChangedListener): void;
  removeSizeChangedListener(listener: MapSizeChangedListener): void;
}

export interface Map {
  readonly ptr: number;
  readonly mapObjects: MapObjectCollection;
  readonly cameraPosition: CameraPosition;
  readonly cameraBounds: CameraBounds;
  move(cameraPosition: CameraPosition): void;
  moveWithAnimation(
    cameraPosition: CameraPosition,
    animation: Animation,
    cameraCallback?: null,
  ): void;
  cameraPositionWithFocus(geometry: Geometry, focus: ScreenRect): CameraPosition;
  setMapStyle(style: string): boolean;
  set rotateGesturesEnabled(value: boolean);
  addCameraListener(listener: MapCameraListener): void;
  removeCameraListener(listener: MapCameraListener): void;
}

export interface MapObject {
  readonly ptr: number;
  addTapListener(listener: MapObjectTapListener): void;
  removeTapListener(listener: MapObjectTapListener): void;
}

export interface BaseMapObjectCollection extends MapObject {
  remove(mapObject: MapObject): void;
}

export interface MapObjectCollection extends BaseMapObjectCollection {
  addPlacemarkWithView(point: Point, view: ViewProvider): PlacemarkMapObject;
}

export interface PlacemarkMapObject extends MapObject {
  setView(view: ViewProvider): void;
}

export interface CameraBounds {
  readonly ptr: number;
  getMinZoom(): number;
  getMaxZoom(): number;
}

export interface Arrow {
  readonly ptr: number;
  readonly length: number;
}

export class MapWindowImpl extends NativeObject implements MapWindow {
  static fromNativePtrImpl(handle: number): MapWindowImpl {
    return adopt(new MapWindowImpl(handle), `${P}MapWindow_free`);
  }

  get map(): Map {
    return wrapNativeObject(callMember<number>(`${P}MapWindow_get_map`, this.ptr), MapImpl);
  }

  width(): number {
    return callMember<number>(`${P}MapWindow_width`, this.ptr);
  }

  height(): number {
    return callMember<number>(`${P}MapWindow_height`, this.ptr);
  }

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

  removeSizeChangedListener(listener: MapSizeChangedListener): void {
    callMember(
      `${P}MapWindow_removeSizeChangedListener`,
      this.ptr,
      sizeListeners.toNativeListener(listener),
    );
  }
}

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

  cameraPositionWithFocus(geometry: Geometry, focus: ScreenRect): CameraPosition {
    const g = geometryToNative(geometry);
    const r = screenRectToNative(focus);
    return cameraPositionFromNative(
      callMember<NativeStruct>(`${P}Map_cameraPositionWithFocus`, this.ptr, g, r),
    );
  }

  setMapStyle(style: string): boolean {
    return callMember<boolean>(`${P}Map_setMapStyle`, this.ptr, makeNativeString(style));
  }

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
  static override fromNativePtrImpl(handle: number): BaseMapObjectCollectionImpl {
    return adopt(new BaseMapObjectCollectionImpl(handle), `${P}BaseMapObjectCollection_free`);
  }

  remove(mapObject: MapObject): void {
    callMember(`${P}BaseMapObjectCollection_remove`, this.ptr, mapObject.ptr);
  }
}

export class MapObjectCollectionImpl
  extends BaseMapObjectCollectionImpl
  implements MapObjectCollection
{
  static override fromNativePtrImpl(handle: number): MapObjectCollectionImpl {
    return adopt(new MapObjectCollectionImpl(handle), `${P}MapObjectCollection_free`);
  }

  addPlacemarkWithView(point: Point, view: ViewProvider): PlacemarkMapObject {
    const p = pointToNative(point);
    const provider = toNativeViewProvider(view);
    const handle = callMember<number>(
      `${P}MapObjectCollection_addPlacemarkWithView`,
      this.ptr,
      p,
      provider,
    );
    return wrapNativeObject(handle, PlacemarkMapObjectImpl);
  }
}

export class PlacemarkMapObjectImpl extends MapObjectImpl implements PlacemarkMapObject {
  static override fromNativePtrImpl(handle: number): PlacemarkMapObjectImpl {
    return adopt(new PlacemarkMapObjectImpl(handle), `${P}PlacemarkMapObject_free`);
  }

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

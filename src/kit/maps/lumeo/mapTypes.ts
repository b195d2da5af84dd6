// The map types the application sees, apart from the classes that implement them, so that the
// listener bridges and the view binding can name them without importing the implementations.
import type { CameraUpdateReason } from '../bindings/listeners';
import type { Animation, CameraPosition, Geometry, Point, ScreenRect } from '../bindings/types';
import type { ViewProvider } from '../bindings/viewProvider';

export interface MapWindow {
  readonly map: Map;
  width(): number;
  height(): number;
  readonly isValid: boolean;
  addSizeChangedListener(listener: MapSizeChangedListener): void;
  removeSizeChangedListener(listener: MapSizeChangedListener): void;
}

/**
 * In a module that imports this name, `Map` means the map and hides the JavaScript collection,
 * which is then reached as `globalThis.Map`.
 */
export interface Map {
  readonly mapObjects: MapObjectCollection;
  readonly cameraPosition: CameraPosition;
  readonly cameraBounds: CameraBounds;
  move(cameraPosition: CameraPosition): void;
  /**
   * The callback's type admits only null or nothing, and `MapImpl` sends the null itself.
   */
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

/**
 * Types are matched by shape, so any object with these two methods compiles as a `MapObject`. Only
 * at run time does `pointerOf` refuse one that is not a wrapper.
 */
export interface MapObject {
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
  getMinZoom(): number;
  getMaxZoom(): number;
}

export interface Arrow {
  readonly length: number;
}

/**
 * The object received is a new wrapper for each tap, so comparing it by `===` with a wrapper kept
 * from `addPlacemarkWithView` fails even for the same placemark.
 */
export interface MapObjectTapListener {
  onMapObjectTap(mapObject: MapObject, point: Point): boolean;
}

/**
 * The `map` argument is likewise wrapped anew for each event, so keep no state keyed by it.
 */
export interface MapCameraListener {
  onCameraPositionChanged(
    map: Map,
    cameraPosition: CameraPosition,
    cameraUpdateReason: CameraUpdateReason,
    finished: boolean,
  ): void;
}

export interface MapSizeChangedListener {
  onMapWindowSizeChanged(mapWindow: MapWindow, newWidth: number, newHeight: number): void;
}

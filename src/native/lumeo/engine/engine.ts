// What the stand-in's object model needs of a map engine. Zoom is the library's zoom
// (256-pixel tiles); sizes are logical pixels; the model turns them into physical ones.

export interface EngineCamera {
  readonly lat: number;
  readonly lon: number;
  readonly zoom: number;
  readonly azimuth: number;
  readonly tilt: number;
}

export interface EngineEvents {
  /** The engine's camera moved (by a gesture or an animation); `finished` at the end of the move. */
  cameraChanged(camera: EngineCamera, byGesture: boolean, finished: boolean): void;
  tapped(placemarkId: number, lat: number, lon: number): void;
  resized(): void;
}

export interface PlacemarkImage {
  readonly width: number;
  readonly height: number;
  /** Straight-alpha RGBA. */
  readonly rgba: Uint8Array;
}

export type AnimationKind = 'smooth' | 'linear';

export interface MapEngine {
  readonly devicePixelRatio: number;
  size(): { width: number; height: number };
  camera(): EngineCamera;
  jump(camera: EngineCamera): void;
  animate(camera: EngineCamera, kind: AnimationKind, durationMs: number): void;
  setZoomRange(min: number, max: number): void;
  setRotateGestures(enabled: boolean): void;
  setStyle(style: string): boolean;
  addPlacemark(id: number, lat: number, lon: number): void;
  setPlacemarkImage(id: number, image: PlacemarkImage): void;
  removePlacemark(id: number): void;
  destroy(): void;
}

export interface EngineHost {
  /** The element of the platform view (null where there is no page, as in unit tests). */
  readonly element: HTMLElement | null;
  readonly events: EngineEvents;
  readonly initial: EngineCamera;
  readonly minZoom: number;
  readonly maxZoom: number;
}

export type EngineFactory = (host: EngineHost) => MapEngine;

/** Eases in and out (cubic); linear moves use the identity. */
export function easing(kind: AnimationKind, t: number): number {
  if (kind === 'linear') return t;
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function interpolate(a: EngineCamera, b: EngineCamera, k: number): EngineCamera {
  const mix = (x: number, y: number) => x + (y - x) * k;
  return {
    lat: mix(a.lat, b.lat),
    lon: mix(a.lon, b.lon),
    zoom: mix(a.zoom, b.zoom),
    azimuth: mix(a.azimuth, b.azimuth),
    tilt: mix(a.tilt, b.tilt),
  };
}

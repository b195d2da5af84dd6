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

/**
 * A placemark's image, centred on its point. Only the region holding its drawn pixels is kept;
 * everything outside it is clear (a pin's image is mostly margin).
 */
export interface PlacemarkImage {
  /** The whole image, physical pixels. */
  readonly width: number;
  readonly height: number;
  /** The drawn region within it. */
  readonly region: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** Straight-alpha RGBA of the region, rows top to bottom. */
  readonly rgba: Uint8Array;
}

/** A part of an image, physical pixels. */
export interface ImageBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The image of `width` × `height` RGBA pixels, of which `bytes` hold the part `within` (the rest
 * clear), cut to the rows and columns that hold a pixel that is not clear (none: an empty region).
 */
export function trimmedImage(
  bytes: Uint8Array,
  width: number,
  height: number,
  within: ImageBox = { left: 0, top: 0, width, height },
): PlacemarkImage {
  const w = within.width;
  const count = w * within.height;
  // Four bytes a pixel: a pixel is clear when its word is zero (premultiplied or not, a clear
  // pixel the drawing left alone is all zero).
  const words =
    bytes.byteOffset % 4 === 0
      ? new Uint32Array(bytes.buffer, bytes.byteOffset, count)
      : new Uint32Array(bytes.slice(0, count * 4).buffer);
  const first = firstDrawn(words, 0, count);
  if (first < 0)
    return {
      width,
      height,
      region: { left: 0, top: 0, width: 0, height: 0 },
      rgba: new Uint8Array(0),
    };
  const top = Math.floor(first / w);
  const bottom = Math.floor(lastDrawn(words, first, count) / w);
  let left = first - top * w;
  let right = left;
  for (let y = top; y <= bottom; y++) {
    const row = y * w;
    const l = firstDrawn(words, row, row + left);
    if (l >= 0) left = l - row;
    const r = lastDrawn(words, row + right + 1, row + w);
    if (r >= 0) right = r - row;
  }
  const region = {
    left: within.left + left,
    top: within.top + top,
    width: right - left + 1,
    height: bottom - top + 1,
  };
  let rgba: Uint8Array;
  if (region.width === w) rgba = bytes.slice(top * w * 4, (bottom + 1) * w * 4);
  else {
    rgba = new Uint8Array(region.width * region.height * 4);
    for (let y = 0; y < region.height; y++) {
      const from = ((top + y) * w + left) * 4;
      rgba.set(bytes.subarray(from, from + region.width * 4), y * region.width * 4);
    }
  }
  return { width, height, region, rgba };
}

/**
 * The first word from `from` up to `to` that is not zero (-1: none). Four words are looked at
 * together: most of a pin's image is clear, and scanning it was a good part of taking it.
 */
function firstDrawn(words: Uint32Array, from: number, to: number): number {
  let i = from;
  for (; i + 4 <= to; i += 4)
    if ((words[i]! | words[i + 1]! | words[i + 2]! | words[i + 3]!) !== 0) break;
  for (; i < to; i++) if (words[i] !== 0) return i;
  return -1;
}

/** The last word from `from` up to `to` that is not zero (-1: none). */
function lastDrawn(words: Uint32Array, from: number, to: number): number {
  let i = to;
  for (; i - 4 >= from; i -= 4)
    if ((words[i - 1]! | words[i - 2]! | words[i - 3]! | words[i - 4]!) !== 0) break;
  for (; i > from; i--) if (words[i - 1] !== 0) return i - 1;
  return -1;
}

/** Whether the image's drawn pixel at (x, y) of the whole image, physical pixels, is not clear. */
export function drawnAt(image: PlacemarkImage, x: number, y: number): boolean {
  const { region } = image;
  const px = Math.floor(x) - region.left;
  const py = Math.floor(y) - region.top;
  if (px < 0 || py < 0 || px >= region.width || py >= region.height) return false;
  return image.rgba[(py * region.width + px) * 4 + 3]! > 0;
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
  /** The batch a placemark is shown with: images of one batch are best drawn one after another. */
  batchOf?(id: number): number;
  /** Whether images asked for are still on their way (until told, the engine assumes so). */
  awaitImages?(awaiting: boolean): void;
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

export interface HitCandidate {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  readonly image: PlacemarkImage | null;
}

/**
 * The topmost placemark (the latest made) whose drawn pixels lie under a point of the view,
 * logical pixels; `project` gives a placemark's point in the same pixels. Clear pixels of an
 * image let the tap through to the placemarks under it.
 */
export function topmostAt<T extends HitCandidate>(
  placemarks: Iterable<T>,
  project: (lat: number, lon: number) => { x: number; y: number },
  x: number,
  y: number,
  ratio: number,
): T | null {
  const drawn = [...placemarks].filter((p) => p.image).sort((a, b) => b.id - a.id);
  for (const p of drawn) {
    const image = p.image!;
    const at = project(p.lat, p.lon);
    const left = at.x - image.width / ratio / 2;
    const top = at.y - image.height / ratio / 2;
    if (drawnAt(image, (x - left) * ratio, (y - top) * ratio)) return p;
  }
  return null;
}

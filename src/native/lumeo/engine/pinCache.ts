// When the pins drawn once may stand for the pins of this frame. Filling hundreds of overlapping
// pins is most of a frame where the phone draws in software, so they are drawn into a texture a
// margin larger than the view and, while the camera only slides, that texture is drawn shifted.

/** What the pins' pixels on screen depend on, besides where the camera's centre is. */
export interface PinFrame {
  readonly zoom: number;
  readonly bearing: number;
  readonly pitch: number;
  /** The drawing buffer, physical pixels. */
  readonly width: number;
  readonly height: number;
  /** Changes whenever a pin comes, goes or changes its image. */
  readonly revision: number;
}

export interface PinCacheState extends PinFrame {
  /** Where the cache's reference point lay when it was drawn, physical pixels. */
  readonly at: { readonly x: number; readonly y: number };
}

export type PinDraw =
  | { readonly kind: 'cached'; readonly dx: number; readonly dy: number }
  | { readonly kind: 'build' }
  /** `smooth`: sampled smoothly, as the map samples its symbols while it zooms or turns. */
  | { readonly kind: 'direct'; readonly smooth: boolean }
  | { readonly kind: 'none' };

/** A shift this close to whole pixels copies the cache's pixels unchanged. */
const WHOLE = 1e-3;

const sameView = (a: PinFrame, b: PinFrame) =>
  a.zoom === b.zoom && a.bearing === b.bearing && a.pitch === b.pitch;

const whole = (v: number) => Math.abs(v - Math.round(v)) < WHOLE;

/**
 * How this frame's pins are drawn: from the cache shifted by the camera's slide, into a new cache,
 * or straight (while the camera zooms or turns, when a cache would serve one frame only); none
 * while the map is tilted, when the map's own symbols draw them.
 * `at` is where the cache's reference point lies now. At rest the cache must match the pins
 * drawn in place to the pixel, so a slide by a part of a pixel draws it again.
 */
export function pinDraw(
  cache: PinCacheState | null,
  now: PinFrame,
  at: { x: number; y: number } | null,
  last: PinFrame | null,
  moving: boolean,
  margin: number,
): PinDraw {
  if (now.pitch !== 0) return { kind: 'none' };
  const turning = moving && last !== null && !sameView(last, now);
  if (margin <= 0) return { kind: 'direct', smooth: turning };
  if (
    cache &&
    at &&
    sameView(cache, now) &&
    cache.width === now.width &&
    cache.height === now.height &&
    cache.revision === now.revision
  ) {
    const dx = at.x - cache.at.x;
    const dy = at.y - cache.at.y;
    const inside = Math.abs(dx) <= margin && Math.abs(dy) <= margin;
    if (inside && (moving || (whole(dx) && whole(dy))))
      return { kind: 'cached', dx: Math.round(dx), dy: Math.round(dy) };
  }
  if (turning) return { kind: 'direct', smooth: true };
  return { kind: 'build' };
}

// A deterministic engine for unit tests: no drawing, a manual clock, and gestures on request.
import {
  easing,
  interpolate,
  topmostAt,
  type AnimationKind,
  type EngineCamera,
  type EngineHost,
  type MapEngine,
  type PlacemarkImage,
} from './engine';
import { mercator } from '../projection';

/**
 * The one move under way. `from` is fixed when the move starts and `elapsed` grows with each
 * `advance`, so every camera is worked out from the two ends, not from the camera before it.
 */
interface Animation {
  from: EngineCamera;
  to: EngineCamera;
  kind: AnimationKind;
  durationMs: number;
  elapsed: number;
}

export class FakeEngine implements MapEngine {
  readonly devicePixelRatio: number;
  readonly placemarks = new Map<
    number,
    { lat: number; lon: number; image: PlacemarkImage | null }
  >();
  rotateGestures = true;
  /** What the engine was told of images on their way, in order. */
  readonly imagesAwaited: boolean[] = [];
  style = '';
  zoomRange: [number, number];
  destroyed = false;
  /**
   * Replaced whole at each move and never changed in place, so a camera already handed out keeps
   * its values.
   */
  private current: EngineCamera;
  private width: number;
  private height: number;
  private animation: Animation | null = null;

  constructor(
    private readonly host: EngineHost,
    options: { width?: number; height?: number; devicePixelRatio?: number } = {},
  ) {
    this.current = host.initial;
    // Without options the view is 0 × 0 until `resize`, as if not laid out yet.
    this.width = options.width ?? 0;
    this.height = options.height ?? 0;
    this.devicePixelRatio = options.devicePixelRatio ?? 1;
    this.zoomRange = [host.minZoom, host.maxZoom];
  }

  size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
  camera(): EngineCamera {
    return this.current;
  }
  /**
   * Drops the running animation, or the next `advance` would overwrite the new camera. No event is
   * sent.
   */
  jump(camera: EngineCamera): void {
    this.animation = null;
    this.current = camera;
  }
  /**
   * Starts from the present camera, even halfway through another move, which is dropped without a
   * `finished` event. Nothing moves until `advance`, even for a duration of 0.
   */
  animate(camera: EngineCamera, kind: AnimationKind, durationMs: number): void {
    this.animation = { from: this.current, to: camera, kind, durationMs, elapsed: 0 };
  }
  /**
   * Only recorded: the camera is not clamped to the range.
   */
  setZoomRange(min: number, max: number): void {
    this.zoomRange = [min, max];
  }
  setRotateGestures(enabled: boolean): void {
    this.rotateGestures = enabled;
  }
  setStyle(style: string): boolean {
    this.style = style;
    return true;
  }
  addPlacemark(id: number, lat: number, lon: number): void {
    this.placemarks.set(id, { lat, lon, image: null });
  }
  setPlacemarkImage(id: number, image: PlacemarkImage): void {
    const p = this.placemarks.get(id);
    if (p) p.image = image;
  }
  removePlacemark(id: number): void {
    this.placemarks.delete(id);
  }
  awaitImages(awaiting: boolean): void {
    this.imagesAwaited.push(awaiting);
  }
  destroy(): void {
    this.destroyed = true;
    this.animation = null;
  }

  // Test controls.

  /** Lays the view out at a logical size (a resize leaves the camera in place). */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.host.events.resized();
  }

  /** A drag by logical pixels in `steps` moves; the map follows the finger. */
  drag(dx: number, dy: number, steps = 3): void {
    const start = this.current;
    const world = mercator.project(start.lat, start.lon, start.zoom);
    for (let i = 1; i <= steps; i++) {
      // Each step is measured from the start, so rounding does not build up. With `dx` 30 and 3
      // steps the centre goes 10, 20, then 30 pixels left of its start: a drag to the right shows
      // what lies to the left.
      const k = i / steps;
      const at = mercator.unproject(world.x - dx * k, world.y - dy * k, start.zoom);
      this.current = { ...start, lat: at.lat, lon: at.lon };
      this.host.events.cameraChanged(this.current, true, false);
    }
    // The last camera is sent again to mark the end of the gesture.
    this.host.events.cameraChanged(this.current, true, true);
  }

  /**
   * Skips the hit test, so a placemark with no image answers too; an unknown id does nothing.
   */
  tap(placemarkId: number): void {
    const p = this.placemarks.get(placemarkId);
    if (p) this.host.events.tapped(placemarkId, p.lat, p.lon);
  }

  /** A tap at a point of the view (logical pixels): the topmost drawn pixel there answers. */
  tapAt(x: number, y: number): void {
    const c = this.current;
    const centre = mercator.project(c.lat, c.lon, c.zoom);
    const project = (lat: number, lon: number) => {
      const at = mercator.project(lat, lon, c.zoom);
      // The camera's centre lies in the middle of the view: 400 wide, a point 10 pixels east of it
      // is at x = 210. Azimuth and tilt take no part.
      return { x: at.x - centre.x + this.width / 2, y: at.y - centre.y + this.height / 2 };
    };
    const entries = [...this.placemarks].map(([id, p]) => ({ id, ...p }));
    const hit = topmostAt(entries, project, x, y, this.devicePixelRatio);
    if (hit) this.host.events.tapped(hit.id, hit.lat, hit.lon);
  }

  get animating(): boolean {
    return this.animation !== null;
  }

  /** Advances the running animation by `ms`, reporting one camera per call. */
  advance(ms: number): void {
    const a = this.animation;
    if (!a) return;
    // Stops at the duration: 250 of 300 ms advanced by 100 gives 300, so `t` is exactly 1.
    a.elapsed = Math.min(a.durationMs, a.elapsed + ms);
    // A duration of 0 would divide 0 by 0, and the NaN would never count as done.
    const t = a.durationMs === 0 ? 1 : a.elapsed / a.durationMs;
    const done = t >= 1;
    this.current = done ? a.to : interpolate(a.from, a.to, easing(a.kind, t));
    // Cleared before the event, so a handler sees `animating` false and can start a new animation
    // that is kept.
    if (done) this.animation = null;
    this.host.events.cameraChanged(this.current, false, done);
  }
}

export function fakeEngineFactory(
  options: { width?: number; height?: number; devicePixelRatio?: number } = {},
) {
  // Filled as the factory is called, in order of making, so a test can reach the engine behind the
  // `MapEngine` its code was given.
  const made: FakeEngine[] = [];
  const factory = (host: EngineHost): MapEngine => {
    const engine = new FakeEngine(host, options);
    made.push(engine);
    return engine;
  };
  return { factory, made };
}

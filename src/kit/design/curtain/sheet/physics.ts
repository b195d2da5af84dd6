// The sheet's physics: the snapping simulation, the content's own fling and the tolerances.

export interface Tolerance {
  /** Positions closer than this are equal (logical px). */
  readonly distance: number;
  /** Speeds below this are rest (logical px/s). */
  readonly velocity: number;
}

/** One physical pixel apart is the same place; a pixel per 50 ms is standing still. */
export function defaultTolerance(devicePixelRatio: number): Tolerance {
  const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  return { distance: 1 / dpr, velocity: 1 / (0.05 * dpr) };
}

export const MIN_SNAP_SPEED = 1600;

/** Moves at constant speed (at least 1600 px/s) to a snap size chosen from the release. */
export class SnappingSimulation {
  readonly target: number;
  readonly velocity: number;

  constructor(
    readonly position: number,
    initialVelocity: number,
    pixelSnapSizes: readonly number[],
    readonly tolerance: Tolerance,
  ) {
    this.target = SnappingSimulation.targetFor(
      position,
      initialVelocity,
      pixelSnapSizes,
      tolerance,
    );
    this.velocity =
      this.target < position
        ? Math.min(-MIN_SNAP_SPEED, initialVelocity)
        : Math.max(MIN_SNAP_SPEED, initialVelocity);
  }

  static targetFor(
    position: number,
    velocity: number,
    sizes: readonly number[],
    tolerance: Tolerance,
  ): number {
    if (sizes.length === 0) return position;
    let index = sizes.findIndex((s) => s >= position);
    if (index < 0) index = sizes.length - 1;
    if (index === 0) return sizes[0]!;
    const next = sizes[index]!;
    const previous = sizes[index - 1]!;
    if (Math.abs(velocity) <= tolerance.velocity) {
      // Ties go up.
      return position - previous < next - position ? previous : next;
    }
    return velocity < 0 ? previous : next;
  }

  x(seconds: number): number {
    const x = this.position + this.velocity * seconds;
    if (this.velocity >= 0 ? x > this.target : x < this.target) return this.target;
    return x;
  }

  dx(seconds: number): number {
    return this.isDone(seconds) ? 0 : this.velocity;
  }

  isDone(seconds: number): boolean {
    return this.x(seconds) === this.target;
  }
}

/** The content's fling: exponential slow-down, stopped at its bounds. */
export class ContentFling {
  static readonly friction = 2.6;

  constructor(
    readonly start: number,
    readonly velocity: number,
    readonly min: number,
    readonly max: number,
    readonly tolerance: Tolerance,
  ) {}

  private raw(t: number): number {
    const k = ContentFling.friction;
    return this.start + (this.velocity / k) * (1 - Math.exp(-k * t));
  }

  x(t: number): number {
    return Math.min(this.max, Math.max(this.min, this.raw(t)));
  }

  dx(t: number): number {
    return this.velocity * Math.exp(-ContentFling.friction * t);
  }

  isDone(t: number): boolean {
    const x = this.raw(t);
    return Math.abs(this.dx(t)) < this.tolerance.velocity || x <= this.min || x >= this.max;
  }
}

/** The finger's speed from its recent positions: a least-squares line over the last 100 ms. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];
  static readonly horizonMs = 100;
  static readonly stoppedMs = 40;
  static readonly maxFling = 8000;
  static readonly minFling = 50;

  add(timeMs: number, y: number): void {
    this.samples.push({ t: timeMs, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Finger speed in px/s, positive downwards; 0 when it rested before lifting or barely moved. */
  velocity(nowMs: number): number {
    const last = this.samples.at(-1);
    if (!last || nowMs - last.t > VelocityTracker.stoppedMs) return 0;
    const recent = this.samples.filter((s) => last.t - s.t <= VelocityTracker.horizonMs);
    if (recent.length < 2) return 0;
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const my = recent.reduce((a, s) => a + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (s.y - my);
      den += (s.t - mt) * (s.t - mt);
    }
    if (den === 0) return 0;
    const v = (num / den) * 1000;
    if (!Number.isFinite(v) || Math.abs(v) < VelocityTracker.minFling) return 0;
    return Math.max(-VelocityTracker.maxFling, Math.min(VelocityTracker.maxFling, v));
  }
}

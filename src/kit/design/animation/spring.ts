// A damped spring from `start` to `end` (mass, stiffness, damping), solved in closed form so a
// frame at any time gives the exact position; the controller runs it until it settles.

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** The thumb spring of the segmented control: just past critical damping, so no overshoot. */
export const segmentsSpring: SpringDescription = { mass: 1, stiffness: 500, damping: 45 };

const TOLERANCE = 1e-3;

export class SpringSimulation {
  private readonly x: (t: number) => number;
  private readonly dx: (t: number) => number;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const v0 = velocity;
    const disc = c * c - 4 * m * k;
    if (disc > 0) {
      const s = Math.sqrt(disc);
      const r1 = (-c - s) / (2 * m);
      const r2 = (-c + s) / (2 * m);
      const c2 = (v0 - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.x = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.dx = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else if (disc === 0) {
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = v0 - r * x0;
      this.x = (t) => (c1 + c2 * t) * Math.exp(r * t);
      this.dx = (t) => (c2 + r * (c1 + c2 * t)) * Math.exp(r * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (v0 - r * x0) / w;
      this.x = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.dx = (t) =>
        Math.exp(r * t) *
        ((c2 * w + r * c1) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t));
    }
  }

  /** Position at t seconds. */
  position(t: number): number {
    return this.end + this.x(t);
  }

  /** Velocity at t seconds. */
  velocityAt(t: number): number {
    return this.dx(t);
  }

  /** Settled: within a thousandth of the end and nearly still. */
  isDone(t: number): boolean {
    return Math.abs(this.x(t)) < TOLERANCE && Math.abs(this.dx(t)) < TOLERANCE;
  }
}

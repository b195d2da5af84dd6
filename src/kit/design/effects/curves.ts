import { Data } from '@/platform/lang';

/** A cubic Bézier easing from (0,0) to (1,1) through (a,b) and (c,d). */
export class Cubic extends Data<{ a: number; b: number; c: number; d: number }>('Cubic', {
  a: 'double',
  b: 'double',
  c: 'double',
  d: 'double',
}) {
  /** The curve's value at t in 0…1. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const bez = (p1: number, p2: number, m: number) =>
      3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
    // Bisection on x: exact to well below a pixel and free of Newton's divergence cases.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bez(this.a, this.c, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(this.b, this.d, (lo + hi) / 2);
  }

  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

const cubic = (a: number, b: number, c: number, d: number) => new Cubic({ a, b, c, d });

export const Curves = {
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubic(0.42, 0.0, 0.58, 1.0),
  easeOutQuad: cubic(0.25, 0.46, 0.45, 0.94),
  easeInCubic: cubic(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1.0),
  fastOutSlowIn: cubic(0.4, 0.0, 0.2, 1.0),
  linear: cubic(0, 0, 1, 1),
} as const;

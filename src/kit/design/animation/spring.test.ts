/*
 * Checks the spring's closed form against explicit formulas and its settling rule, then runs one
 * spring through each branch of the constructor, which the sign of c² − 4mk selects.
 */
import { describe, expect, it } from 'vitest';
import { SpringSimulation, segmentsSpring } from './spring';

describe('SpringSimulation', () => {
  // The discriminant is 45² − 4 · 500 = 25, so the rates are −25 and −20 and x(t) = 1 − 5e^(−20t)
  // + 4e^(−25t).
  const sim = new SpringSimulation(segmentsSpring, 0, 1, 0);

  it.each([
    [0, 0],
    [0.05, 1 - 5 * Math.exp(-1) + 4 * Math.exp(-1.25)],
    [0.1, 0.651664],
    [0.3, 1 - 5 * Math.exp(-6) + 4 * Math.exp(-7.5)],
  ])('mass 1, stiffness 500, damping 45: x(%s s) = %s', (t, x) => {
    expect(sim.position(t)).toBeCloseTo(x, 6);
  });

  it('starts still, never overshoots and settles', () => {
    expect(sim.velocityAt(0)).toBeCloseTo(0, 9);
    for (let t = 0; t < 1; t += 0.01) expect(sim.position(t)).toBeLessThanOrEqual(1);
    expect(sim.isDone(0.1)).toBe(false);
    expect(sim.isDone(0.6)).toBe(true);
  });

  it.each([
    ['under-damped', { mass: 1, stiffness: 100, damping: 2 }],
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['over-damped', { mass: 2, stiffness: 100, damping: 60 }],
  ])('%s: starts at start with its velocity and ends at end', (_, spring) => {
    // The three discriminants are −396, 0 and 2800, one for each branch.
    const s = new SpringSimulation(spring, 0.3, 1, 2);
    expect(s.position(0)).toBeCloseTo(0.3, 9);
    expect(s.velocityAt(0)).toBeCloseTo(2, 9);
    expect(s.position(60)).toBeCloseTo(1, 6);
  });
});

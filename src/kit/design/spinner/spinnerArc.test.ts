/*
 * Checks the spinner's geometry in its three stages: elapsed time to terms, terms to an arc, and
 * the arc to an SVG path. Each stage gets its own literal input, so a failure points at the stage
 * that broke.
 */
import { describe, expect, it } from 'vitest';
import { SPINNER_LOOP_MS, arcPath, spinnerArc, spinnerTermsAt } from './spinnerArc';
import { Curves } from '../effects/curves';

const { PI } = Math;
const fosi = (x: number) => Curves.fastOutSlowIn.transform(x);

describe('spinner terms and arc', () => {
  // The head eases through the first half of a 1333 ms cycle and the tail through the second. At
  // 2222 ms the cycle stands at about 0.667, so the tail's curve input is (0.667 − 0.5) / 0.5,
  // about 0.334, while the rotation has just wrapped to 0.
  it.each([
    // elapsed ms, head, tail, offset, rotation
    [0, 0, 0, 0, 0],
    [1333 / 4, fosi(0.5), 0, 0.25, 1333 / 4 / 2222],
    [1333 / 2, 1, 0, 0.5, 1333 / 2 / 2222],
    [(1333 * 3) / 4, 1, fosi(0.5), 0.75, (1333 * 3) / 4 / 2222],
    [1333, 0, 0, 0, 1333 / 2222],
    [2222, 1, fosi((2222 / 1333 - 1.5) / 0.5), 2222 / 1333 - 1, 0],
    [SPINNER_LOOP_MS, 0, 0, 0, 0],
  ])('at %s ms: head %s, tail %s, offset %s, rotation %s', (ms, head, tail, offset, rotation) => {
    const t = spinnerTermsAt(ms);
    expect(t.head).toBeCloseTo(head, 6);
    expect(t.tail).toBeCloseTo(tail, 6);
    expect(t.offset).toBeCloseTo(offset, 6);
    expect(t.rotation).toBeCloseTo(rotation, 6);
  });

  // Where head and tail are equal the raw sweep is 0 and gets lifted to 0.001, so a dot remains
  // visible.
  it.each([
    [{ head: 0, tail: 0, offset: 0, rotation: 0 }, -PI / 2, 0.001],
    [{ head: 1, tail: 0, offset: 0.5, rotation: 0 }, -PI / 2 + PI / 4, (3 * PI) / 2],
    [{ head: 1, tail: 1, offset: 1, rotation: 0.5 }, -PI / 2 + (3 * PI) / 2 + PI + PI / 2, 0.001],
    [
      { head: 0.5, tail: 0.25, offset: 0.1, rotation: 0.25 },
      -PI / 2 + (0.25 * 3 * PI) / 2 + PI / 2 + 0.05 * PI,
      (0.25 * 3 * PI) / 2,
    ],
  ])('%o → start %s, sweep %s (never below 0.001)', (terms, start, sweep) => {
    const arc = spinnerArc(terms);
    expect(arc.start).toBeCloseTo(start, 9);
    expect(arc.sweep).toBeCloseTo(sweep, 9);
  });

  it('draws the arc on the inscribed circle, starting at the start angle', () => {
    expect(arcPath(40, 40, { start: -PI / 2, sweep: PI / 2 })).toBe('M 20 0 A 20 20 0 0 1 40 20');
    // A sweep of 270° exceeds a half turn, so the path is split at its middle, 135°, which on a
    // circle of radius 20 is the point (5.858, 34.142).
    expect(arcPath(40, 40, { start: 0, sweep: (3 * PI) / 2 })).toBe(
      'M 40 20 A 20 20 0 0 1 5.858 34.142 A 20 20 0 0 1 20 0',
    );
  });
});

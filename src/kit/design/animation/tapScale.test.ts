/*
 * Checks the fixed shrink, 0.02 × 200 = 4 px at pressed scale 0.98, and the limits: 3 px content
 * clamps to 0.
 */
import { describe, expect, it } from 'vitest';
import { calculateResultScale } from './tapScale';

describe('calculateResultScale', () => {
  it.each([
    [48, 48, 0.98, 44 / 48],
    [328, 56, 0.98, 324 / 328],
    [40, 120, 0.98, 116 / 120],
    [0, 0, 0.98, 1],
    [3, 2, 0.98, 0],
    [100, 10, 1, 1],
  ])('%s × %s px at pressed scale %s → %s', (w, h, p, scale) => {
    expect(calculateResultScale(w, h, p)).toBeCloseTo(scale, 9);
  });
});

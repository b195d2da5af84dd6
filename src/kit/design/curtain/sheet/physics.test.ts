/*
 * Checks the sheet's number work without a browser or a running clock: which snap size a release
 * targets, how the constant-speed move gets there, how snap lists gain their bounds, and how
 * finger samples become a speed. Times are passed in as plain numbers, so each result is exact or
 * close to it.
 */
import { describe, expect, it } from 'vitest';
import { impliedSnapSizes } from './DraggableSheetExtent';
import { SnappingSimulation, VelocityTracker, type Tolerance } from './physics';

const tol: Tolerance = { distance: 0.5, velocity: 10 };

describe('SnappingSimulation', () => {
  it.each([
    // position, velocity, target
    [400, 0, 500, 'a tie goes up'],
    [399, 0, 300, 'the nearer one'],
    [401, 5, 500, 'a slow release picks the nearer one'],
    [480, -200, 300, 'a fling down picks the lower one'],
    [320, 200, 500, 'a fling up picks the higher one'],
    [100, -50, 300, 'below the first snap'],
  ])('from %i px at %i px/s targets %i (%s)', (position, velocity, target) => {
    expect(new SnappingSimulation(position, velocity, [300, 500], tol).target).toBe(target);
  });

  it('moves at 1600 px/s at least and stops exactly on the target', () => {
    const slow = new SnappingSimulation(400, 10, [300, 500], tol);
    expect(slow.velocity).toBe(1600);
    // 400 + 1600 * 0.05 = 480, still short of 500; after a full second the raw 2000 is held at the
    // target.
    expect(slow.x(0.05)).toBeCloseTo(480);
    expect(slow.x(1)).toBe(500);
    expect(slow.isDone(1)).toBe(true);
    expect(new SnappingSimulation(400, -3000, [300, 500], tol).velocity).toBe(-3000);
    // A speed of 10 equals the tolerance and counts as slow, so the nearer 500 wins and the move
    // goes up despite the downward release.
    expect(new SnappingSimulation(450, -10, [300, 500], tol).velocity).toBe(1600);
  });
});

describe('sheet sizes', () => {
  it.each([
    [[], 0, 1, [0, 1]],
    [[0.0, 0.4], 0, 1, [0.0, 0.4, 1.0]],
    [[0.4], 0.1, 0.9, [0.1, 0.4, 0.9]],
  ])('snap sizes %j within %f…%f imply %j', (snapSizes, min, max, implied) => {
    expect(
      impliedSnapSizes({ snapSizes, minChildSize: min, maxChildSize: max, initialChildSize: min }),
    ).toEqual(implied);
  });
});

describe('VelocityTracker', () => {
  it('measures the last 100 ms and reads a finger that rested before lifting as still', () => {
    const v = new VelocityTracker();
    for (let t = 0; t <= 160; t += 16) v.add(t, 1000 - t * 2);
    expect(v.velocity(160)).toBeCloseTo(-2000, -1);
    // The last sample is 100 ms old, past the 40 ms limit.
    expect(v.velocity(260)).toBe(0);
    const still = new VelocityTracker();
    still.add(0, 10);
    still.add(16, 10.2);
    // 0.2 px in 16 ms is 12.5 px/s, below the 50 px/s minimum.
    expect(still.velocity(16)).toBe(0);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, setClock } from '@/platform/lang';
import { SpringRunner } from './springRunner';
import { segmentsSpring } from './spring';

/**
 * Holds what `setClock` returned, so the hook after each test can undo the clock; it does nothing
 * until a test sets one.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe('SpringRunner', () => {
  it('follows the spring on the injected clock from 0 to 1 and stops once settled', () => {
    const clock = new FixedClock(1_000);
    restore = setClock(clock);
    // The stub never calls its callback, so frames don't advance by themselves and each `tick`
    // below is the test's own.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    const values: number[] = [];
    const runner = new SpringRunner(segmentsSpring, (v) => values.push(v));
    runner.start();
    clock.advance(100);
    runner.tick();
    expect(runner.value).toBeCloseTo(0.651664, 6);
    clock.advance(900);
    runner.tick();
    expect(runner.isRunning).toBe(false);
    // The last value is exactly 1, because a settled `tick` assigns 1 instead of the computed
    // position.
    expect(values).toEqual([0, expect.closeTo(0.651664, 6), 1]);
    runner.tick();
    expect(values).toHaveLength(3);
  });

  it('a restart runs from 0 again', () => {
    const clock = new FixedClock(0);
    restore = setClock(clock);
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    const runner = new SpringRunner(segmentsSpring, () => {});
    runner.start();
    clock.advance(50);
    runner.tick();
    // At 50 ms the value was about 0.307; `start` takes the clock's present time as its new zero.
    runner.start();
    expect(runner.value).toBe(0);
    expect(runner.isRunning).toBe(true);
  });
});

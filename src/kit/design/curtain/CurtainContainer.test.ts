import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WQAnalytics, type WQAnalyticsError } from '@/kit/analytics';
import { CurtainExpansion as E } from './CurtainExpansion';
import { curtainContainerWillPop } from './CurtainContainer';
import { CurtainManager } from './curtain_manager';
import { HeadlessCurtains } from './test_support/headlessCurtains';
import { boxModel } from './test_support/models';

describe('the curtain container on the back button', () => {
  const errors: WQAnalyticsError[] = [];
  beforeEach(async () => {
    vi.useFakeTimers();
    errors.length = 0;
    await WQAnalytics.initialize([
      { init: async () => undefined, report: async () => undefined, reportError: async (e) => void errors.push(e) },
    ]);
  });
  afterEach(() => {
    WQAnalytics.resetForTests();
    vi.useRealTimers();
  });

  it('refuses and reports a press during an operation; then collapses the top curtain; then lets it pass', async () => {
    const manager = new CurtainManager();
    const view = new HeadlessCurtains(manager);
    const pushing = manager.push(boxModel([E.expanded, E.hidden]), { id: 'a' });
    expect(curtainContainerWillPop(manager)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors.map((e) => String(e.error))).toEqual(['Bad state: _onWillPop called during CurtainManager operation']);
    await vi.advanceTimersByTimeAsync(1000);
    await pushing;

    expect(curtainContainerWillPop(manager)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.routes).toEqual([]);
    expect(curtainContainerWillPop(manager)).toBe(true);
    expect(errors).toHaveLength(1);
    view.dispose();
  });
});

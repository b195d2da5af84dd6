/*
 * Checks what a back press does to the curtains of a manager: refused during an operation, used up
 * by a curtain, or passed on. Each test pairs a manager with a headless view, moves a fake clock
 * to the moment of interest and then presses. A false answer has several causes, so the tests also
 * look at the lock, the reported errors and the remaining routes.
 */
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
    // Emptied in place, because the reporter below pushes into this same array and the tests share
    // it.
    errors.length = 0;
    await WQAnalytics.initialize([
      {
        init: async () => undefined,
        report: async () => undefined,
        reportError: async (e) => void errors.push(e),
      },
    ]);
  });
  afterEach(() => {
    WQAnalytics.resetForTests();
    vi.useRealTimers();
  });

  it('refuses and reports a press during an operation; then collapses the top curtain; then lets it pass', async () => {
    const manager = new CurtainManager();
    const view = new HeadlessCurtains(manager);
    // Not awaited yet, so that the press below meets a manager that is still busy. The promise is
    // awaited once the clock has moved.
    const pushing = manager.push(boxModel([E.expanded, E.hidden]), { id: 'a' });
    expect(curtainContainerWillPop(manager)).toBe(false);
    // The press does not wait for its error report; advancing by 0 lets pending promises run so
    // that the report arrives before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors.map((e) => String(e.error))).toEqual([
      'Bad state: _onWillPop called during CurtainManager operation',
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    await pushing;

    // This false comes from the curtain using the press, not from the lock: the error count is
    // still 1 at the end.
    expect(curtainContainerWillPop(manager)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.routes).toEqual([]);
    expect(curtainContainerWillPop(manager)).toBe(true);
    expect(errors).toHaveLength(1);
    view.dispose();
  });

  it('a press while a covered curtain still slides away closes the top one and keeps the covered one', async () => {
    const manager = new CurtainManager();
    const view = new HeadlessCurtains(manager);
    const a = manager.push(
      boxModel([E.collapsed, E.expanded, E.hidden], E.collapsed, undefined, 200),
      { id: 'a' },
    );
    await vi.advanceTimersByTimeAsync(1000);
    await a;
    // Collects the second curtain's reports as name:byUser, so 'hidden:true' means it was hidden
    // by the user's move.
    const changes: string[] = [];
    const b = manager.push(
      boxModel([E.expanded, E.hidden], E.expanded, (e, u) => changes.push(`${e.name}:${u}`)),
      { id: 'b', keepPrevious: true },
    );
    // The push is done after two frames; the curtain it covered is still on its way down.
    await vi.advanceTimersByTimeAsync(40);
    await b;
    // Rules out the lock as the reason for the false that follows.
    expect(manager.isLocked).toBe(false);
    expect(curtainContainerWillPop(manager)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.routes.map((r) => r.id)).toEqual(['a']);
    expect(view.stateOf('a')!.expansion).toBe(E.collapsed);
    // The card was still opening: its way down is the user's, so its route went with it.
    expect(changes).toEqual(['hidden:true']);
    expect(errors).toEqual([]);
    view.dispose();
  });

  it("a press while the top curtain is already closing at the user's word is used up, not passed on", async () => {
    const manager = new CurtainManager();
    const view = new HeadlessCurtains(manager);
    const a = manager.push(boxModel(), { id: 'a' });
    await vi.advanceTimersByTimeAsync(1000);
    await a;
    view.stateOf('a')!.onBarrierTap();
    // Leaves the close partly done, so the press lands in the middle of it.
    await vi.advanceTimersByTimeAsync(50);
    expect(manager.isLocked).toBe(false);
    expect(curtainContainerWillPop(manager)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.routes).toEqual([]);
    view.dispose();
  });
});

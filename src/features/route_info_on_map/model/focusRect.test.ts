/*
 * Pins down the arithmetic of focusRectOf on one sample window, and the check that rejects
 * rectangles without area. The cases change single fields of the base input, so each difference
 * comes from that field alone.
 */
import { describe, expect, it } from 'vitest';
import { focusRectOf, isUsableRect, type FocusRectInput } from '.';

const base: FocusRectInput = {
  // One module unit is 4 logical pixels, hence 8 physical ones at the ratio of 2 below.
  mu: (x) => x * 4,
  insets: { left: 0, top: 24, right: 0, bottom: 16 },
  devicePixelRatio: 2,
  width: 780,
  height: 1688,
  routeInProgress: true,
  hasBottomControls: true,
};

describe('focusRectOf', () => {
  it('keeps the margins beyond the system insets, in physical pixels', () => {
    const rect = focusRectOf(base);
    expect(rect.topLeft.x).toBe(9.5 * 4 * 2);
    // 19 units are the 1 of gap, 8 of header and 10 for half the pin's height of 20: (24 + 76) × 2
    // = 200.
    expect(rect.topLeft.y).toBe((24 + 19 * 4) * 2);
    expect(rect.bottomRight.x).toBe(780 - 16.5 * 4 * 2);
    // The 29.5 units make 118 logical pixels, 134 with the inset, so the bottom lies at 1688 - 268
    // = 1420.
    expect(rect.bottomRight.y).toBe(1688 - (16 + (1 + 3 + 15.5 + 10) * 4) * 2);
  });

  // Screen y grows downwards, so a lower edge is a larger number: 3 units add 24 pixels, and the
  // controls' margin falling from 10 units to 4 adds 48.
  it('lowers the bottom by 3 units on a finished route and 6 more without bottom controls', () => {
    const running = focusRectOf(base).bottomRight.y;
    const finished = focusRectOf({ ...base, routeInProgress: false }).bottomRight.y;
    const bare = focusRectOf({ ...base, routeInProgress: false, hasBottomControls: false });
    expect(finished - running).toBe(3 * 4 * 2);
    expect(bare.bottomRight.y - finished).toBe(6 * 4 * 2);
  });

  it('is unusable for a window smaller than the margins', () => {
    expect(isUsableRect(focusRectOf(base))).toBe(true);
    // At a width of 100 the right edge falls at 100 - 132 = -32, left of the left edge at 76, so
    // the rectangle is inside out.
    expect(isUsableRect(focusRectOf({ ...base, width: 100, height: 100 }))).toBe(false);
    expect(isUsableRect(focusRectOf({ ...base, width: 0, height: 0 }))).toBe(false);
  });
});

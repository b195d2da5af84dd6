// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, setClock } from '@/platform/lang';
import { DOUBLE_TAP_MS } from '../../modals/DialogRoute';
import { KVDTheme, KVDThemeData } from '../../theme';
import { ValueNotifier } from '../notifiers';
import { Barrier } from './Barrier';

/**
 * Barrier measures the double tap window with the platform clock, so time moves here only through
 * advance.
 */
const now = new FixedClock(1_000_000);
let restoreClock: () => void;
beforeEach(() => {
  restoreClock = setClock(now);
});
// Puts back the clock that setClock replaced, so the fixed one does not outlive its test.
afterEach(() => restoreClock());

function mount() {
  const opacity = new ValueNotifier(0);
  const onTap = vi.fn();
  const view = render(
    <KVDTheme data={KVDThemeData.light}>
      <Barrier opacity={opacity} onTap={onTap} />
    </KVDTheme>,
  );
  const barrier = view.container.querySelector<HTMLElement>('[data-kvd="curtain-barrier"]')!;
  return { opacity, onTap, barrier };
}

describe('the barrier behind a curtain', () => {
  it('does not take the second tap of the double tap that opened the curtain', () => {
    const { opacity, onTap, barrier } = mount();
    // The assignment runs the barrier's listener synchronously, which stamps the start of the
    // window.
    act(() => void (opacity.value = 0.2));
    expect(barrier.style.pointerEvents).toBe('auto');
    fireEvent.click(barrier);
    // One millisecond short of the window, so the tap is still refused.
    now.advance(DOUBLE_TAP_MS - 1);
    fireEvent.click(barrier);
    expect(onTap).not.toHaveBeenCalled();

    // Exactly DOUBLE_TAP_MS has now passed and the bound is inclusive; the refused taps did not
    // restart the window.
    now.advance(1);
    fireEvent.click(barrier);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('counts from when it starts to take touches, not from each change of its dimming', () => {
    const { opacity, onTap, barrier } = mount();
    act(() => void (opacity.value = 0.2));
    now.advance(DOUBLE_TAP_MS);
    // A drag of the curtain changes the dimming; taps are still the courier's own.
    act(() => void (opacity.value = 0.4));
    // Had the change to 0.4 stamped a new start, the elapsed time would be 0 and this tap would be
    // lost.
    fireEvent.click(barrier);
    expect(onTap).toHaveBeenCalledTimes(1);

    // Cleared and dimmed again (a curtain closed and opened anew): a fresh double tap guard.
    act(() => void (opacity.value = 0));
    // The barrier takes a nonzero opacity as a new start only when its pointer events were off
    // before.
    expect(barrier.style.pointerEvents).toBe('none');
    act(() => void (opacity.value = 0.2));
    // No time has passed since the second dimming, so the count stays at the one earlier tap.
    fireEvent.click(barrier);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test_support/pointerEventPolyfill';
import { KVDTapAnimation } from './KVDTapAnimation';

// jsdom lays nothing out: the content reports the size it is given through data-size.
beforeEach(() => {
  // The component measures itself through these two getters, so both answer from the element's own
  // data-size, or 0 without one. A plain function is needed, since an arrow would not receive the
  // element as `this`.
  for (const prop of ['offsetWidth', 'offsetHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.dataset.size ?? 0);
    });
  }
});
afterEach(() => vi.restoreAllMocks());

function setup(size: number, props: Partial<Parameters<typeof KVDTapAnimation>[0]> = {}) {
  const seen: string[] = [];
  const onTap = vi.fn();
  render(
    <div data-size={size}>
      <KVDTapAnimation
        pressedScale={0.98}
        onTap={onTap}
        testId="tap"
        builder={(p, h) => {
          // Logs each builder call as "pressed/hovered", so the last entry is the state drawn most
          // recently.
          seen.push(`${p}/${h}`);
          return <span>content</span>;
        }}
        {...props}
      />
    </div>,
  );
  const el = screen.getByTestId('tap');
  // The wrapper itself is measured, not the div around it, so it needs its own size. Setting it
  // right after render is early enough, because the measure waits for an animation frame.
  el.dataset.size = String(size);
  return { el, seen, onTap };
}

/**
 * Requested after the component's own frame callback, so the measure has run by the time this
 * resolves.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const pointer = { pointerId: 1, button: 0, clientX: 5, clientY: 5 };

describe('KVDTapAnimation', () => {
  // A pressed scale of 0.98 takes (1 − 0.98) × 200 = 4 px off the larger side: 48 becomes 44, a
  // scale of about 0.917, and 328 becomes 324, about 0.988.
  it.each([
    [48, 44 / 48],
    [328, 324 / 328],
  ])(
    'a %s px content shrinks by 4 px while pressed and comes back on release',
    async (size, scale) => {
      const { el, onTap } = setup(size);
      await frame();
      fireEvent.pointerDown(el, pointer);
      expect(getComputedStyle(el).transform).toBe(`scale(${scale})`);
      expect(getComputedStyle(el).transition).toContain(
        '100ms cubic-bezier(0.215, 0.61, 0.355, 1)',
      );
      fireEvent.pointerUp(el, pointer);
      // At scale 1 no inline transform is set, so this value comes from the base class.
      expect(getComputedStyle(el).transform).toBe('scale(1)');
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('uses the scale 1 for a press before the first frame has passed', () => {
    const { el } = setup(48);
    // No frame was awaited, so the stored scale is still its initial 1 and the press shows no
    // shrinking.
    fireEvent.pointerDown(el, pointer);
    expect(getComputedStyle(el).transform).toBe('scale(1)');
  });

  it('reports pressed and hovered to the builder; a press moved away is no tap', async () => {
    const { el, seen, onTap } = setup(48);
    fireEvent.pointerEnter(el, { pointerType: 'mouse' });
    expect(seen.at(-1)).toBe('false/true');
    fireEvent.pointerDown(el, pointer);
    expect(seen.at(-1)).toBe('true/true');
    // Moves 55 px from where the press began, which is enough for the release not to count as a
    // tap.
    fireEvent.pointerMove(el, { ...pointer, clientX: 60 });
    fireEvent.pointerUp(el, { ...pointer, clientX: 60 });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerLeave(el, { pointerType: 'mouse' });
    expect(seen.at(-1)).toBe('false/false');
  });

  it('a disabled one never reports pressed or hovered and ignores taps', () => {
    const { el, seen, onTap } = setup(48, { disabled: true });
    fireEvent.pointerEnter(el, { pointerType: 'mouse' });
    fireEvent.pointerDown(el, pointer);
    fireEvent.pointerUp(el, pointer);
    // Checks every recorded builder call, so a brief pressed or hovered state in between would
    // fail too.
    expect(new Set(seen)).toEqual(new Set(['false/false']));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('turning disabled mid-press ends the press and the hover: enabled again, the old press taps nothing', () => {
    const onTap = vi.fn();
    const seen: string[] = [];
    // Only `disabled` differs between renders, so rerender keeps the same mounted component and
    // its gesture state; a fresh mount would start unpressed and prove nothing.
    const view = (disabled: boolean) => (
      <KVDTapAnimation
        pressedScale={1}
        onTap={onTap}
        disabled={disabled}
        testId="tap"
        builder={(p, h) => {
          seen.push(`${p}/${h}`);
          return <span>content</span>;
        }}
      />
    );
    const { rerender } = render(view(false));
    const el = screen.getByTestId('tap');
    fireEvent.pointerEnter(el, { pointerType: 'mouse' });
    fireEvent.pointerDown(el, pointer);
    expect(seen.at(-1)).toBe('true/true');
    rerender(view(true));
    rerender(view(false));
    expect(seen.at(-1)).toBe('false/false');
    // This release belongs to the press begun before disabling. The full press after it shows that
    // taps work again.
    fireEvent.pointerUp(el, pointer);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(el, pointer);
    fireEvent.pointerUp(el, pointer);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the click after a tap reaches the tapped content but nothing outside it', async () => {
    const outside = vi.fn();
    const inside = vi.fn();
    const { el } = setup(48);
    const below = document.createElement('button');
    below.addEventListener('click', outside);
    document.body.appendChild(below);
    el.querySelector('span')!.addEventListener('click', inside);
    fireEvent.pointerDown(el, pointer);
    fireEvent.pointerUp(el, pointer);
    // The click is fired by hand because a synthetic pointerUp does not produce one as a browser
    // would.
    fireEvent.click(el.querySelector('span')!);
    expect(inside).toHaveBeenCalledTimes(1);
    // The tapped layer went away: the browser's click lands on what was under it.
    fireEvent.pointerDown(el, pointer);
    fireEvent.pointerUp(el, pointer);
    fireEvent.click(below);
    expect(outside).not.toHaveBeenCalled();
    // Only that one click: the next one is the user's own.
    fireEvent.click(below);
    expect(outside).toHaveBeenCalledTimes(1);
    // Appended to the body directly, outside the container that the testing library cleans up, so
    // it has to be removed here.
    below.remove();
  });

  it('with a role it is a tab stop: Enter and Space tap, the context-menu key long-presses', () => {
    const onLongPress = vi.fn();
    const { el, onTap } = setup(48, { role: 'button', onLongPress });
    expect(el.getAttribute('role')).toBe('button');
    expect(el.tabIndex).toBe(0);
    // Enter and Space account for the two taps and Shift+F10 for the one long press; the letter
    // and the Enter from the inner span add nothing.
    for (const key of ['Enter', ' ']) fireEvent.keyDown(el, { key });
    fireEvent.keyDown(el, { key: 'F10', shiftKey: true });
    fireEvent.keyDown(el, { key: 'a' });
    // Keys of a control inside the content are not the row's.
    fireEvent.keyDown(el.querySelector('span')!, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('without a role, or disabled, it is no tab stop', () => {
    expect(setup(48).el.hasAttribute('tabindex')).toBe(false);
    const disabled = setup(48, { role: 'button', disabled: true, testId: 'off' }).el;
    expect(disabled.hasAttribute('tabindex')).toBe(false);
  });

  it('a long press calls the long-press action instead of the tap', () => {
    // Switched on before the press, so that the long-press timer is a fake one and 500 ms can pass
    // at once.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { el, onTap } = setup(48, { onLongPress });
    fireEvent.pointerDown(el, pointer);
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(el, pointer);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // Needed here, since restoring mocks after each test does not bring back the real timers.
    vi.useRealTimers();
  });
});

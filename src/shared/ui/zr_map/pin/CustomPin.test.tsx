// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KVDThemeData, PinSlotLeadColor, ThemeColorRef } from '@/kit/design';
import { CustomPin } from './CustomPin';

// jsdom does no layout and reports 0 for these sizes, so fixed ones stand in for code that
// measures elements.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(32);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the last path directly inside a group of the tooltip paint; the result is undefined when
 * there is none.
 */
const bubbleFill = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-kvd="tooltip-paint"] > g > path')]
    .at(-1)
    ?.getAttribute('fill');

describe('CustomPin', () => {
  it('draws its bubble in the colours of the theme it is given, theme after theme', () => {
    const light = KVDThemeData.light;
    const other = light.copyWithSection('tooltip', {
      backgroundColor: new ThemeColorRef('minorBg'),
    });
    const color = new PinSlotLeadColor({
      foreground: new ThemeColorRef('mainText'),
      background: new ThemeColorRef('mainBg'),
    });
    const pin = (theme: KVDThemeData) => (
      <CustomPin theme={theme} color={color} label="12" isRaised={false} />
    );
    const { container, rerender } = render(pin(light));
    const first = bubbleFill(container);
    rerender(pin(other));
    expect(bubbleFill(container)).toBe('rgb(245, 244, 242)');
    // Going back to the first theme shows that a look derived for one theme is not kept for
    // another: the fill must return to what the first render gave.
    rerender(pin(light));
    expect(bubbleFill(container)).toBe(first);
    expect(first).not.toBe('rgb(245, 244, 242)');
  });
});

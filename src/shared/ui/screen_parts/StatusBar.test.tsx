// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { StatusBar } from './StatusBar';

/**
 * This frame is requested after the bar's own, so the bar's callback has already run when the
 * promise resolves, and `act` flushes its state update.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * A missing layer gives an empty string, so the test fails on the comparison.
 */
function barColor(container: HTMLElement): string {
  const layer = container.querySelector<HTMLElement>('[data-kvd="extrabar"] > div:first-child');
  return layer ? getComputedStyle(layer).backgroundColor : '';
}

describe('StatusBar', () => {
  it('lands on its colour after one frame, also after a double mount, and follows a new one', async () => {
    const bar = (color: number) => (
      <StrictMode>
        <KVDTheme data={KVDThemeData.light}>
          <StatusBar text="В работе" color={color} />
        </KVDTheme>
      </StrictMode>
    );
    const { container, rerender } = render(bar(0xff42c6fa));
    await nextFrame();
    // The bytes 0x42, 0xc6, 0xfa are 66, 198, 250; jsdom runs no transitions, so the final colour
    // is read at once.
    expect(barColor(container)).toBe('rgb(66, 198, 250)');
    rerender(bar(0xfffcbc3a));
    await nextFrame();
    expect(barColor(container)).toBe('rgb(252, 188, 58)');
  });
});

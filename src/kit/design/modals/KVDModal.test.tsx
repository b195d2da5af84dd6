// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KVDActionShadowMode } from '../button/theme';
import { KVDTheme } from '../theme/KVDTheme';
import { KVDThemeData } from '../theme/KVDThemeData';
import { footerShadow, KVDModal } from './KVDModal';

const theme = KVDThemeData.light;

// The size assigned to window outlives a test, so it is put back for the next one.
afterEach(() => {
  Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
});

describe('KVDModal layout', () => {
  it.each([
    [390, 844, 24, 64],
    [844, 390, 0, 0],
  ])('at %i×%i the dialog margin is %i px aside and %i px above', (w, h, side, top) => {
    // Must come before render: no resize event is fired, so the modal sees only the size it reads
    // while rendering.
    Object.assign(window, { innerWidth: w, innerHeight: h });
    render(
      <KVDTheme data={theme}>
        <KVDModal content={<p>c</p>} footer={<p>f</p>} />
      </KVDTheme>,
    );
    // The margin is padding on the card's parent, not on the card.
    const frame = screen.getByTestId('modal-card').parentElement!;
    expect(parseFloat(frame.style.paddingInlineStart)).toBe(side);
    expect(parseFloat(frame.style.paddingTop)).toBe(top);
    // In both rows the shorter side is 390, below the 600 cap.
    expect(screen.getByTestId('modal-card').style.width).toBe(`${Math.min(600, w, h)}px`);
  });

  // The always and never rows use the scroll position where auto would answer the opposite, which
  // proves that the mode wins.
  it.each([
    [KVDActionShadowMode.auto, false, true],
    [KVDActionShadowMode.auto, true, false],
    [KVDActionShadowMode.always, true, true],
    [KVDActionShadowMode.never, false, false],
  ])('footer shadow with %s, scrolled to the end %s: %s', (mode, atEnd, shadow) => {
    expect(footerShadow(mode, atEnd)).toBe(shadow);
  });
});

// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeColorRef } from '../colors/colorRef';
import { BoxShadow } from '../effects/shadow';
import { KVDTheme, KVDThemeData } from '../theme';
import { SimpleTextLine } from '../typography/lines';
import { KVDFonts } from '../typography/textStyle';
import { KVDTooltipPaint } from './KVDTooltipPaint';
import { TooltipTargetAnchor } from './tooltipPath';

// jsdom does no layout and reports zero sizes, so the getters are replaced on the prototype. The
// element that the painter measures is then 100 by 40.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('KVDTooltipPaint', () => {
  it('draws the shadows in order under the fill, and the content in the tooltip text colour', () => {
    // The red line colour is there to be overridden: the tooltip must put its own text colour in
    // its place.
    const theme = KVDThemeData.light
      .copyWithSection('typographyLine', { textColor: 0xffff0000 })
      .copyWithSection('tooltip', {
        backgroundColor: new ThemeColorRef('minorBg'),
        shadowMu: [KVDThemeData.light.effects.shadow.bottom, BoxShadow.of(0x2621201f, 0, 0, 0.125)],
      });
    const { container } = render(
      <KVDTheme data={theme}>
        <KVDTooltipPaint anchor={TooltipTargetAnchor.bottomCenter}>
          <SimpleTextLine text="bubble" style={KVDFonts.sans.tight.body2.plain} />
        </KVDTooltipPaint>
      </KVDTheme>,
    );
    const layers = [...container.querySelectorAll('svg > g')];
    // Two shadows and the fill.
    expect(layers).toHaveLength(3);
    // The fills are opaque even for translucent shadows, because the alpha goes to the group's
    // opacity.
    expect(layers.map((g) => g.querySelector('path')!.getAttribute('fill'))).toEqual([
      'rgb(0, 0, 0)',
      'rgb(33, 32, 31)',
      'rgb(245, 244, 242)',
    ]);
    // A shadow's opacity sits on a group nested in its filter group, while the fill layer carries
    // its own, hence the fallback. The alpha 0x26 gives 38 / 255, about 0.149.
    expect(
      layers.map((g) => g.querySelector('g')?.getAttribute('opacity') ?? g.getAttribute('opacity')),
    ).toEqual([String(0x1f / 255), String(0x26 / 255), '1']);
    // Each layer holds the bubble and the tail; the blur follows the records' convention.
    expect(layers[2]!.querySelectorAll('path')).toHaveLength(2);
    // The first filter belongs to the first shadow, whose blur is 20 pixels: 20 * 0.57735 + 0.5 is
    // about 12.05.
    expect(container.querySelector('feGaussianBlur')!.getAttribute('stdDeviation')).toBe(
      String(20 * 0.57735 + 0.5),
    );
    expect(getComputedStyle(screen.getByText('bubble')).color).toBe('rgb(33, 32, 31)');
  });

  it('without an anchor draws only the rounded rectangle', () => {
    const { container } = render(
      <KVDTheme data={KVDThemeData.light}>
        <KVDTooltipPaint>x</KVDTooltipPaint>
      </KVDTheme>,
    );
    // The light theme has no tooltip shadows, so the fill layer's bubble is the one path left.
    expect(container.querySelectorAll('path')).toHaveLength(1);
  });
});

describe('KVDTooltipPaint on screen', () => {
  it('follows its content when the content changes size', () => {
    // Collects the observer callbacks so that the test can report a resize by hand.
    const observed: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly callback: () => void) {
          observed.push(callback);
        }
        /**
         * The painter calls observe on mount and disconnect on unmount, so both must exist, though
         * they do nothing here.
         */
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(
      <KVDTheme data={KVDThemeData.light}>
        <KVDTooltipPaint anchor={TooltipTargetAnchor.bottomCenter}>a comment</KVDTooltipPaint>
      </KVDTheme>,
    );
    const svg = container.querySelector('[data-kvd="tooltip-paint"]')!;
    // Queries again on each call. The last group is the fill layer, and its first path is the
    // bubble.
    const bubble = () => svg.querySelector(':scope > g:last-of-type > path')!.getAttribute('d');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100', '40']);
    const before = bubble();
    // The new size must be in place before the callbacks run, because the painter keeps its old
    // state when the measured size is unchanged.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(160);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
    // Inside act, React applies the state update before the checks below.
    act(() => observed.forEach((f) => f()));
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['160', '64']);
    expect(bubble()).not.toBe(before);
  });
});

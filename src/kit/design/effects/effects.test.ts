/*
 * Checks the arithmetic behind shadows, gradients, easing curves and the shimmer band without
 * rendering anything. Several expected strings are computed from the light theme, so they break
 * when a theme literal changes as well as when the conversion code does.
 */
import { describe, expect, it } from 'vitest';
import { KVDModuleScale } from '../theme/moduleScale';
import { KVDThemeData } from '../theme/KVDThemeData';
import { Curves } from './curves';
import { LinearGradient } from './gradient';
import { boxShadowToCss, cssBlurRadius } from './shadow';
import { shimmerMaskPosition, shimmerStops } from './KVDShimmeringEffect';

const light = KVDThemeData.light;

describe('shadow blur to CSS', () => {
  // A radius of 4 gives 2 × (4 × 0.57735 + 0.5) = 5.6188. Zero skips the added 0.5, otherwise it
  // would come out as 1.
  it.each([
    [0, 0],
    [4, 5.6188],
    [20, 24.094],
    [30, 35.641],
  ])('record blur %d px → CSS blur %d px', (blur, css) =>
    expect(cssBlurRadius(blur)).toBeCloseTo(css, 3),
  );

  it('draws the light shadows scaled to pixels', () => {
    const sh = light.effects.shadow;
    // The theme's offset 1 and blur 2.5 become 8 and 20 pixels, and the blur of 20 then becomes
    // 24.094. Alpha 0x1f is 31 / 255 = 0.1216.
    expect(boxShadowToCss(KVDModuleScale.shadow(light, sh.bottom))).toBe(
      '0px 8px 24.094px 0px rgba(0, 0, 0, 0.1216)',
    );
    expect(boxShadowToCss(KVDModuleScale.shadow(light, sh.top))).toBe(
      '0px -4px 24.094px 0px rgba(0, 0, 0, 0.1216)',
    );
    const recoloured = sh.bottomClose.copyWith({ color: 0x4dfc5230 });
    expect([recoloured.offset, recoloured.blurRadius]).toEqual([sh.bottomClose.offset, 0.5]);
  });
});

describe('sections', () => {
  it('has the light durations and gradients', () => {
    expect(light.duration.fields()).toEqual({ slow: 300, normal: 150, fast: 100, route: 200 });
    expect(light.gradient.glyphGradient.resolvedStops()).toEqual([0, 1]);
    // The rotation of -0.34 radians is about -19.48 degrees, and 90 - 19.48 gives 70.52; the
    // pattern leaves the later digits open.
    expect(light.gradient.vividGradient.toCss()).toMatch(
      /^linear-gradient\(70\.51\d*deg, rgb\(252, 167, 20\) 0%, /,
    );
    expect(light.effects.toString()).toBe(
      `KVDEffectsThemeData(shadow: ${light.effects.shadow.toString()}, loadingEffect: KVDShimmeringEffect.light)`,
    );
    expect(LinearGradient.of([1, 2, 3]).resolvedStops()).toEqual([0, 0.5, 1]);
  });
});

describe('curves and the shimmer band', () => {
  it.each([
    [Curves.easeOutCubic, 0.5, 0.8752],
    [Curves.easeOutQuad, 0.5, 0.7713],
    [Curves.linear, 0.3, 0.3],
  ])('curve value at %s', (curve, t, v) => expect(curve.transform(t)).toBeCloseTo(v, 3));

  it('the band lies wholly left of the child at the start and right of it at the end', () => {
    // At v = -0.75 the first stop is -25 + 150 × -1.5 = -250.
    expect(shimmerStops(-0.75)).toEqual([-250, -137.5, -25]);
    expect(shimmerStops(-0.75)[2]).toBeLessThanOrEqual(0);
    expect(shimmerStops(2.5)[0]).toBeGreaterThanOrEqual(100);
    expect(shimmerStops(0.5)[1]).toBe(50);
  });

  it.each([-0.75, 0, 0.5, 1.2, 2.5])(
    'the sliding mask puts the band centre where v = %d has it',
    (v) => {
      // Image of 8 widths, its centre (the band centre) at left edge + 4 widths.
      const left = (shimmerMaskPosition(v) / 100) * (1 - 8);
      // For v = 0.5 the mask position is 50 %, so left is -3.5 and the centre lies at 0.5 widths,
      // matching the 50 % stop.
      expect((left + 4) * 100).toBeCloseTo(shimmerStops(v)[1], 6);
      // The image covers the whole child at every position.
      expect(left).toBeLessThanOrEqual(0);
      // The tightest case on the left is v = 2.5, where left is -0.5; the right edge is then at
      // 7.5.
      expect(left + 8).toBeGreaterThanOrEqual(1);
    },
  );
});

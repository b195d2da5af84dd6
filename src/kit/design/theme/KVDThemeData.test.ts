/*
 * Checks the light theme record and the helpers around it with concrete numbers. The cases follow
 * a length from module units through the clamped user scale to pixels, both by `mu` and by
 * `KVDModuleScale`, which has to give matching results. Further cases pin the rounding of
 * `darken`, the value equality and text form of the record, and the copy methods. Every scaled
 * theme is a copy of the one shared light record, so the cases rely on copying leaving that record
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import { darken, resolveLight } from './highlight';
import { KVDThemeData } from './KVDThemeData';
import { KVDModuleScale } from './moduleScale';
import { EdgeInsetsDirectional } from './geometry';
import { BoxShadow } from '../effects/shadow';

const light = KVDThemeData.light;
/**
 * Passes both bounds each time, so null here states that a bound is absent.
 */
const scaled = (userScale: number, maxUserScale: number | null, minUserScale: number | null) =>
  light.copyWith({ userScale, maxUserScale, minUserScale });

describe('module units', () => {
  it.each([
    [3, 24],
    [1, 8],
    [0.0625, 0.5],
    [0.75, 6],
  ])('light mu(%d) = %d', (x, px) => expect(light.mu(x)).toBe(px));

  it('textMu is one pixel per unit in the light theme', () => {
    expect(light.textMu(13)).toBe(13);
    expect(light.textMu(16)).toBe(16);
    expect(light.module).toBe(8);
  });

  it.each([
    ['above the upper bound', scaled(1.5, 1.2, null), 9.6],
    ['below the lower bound', scaled(0.5, null, 0.8), 6.4],
    ['no bounds', scaled(1.5, null, null), 12],
    ['above max: min is not consulted', scaled(1.5, 1.2, 2), 9.6],
    ['within bounds', scaled(1.1, 1.2, 0.8), 8.8],
  ])('mu(1) with the user scale %s', (_, theme, px) => {
    // Compared to ten decimals because products such as 8 * 1.1 need not be exact in binary
    // floating point.
    expect(theme.mu(1)).toBeCloseTo(px, 10);
    expect(theme.module).toBeCloseTo(px, 10);
  });

  it('mu is a function value bound to its theme', () => {
    // Taken off its object on purpose: a plain method would lose `this` here. `map` also hands
    // over index and array, which `mu` ignores.
    const mu = scaled(1.5, null, null).mu;
    expect([1, 2].map(mu)).toEqual([12, 24]);
  });

  it('scales module values by the held scale', () => {
    const t = scaled(1.5, null, null);
    expect(KVDModuleScale.shadow(light, light.effects.shadow.bottom)).toEqual(
      BoxShadow.of(0x1f000000, 0, 8, 20),
    );
    // The same shadow at module 12: the blur of 20 pixels at module 8 stands for 2.5 units, so it
    // becomes 30, while the colour stays untouched.
    const s = KVDModuleScale.shadow(t, light.effects.shadow.bottom);
    expect([s.offset.dy, s.blurRadius, s.color]).toEqual([12, 30, 0x1f000000]);
    expect(
      KVDModuleScale.insets(light, EdgeInsetsDirectional.only({ start: 1, bottom: 0.5 })),
    ).toEqual(EdgeInsetsDirectional.only({ start: 8, bottom: 4 }));
  });
});

describe('darken', () => {
  // Last row worked through: alpha 26 of 255 plus 0.1 gives 51.5, rounded to 52 (0x34), and red 92
  // * 0.9 = 82.8 is cut to 82 (0x52). Fully transparent input gives black whatever its colour
  // channels were.
  it.each([
    [0x00000000, 0.1, 0x1a000000],
    [0x00000000, 0.05, 0x0d000000],
    [0x00000000, undefined, 0x26000000],
    [0x00ffffff, 0.1, 0x1a000000],
    [0xfffce000, 0.1, 0xffe2c900],
    [0xfff5f4f2, undefined, 0xffd0cfcd],
    [0x1a5c5a57, 0.1, 0x3452514e],
  ])('darken(%s, %s)', (color, amount, expected) => {
    const out = amount === undefined ? darken(color) : darken(color, { amount });
    expect(out.toString(16)).toBe(expected.toString(16));
  });
});

describe('theme record', () => {
  it('resolve picks the light value', () => {
    expect(resolveLight({ dark: 1, light: 2 })).toBe(2);
    expect(light.resolve({ light: 'l' })).toBe('l');
  });

  it('the light theme is built once and equal copies hash alike', () => {
    expect(KVDThemeData.light).toBe(light);
    const copy = light.copyWith({ userScale: 1.0 });
    expect(copy).not.toBe(light);
    // Equality goes by field values, and the hash has to agree with it.
    expect(copy.equals(light)).toBe(true);
    expect(copy.hashCode()).toBe(light.hashCode());
    expect(light.copyWith({ userScale: 1.5 }).equals(light)).toBe(false);
  });

  it('holds 52 fields in order and prints them', () => {
    // Eleven globals plus 41 sections.
    expect(KVDThemeData.fieldNames).toHaveLength(52);
    const text = light.toString();
    expect(
      text.startsWith(
        'KVDThemeData(userScale: 1.0, maxUserScale: null, minUserScale: null, realModule: 8.0',
      ),
    ).toBe(true);
    expect(text).toContain(
      ', resolve: resolveLight, colorHighlighter: darken, color: KVDColorThemeData(',
    );
    expect(text).toMatch(/, map: MapThemeData\(.*\)\)$/);
  });

  it('copies one section and keeps the rest', () => {
    const t = light.copyWithSection('pullBar', { animate: true, color: 0xff000000 });
    expect(t.pullBar.animate).toBe(true);
    expect(t.pullBar.width).toBe(4.25);
    // Untouched sections are shared by reference, not rebuilt.
    expect(t.button).toBe(light.button);
    expect(t.equals(light)).toBe(false);
  });

  it('copies one part of the core-slot section', () => {
    const t = light.copyWithCoreSlotPart('textSlot2', { lineMarginMu: 0.125 });
    expect(t.coreSlot.textSlot2.lineMarginMu).toBe(0.125);
    expect(t.coreSlot.textSlot).toBe(light.coreSlot.textSlot);
    expect(light.coreSlot.textSlot2.lineMarginMu).toBe(0);
  });

  it('resets the scale bounds explicitly, keeps them when omitted', () => {
    const bounded = light.copyWith({ maxUserScale: 1.2 });
    expect(bounded.copyWith({ userScale: 2 }).maxUserScale).toBe(1.2);
    // Null is a value that clears the bound; only a key left out keeps the old one.
    expect(bounded.copyWith({ maxUserScale: null }).maxUserScale).toBeNull();
  });
});

/*
 * Checks that colour references resolve against a theme, fail on unknown names and compare by
 * value, and that the palettes and `argbToCss` give the expected numbers. The dark fixture is the
 * light theme with just its colour section replaced, so a difference between the two expected
 * columns comes from the palette.
 */
import { describe, expect, it } from 'vitest';
import { KVDThemeData } from '../theme/KVDThemeData';
import { ConstColorRef, OpacityColorRef, ThemeColorRef } from './colorRef';
import { NoValueForRefException } from './NoValueForRefException';
import { colorTokenNames, KVDColorThemeData } from './palette';
import { argbToCss } from './argb';

const light = KVDThemeData.light;
const dark = light.copyWith({ color: KVDColorThemeData.dark });

describe('colour references', () => {
  // Opacity 0.1 becomes 255 × 0.1 = 25.5, rounded to 26 or 0x1a. It replaces the alpha and does
  // not multiply it: light `minorControl` already has alpha 0x1a, and a product would be about
  // 0x03. Likewise `line` goes from 0x66 to 0xff at opacity 1.
  it.each([
    ['ThemeColorRef mainText', new ThemeColorRef('mainText'), 0xff21201f, 0xffe0deda],
    ['ThemeColorRef cardDivider', new ThemeColorRef('cardDivider'), 0xfff5f4f2, 0xff000000],
    ['ConstColorRef', new ConstColorRef(0xff21201f), 0xff21201f, 0xff21201f],
    [
      'OpacityColorRef minorControl 0.1',
      new OpacityColorRef(new ThemeColorRef('minorControl'), 0.1),
      0x1a5c5a57,
      0x1af5f4f2,
    ],
    [
      'OpacityColorRef replaces alpha',
      new OpacityColorRef(new ThemeColorRef('line'), 1),
      0xff8a8784,
      0xfff5f4f2,
    ],
  ])('%s resolves in light and dark', (_, ref, inLight, inDark) => {
    expect(ref.resolve(light)).toBe(inLight);
    expect(ref.resolve(dark)).toBe(inDark);
  });

  it('every token but oldPin is referable', () => {
    // `oldPin` is a palette field that references refuse to resolve, so it is skipped here and
    // expected to fail in the next test.
    for (const name of colorTokenNames.filter((n) => n !== 'oldPin')) {
      expect(new ThemeColorRef(name).resolve(light)).toBe(light.color[name]);
    }
  });

  // 'MainText' shows that names are case-sensitive.
  it.each(['oldPin', 'MainText', 'nothing'])('%s fails with NoValueForRefException', (name) => {
    // Wrapped in a function so that `expect` can catch the error; it runs once for the type and
    // once for the message.
    const fail = () => new ThemeColorRef(name).resolve(light);
    expect(fail).toThrow(NoValueForRefException);
    expect(fail).toThrow(`ColorRef.${name} don't exist!`);
  });

  it('an opacity reference over an unknown name fails the same way', () => {
    // The message names the inner token, so the opacity wrapper passes the failure on unchanged.
    expect(() => new OpacityColorRef(new ThemeColorRef('oldPin'), 0.5).resolve(light)).toThrow(
      "ColorRef.oldPin don't exist!",
    );
  });

  it('compares by kind and value, hashing alike when equal', () => {
    const a = new ThemeColorRef('line');
    expect(a.equals(new ThemeColorRef('line'))).toBe(true);
    expect(a.hashCode()).toBe(new ThemeColorRef('line').hashCode());
    expect(a.equals(new ThemeColorRef('mainText'))).toBe(false);
    // Both give 0xff21201f in the light theme, yet they differ: equality looks at the kind of
    // reference, not at the resolved colour.
    expect(new ThemeColorRef('mainText').equals(new ConstColorRef(0xff21201f))).toBe(false);
    expect(new ConstColorRef(0xff21201f).equals(new ConstColorRef(0xff21201f))).toBe(true);
    const o = new OpacityColorRef(a, 0.1);
    expect(o.equals(new OpacityColorRef(new ThemeColorRef('line'), 0.1))).toBe(true);
    expect(o.hashCode()).toBe(new OpacityColorRef(new ThemeColorRef('line'), 0.1).hashCode());
    expect(o.equals(new OpacityColorRef(a, 0.2))).toBe(false);
    expect(a.toString()).toBe('ColorRef{line}');
  });
});

describe('palettes', () => {
  it('has 43 tokens with the table values', () => {
    // Adding or removing a palette token means changing this count too.
    expect(KVDColorThemeData.fieldNames).toHaveLength(43);
    const l = KVDColorThemeData.light;
    expect([l.mainBg, l.minorControl, l.line, l.fog, l.purpleDark]).toEqual([
      0xffffffff, 0x1a5c5a57, 0x668a8784, 0x80000000, 0xff8822d0,
    ]);
    expect(KVDColorThemeData.dark.mainRed).toBe(0xfffc8e62);
    // Colours print as decimal numbers in field order, which is why the pattern expects digits and
    // not hex.
    expect(KVDColorThemeData.light.toString()).toMatch(
      /^KVDColorThemeData\(mainBg: \d+, minorBg: /,
    );
  });

  // Full alpha prints as `rgb()` without an alpha part. 0x80 is 128/255 = 0.50196, rounded to four
  // places as 0.5020 and shortened to 0.502 by `Number`.
  it.each([
    [0xff21201f, 'rgb(33, 32, 31)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%s)', (c, css) => expect(argbToCss(c)).toBe(css));
});

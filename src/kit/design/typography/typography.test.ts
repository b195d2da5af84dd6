/*
 * Checks the type scale, style references, CSS conversion and paragraph splitting against literal
 * expected values. The tests share the light theme and its sans tables; variants are made with
 * `copyWith`. References are checked against the tight table, while the CSS tests start from a
 * regular spec, so the same level shows different line heights in the two groups.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColorRef } from '../colors/colorRef';
import { NoValueForRefException } from '../colors/NoValueForRefException';
import { KVDThemeData } from '../theme/KVDThemeData';
import { fontLevelNames, KVDFontSpec } from './fontLevels';
import { splitParagraphs } from './paragraphs';
import {
  KVDFonts,
  KVDFontWeight,
  KVDTextStyle,
  KVDTextStyleRef,
  SimpleTextLineSize,
} from './textStyle';
import { KVDTextThemeData } from './theme';

const light = KVDThemeData.light;
const sans = light.text.sans;

describe('type scale', () => {
  // level: fontSize, then line height / paragraph spacing of regular, tight, loose
  it.each([
    ['header', 48, [46, 24], [40, 20], [50, 26]],
    ['title1', 40, [42, 22], [34, 17], [44, 23]],
    ['title2', 32, [35, 18], [28, 14], [37, 19]],
    ['title3', 28, [31, 16], [24, 12], [34, 17]],
    ['title4', 24, [27, 14], [21, 11], [30, 15]],
    ['body1', 20, [23, 12], [20, 10], [26, 13]],
    ['body2', 16, [19, 10], [17, 9], [21, 11]],
    ['caption1', 13, [15, 8], [14, 7], [17, 9]],
    ['caption2', 11, [13, 7], [12, 6], [15, 8]],
  ] as const)('%s', (level, fontSize, regular, tight, loose) => {
    // Reduces a level to the three numbers in the order the table above lists them.
    const row = (t: typeof sans.regular) => {
      const s = t.level(level)!;
      return [s.fontSize, s.lineHeight, s.paragraphSpacing];
    };
    // The font size is the same in the three tables; only line height and paragraph spacing
    // differ. For `body2` the rows are 16, 19, 10, then 16, 17, 9, then 16, 21, 11.
    expect(row(sans.regular)).toEqual([fontSize, ...regular]);
    expect(row(sans.tight)).toEqual([fontSize, ...tight]);
    expect(row(sans.loose)).toEqual([fontSize, ...loose]);
    const spec = sans.tight.level(level)!;
    expect([spec.package, spec.fontFamily, spec.fontFamilyFallback]).toEqual([
      'kvd_design',
      'TQ Text',
      ['Noto Sans'],
    ]);
    expect(light.text.sansWide.tight.level(level)!.fontFamily).toBe('TQ Text Wide');
  });

  it('has the nine levels in order', () => {
    // Array comparison includes the order, so moving a level fails here too.
    expect(fontLevelNames).toEqual([
      'header',
      'title1',
      'title2',
      'title3',
      'title4',
      'body1',
      'body2',
      'caption1',
      'caption2',
    ]);
  });

  it('the text section compares its tables by identity', () => {
    const base = KVDTextThemeData.base;
    // A new section object around the same two tables is still equal.
    expect(base.equals(new KVDTextThemeData({ sans: base.sans, sansWide: base.sansWide }))).toBe(
      true,
    );
    // Puts the wide table in both places, so only the `sans` field differs.
    const rebuilt = new KVDTextThemeData({ sans: base.sansWide, sansWide: base.sansWide });
    expect(base.equals(rebuilt)).toBe(false);
  });
});

describe('style references', () => {
  it('resolve against the tight table with their weight and colour', () => {
    const s = KVDFonts.sans.tight.body2.w500
      .copyWith({ color: new ThemeColorRef('minorText') })
      .resolve(light);
    // Line height 17 and spacing 9 are the tight numbers; the regular table would give 19 and 10.
    expect([s.spec.fontSize, s.spec.lineHeight, s.spec.paragraphSpacing]).toEqual([16, 17, 9]);
    // Checks identity: the shared weight object passes through `copyWith` and `resolve` unchanged.
    expect(s.weight).toBe(KVDFontWeight.w500);
    expect(s.color).toEqual(new ThemeColorRef('minorText'));
    expect(KVDFonts.sans.tight.caption1.plain.resolve(light).weight).toBeNull();
  });

  // Covers a level that does not exist, a wrong capital and an empty name.
  it.each(['title5', 'Body2', ''])('a level named %j fails with NoValueForRefException', (name) => {
    // Built outside the `expect` callbacks, because an unknown name must fail on resolving and not
    // on building.
    const ref = KVDFonts.sans.tight.level(name).plain;
    expect(() => ref.resolve(light)).toThrow(NoValueForRefException);
    expect(() => ref.resolve(light)).toThrow(`TextStyleLevel.${name} don't exist!`);
  });

  it('compare by kind, level, decoration and weight, hashing alike when equal', () => {
    const t = KVDFonts.sans.tight;
    const a = t.body2.w500;
    // Each read of `w500` builds a new object, so this compares contents.
    expect(a.equals(t.body2.w500)).toBe(true);
    expect(a.hashCode()).toBe(t.body2.w500.hashCode());
    expect(a.equals(t.body2.w700)).toBe(false);
    expect(a.equals(t.caption1.w500)).toBe(false);
    // An explicit `mainText` differs from no colour, even though both are drawn in `mainText`.
    expect(a.equals(a.copyWith({ color: new ThemeColorRef('mainText') }))).toBe(false);
    // Level, colour and weight match here; only the class differs.
    expect(t.body2.plain.equals(SimpleTextLineSize.body2)).toBe(false);
    const fromPreset = KVDTextStyleRef.fromLineSize(SimpleTextLineSize.body2);
    // Converting the preset to a plain reference removes that class difference.
    expect(fromPreset.equals(t.body2.plain)).toBe(true);
  });

  it('copyWith keeps what it is not given', () => {
    const red = new ThemeColorRef('mainRed');
    const ref = KVDFonts.sans.tight.body1.w700.copyWith({ color: red });
    expect(ref.copyWith({}).equals(ref)).toBe(true);
    // Changing just the weight reuses the decoration, so the very same colour object comes back.
    expect(ref.copyWith({ weight: KVDFontWeight.w400 }).color).toBe(red);
  });

  it('font specs ignore package and fallback in equality and hash', () => {
    const s = sans.tight.body2;
    const other = s.copyWith({ package: 'other', fontFamilyFallback: [] });
    expect(other.equals(s)).toBe(true);
    expect(other.hashCode()).toBe(s.hashCode());
    // Line height does count: `body2` goes from 17 to 18 and is no longer equal.
    expect(s.copyWith({ lineHeight: 18 }).equals(s)).toBe(false);
    expect(s).toBeInstanceOf(KVDFontSpec);
  });
});

describe('text styles', () => {
  const body2 = sans.regular.body2;

  it('convert to CSS through textMu with the unscaled line-height factor', () => {
    const css = KVDTextStyle.regular(body2).resolve(light);
    expect(css).toMatchObject({
      fontSize: '16px',
      lineHeight: 19 / 16,
      fontWeight: 400,
      color: 'rgb(33, 32, 31)',
      fontFeatureSettings: '"pnum" 1',
      fontFamily: '"TQ Text", "Noto Sans"',
    });
    // With a user scale of 1.5 the size grows from 16 to 24 pixels while the line-height factor
    // stays 19 / 16.
    const big = KVDTextStyle.regular(body2).resolve(light.copyWith({ userScale: 1.5 }));
    expect([big.fontSize, big.lineHeight]).toEqual(['24px', 19 / 16]);
  });

  it('colour helpers', () => {
    const minor = new ThemeColorRef('minorText');
    // Uses the constructor because `regular`, `medium` and `bold` each set a weight, and this
    // style needs a null one.
    const plain = new KVDTextStyle({
      spec: body2,
      weight: null,
      decoration: KVDTextStyle.regular(body2).decoration,
    });
    // Checks identity: no copy is made when no colour is given.
    expect(plain.withColor(null)).toBe(plain);
    expect(plain.withDefaultColor(minor).color).toBe(minor);
    const own = plain.withConstColor(0xff0000ff);
    expect(own.withDefaultColor(minor).color).toEqual(own.color);
    expect(KVDTextStyle.bold(body2).resolve(light).fontWeight).toBe(700);
  });
});

describe('paragraphs', () => {
  // In the expected lists `|` stands for a separator. `A¶¶B` splits into `A`, an empty part and
  // `B`, so the empty paragraph still yields a line break and its own separator.
  it.each([
    ['A¶B', ['A\n', '|', 'B']],
    ['A¶', ['A\n', '|', '']],
    ['¶', ['\n', '|', '']],
    ['A¶¶B', ['A\n', '|', '\n', '|', 'B']],
    ['plain', ['plain']],
  ])('%j', (text, expected) => {
    // The factor 0.625 equals 10 / 16, the regular `body2` spacing over its font size.
    const spans = splitParagraphs(text, 0.625);
    expect(spans.map((s) => (s.kind === 'text' ? s.text : '|'))).toEqual(expected);
    for (const s of spans)
      if (s.kind === 'separator') expect([s.text, s.lineHeightFactor]).toEqual([' \n', 0.625]);
  });
});

// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ConstColorRef, ThemeColorRef } from '../colors/colorRef';
import { ContentSlotAlignment } from '../slots/theme';
import { KVDTheme } from '../theme/KVDTheme';
import { KVDThemeData } from '../theme/KVDThemeData';
import { KVDText } from './KVDText';
import { IconTextLine, TextIconLine } from './iconLines';
import { SimpleTextLine, type LineIcon } from './lines';
import { IconTextLineSize, TextIconLineSize } from './theme';
import { KVDFonts, KVDTextStyle } from './textStyle';

const light = KVDThemeData.light;
/**
 * Returns the container of this render alone, so lookups do not see what another render put in the
 * document.
 */
const inTheme = (el: ReactElement, theme = light) =>
  render(<KVDTheme data={theme}>{el}</KVDTheme>).container;
// The text's own element: the innermost block holding the text.
const textEl = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('div')].find(
    (d) => d.textContent && !d.querySelector('div'),
  )!;

describe('KVDText', () => {
  it('without a style draws regular body2 in mainText', () => {
    // Body2 of the regular table is 16 with line height 19. The line height is a bare ratio, 19 /
    // 16, not a pixel value.
    const s = getComputedStyle(textEl(inTheme(<KVDText text="x" />)));
    expect([s.fontSize, s.lineHeight, s.fontWeight, s.color]).toEqual([
      '16px',
      String(19 / 16),
      '400',
      'rgb(33, 32, 31)',
    ]);
  });

  it('scales the font size with the user scale', () => {
    const s = getComputedStyle(
      textEl(inTheme(<KVDText text="x" />, light.copyWith({ userScale: 1.5 }))),
    );
    // 16 × 1.5 = 24; the ratio stays the same, so the line height grows along with the font.
    expect([s.fontSize, s.lineHeight]).toEqual(['24px', String(19 / 16)]);
  });

  it('a style without colour takes the line colour; its own colour wins', () => {
    // Colours are ARGB numbers: 0xff9e9b98 is opaque 158, 155, 152, the value expected below.
    const minor = light.copyWithSection('typographyLine', { textColor: 0xff9e9b98 });
    const style = KVDTextStyle.regular(light.text.sans.tight.caption1);
    expect(getComputedStyle(textEl(inTheme(<KVDText text="x" style={style} />, minor))).color).toBe(
      'rgb(158, 155, 152)',
    );
    // Once the style has a colour, `effectiveTextStyle` returns it as it is and the line section
    // is not asked.
    const own = style.withColor(new ConstColorRef(0xffff0000));
    expect(getComputedStyle(textEl(inTheme(<KVDText text="x" style={own} />, minor))).color).toBe(
      'rgb(255, 0, 0)',
    );
  });

  it('splits paragraphs with a gap of paragraphSpacing', () => {
    const el = textEl(inTheme(<KVDText text="A¶B" />));
    expect(el.textContent).toBe('AB');
    // The gap is an empty block span between the two text spans. Its factor is paragraphSpacing /
    // fontSize = 10 / 16 = 0.625, and 0.625 × 16 px gives the 10 px height.
    const gap = el.querySelector<HTMLElement>('[data-kvd-paragraph-gap]')!;
    expect(getComputedStyle(gap).height).toBe('10px');
  });

  it('aligns by the line section unless it has its own alignment', () => {
    const centred = light.copyWithSection('typographyLine', {
      alignment: ContentSlotAlignment.center,
    });
    // A text without "¶" goes through `textLineClass`, where the `textAlign` prop comes first and
    // the section's alignment fills in only when the prop is null or undefined.
    expect(getComputedStyle(textEl(inTheme(<KVDText text="x" />, centred))).textAlign).toBe(
      'center',
    );
    expect(
      getComputedStyle(textEl(inTheme(<KVDText text="x" textAlign="end" />, centred))).textAlign,
    ).toBe('end');
  });

  it('a text line ellipsises only with a line limit', () => {
    const ref = KVDFonts.sans.tight.body2.plain;
    // With a limit of one, `lineLimit` also sets `nowrap`; the ellipsis needs both. Without a
    // limit no overflow is passed and the property is left undeclared, which reads back as an
    // empty string.
    expect(
      getComputedStyle(textEl(inTheme(<SimpleTextLine text="x" style={ref} maxLines={1} />)))
        .textOverflow,
    ).toBe('ellipsis');
    expect(
      getComputedStyle(textEl(inTheme(<SimpleTextLine text="x" style={ref} />))).textOverflow,
    ).toBe('');
  });

  it('orNull gives nothing for no text and a minor line on request', () => {
    const ref = KVDFonts.sans.tight.body2.plain;
    // Only null and undefined give no line; an empty string would still give an element.
    expect(SimpleTextLine.orNull(null, ref)).toBeNull();
    const minor = SimpleTextLine.orNull('x', ref, { minorColor: true })!;
    expect(getComputedStyle(textEl(inTheme(minor))).color).toBe('rgb(158, 155, 152)');
    // `minorColor` is just a default: `kvdTextLineView` takes the reference's own colour first, so
    // the red stays.
    const ownColour = SimpleTextLine.orNull(
      'x',
      ref.copyWith({ color: new ThemeColorRef('mainRed') }),
      { minorColor: true },
    )!;
    expect(getComputedStyle(textEl(inTheme(ownColour))).color).toBe('rgb(250, 62, 44)');
  });
});

describe('icon and text lines', () => {
  // Shared by the cases below: the fake icon adds the tint of each call here while the line
  // renders.
  const tints: unknown[] = [];
  const icon: LineIcon = {
    call: ({ tintColor } = {}) => {
      tints.push(tintColor);
      return <i data-testid="icon" />;
    },
  };

  // Icon boxes follow the size tables at 8 px per unit: 2.5 gives 20, 4.75 gives 38 and 3 gives
  // 24. Font sizes come from the level of the same name, and title2 is the row with a weight of
  // its own.
  it.each([
    [
      'IconTextLine caption1',
      <IconTextLine key="a" text="t" size={IconTextLineSize.caption1} icon={icon} />,
      '20px',
      '13px',
      '400',
    ],
    [
      'IconTextLine title2 is bold',
      <IconTextLine key="b" text="t" size={IconTextLineSize.title2} icon={icon} />,
      '38px',
      '32px',
      '700',
    ],
    [
      'TextIconLine body2',
      <TextIconLine key="c" text="t" size={TextIconLineSize.body2} icon={icon} />,
      '24px',
      '16px',
      '400',
    ],
  ])('%s: icon box, level and weight', (_, line, box, fontSize, weight) => {
    // Emptied per case, or the tints of earlier rows would break the exact match at the end.
    tints.length = 0;
    const c = inTheme(line, light.copyWithSection('typographyLine', { textColor: 0xff0000ff }));
    const iconBox = c.querySelector<HTMLElement>('[data-kvd-icon-box]')!;
    expect([getComputedStyle(iconBox).width, getComputedStyle(iconBox).height]).toEqual([box, box]);
    const s = getComputedStyle(textEl(c));
    expect([s.fontSize, s.fontWeight, s.color]).toEqual([fontSize, weight, 'rgb(0, 0, 255)']);
    // Exactly one entry: the icon is asked for once, with the same colour the text was just
    // checked for.
    expect(tints).toEqual([new ConstColorRef(0xff0000ff)]);
  });
});

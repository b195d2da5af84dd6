// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ConstColorRef, ThemeColorRef } from '../colors/colorRef';
import { ContentSlotAlignment } from '../slots/theme';
import { KVDTheme } from '../theme/KVDTheme';
import { KVDThemeData } from '../theme/KVDThemeData';
import { KVDText } from './KVDText';
import { SimpleTextLine } from './lines';
import { KVDFonts, KVDTextStyle } from './textStyle';

const light = KVDThemeData.light;
const inTheme = (el: ReactElement, theme = light) =>
  render(<KVDTheme data={theme}>{el}</KVDTheme>).container;
const textEl = (c: HTMLElement) => c.querySelector<HTMLElement>('.kvd-text')!;

describe('KVDText', () => {
  it('without a style draws regular body2 in mainText', () => {
    const s = textEl(inTheme(<KVDText text="x" />)).style;
    expect([s.fontSize, s.lineHeight, s.fontWeight, s.color]).toEqual([
      '16px',
      String(19 / 16),
      '400',
      'rgb(33, 32, 31)',
    ]);
  });

  it('scales the font size with the user scale', () => {
    const s = textEl(inTheme(<KVDText text="x" />, light.copyWith({ userScale: 1.5 }))).style;
    expect([s.fontSize, s.lineHeight]).toEqual(['24px', String(19 / 16)]);
  });

  it('a style without colour takes the line colour; its own colour wins', () => {
    const minor = light.copyWithSection('typographyLine', { textColor: 0xff9e9b98 });
    const style = KVDTextStyle.regular(light.text.sans.tight.caption1);
    expect(textEl(inTheme(<KVDText text="x" style={style} />, minor)).style.color).toBe(
      'rgb(158, 155, 152)',
    );
    const own = style.withColor(new ConstColorRef(0xffff0000));
    expect(textEl(inTheme(<KVDText text="x" style={own} />, minor)).style.color).toBe(
      'rgb(255, 0, 0)',
    );
  });

  it('splits paragraphs with a gap of paragraphSpacing', () => {
    const el = textEl(inTheme(<KVDText text="A¶B" />));
    expect(el.textContent).toBe('AB');
    const gap = el.querySelector<HTMLElement>('[data-kvd-paragraph-gap]')!;
    expect(gap.style.height).toBe('10px');
  });

  it('aligns by the line section unless it has its own alignment', () => {
    const centred = light.copyWithSection('typographyLine', {
      alignment: ContentSlotAlignment.center,
    });
    expect(textEl(inTheme(<KVDText text="x" />, centred)).style.textAlign).toBe('center');
    expect(textEl(inTheme(<KVDText text="x" textAlign="end" />, centred)).style.textAlign).toBe(
      'end',
    );
  });

  it('a text line ellipsises only with a line limit', () => {
    const ref = KVDFonts.sans.tight.body2.plain;
    expect(
      textEl(inTheme(<SimpleTextLine text="x" style={ref} maxLines={1} />)).style.textOverflow,
    ).toBe('ellipsis');
    expect(textEl(inTheme(<SimpleTextLine text="x" style={ref} />)).style.textOverflow).toBe('');
  });

  it('orNull gives nothing for no text and a minor line on request', () => {
    const ref = KVDFonts.sans.tight.body2.plain;
    expect(SimpleTextLine.orNull(null, ref)).toBeNull();
    const minor = SimpleTextLine.orNull('x', ref, { minorColor: true })!;
    expect(textEl(inTheme(minor)).style.color).toBe('rgb(158, 155, 152)');
    const ownColour = SimpleTextLine.orNull(
      'x',
      ref.copyWith({ color: new ThemeColorRef('mainRed') }),
      { minorColor: true },
    )!;
    expect(textEl(inTheme(ownColour)).style.color).toBe('rgb(250, 62, 44)');
  });
});

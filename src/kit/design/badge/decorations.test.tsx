// @vitest-environment jsdom
import '../test_support/pointerEventPolyfill';
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeColorRef } from '../colors/colorRef';
import { KVDTheme, KVDThemeData } from '../theme';
import { KVDIcons } from '../icons/Regular';
import { KVDBadge, KVDBadgeType } from './KVDBadge';
import { IconSpotSizeSpec, KVDIconSpot, KVDIconSpotType } from '../icon_spot/KVDIconSpot';
import { KVDExtraBar, KVDExtraBarType } from '../extrabar/KVDExtraBar';
import { KVDRadio } from '../radio/KVDRadio';
import { KVDProgressIndicator, KVDProgressIndicatorState } from '../spinner/KVDProgressIndicator';
import { KVDPullBar } from '../pull_bar/KVDPullBar';

const light = KVDThemeData.light;
/**
 * The badge reads its theme from context, so each element is rendered under a provider; a test may
 * pass its own theme instead of the light one.
 */
const wrap = (el: ReactElement, theme = light) => render(<KVDTheme data={theme}>{el}</KVDTheme>);

describe('KVDBadge', () => {
  // One character makes a circle: the width equals the 19 px height and there is no side padding.
  // A pill sets no width, so the computed value is an empty string here, and its padding is 0.625
  // × 8 = 5 px.
  it.each([
    ['5', '19px', '0'],
    ['12', '', '5px'],
    ['', '', '5px'],
  ])('text %j: width %j, side padding %s, always 19 px high', (text, width, pad) => {
    wrap(<KVDBadge testId="b" text={text} type={KVDBadgeType.textInvert} />);
    const b = screen.getByTestId('b');
    expect([
      getComputedStyle(b).height,
      getComputedStyle(b).width,
      getComputedStyle(b).paddingInline,
      getComputedStyle(b).borderRadius,
    ]).toEqual(['19px', width, pad, '9.5px']);
  });

  // `textInvert` is the row whose look has no shadow, and only `textGradient` wraps its text in
  // the mask element.
  it.each([
    [KVDBadgeType.plain, 'rgb(255, 255, 255)', true, false],
    [KVDBadgeType.textInvert, 'rgb(48, 47, 45)', false, false],
    [KVDBadgeType.textGradient, 'rgb(255, 255, 255)', true, true],
  ])('%s: background %s, shadow %s, gradient text %s', (type, bg, shadow, gradient) => {
    const { container } = wrap(<KVDBadge testId="b" text="7" type={type} />);
    const b = screen.getByTestId('b');
    expect(getComputedStyle(b).backgroundColor).toBe(bg);
    // Only the presence of a shadow is compared, so its offsets and colour can change without
    // failing this.
    expect(Boolean(getComputedStyle(b).boxShadow)).toBe(shadow);
    expect(container.querySelector('[data-kvd-gradient-mask]') !== null).toBe(gradient);
  });
});

describe('KVDIconSpot', () => {
  const spot = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-kvd=icon-spot]')!;

  it('fill, small: a 32 px circle in mainText with a 16 px icon tinted mainBg', () => {
    const { container } = wrap(
      <KVDIconSpot
        icon={KVDIcons.regular.UserFill}
        type={KVDIconSpotType.fill}
        size={IconSpotSizeSpec.small}
      />,
    );
    const s = spot(container);
    // The 16 px radius is half the 32 px side, which is what makes the spot a circle.
    expect([
      getComputedStyle(s).width,
      getComputedStyle(s).borderRadius,
      getComputedStyle(s).background,
    ]).toEqual(['32px', '16px', 'rgb(33, 32, 31)']);
    const icon = container.querySelector<HTMLElement>('[data-icon=UserFill]')!;
    // White is `mainBg` in the light theme, the same value the plain badge shows as its
    // background.
    expect([getComputedStyle(icon).width, getComputedStyle(icon).color]).toEqual([
      '16px',
      'rgb(255, 255, 255)',
    ]);
  });

  it('a local section background recolours every look, the bordered one included', () => {
    // The section holds a reference to a theme colour, not a colour value; rgb(250, 62, 44) below
    // is what `mainRed` resolves to.
    const theme = light.copyWithSection('iconSpot', {
      backgroundColor: new ThemeColorRef('mainRed'),
    });
    const { container } = wrap(
      <KVDIconSpot
        icon={KVDIcons.regular.Finish}
        type={KVDIconSpotType.bordered}
        size={IconSpotSizeSpec.medium}
      />,
      theme,
    );
    expect(getComputedStyle(spot(container)).background).toBe('rgb(250, 62, 44)');
    // The bordered look keeps its thin border when the section replaces its fill; `toContain`
    // leaves the border's colour open.
    expect(getComputedStyle(spot(container)).border).toContain('0.5px solid');
  });
});

describe('KVDExtraBar', () => {
  it('darkens by the pressed amount without changing size, and reaches under the card', () => {
    wrap(<KVDExtraBar testId="x" text="Бар" type={KVDExtraBarType.top} onTap={() => {}} />);
    const bar = screen.getByTestId('x');
    // Finding the same element by role and by test id shows that the bar itself is the button,
    // named by its text.
    expect(screen.getByRole('button', { name: 'Бар' })).toBe(bar);
    // A function rather than a stored element, because the face is looked up and its style read
    // both before and during the press.
    const bg = () => getComputedStyle(bar.querySelector<HTMLElement>('[data-kvd=extrabar] > div')!);
    expect(bg().background).toBe('rgb(255, 255, 255)');
    // The face reaches 24 px below the bar, as far as its corner radius, and only its top corners
    // are rounded.
    expect([bg().bottom, bg().borderRadius]).toEqual(['-24px', '24px 24px 0 0']);
    // No pointer up follows, so the bar is still held down when the next two checks run. The
    // colour goes from 255 to 229 per channel, about a tenth darker.
    fireEvent.pointerDown(bar, { pointerId: 1, button: 0 });
    expect(bg().background).toBe('rgb(229, 229, 229)');
    expect(getComputedStyle(bar).transform).toBe('scale(1)');
  });
});

describe('small marks', () => {
  // The radio's own value is 1, so the first row is the selected state with a check and the second
  // the unselected one. Only `value` and `groupValue` are passed, and both rows expect half
  // opacity.
  it.each([
    [1, 'rgb(252, 224, 0)', true],
    [2, 'rgba(92, 90, 87, 0.102)', false],
  ])('radio with group value %s: %s, check %s, at half opacity', (group, fill, check) => {
    const { container } = wrap(<KVDRadio value={1} groupValue={group} />);
    const radio = container.querySelector<HTMLElement>('[data-kvd=radio]')!;
    expect(getComputedStyle(radio).opacity).toBe('0.5');
    // This takes the first div nested at least two levels below the radio, so an added or removed
    // wrapper changes which element is measured.
    const circle = container.querySelector<HTMLElement>('[data-kvd=radio] div div')!;
    expect([getComputedStyle(circle).width, getComputedStyle(circle).background]).toEqual([
      '32px',
      fill,
    ]);
    expect(container.querySelector('[data-icon=Check]') !== null).toBe(check);
  });

  // The loading state is recognised by any `path` element, the two finished states by their
  // `data-mark` attribute; the 40 px size must hold in all three.
  it.each([
    [KVDProgressIndicatorState.loading, 'path'],
    [KVDProgressIndicatorState.done, '[data-mark=done]'],
    [KVDProgressIndicatorState.failed, '[data-mark=failed]'],
  ])('progress indicator %s: a 40 px square showing %s', (state, selector) => {
    wrap(<KVDProgressIndicator testId="p" state={state} />);
    const p = screen.getByTestId('p');
    expect([getComputedStyle(p).width, getComputedStyle(p).height]).toEqual(['40px', '40px']);
    expect(p.querySelector(selector)).not.toBeNull();
  });

  it('pull bar: 34 × 4 px, 4 px margin, 8 px corners, no animation unless the section asks', () => {
    const { container } = wrap(<KVDPullBar />);
    const bar = container.querySelector<HTMLElement>('[data-kvd=pull-bar]')!;
    // The browser API reports the radius corner by corner, as the bar's style sets it, hence four
    // equal values. `none` is the transition under the plain light theme.
    expect([
      getComputedStyle(bar).width,
      getComputedStyle(bar).height,
      getComputedStyle(bar).margin,
      getComputedStyle(bar).borderRadius,
      getComputedStyle(bar).transition,
    ]).toEqual(['34px', '4px', '4px', '8px 8px 8px 8px', 'none']);
  });
});

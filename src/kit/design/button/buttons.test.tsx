// @vitest-environment jsdom
import '../test_support/pointerEventPolyfill';
import { useState, type ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KVDTheme, KVDThemeData } from '../theme';
import { KVDIcons } from '../icons/Regular';
import { CoreSlot } from '../slots/CoreSlot';
import { TextSlot2 } from '../slots/bodySlots';
import { ButtonSizeSpec, KVDButtonShape, KVDButtonState } from './buttonSizes';
import { KVDActionButton, KVDButton } from './KVDButton';
import { KVDGhostIconButton } from './iconButtons';
import { KVDButtonElement, KVDButtonFooter } from './KVDButtonFooter';

const light = KVDThemeData.light;
/**
 * Press and release share one pointer id, so they belong to the same pointer; button 0 is the
 * primary one.
 */
const pointer = { pointerId: 1, button: 0 };
const wrap = (el: ReactElement) => render(<KVDTheme data={light}>{el}</KVDTheme>);
/**
 * The test id is on the button's outer element, so the painted face has to be looked up inside it
 * by its data attribute.
 */
const face = (id: string) =>
  screen.getByTestId(id).querySelector<HTMLElement>('[data-kvd=button-face]')!;
/**
 * Pointer events are fired at the face's direct parent, so a new wrapper around the face would
 * change which element they reach.
 */
const tapArea = (id: string) => face(id).parentElement!;

/**
 * Shared by the whole module, so a test that reads it has to reset it first.
 */
let mounts = 0;
function Counter(): ReactElement {
  // React runs the lazy initialiser on mount and not on later renders, so `mounts` grows only when
  // a new Counter is created.
  const [n, setN] = useState(() => {
    mounts++;
    return 0;
  });
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

describe('buttons', () => {
  // Columns: state, expected opacity, calls expected from one press, and whether the loading mark
  // is set.
  it.each([
    [KVDButtonState.enabled, '1', 1, false],
    [KVDButtonState.loading, '0.5', 0, true],
    [KVDButtonState.disabled, '0.5', 0, false],
  ])(
    '%s: opacity %s, %s taps (pointer and keyboard), loading look %s',
    (state, opacity, taps, loading) => {
      const onTap = vi.fn();
      wrap(
        <KVDButton
          testId="b"
          content={<span>x</span>}
          onTap={onTap}
          sizeSpec={ButtonSizeSpec.large}
          state={state}
        />,
      );
      expect(getComputedStyle(screen.getByTestId('b')).opacity).toBe(opacity);
      fireEvent.pointerDown(tapArea('b'), pointer);
      fireEvent.pointerUp(tapArea('b'), pointer);
      expect(onTap).toHaveBeenCalledTimes(taps);
      // Enter adds to the calls already made by the pointer, hence `taps * 2`: 2 in total when
      // enabled, 0 otherwise.
      fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
      expect(onTap).toHaveBeenCalledTimes(taps * 2);
      // `taps` doubles as the enabled flag: 1 expects the attribute to be absent (null), 0 expects
      // 'true'.
      expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe(taps ? null : 'true');
      // The mark may be absent, so it is compared with 'true' first; undefined then counts as not
      // loading.
      expect(screen.getByTestId('b').dataset.loading === 'true').toBe(loading);
    },
  );

  it('keeps its content (and the content its state) through enabled, loading and disabled', () => {
    mounts = 0;
    // Only `state` differs between calls, so any remount after `rerender` comes from the button
    // and not from the test's tree.
    const view = (state: KVDButtonState) => (
      <KVDTheme data={light}>
        <KVDButton
          testId="b"
          content={<Counter />}
          onTap={() => {}}
          sizeSpec={ButtonSizeSpec.large}
          state={state}
        />
      </KVDTheme>
    );
    const { rerender } = render(view(KVDButtonState.enabled));
    // Raises the count to 1, a piece of state that a remount would lose.
    fireEvent.click(screen.getByText('count 0'));
    // Passes through both inactive states and back; a remount at any step would show 'count 0' and
    // raise `mounts` above 1.
    for (const s of [KVDButtonState.loading, KVDButtonState.disabled, KVDButtonState.enabled])
      rerender(view(s));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  // The pixels follow from 8px a unit: small is 5 × 8 = 40 with radius 1.625 × 8 = 13, and the
  // extra small circle has half of 32 as its radius.
  it.each([
    ['large', ButtonSizeSpec.large, KVDButtonShape.squircle, '56px', '16px'],
    ['small', ButtonSizeSpec.small, KVDButtonShape.squircle, '40px', '13px'],
    ['large circle', ButtonSizeSpec.large, KVDButtonShape.circle, '56px', '28px'],
    ['extra small circle', ButtonSizeSpec.extraSmall, KVDButtonShape.circle, '32px', '16px'],
  ])('%s: height %s, corner radius %s', (_, size, shape, height, radius) => {
    wrap(<KVDButton testId="b" content={<span />} sizeSpec={size} shape={shape} />);
    expect(getComputedStyle(face('b')).minHeight).toBe(height);
    expect(getComputedStyle(face('b')).borderRadius).toBe(radius);
  });

  // The disabled face is the light `minorControl`, 0x1a5c5a57, whose alpha 26/255 prints as 0.102.
  // The text colour is the same in both rows because the light `mainText` equals the action
  // button's ink.
  it.each([
    [KVDButtonState.enabled, 'rgb(252, 224, 0)', 'rgb(33, 32, 31)'],
    [KVDButtonState.disabled, 'rgba(92, 90, 87, 0.102)', 'rgb(33, 32, 31)'],
  ])('action button %s: face %s, text %s', (state, bg, ink) => {
    wrap(
      <KVDActionButton
        testId="a"
        content={<CoreSlot body={[TextSlot2.title('probe')]} interactive={false} />}
        sizeSpec={ButtonSizeSpec.large}
        state={state}
      />,
    );
    expect(getComputedStyle(face('a')).background).toBe(bg);
    expect(getComputedStyle(screen.getByText('probe')).color).toBe(ink);
  });

  it('a ghost icon button is black at 0.1 pressed, 0.05 hovered and loses a shadow while pressed', () => {
    wrap(
      <KVDGhostIconButton
        testId="g"
        label="Ещё"
        icon={KVDIcons.regular.MoreVertical}
        onTap={() => {}}
      />,
    );
    // The icon has no text, so finding the button by name proves that `label` reaches its
    // accessible name.
    expect(screen.getByRole('button', { name: 'Ещё' })).toBeTruthy();
    const area = tapArea('g');
    expect(getComputedStyle(face('g')).background).toBe('rgba(0, 0, 0, 0)');
    // Alpha is stored in 8 bits: 0.05 × 255 = 12.75 rounds to 13, printed as 0.051, and 0.1 × 255
    // = 25.5 rounds to 26, printed as 0.102.
    fireEvent.pointerEnter(area, { pointerType: 'mouse' });
    expect(getComputedStyle(face('g')).background).toBe('rgba(0, 0, 0, 0.051)');
    // The pointer has not left, so the button is hovered and pressed at once; the expected value
    // is the pressed one alone, not a sum.
    fireEvent.pointerDown(area, pointer);
    expect(getComputedStyle(face('g')).background).toBe('rgba(0, 0, 0, 0.102)');
  });

  it('KVDButton.text draws caption1 at extraSmall and body2 otherwise', () => {
    wrap(
      <>
        <KVDButton.text sizeSpec={ButtonSizeSpec.extraSmall} text="xs" />
        <KVDButton.text sizeSpec={ButtonSizeSpec.medium} text="md" />
      </>,
    );
    expect(getComputedStyle(screen.getByText('xs')).fontSize).toBe('13px');
    expect(getComputedStyle(screen.getByText('md')).fontSize).toBe('16px');
  });
});

describe('KVDButtonFooter', () => {
  it('puts 1 mu above and below a single button and insets it by 1 mu', () => {
    // `pairElement` comes without a companion on purpose: the footer must leave the pair out, gap
    // included.
    render(
      <KVDTheme data={light}>
        <KVDButtonFooter
          testId="f"
          first={new KVDButtonElement(<span>btn</span>)}
          pairElement={new KVDButtonElement(<span>lonely</span>)}
        />
      </KVDTheme>,
    );
    const footer = screen.getByTestId('f');
    const kinds = [...footer.children].map((c) => (c as HTMLElement).dataset.kvd ?? 'safe-area');
    // Two half-unit gaps on each side of the row make up the 1 unit in the test's title.
    expect(kinds).toEqual([
      'footer-gap',
      'footer-gap',
      'footer-row',
      'footer-gap',
      'footer-gap',
      'safe-area',
    ]);
    // Index 2 is the button's row, after the two top gaps; 8px is one unit.
    expect(getComputedStyle(footer.children[2] as HTMLElement).paddingInline).toBe('8px');
    expect(screen.queryByText('lonely')).toBeNull();
  });
});

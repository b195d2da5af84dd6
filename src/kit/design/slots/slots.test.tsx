// @vitest-environment jsdom
import '../test_support/pointerEventPolyfill';
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KVDTheme, KVDThemeData, useKVDTheme } from '../theme';
import { KVDIcons } from '../icons/Regular';
import { CoreSlot, HIGHLIGHT_VAR } from './CoreSlot';
import { SmallGapTextSlot, TextSlot2 } from './bodySlots';
import {
  BadgeTrailSlot,
  ButtonTrailSlot,
  IconLeadSlot,
  NavTrailSlot,
  TextLineTrailSlot,
} from './leadTrailSlots';
import {
  CardDecorator,
  CardDivider,
  DividerHorizontal,
  LineDivider,
  roundCornerPath,
} from './dividers';
import { ContentSlotAlignment, CoreSlotSize } from './theme';
import { KVDBadge, KVDBadgeType } from '../badge/KVDBadge';

/**
 * Everything here reads its theme through `useKVDTheme`, which throws without a provider, so each
 * tree is rendered inside the light theme.
 */
const wrap = (el: ReactElement) => render(<KVDTheme data={KVDThemeData.light}>{el}</KVDTheme>);
/**
 * Down and up events share this one pointer id, so that they belong to the same press; button 0 is
 * the primary one.
 */
const pointer = { pointerId: 1, button: 0 };

describe('CoreSlot', () => {
  // The pixel values are the light theme's units at 8 px each: a large row is 7 units high, so
  // 56px, its text inset is 1.5 units, so 12px, and its empty square is 2 units, so 16px. The
  // extra small row gives 4, 0 and 1.5 units, hence 32px, 0px and 12px.
  it.each([
    [CoreSlotSize.large, '56px', '12px', '16px'],
    [CoreSlotSize.medium, '48px', '8px', '16px'],
    [CoreSlotSize.small, '40px', '4px', '16px'],
    [CoreSlotSize.extraSmall, '32px', '0px', '12px'],
  ])('%s: height %s, text inset %s, empty squares %s', (size, height, inset, square) => {
    const { container } = wrap(<CoreSlot size={size} body={[TextSlot2.title('row')]} />);
    const row = container.querySelector<HTMLElement>('[data-kvd=core-slot]')!;
    expect(getComputedStyle(row).minHeight).toBe(height);
    const pad = getComputedStyle(container.querySelector<HTMLElement>('[data-kvd=text-slot]')!);
    expect([pad.paddingTop, pad.paddingBottom, pad.paddingLeft]).toEqual([inset, inset, '0px']);
    // The row gets neither lead nor trail, so these elements are the empty squares that hold their
    // places. The lead square sits one `div` deeper than the trail one, which is why the two
    // selectors differ.
    const lead = container.querySelector('[data-kvd=lead] div div') as HTMLElement;
    const trail = container.querySelector('[data-kvd=trail] div') as HTMLElement;
    expect([getComputedStyle(lead).width, getComputedStyle(trail).width]).toEqual([square, square]);
  });

  it('an inert row ignores taps and never highlights; an interactive one veils itself black at 0.1', () => {
    const onTap = vi.fn();
    // Both rows share one `onTap`, so a total of one call later proves that the inert row
    // contributed none.
    const { container } = wrap(
      <>
        <CoreSlot testId="inert" interactive={false} onTap={onTap} body={[TextSlot2.title('a')]} />
        <CoreSlot testId="live" onTap={onTap} body={[TextSlot2.title('b')]} />
      </>,
    );
    // The veil's colour, drawn under the cells by the row's pseudo-element.
    const veil = (id: string) =>
      screen
        .getByTestId(id)
        .querySelector<HTMLElement>('[data-kvd=core-slot]')!
        .style.getPropertyValue(HIGHLIGHT_VAR);
    // The rule falls back to a transparent colour, so a row that never sets the variable shows no
    // veil. The inert row relies on this, as its own style stays empty.
    expect(document.head.textContent).toContain(`var(${HIGHLIGHT_VAR},rgba(0, 0, 0, 0))`);
    for (const id of ['inert', 'live']) {
      fireEvent.pointerDown(screen.getByTestId(id), pointer);
      // The veil is read between down and up, while the row is still pressed. An alpha of 0.1
      // becomes 26 of 255 when stored in eight bits, and 26 / 255 prints as 0.102.
      expect(veil(id)).toBe(id === 'inert' ? '' : 'rgba(0, 0, 0, 0.102)');
      fireEvent.pointerUp(screen.getByTestId(id), pointer);
    }
    expect(onTap).toHaveBeenCalledTimes(1);
    // Screen readers see the tappable row as a button named by its text, the inert one as text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['b']);
    expect(container).toBeTruthy();
  });

  it('gives the first of two trail slots only its start inset and the last only its end inset', () => {
    const { container } = wrap(
      <CoreSlot
        body={[TextSlot2.title('x')]}
        trail={[new BadgeTrailSlot(<i>badge</i>), new ButtonTrailSlot(<i>button</i>)]}
      />,
    );
    // Only direct children of the trail are taken, one per cell, and each gives its start and end
    // padding as one string. The inline properties follow the text direction, so the expectation
    // speaks of start and end rather than left and right.
    const insets = [...container.querySelectorAll<HTMLElement>('[data-kvd=trail] > div')].map(
      (d) => `${getComputedStyle(d).paddingInlineStart}|${getComputedStyle(d).paddingInlineEnd}`,
    );
    // The inner sides, where the two cells meet, are both zero; only the outer ones keep an inset,
    // 1 unit (8px) at the start and 2 units (16px) at the end.
    expect(insets).toEqual(['8px|0', '0|16px']);
  });

  it('shows a lead alone when there is neither body nor trail, and the mirrored chevron as nav trail', () => {
    const { container } = wrap(
      <>
        <CoreSlot lead={new IconLeadSlot(KVDIcons.regular.Planet)} />
        <CoreSlot body={[TextSlot2.title('n')]} trail={[new NavTrailSlot()]} />
      </>,
    );
    // The first row is the lead on its own, and it must have no trail element at all. This differs
    // from a row with only a body, which still gets an empty trail square, as the size test shows.
    const rows = container.querySelectorAll('[data-kvd=core-slot]');
    expect(rows[0]!.querySelector('[data-kvd=trail]')).toBeNull();
    expect(
      rows[1]!.querySelector('[data-icon=ChevronRight]')!.getAttribute('data-kvd-mirror'),
    ).toBe('true');
  });

  it('parts that read the theme themselves still get the row scopes; parts drawn at once look as alone', () => {
    // What a part sees of the row's scopes: its trail insets, its text padding, its alignment.
    function Probe({ id }: { id: string }): ReactElement {
      // The probe asks for the theme with the hook, so it reports whatever scope lies nearest
      // above it in the tree. A part handed its theme directly would not reveal whether the row
      // had put a scope there.
      const t = useKVDTheme();
      const c = t.coreSlot.currentSlotTheme;
      // `join` writes an undefined alignment as an empty string, which is why the trail results
      // end in a bare comma. The padding is in theme units, so 1.5 is the large row's text inset.
      const scope = [c.enableStartPadding, c.enableEndPadding, c.textPaddingMu.top];
      return (
        <i data-testid={id} data-scope={[...scope, t.typographyLine.alignment?.name].join()} />
      );
    }
    const seen = (id: string) => screen.getByTestId(id).getAttribute('data-scope');
    const { container } = wrap(
      <>
        <CoreSlot
          body={[new TextSlot2(ContentSlotAlignment.center, <Probe id="title" />)]}
          trail={[
            new ButtonTrailSlot(<Probe id="first" />),
            new BadgeTrailSlot(<KVDBadge text="3" type={KVDBadgeType.textInvert} />),
            new TextLineTrailSlot(<Probe id="last" />),
          ]}
        />
        <KVDBadge testId="alone" text="3" type={KVDBadgeType.textInvert} />
      </>,
    );
    // The title keeps both insets and gets the row's text padding and its own centre alignment.
    // The first trail cell loses its end inset and the last its start inset, and inside the trail
    // the text padding is back to 0.
    expect([seen('title'), seen('first'), seen('last')]).toEqual([
      'true,true,1.5,center',
      'true,false,0,',
      'false,true,0,',
    ]);
    // In document order the row's badge comes first and the lone one second. Removing the test id
    // leaves markup that must match exactly, and comparing whole lists also fixes the number of
    // badges at two.
    const badges = [...container.querySelectorAll('[data-kvd=badge]')];
    expect(badges.map((b) => b.outerHTML.replace(' data-testid="alone"', ''))).toEqual([
      badges[1]!.outerHTML.replace(' data-testid="alone"', ''),
      badges[1]!.outerHTML.replace(' data-testid="alone"', ''),
    ]);
  });

  it('a small-gap slot keeps its 1 px gap under a lone title', () => {
    const { container } = wrap(<CoreSlot body={[SmallGapTextSlot.titleSubtitle('only title')]} />);
    const slot = container.querySelector('[data-kvd=text-slot]')!;
    // The two children are the title and the gap element; the missing subtitle adds no third one,
    // yet the gap stays.
    expect(slot.children).toHaveLength(2);
    expect(getComputedStyle(slot.children[1] as HTMLElement).height).toBe('1px');
  });
});

describe('dividers', () => {
  it('card dividers give the row above bottom corners and the row below top corners', () => {
    const items = DividerHorizontal.decorate([
      <i key="a">A</i>,
      <CardDivider key="d" />,
      <i key="b">B</i>,
      <LineDivider key="l" />,
      <i key="c">C</i>,
    ]);
    // A wrapped row has to carry the key of the row it wraps, or React would lose track of the
    // items when the list changes.
    expect(items.map((v) => (v as ReactElement).key)).toEqual(['a', 'd', 'b', 'l', 'c']);
    const props = (n: number) =>
      (items[n] as ReactElement<{ topCorners?: boolean; bottomCorners?: boolean }>).props;
    // Only neighbours of a card divider are wrapped. A lies above one and gets bottom corners, B
    // lies below it and gets top corners, while C touches just a line divider and stays a plain
    // `i`.
    expect((items[0] as ReactElement).type).toBe(CardDecorator);
    expect(props(0).bottomCorners).toBe(true);
    expect(props(2).topCorners).toBe(true);
    expect((items[4] as ReactElement).type).toBe('i');
    const { container } = wrap(<div>{items}</div>);
    // Corners appear in document order, so the bottom pair of the row above comes before the top
    // pair of the row below.
    expect(
      [...container.querySelectorAll('[data-corner]')].map((c) => c.getAttribute('data-corner')),
    ).toEqual(['startBottom', 'endBottom', 'startTop', 'endTop']);
    expect(
      getComputedStyle(container.querySelector<HTMLElement>('[data-kvd=card-divider]')!).height,
    ).toBe('6px');
  });

  it('paints the corner outside a quarter ellipse, reaching 0.2 px below the box', () => {
    // The curve is one cubic Bézier standing in for a quarter ellipse, with handles of about
    // 0.5523 of the radius: 24 × 0.5523 gives 13.2548, and 24 − 13.2548 gives 10.7452. The last
    // two lines run down to 24.2 and back, closing the area outside the curve.
    expect(roundCornerPath(24, 24)).toBe('M 24 24 C 10.7452 24 0 13.2548 0 0 L 0 24.2 L 24 24.2 Z');
  });
});

/*
 * Assembles the bottom panel as a flat list of gaps and rows: up to two stacked elements, an
 * optional side-by-side pair, then a closing gap and the safe area. Elements are thin wrappers
 * whose `view()` yields what to draw, but their class matters too, since a list item in first
 * place is spaced differently from a button. Parts appear on screen in the order they are pushed,
 * and colour, shadow and unit size come from the theme.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '../colors/argb';
import { boxShadowToCss } from '../effects/shadow';
import { Curves } from '../effects/curves';
import { DividerHorizontal } from '../slots/dividers';
import { useKVDTheme } from '../theme/KVDTheme';
import { KVDModuleScale } from '../theme/moduleScale';
import { BUTTON_ANIMATION_MS } from './ProtoButton';

/** An entry of a footer: something with a view. */
export interface ButtonFooterElement {
  view(): ReactElement;
}

/**
 * The footer tests only for KVDListItemElement, so this class and KVDActionButtonElement are laid
 * out alike.
 */
export class KVDButtonElement implements ButtonFooterElement {
  constructor(readonly button: ReactElement) {}
  view(): ReactElement {
    return this.button;
  }
}

export class KVDActionButtonElement implements ButtonFooterElement {
  constructor(readonly button: ReactElement) {}
  view(): ReactElement {
    return this.button;
  }
}

/** A list row shown edge to edge in a footer. */
export class KVDListItemElement implements ButtonFooterElement {
  constructor(
    readonly row: ReactElement,
    readonly flag = false,
  ) {}
  view(): ReactElement {
    // `decorate` returns a list even for one row; its views carry no identity of their own, so the
    // index serves as key.
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {DividerHorizontal.decorate([this.row]).map((v, i) => (
          <Fragment key={i}>{v}</Fragment>
        ))}
      </div>
    );
  }
}

export interface KVDButtonFooterProps {
  readonly first?: ButtonFooterElement | null;
  readonly second?: ButtonFooterElement | null;
  /**
   * Needs `pairCompanion` as well: if either half is missing, the whole pair and its gap are left
   * out.
   */
  readonly pairElement?: ButtonFooterElement | null;
  readonly pairCompanion?: ReactNode;
  readonly testId?: string;
}

/** Buttons or a row at the bottom of a screen or curtain, on a white panel with rounded top corners. */
export function KVDButtonFooter({
  first = null,
  second = null,
  pairElement = null,
  pairCompanion = null,
  testId,
}: KVDButtonFooterProps): ReactElement {
  const theme = useKVDTheme();
  const s = theme.mu(0.5);
  const side = theme.mu(1);
  // Gaps and rows are siblings in one array, so each needs a key of its own.
  const gap = (key: string) => (
    <div key={key} data-kvd="footer-gap" style={{ height: s, flex: 'none' }} />
  );
  const row = (key: string, children: ReactNode, inset: boolean) => (
    <div
      key={key}
      data-kvd="footer-row"
      style={{ display: 'flex', flexDirection: 'column', paddingInline: inset ? side : 0 }}
    >
      {children}
    </div>
  );
  // Null is not an item, so a footer without a first element also gets the second top gap.
  const isItem = (e: ButtonFooterElement | null) => e instanceof KVDListItemElement;
  // A single button gives top, top2, the row, after-first and bottom: two half-unit gaps on each
  // side, 8px at 8px a unit. A list item gets one gap above and one below, 4px each.
  const parts: ReactNode[] = [gap('top')];
  if (!isItem(first)) parts.push(gap('top2'));
  if (first) {
    parts.push(row('first', first.view(), !isItem(first)));
    if (!isItem(first)) parts.push(gap('after-first'));
  }
  if (second) parts.push(row('second', second.view(), true), gap('after-second'));
  // A zero flex basis with `minWidth: 0` keeps the halves equally wide; without the latter, a long
  // label could hold its half open.
  if (pairElement && pairCompanion) {
    parts.push(
      <div
        key="pair"
        data-kvd="footer-row"
        style={{ display: 'flex', gap: s, paddingInline: side }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {pairElement.view()}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {pairCompanion}
        </div>
      </div>,
      gap('after-pair'),
    );
  }
  // The safe area lies inside the panel, so the background continues beneath it; where the device
  // has none it is 0px high.
  parts.push(
    gap('bottom'),
    <div key="safe" style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />,
  );
  // Clipping with `overflow: hidden` makes an edge-to-edge list row follow these rounded corners.
  const radius = theme.mu(3);
  const shadow = theme.buttonFooters.showShadow
    ? boxShadowToCss(KVDModuleScale.shadow(theme, theme.effects.shadow.top))
    : 'none';
  return (
    <div
      data-kvd="button-footer"
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(theme.color.mainBg),
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflow: 'hidden',
        boxShadow: shadow,
        transition: `background-color ${BUTTON_ANIMATION_MS}ms ${Curves.linear.css}, box-shadow ${BUTTON_ANIMATION_MS}ms`,
      }}
    >
      {parts}
    </div>
  );
}

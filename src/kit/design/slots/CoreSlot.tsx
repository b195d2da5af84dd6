import {
  Fragment,
  createElement,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, transparent } from '../colors/argb';
import { Curves } from '../effects/curves';
import { useTapAnimation } from '../animation/KVDTapAnimation';
import { kitThemeScope, useKVDTheme } from '../theme/KVDTheme';
import { ensureKitRule, ensureKitSheet, kitClass, sharedKitClass } from '../theme/kitStyleSheet';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { ContentSlotAlignment, CoreSlotSize } from './theme';
import type { BodySlot, LeadSlot, TrailSlot } from './slotKinds';
import { ExpandedBodySlot, drawsFromHandedTheme, expandedBodyView } from './bodySlots';
import { scopedTheme } from './scopedTheme';

export const SLOT_HIGHLIGHT_MS = 150;

export interface CoreSlotProps {
  readonly lead?: LeadSlot | null;
  readonly body?: readonly BodySlot[];
  readonly trail?: readonly TrailSlot[];
  /** False leaves the row inert: no taps, no highlight. */
  readonly interactive?: boolean;
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  readonly size?: CoreSlotSize;
  /** Full available width (true) or the least width, centred (false). */
  readonly expanded?: boolean;
  readonly alignment?: ContentSlotAlignment;
  readonly testId?: string;
  /**
   * 'none' when something around the row already is the control for assistive technology and
   * the keyboard (a radio row): the row then takes taps but is no second control.
   */
  readonly role?: 'button' | 'none';
}

function required<V>(map: Map<CoreSlotSize, V>, size: CoreSlotSize, what: string): V {
  const v = map.get(size);
  if (v === undefined) throw new Error(`No ${what} for ${size.toString()}`);
  return v;
}

/** The kit's row: a lead slot, body slots and trail slots laid out by a size class. */
export function CoreSlot({
  lead = null,
  body = [],
  trail = [],
  interactive = true,
  onTap = null,
  onLongPress = null,
  size = CoreSlotSize.large,
  expanded = true,
  testId,
  role = 'button',
}: CoreSlotProps): ReactElement {
  const theme = useKVDTheme();
  ensureKitRule('kvd-slot-highlight', HIGHLIGHT_RULE);
  const look = rowLook(theme, size);
  const onlyLead = body.length === 0 && trail.length === 0;

  // The tap animation's wrapper drawn here rather than by its component: a list has many rows.
  const tap = useTapAnimation({
    pressedScale: 1,
    onTap,
    onLongPress,
    disabled: !interactive,
    testId,
    role: role === 'button' ? 'button' : undefined,
    style: expanded ? EXPANDED : SHRUNK,
  });
  const { pressed, hovered } = tap;
  return tap.wrap(
    <div
      data-kvd="core-slot"
      data-size={size.name}
      className={expanded ? look.expandedRow : look.shrunkRow}
      style={pressed || hovered ? highlightStyle(theme, pressed) : undefined}
    >
      {leadCell(theme, look, lead)}
      {onlyLead ? null : bodyCell(look, body, expanded)}
      {onlyLead ? null : trailCell(theme, look, trail)}
    </div>,
  );
}

function highlightStyle(theme: KVDThemeData, pressed: boolean): CSSProperties {
  const amount = pressed ? theme.pressedHighlightAmount : theme.hoveredHighlightAmount;
  return {
    [HIGHLIGHT_VAR]: argbToCss(theme.colorHighlighter(transparent, { amount })),
  } as CSSProperties;
}

/** What a row of one size takes from its theme; rows of a list share it. */
interface RowLook {
  readonly expandedRow: string;
  readonly shrunkRow: string;
  readonly emptyLead: ReactElement;
  readonly emptyTrail: ReactElement;
  /** The theme the body slots are drawn under: the size's text padding. */
  readonly bodyTheme: KVDThemeData;
}

const rowLooks = new WeakMap<KVDThemeData, Map<CoreSlotSize, RowLook>>();

function rowLook(theme: KVDThemeData, size: CoreSlotSize): RowLook {
  let bySize = rowLooks.get(theme);
  if (!bySize) rowLooks.set(theme, (bySize = new Map()));
  let look = bySize.get(size);
  if (look)
    ensureKitSheet(); // a new document (a test's, a drawing's) gets every rule
  else bySize.set(size, (look = makeRowLook(theme, size)));
  return look;
}

function makeRowLook(theme: KVDThemeData, size: CoreSlotSize): RowLook {
  const cs = theme.coreSlot;
  const mu = (sizes: Map<CoreSlotSize, number>, what: string) =>
    theme.mu(required(sizes, size, what));
  const minHeight = mu(cs.slotHeightSizes, 'slot height');
  const square = (sizes: Map<CoreSlotSize, number>, what: string) => {
    const side = mu(sizes, what);
    return <div className={kitClass({ width: side, height: side, flex: 'none' })} />;
  };
  const row = (width?: string) =>
    kitClass({
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      minHeight,
      boxSizing: 'border-box',
      width,
    });
  return {
    expandedRow: row('100%'),
    shrunkRow: row(),
    emptyLead: (
      <div className={kitClass({ minHeight, ...CENTRED })}>
        {square(cs.emptyLeadSizesMu, 'empty lead size')}
      </div>
    ),
    emptyTrail: square(cs.emptyTrailSizesMu, 'empty trail size'),
    bodyTheme: scopedTheme(theme, size, () =>
      theme.copyWithSection('coreSlot', {
        currentSlotTheme: cs.currentSlotTheme.copyWith({
          textPaddingMu: required(cs.slotTextPaddingsMu, size, 'text padding'),
        }),
      }),
    ),
  };
}

const CENTRED: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

const EXPANDED: CSSProperties = { width: '100%' };
const SHRUNK: CSSProperties = { width: 'fit-content', maxWidth: '100%', marginInline: 'auto' };

// The pressed and hovered veil: a layer under the cells, drawn by the row's first pseudo-element
// (one element less per row) in the colour the row sets while it is pressed or hovered.
export const HIGHLIGHT_VAR = '--kvd-slot-highlight';
const HIGHLIGHT_RULE =
  `[data-kvd=core-slot]::before{content:"";position:absolute;inset:0;` +
  `background:var(${HIGHLIGHT_VAR},${argbToCss(transparent)});` +
  `transition:background-color ${SLOT_HIGHLIGHT_MS}ms ${Curves.easeOutCubic.css};pointer-events:none}`;

const BODY_EXPANDED: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  minWidth: 0,
  flex: '1 1 0',
  alignSelf: 'stretch',
};
const BODY_SHRUNK: CSSProperties = { ...BODY_EXPANDED, flex: '0 1 auto' };

const CELL: CSSProperties = {
  position: 'relative',
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
};

// The cells are plain functions of the row's values: they use no hooks, and a list has many.
function leadCell(theme: KVDThemeData, look: RowLook, lead: LeadSlot | null): ReactElement {
  return (
    <div data-kvd="lead" className={sharedKitClass(CELL)}>
      {lead ? lead.view(theme) : look.emptyLead}
    </div>
  );
}

function bodyCell(look: RowLook, body: readonly BodySlot[], expanded: boolean): ReactElement {
  const scoped = look.bodyTheme;
  const view = (slot: BodySlot) =>
    expanded && !(slot instanceof ExpandedBodySlot)
      ? expandedBodyView(slot, 1, scoped)
      : slot.view(scoped);
  // A row's one body slot (the usual case) needs no keyed list.
  const views =
    body.length === 1
      ? view(body[0]!)
      : body.map((slot, i) => <Fragment key={i}>{view(slot)}</Fragment>);
  return (
    <div data-kvd="body" className={sharedKitClass(expanded ? BODY_EXPANDED : BODY_SHRUNK)}>
      {body.every(drawsFromHandedTheme) ? views : kitThemeScope(scoped, views)}
    </div>
  );
}

function trailCell(theme: KVDThemeData, look: RowLook, trail: readonly TrailSlot[]): ReactElement {
  const cell = (...children: ReactNode[]) =>
    // The slots are the cell's own fixed children (given as arguments, not a keyed list).
    createElement('div', { 'data-kvd': 'trail', className: sharedKitClass(CELL) }, ...children);
  if (trail.length === 0) return cell(look.emptyTrail);
  if (trail.length === 1) return cell(trail[0]!.view(theme));
  const current = theme.coreSlot.currentSlotTheme;
  return cell(
    ...trail.map((slot, i) => {
      const scoped = scopedTheme(
        theme,
        i === 0 ? 'trail:first' : i === trail.length - 1 ? 'trail:last' : 'trail:inner',
        () =>
          theme.copyWithSection('coreSlot', {
            currentSlotTheme: current.copyWith({
              enableStartPadding: i === 0,
              enableEndPadding: i === trail.length - 1,
            }),
          }),
      );
      return slot.selfContained ? slot.view(scoped) : kitThemeScope(scoped, slot.view(scoped));
    }),
  );
}

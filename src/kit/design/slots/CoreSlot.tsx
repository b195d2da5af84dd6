import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argbToCss, transparent } from '../colors/argb';
import { Curves } from '../effects/curves';
import { KVDTapAnimation } from '../animation/KVDTapAnimation';
import { kitThemeScope, useKVDTheme } from '../theme/KVDTheme';
import {
  ensureKitRule,
  kitClassOnce,
  sharedKitClass,
  themedKitClasses,
} from '../theme/kitStyleSheet';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { ContentSlotAlignment, CoreSlotSize } from './theme';
import type { BodySlot, LeadSlot, TrailSlot } from './slotKinds';
import { ExpandedBodySlot } from './bodySlots';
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
  const cs = theme.coreSlot;
  const minHeight = theme.mu(required(cs.slotHeightSizes, size, 'slot height'));
  const highlight = (pressed: boolean, hovered: boolean) =>
    pressed
      ? theme.colorHighlighter(transparent, { amount: theme.pressedHighlightAmount })
      : hovered
        ? theme.colorHighlighter(transparent, { amount: theme.hoveredHighlightAmount })
        : transparent;
  const onlyLead = body.length === 0 && trail.length === 0;

  return (
    <KVDTapAnimation
      pressedScale={1}
      onTap={onTap}
      onLongPress={onLongPress}
      disabled={!interactive}
      testId={testId}
      role={role === 'button' ? 'button' : undefined}
      style={expanded ? EXPANDED : SHRUNK}
      builder={(pressed, hovered) => (
        <div
          data-kvd="core-slot"
          data-size={size.name}
          className={(expanded ? expandedRows : shrunkRows)(theme, minHeight, () => ({
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            minHeight,
            boxSizing: 'border-box',
            width: expanded ? '100%' : undefined,
          }))}
          style={
            pressed || hovered
              ? ({ [HIGHLIGHT_VAR]: argbToCss(highlight(pressed, hovered)) } as CSSProperties)
              : undefined
          }
        >
          {leadCell({ theme, lead, size, minHeight })}
          {onlyLead ? null : (
            <>
              {bodyCell({ theme, body, size, expanded })}
              {trailCell({ theme, trail, size })}
            </>
          )}
        </div>
      )}
    />
  );
}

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

const SQUARES = {};
const expandedRows = themedKitClasses();
const shrunkRows = themedKitClasses();
const emptyLeads = themedKitClasses();

function Square({ side }: { side: number }): ReactElement {
  return (
    <div
      className={kitClassOnce(SQUARES, side, () => ({
        width: side,
        height: side,
        flex: 'none',
      }))}
    />
  );
}

// The cells are plain functions of the row's values: they use no hooks, and a list has many.
function leadCell(p: {
  theme: KVDThemeData;
  lead: LeadSlot | null;
  size: CoreSlotSize;
  minHeight: number;
}): ReactElement {
  const { theme, lead, size, minHeight } = p;
  return (
    <div data-kvd="lead" className={sharedKitClass(CELL)}>
      {lead ? (
        lead.view(theme)
      ) : (
        <div
          className={emptyLeads(theme, minHeight, () => ({
            minHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }))}
        >
          <Square
            side={theme.mu(required(theme.coreSlot.emptyLeadSizesMu, size, 'empty lead size'))}
          />
        </div>
      )}
    </div>
  );
}

function bodyCell(p: {
  theme: KVDThemeData;
  body: readonly BodySlot[];
  size: CoreSlotSize;
  expanded: boolean;
}): ReactElement {
  const { theme, body, size, expanded } = p;
  const cs = theme.coreSlot;
  const scoped = scopedTheme(theme, size, () =>
    theme.copyWithSection('coreSlot', {
      currentSlotTheme: cs.currentSlotTheme.copyWith({
        textPaddingMu: required(cs.slotTextPaddingsMu, size, 'text padding'),
      }),
    }),
  );
  return (
    <div data-kvd="body" className={sharedKitClass(expanded ? BODY_EXPANDED : BODY_SHRUNK)}>
      {kitThemeScope(
        scoped,
        body.map((slot, i) => {
          const s =
            expanded && !(slot instanceof ExpandedBodySlot) ? new ExpandedBodySlot(slot, 1) : slot;
          return <Fragment key={i}>{s.view(scoped)}</Fragment>;
        }),
      )}
    </div>
  );
}

function trailCell(p: {
  theme: KVDThemeData;
  trail: readonly TrailSlot[];
  size: CoreSlotSize;
}): ReactElement {
  const { theme, trail, size } = p;
  const wrap = (children: ReactNode) => (
    <div data-kvd="trail" className={sharedKitClass(CELL)}>
      {children}
    </div>
  );
  if (trail.length === 0)
    return wrap(
      <Square
        side={theme.mu(required(theme.coreSlot.emptyTrailSizesMu, size, 'empty trail size'))}
      />,
    );
  if (trail.length === 1) return wrap(trail[0]!.view(theme));
  const current = theme.coreSlot.currentSlotTheme;
  return wrap(
    trail.map((slot, i) => {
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
      return kitThemeScope(scoped, slot.view(scoped), i);
    }),
  );
}

import { Fragment, type ReactElement, type ReactNode } from 'react';
import { argbToCss, transparent } from '../colors/argb';
import { Curves } from '../effects/curves';
import { KVDTapAnimation } from '../animation/KVDTapAnimation';
import { KVDTheme, useKVDTheme } from '../theme/KVDTheme';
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
}: CoreSlotProps): ReactElement {
  const theme = useKVDTheme();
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
      style={
        expanded
          ? { width: '100%' }
          : { width: 'fit-content', maxWidth: '100%', marginInline: 'auto' }
      }
      builder={(pressed, hovered) => (
        <div
          data-kvd="core-slot"
          data-size={size.name}
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            minHeight,
            boxSizing: 'border-box',
            width: expanded ? '100%' : undefined,
          }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              background: argbToCss(highlight(pressed, hovered)),
              transition: `background-color ${SLOT_HIGHLIGHT_MS}ms ${Curves.easeOutCubic.css}`,
              pointerEvents: 'none',
            }}
          />
          <LeadCell theme={theme} lead={lead} size={size} minHeight={minHeight} />
          {onlyLead ? null : (
            <>
              <BodyCell theme={theme} body={body} size={size} expanded={expanded} />
              <TrailCell theme={theme} trail={trail} size={size} />
            </>
          )}
        </div>
      )}
    />
  );
}

function Square({ side }: { side: number }): ReactElement {
  return <div style={{ width: side, height: side, flex: 'none' }} />;
}

function LeadCell(p: {
  theme: KVDThemeData;
  lead: LeadSlot | null;
  size: CoreSlotSize;
  minHeight: number;
}): ReactElement {
  const { theme, lead, size, minHeight } = p;
  return (
    <div
      data-kvd="lead"
      style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center' }}
    >
      {lead ? (
        lead.view()
      ) : (
        <div style={{ minHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Square
            side={theme.mu(required(theme.coreSlot.emptyLeadSizesMu, size, 'empty lead size'))}
          />
        </div>
      )}
    </div>
  );
}

function BodyCell(p: {
  theme: KVDThemeData;
  body: readonly BodySlot[];
  size: CoreSlotSize;
  expanded: boolean;
}): ReactElement {
  const { theme, body, size, expanded } = p;
  const cs = theme.coreSlot;
  const scoped = scopedTheme(theme, `body:${size.name}`, () =>
    theme.copyWithSection('coreSlot', {
      currentSlotTheme: cs.currentSlotTheme.copyWith({
        textPaddingMu: required(cs.slotTextPaddingsMu, size, 'text padding'),
      }),
    }),
  );
  return (
    <div
      data-kvd="body"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        flex: expanded ? '1 1 0' : '0 1 auto',
        alignSelf: 'stretch',
      }}
    >
      <KVDTheme data={scoped}>
        {body.map((slot, i) => {
          const s =
            expanded && !(slot instanceof ExpandedBodySlot) ? new ExpandedBodySlot(slot, 1) : slot;
          return <Fragment key={i}>{s.view()}</Fragment>;
        })}
      </KVDTheme>
    </div>
  );
}

function TrailCell(p: {
  theme: KVDThemeData;
  trail: readonly TrailSlot[];
  size: CoreSlotSize;
}): ReactElement {
  const { theme, trail, size } = p;
  const wrap = (children: ReactNode) => (
    <div
      data-kvd="trail"
      style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center' }}
    >
      {children}
    </div>
  );
  if (trail.length === 0)
    return wrap(
      <Square
        side={theme.mu(required(theme.coreSlot.emptyTrailSizesMu, size, 'empty trail size'))}
      />,
    );
  if (trail.length === 1) return wrap(trail[0]!.view());
  const current = theme.coreSlot.currentSlotTheme;
  return wrap(
    trail.map((slot, i) => (
      <KVDTheme
        key={i}
        data={scopedTheme(theme, `trail:${i === 0}:${i === trail.length - 1}`, () =>
          theme.copyWithSection('coreSlot', {
            currentSlotTheme: current.copyWith({
              enableStartPadding: i === 0,
              enableEndPadding: i === trail.length - 1,
            }),
          }),
        )}
      >
        {slot.view()}
      </KVDTheme>
    )),
  );
}

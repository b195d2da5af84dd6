/*
 * Lays out a map pin as a column: a tooltip-style bubble holding the lead and an optional caption,
 * then an optional tail area that may hold a point. The tail type decides separately whether the
 * bubble gets its own tail and whether a point is drawn below. The caller supplies the lead as an
 * object that builds itself from the size spec, and CoreSlot arranges it beside the caption. The
 * bubble gets a theme with its own tooltip section, while the tail stays under the surrounding
 * theme. Sizes are in module units and become pixels through the theme's mu.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Curves } from '../effects/curves';
import { BoxShadow } from '../effects/shadow';
import { KVDTheme, useKVDTheme } from '../theme/KVDTheme';
import { themedKitClasses } from '../theme/kitStyleSheet';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { Radius, Size } from '../theme/geometry';
import { CoreSlot } from '../slots/CoreSlot';
import { ContentSlotAlignment } from '../slots/theme';
import { scopedTheme } from '../slots/scopedTheme';
import type { BodySlot, LeadSlot } from '../slots/slotKinds';
import type { TextSlot2 } from '../slots/bodySlots';
import { KVDTooltipPaint } from '../tooltip/KVDTooltipPaint';
import { KVDTooltipThemeData } from '../tooltip/theme';
import { TooltipTargetAnchor } from '../tooltip/tooltipPath';
import { ThemeColorRef } from '../colors/colorRef';
import { AnchorWidget, MapPoint, TappableAreaWidget } from './MapPoint';
import {
  MapPointType,
  SkeletonPinTailType,
  type PinSkeletonSizeSpec,
  type PinSlotLeadSizeSpec,
  type PinTailAnchorType,
} from './pinTypes';

/** The lead of a pin: what sits in its rounded slot. */
export abstract class PinSlotLead {
  /**
   * Runs when the slot's view is drawn and gets only the lead part of the pin's size spec.
   */
  abstract build(sizeSpec: PinSlotLeadSizeSpec): ReactElement;
}

export interface PinSkeletonProps {
  readonly slotLead: PinSlotLead;
  /**
   * Null or omitted leaves the slot body empty, so the gap before the caption goes too.
   */
  readonly textSlot?: TextSlot2 | null;
  readonly sizeSpec: PinSkeletonSizeSpec;
  readonly tailType: SkeletonPinTailType;
  readonly anchorType: PinTailAnchorType;
}

/**
 * Applied both above and below the point, in module units.
 */
const TAIL_GAP_MU = 1.25;
const MAX_WIDTH_MU = 24;
/** Between the lead and the caption, which would otherwise touch. */
const CAPTION_GAP_MU = 1;

/**
 * One constant serves all pins because it holds no pin data; the theme arrives when the view is
 * called.
 */
const captionGap: BodySlot = {
  slotKind: 'body',
  view: (theme) => <MuGap widthMu={CAPTION_GAP_MU} theme={theme} />,
};

function MuGap({ widthMu, theme }: { widthMu: number; theme?: KVDThemeData }): ReactElement {
  // The hook runs even when a theme is passed, since hooks may not be called conditionally. The
  // passed theme wins.
  const ambient = useKVDTheme();
  return <div style={{ width: (theme ?? ambient).mu(widthMu), flex: 'none' }} />;
}

function pinBubbleTheme(theme: KVDThemeData): KVDThemeData {
  // Replaces the whole tooltip section. Only the background colour is carried over from the old
  // one, so any other field the bubble needs must be set here.
  return theme.copyWithSection(
    'tooltip',
    new KVDTooltipThemeData({
      edgeTailSizeMu: new Size({ width: 1.5, height: 1.625 }),
      centerTailSizeMu: new Size({ width: 3.0, height: 1.0 }),
      borderRadius: Radius.circular(1.625),
      backgroundColor: theme.tooltip.backgroundColor,
      textColor: new ThemeColorRef('mainText'),
      fadeDuration: 300,
      fadeCurve: Curves.easeOutQuad,
      shadowMu: [theme.effects.shadow.bottom, BoxShadow.of(0x2621201f, 0, 0, 0.125)],
    }),
  );
}

// A sheet of pins sets these on every pin: shared rules cost the page less than inline styles.
const pinBoxes = themedKitClasses();

/** Room for the shadow around the bubble. */
function skeletonBox(theme: KVDThemeData): CSSProperties {
  // The shadow reaches as far as its blur, shifted by its offset. With blur 2, dx 0 and dy 0.5 the
  // padding is 1.5 above, 2.5 below and 2 at each side, before conversion by mu.
  const bottom = theme.effects.shadow.bottom;
  return {
    paddingLeft: theme.mu(bottom.blurRadius - bottom.offset.dx),
    paddingTop: theme.mu(bottom.blurRadius - bottom.offset.dy),
    paddingRight: theme.mu(bottom.offset.dx + bottom.blurRadius),
    paddingBottom: theme.mu(bottom.offset.dy + bottom.blurRadius),
    display: 'inline-block',
  };
}

/** A pin: its lead (and caption) in a tooltip bubble, with or without a tail and a point below. */
export function PinSkeleton({
  slotLead,
  textSlot = null,
  sizeSpec,
  tailType,
}: PinSkeletonProps): ReactElement {
  const theme = useKVDTheme();
  const mu = theme.mu;
  // Relies on the declaration order of SkeletonPinTailType; reordering those names would change
  // which parts are drawn.
  const position = tailType.index;
  const withPoint = position === 1 || position === 3;
  const withBubbleTail = position === 2 || position === 3;
  // With a bubble tail but no point, the zero-sized child still leaves 2.5 units of padding under
  // the bubble. Only position 0 drops the area altogether.
  const tail =
    position === 0 ? null : (
      <div style={{ paddingTop: mu(TAIL_GAP_MU), paddingBottom: mu(TAIL_GAP_MU) }}>
        <AnchorWidget
          child={
            withPoint ? (
              <MapPoint type={MapPointType.defaultt} />
            ) : (
              <div style={{ width: 0, height: 0 }} />
            )
          }
        />
      </div>
    );
  const bubbleTheme = scopedTheme(theme, 'pin:bubble', () => pinBubbleTheme(theme));
  const lead: LeadSlot = {
    slotKind: 'lead',
    view: () => slotLead.build(sizeSpec.slotLeadSizeSpec),
  };
  // The styles handed to pinBoxes depend on the theme and constants, never on props, so pins under
  // one theme can share them.
  return (
    <div data-kvd="pin-skeleton" className={pinBoxes(theme, 'skeleton', () => skeletonBox(theme))}>
      <div
        className={pinBoxes(theme, 'column', () => ({
          maxWidth: mu(MAX_WIDTH_MU),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'visible',
        }))}
      >
        <KVDTheme data={bubbleTheme}>
          <TappableAreaWidget
            child={
              <div
                className={pinBoxes(theme, 'content', () => ({
                  width: 'max-content',
                  maxWidth: mu(MAX_WIDTH_MU),
                }))}
              >
                <KVDTooltipPaint anchor={withBubbleTail ? TooltipTargetAnchor.bottomCenter : null}>
                  <CoreSlot
                    lead={lead}
                    body={textSlot ? [captionGap, textSlot] : []}
                    interactive={false}
                    size={sizeSpec.coreSlotSize}
                    expanded={false}
                    alignment={ContentSlotAlignment.center}
                  />
                </KVDTooltipPaint>
              </div>
            }
          />
        </KVDTheme>
        {tail}
      </div>
    </div>
  );
}

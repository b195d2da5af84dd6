/*
 * Turns theme values and a size preset into the pixel and colour props of `ProtoSegments`, which
 * does the drawing and the gesture handling. Presets are written in theme modules and converted on
 * render through `theme.mu` and `KVDModuleScale`, so one preset follows the scale of the current
 * theme. The control keeps no selection of its own: the value comes from the owner, and changes
 * are only reported back.
 */
import { Data } from '@/platform/lang';
import type { ReactElement, ReactNode } from 'react';
import { segmentsSpring } from '../animation/spring';
import { useKVDTheme } from '../theme/KVDTheme';
import { EdgeInsets } from '../theme/geometry';
import { KVDModuleScale } from '../theme/moduleScale';
import { ProtoSegments } from './ProtoSegments';

export class SegmentsSizeSpec extends Data<{
  /**
   * Minimum height of a cell, its inner padding included; the padding of the track comes on top,
   * so regular is 6 + 2 × 0.25 = 6.5 modules high.
   */
  muHeight: number;
  muRadius: number;
  muThumbRadius: number;
  muPadding: EdgeInsets;
  /**
   * Becomes the padding between a cell's edge and its content; the thumb itself covers the full
   * cell.
   */
  muThumbMargin: EdgeInsets;
}>('SegmentsSizeSpec', {
  muHeight: 'double',
  muRadius: 'double',
  muThumbRadius: 'double',
  muPadding: 'value',
  muThumbMargin: 'value',
}) {
  /**
   * In both presets the thumb radius is the outer radius less the padding (2 - 0.25 = 1.75), which
   * keeps the two curves concentric.
   */
  static readonly regular = new SegmentsSizeSpec({
    muHeight: 6,
    muRadius: 2,
    muThumbRadius: 1.75,
    muPadding: EdgeInsets.all(0.25),
    muThumbMargin: EdgeInsets.symmetric({ horizontal: 2, vertical: 0.75 }),
  });
  static readonly compact = new SegmentsSizeSpec({
    muHeight: 5,
    muRadius: 1.625,
    muThumbRadius: 1.375,
    muPadding: EdgeInsets.all(0.25),
    muThumbMargin: EdgeInsets.symmetric({ horizontal: 2, vertical: 0.25 }),
  });
}

/**
 * Times the opacity fade of the cell contents; the thumb and the scaling run on the spring
 * instead.
 */
export const SEGMENTS_ANIMATION_MS = 300;

export interface KVDSegmentsProps<T> {
  /**
   * Iteration order of the map is the order of the cells.
   */
  readonly children: ReadonlyMap<T, ReactNode>;
  readonly groupValue: T;
  readonly onValueChanged: (value: T) => void;
  readonly isDisabled?: boolean;
  readonly size?: SegmentsSizeSpec;
}

/** The segmented control: the theme and a size preset turned into concrete values. */
export function KVDSegments<T>({
  children,
  groupValue,
  onValueChanged,
  isDisabled = false,
  size = SegmentsSizeSpec.regular,
}: KVDSegmentsProps<T>): ReactElement {
  const theme = useKVDTheme();
  return (
    <ProtoSegments
      children={children}
      groupValue={groupValue}
      onValueChanged={onValueChanged}
      disabled={isDisabled}
      backgroundColor={theme.color.minorControl}
      thumbColor={theme.color.mainBg}
      thumbShadow={KVDModuleScale.shadow(theme, theme.effects.shadow.bottomClose)}
      pressedScale={theme.pressedScale}
      inactiveOpacity={0.6}
      hoveredHighlightAmount={theme.hoveredHighlightAmount}
      colorHighlighter={theme.colorHighlighter}
      disabledOpacity={theme.disabledOpacity}
      spring={segmentsSpring}
      durationMs={SEGMENTS_ANIMATION_MS}
      padding={KVDModuleScale.insets(theme, size.muPadding)}
      thumbMargin={KVDModuleScale.insets(theme, size.muThumbMargin)}
      height={theme.mu(size.muHeight)}
      radius={theme.mu(size.muRadius)}
      thumbRadius={theme.mu(size.muThumbRadius)}
    />
  );
}

/*
 * Draws the two end marks of a progress indicator, a check and a cross, as SVG strokes, and wraps
 * each in an appearance animation of the same length. The shapes are kept as fractions of the
 * side, so one set of numbers serves every size.
 */
import type { ReactElement } from 'react';
import { argbToCss, type Argb } from '../colors/argb';
import { AppearanceAnimation } from '../animation/AppearanceAnimation';

export const MARK_FADE_MS = 300;

interface MarkProps {
  readonly color: Argb;
  readonly strokeWidth: number;
  /**
   * Side in pixels. The SVGs have no `viewBox`, so path coordinates are pixels too.
   */
  readonly size: number;
}

/** The check mark through the grid points (11, 25), (20, 34), (38, 16) of a 48 grid. */
export function DoneCustomPainter({ color, strokeWidth, size: s }: MarkProps): ReactElement {
  // Scales a fraction to the side: 11 / 48 is 0.2291667, which lands at about 9.17 in a 40 px
  // mark.
  const p = (x: number, y: number) => `${x * s} ${y * s}`;
  return (
    <svg
      aria-hidden="true"
      width={s}
      height={s}
      style={{ display: 'block', overflow: 'visible' }}
      data-mark="done"
    >
      <path
        d={`M ${p(0.2291667, 0.5208333)} L ${p(0.4166667, 0.7083333)} L ${p(0.7916667, 0.3333333)}`}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The second `M` lifts the pen, making two separate diagonals. They cross without sharing a
 * corner, so no line join is set, unlike in the check mark.
 */
export function FailedCustomPainter({ color, strokeWidth, size: s }: MarkProps): ReactElement {
  const p = (x: number, y: number) => `${x * s} ${y * s}`;
  return (
    <svg
      aria-hidden="true"
      width={s}
      height={s}
      style={{ display: 'block', overflow: 'visible' }}
      data-mark="failed"
    >
      <path
        d={`M ${p(0.2251053, 0.225)} L ${p(0.7731125, 0.7730075)} M ${p(0.227, 0.7730075)} L ${p(0.7750075, 0.225)}`}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Done and failed are distinct component types, so React mounts a new one when the state moves
 * between them and the animation starts afresh.
 */
export function ProtoSpinnerDone(props: MarkProps): ReactElement {
  return (
    <AppearanceAnimation durationMs={MARK_FADE_MS}>
      <DoneCustomPainter {...props} />
    </AppearanceAnimation>
  );
}

export function ProtoSpinnerFailed(props: MarkProps): ReactElement {
  return (
    <AppearanceAnimation durationMs={MARK_FADE_MS}>
      <FailedCustomPainter {...props} />
    </AppearanceAnimation>
  );
}

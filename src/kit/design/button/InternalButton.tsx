import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { argbToCss, type Argb } from '../colors/argb';
import { Curves } from '../effects/curves';
import { boxShadowToCss, type BoxShadow } from '../effects/shadow';
import { useTapAnimation } from '../animation/KVDTapAnimation';
import { kitClassOnce } from '../theme/kitStyleSheet';
import type { ColorHighlighter } from '../theme/highlight';
import type { LoadingEffect } from '../effects/KVDShimmeringEffect';

export interface InternalButtonProps {
  readonly child: ReactNode;
  readonly onTap: (() => void) | null;
  readonly disabled: boolean;
  readonly loading: boolean;
  readonly disabledOpacity: number;
  readonly pressedScale: number;
  readonly backgroundColor: Argb;
  readonly pressedHighlightAmount: number;
  readonly hoveredHighlightAmount: number;
  readonly colorHighlighter: ColorHighlighter;
  readonly loadingEffect: LoadingEffect;
  readonly durationMs: number;
  /** Pixels. */
  readonly shadow: BoxShadow | null;
  readonly minSize: number;
  readonly radius: number;
  /** The name a screen reader reads; needed where the content has no text (icon buttons). */
  readonly label?: string;
  readonly testId?: string;
}

/**
 * Draws and animates a button from resolved values. The element tree is the same in every
 * state (the dimming and the loading look only change styles), so the content keeps its state.
 */
export function InternalButton(p: InternalButtonProps): ReactElement {
  const active = !p.disabled && !p.loading && p.onTap !== null;
  // A button for assistive technology and the keyboard too, not only for fingers.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!active || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    p.onTap?.();
  };
  // The button is its own tap area: one element less in every button of a list.
  const tap = useTapAnimation({
    pressedScale: p.pressedScale,
    onTap: p.onTap,
    disabled: p.disabled || p.loading || p.onTap === null,
  });
  const { pressed, hovered } = tap;
  const face = pressed
    ? p.colorHighlighter(p.backgroundColor, { amount: p.pressedHighlightAmount })
    : hovered
      ? p.colorHighlighter(p.backgroundColor, { amount: p.hoveredHighlightAmount })
      : p.backgroundColor;
  return tap.wrap(
    <div
      data-kvd="button-face"
      className={faceClass(p)}
      style={{
        background: argbToCss(face),
        boxShadow: p.shadow && !pressed ? boxShadowToCss(p.shadow) : 'none',
      }}
    >
      {p.loadingEffect({ child: p.child, isLoading: p.loading })}
    </div>,
    {
      'data-kvd': 'button',
      role: 'button',
      'aria-label': p.label,
      tabIndex: active ? 0 : -1,
      'aria-disabled': !active || undefined,
      'aria-busy': p.loading || undefined,
      onKeyDown,
      'data-testid': p.testId,
      'data-disabled': p.disabled || undefined,
      'data-loading': p.loading || undefined,
      style: { opacity: p.disabled ? p.disabledOpacity : 1 },
    },
  );
}

const FACES = {};

/** The face's fixed look, a class per size, corner and pace: a list has many buttons. */
function faceClass({ minSize, radius, durationMs }: InternalButtonProps): string {
  return kitClassOnce(FACES, `${minSize} ${radius} ${durationMs}`, () => {
    const curve = Curves.easeOutCubic.css;
    return {
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      minWidth: minSize,
      minHeight: minSize,
      borderRadius: radius,
      transition: `background-color ${durationMs}ms ${curve}, box-shadow ${durationMs}ms ${curve}, border-radius ${durationMs}ms ${curve}`,
    };
  });
}

import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Curves } from '../effects/curves';
import { kitClassOnce } from '../theme/kitStyleSheet';
import { calculateResultScale } from './tapScale';
import { useTapGesture } from './useTapGesture';

export const TAP_SCALE_MS = 100;

const TAP_BASE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  isolation: 'isolate',
  transform: 'scale(1)',
  transition: `transform ${TAP_SCALE_MS}ms ${Curves.easeOutCubic.css}`,
};

export interface KVDTapAnimationProps {
  /** Nominal scale while pressed; the real one shrinks the larger side by (1 − it) × 200 px. */
  readonly pressedScale: number;
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  readonly builder: (pressed: boolean, hovered: boolean) => ReactNode;
  /** No gestures at all: the builder always gets (false, false). */
  readonly disabled?: boolean;
  /** Layout of the wrapper in its parent (it is a flex column around the content); a constant. */
  readonly style?: CSSProperties;
  /**
   * A role for assistive technology while it takes taps (its name comes from the content); with
   * it the content is a tab stop too: Enter and Space tap it, the context-menu key long-presses.
   */
  readonly role?: 'button';
  readonly testId?: string;
}

/** Press feedback for any content: it shrinks while pressed and learns whether it is pressed or hovered. */
export function KVDTapAnimation({ builder, ...options }: KVDTapAnimationProps): ReactElement {
  const tap = useTapAnimation(options);
  return tap.wrap(builder(tap.pressed, tap.hovered));
}

/** What a part drawn as the wrapper itself sets on it; its styles go under the press scale. */
export type OwnAttributes = HTMLAttributes<HTMLDivElement> & {
  readonly [data: `data-${string}`]: string | boolean | undefined;
};

export type TapAnimationOptions = Omit<KVDTapAnimationProps, 'builder'>;

export interface TapAnimation {
  readonly pressed: boolean;
  readonly hovered: boolean;
  /**
   * The wrapper element around the content. `own` are the attributes of a part that is this
   * element itself (a button's role and state), so it needs no element of its own around it.
   */
  wrap(content: ReactNode, own?: OwnAttributes): ReactElement;
}

/** `KVDTapAnimation` as a hook, for a part that draws the wrapper itself (a component less a row). */
export function useTapAnimation({
  pressedScale,
  onTap,
  onLongPress,
  disabled = false,
  style,
  role,
  testId,
}: TapAnimationOptions): TapAnimation {
  const ref = useRef<HTMLDivElement>(null);
  // Read only when a press draws: kept in a ref, the measure draws nothing again by itself.
  const resultScale = useRef(1);
  const gesture = useTapGesture({ onTap, onLongPress, disabled });

  // Measured after the first frame and again only when the pressed scale changes; a later size
  // change keeps the old scale. What never shrinks (inert, or a scale of 1 such as a row's) is
  // not measured: a long list mounts many of them, and each read would force a layout.
  const shrinks = !disabled && pressedScale < 1;
  useLayoutEffect(() => {
    if (!shrinks) return;
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      if (cancelled || !el) return;
      resultScale.current = calculateResultScale(el.offsetWidth, el.offsetHeight, pressedScale);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [pressedScale, shrinks]);

  const actionable = gesture.handlers !== null && !!onTap;
  const keys = actionable && role;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys of a control inside the content are that control's own.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') onTap?.();
    else if (onLongPress && (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)))
      onLongPress();
    else return;
    e.preventDefault();
  };

  const scale = gesture.pressed ? resultScale.current : 1;
  return {
    pressed: gesture.pressed,
    hovered: gesture.hovered,
    wrap: (content, own) => (
      <div
        {...own}
        ref={ref}
        className={kitClassOnce(style ?? TAP_BASE, actionable ? 'pointer' : '', () => ({
          ...TAP_BASE,
          cursor: actionable ? 'pointer' : undefined,
          ...style,
        }))}
        data-testid={testId ?? own?.['data-testid']}
        role={actionable && role ? role : own?.role}
        tabIndex={keys ? 0 : own?.tabIndex}
        onKeyDown={keys ? onKeyDown : own?.onKeyDown}
        data-pressed={gesture.pressed || undefined}
        data-hovered={gesture.hovered || undefined}
        {...gesture.handlers}
        style={scale === 1 ? own?.style : { ...own?.style, transform: `scale(${scale})` }}
      >
        {content}
      </div>
    ),
  };
}

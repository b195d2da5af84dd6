import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';

/** Movement beyond this many pixels turns a press into something else (a drag, a scroll). */
export const TOUCH_SLOP = 18;
export const LONG_PRESS_MS = 500;

export interface TapGestureOptions {
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  readonly disabled?: boolean;
}

export interface TapGestureHandlers {
  onPointerDown(e: ReactPointerEvent): void;
  onPointerMove(e: ReactPointerEvent): void;
  onPointerUp(e: ReactPointerEvent): void;
  onPointerCancel(e: ReactPointerEvent): void;
  onPointerEnter(e: ReactPointerEvent): void;
  onPointerLeave(e: ReactPointerEvent): void;
}

export interface TapGesture {
  readonly pressed: boolean;
  readonly hovered: boolean;
  /** Null when disabled: attach no handlers at all. */
  readonly handlers: TapGestureHandlers | null;
}

/** How long after the pointer comes up its click may still arrive. */
export const STRAY_CLICK_MS = 500;

/**
 * Taps fire on pointer up, before the browser's own click. When the tap took its layer away
 * (closed an overlay, made it inert), that click would land on whatever lies under the finger;
 * it is swallowed unless it still lands inside the tapped element.
 */
function swallowStrayClick(tapped: Element, upAt: number): void {
  const disarm = () => {
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerdown', disarm, true);
  };
  const onClick = (c: MouseEvent) => {
    disarm();
    if (c.timeStamp - upAt > STRAY_CLICK_MS) return;
    if (c.target instanceof Node && tapped.isConnected && tapped.contains(c.target)) return;
    c.preventDefault();
    c.stopImmediatePropagation();
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', disarm, true);
}

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  longPressed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Press and hover state of a tappable area from pointer events: pressed from down until up or
 * cancel, a tap when the pointer comes up near where it went down, a long press after 500 ms.
 */
export function useTapGesture({
  onTap,
  onLongPress,
  disabled = false,
}: TapGestureOptions): TapGesture {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const press = useRef<Press | null>(null);
  const actions = useRef({ onTap, onLongPress });
  actions.current = { onTap, onLongPress };

  const end = useCallback(() => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    press.current = null;
    setPressed(false);
  }, []);

  useEffect(() => {
    if (disabled) {
      end();
      setHovered(false);
    }
  }, [disabled, end]);
  useEffect(() => end, [end]);

  if (disabled) return { pressed: false, hovered: false, handlers: null };

  const handlers: TapGestureHandlers = {
    onPointerDown(e) {
      if (e.button !== 0 || press.current) return;
      const p: Press = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        longPressed: false,
        timer: null,
      };
      if (actions.current.onLongPress) {
        p.timer = setTimeout(() => {
          p.timer = null;
          p.longPressed = true;
          setPressed(false);
          actions.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
      press.current = p;
      setPressed(true);
    },
    onPointerMove(e) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) end();
    },
    onPointerUp(e) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      end();
      if (p.longPressed || !actions.current.onTap) return;
      swallowStrayClick(e.currentTarget, e.timeStamp);
      actions.current.onTap();
    },
    onPointerCancel(e) {
      if (press.current?.id === e.pointerId) end();
    },
    onPointerEnter(e) {
      if (e.pointerType === 'mouse') setHovered(true);
    },
    onPointerLeave(e) {
      if (e.pointerType === 'mouse') setHovered(false);
      if (press.current?.id === e.pointerId && e.pointerType === 'mouse') end();
    },
  };
  return { pressed, hovered, handlers };
}

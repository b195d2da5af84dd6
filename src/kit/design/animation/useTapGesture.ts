import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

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

const PRESSED = 1;
const HOVERED = 2;

/** What one tappable area keeps between renders; its handlers are made once. */
interface Area {
  press: Press | null;
  onTap: (() => void) | null | undefined;
  onLongPress: (() => void) | null | undefined;
  readonly end: () => void;
  readonly handlers: TapGestureHandlers;
}

type SetFlags = (update: (flags: number) => number) => void;

function makeArea(setFlags: SetFlags): Area {
  const setPressed = (on: boolean) => setFlags((f) => (on ? f | PRESSED : f & ~PRESSED));
  const setHovered = (on: boolean) => setFlags((f) => (on ? f | HOVERED : f & ~HOVERED));
  const end = () => {
    const p = area.press;
    if (p?.timer) clearTimeout(p.timer);
    area.press = null;
    setPressed(false);
  };
  const area: Area = {
    press: null,
    onTap: null,
    onLongPress: null,
    end,
    handlers: {
      onPointerDown(e) {
        if (e.button !== 0 || area.press) return;
        const p: Press = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          longPressed: false,
          timer: null,
        };
        if (area.onLongPress) {
          p.timer = setTimeout(() => {
            p.timer = null;
            p.longPressed = true;
            setPressed(false);
            area.onLongPress?.();
          }, LONG_PRESS_MS);
        }
        area.press = p;
        setPressed(true);
      },
      onPointerMove(e) {
        const p = area.press;
        if (!p || p.id !== e.pointerId) return;
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) end();
      },
      onPointerUp(e) {
        const p = area.press;
        if (!p || p.id !== e.pointerId) return;
        end();
        if (p.longPressed || !area.onTap) return;
        swallowStrayClick(e.currentTarget, e.timeStamp);
        area.onTap();
      },
      onPointerCancel(e) {
        if (area.press?.id === e.pointerId) end();
      },
      onPointerEnter(e) {
        if (e.pointerType === 'mouse') setHovered(true);
      },
      onPointerLeave(e) {
        if (e.pointerType === 'mouse') setHovered(false);
        if (area.press?.id === e.pointerId && e.pointerType === 'mouse') end();
      },
    },
  };
  return area;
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
  // Few hooks and handlers made once: a long list has one of these per row.
  const [flags, setFlags] = useState(0);
  const held = useRef<Area | null>(null);
  const area = (held.current ??= makeArea(setFlags));
  area.onTap = onTap;
  area.onLongPress = onLongPress;

  // Turning disabled ends a press and a hover; so does leaving the tree.
  useEffect(() => {
    if (disabled) {
      area.end();
      setFlags(0);
    }
    return area.end;
  }, [disabled, area]);

  if (disabled) return { pressed: false, hovered: false, handlers: null };
  return {
    pressed: (flags & PRESSED) !== 0,
    hovered: (flags & HOVERED) !== 0,
    handlers: area.handlers,
  };
}

/*
 * Turns pointer events on the notification stack into drag calls on `NotificationState`. A press
 * on a card opens a track, moves add velocity samples and fix an axis once past the slop, and the
 * release or cancel closes the track and reports the final velocity. One pointer is followed at a
 * time, and the track is a plain variable shared by the handlers, so following a finger causes no
 * render by itself.
 */
import { useMemo, type PointerEvent as ReactPointerEvent } from 'react';
import { clock } from '@/platform/lang';
import { TOUCH_SLOP } from '../animation/useTapGesture';
import type { NotificationState } from './notification_state';

/** Velocity of a pointer over its last 100 ms, in pixels per second. */
class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    const cutoff = t - 100;
    // Old samples go, but the latest two stay whatever their age; `velocity` filters by time
    // again, so they cannot fake a fling.
    while (this.samples.length > 2 && this.samples[0]!.t < cutoff) this.samples.shift();
  }

  /** A finger that rested for the last 100 ms before `nowMs` has no velocity. */
  velocity(nowMs: number): { x: number; y: number } {
    const s = this.samples.filter((p) => p.t >= nowMs - 100);
    if (s.length < 2) return { x: 0, y: 0 };
    const a = s[0]!;
    const b = s[s.length - 1]!;
    const dt = (b.t - a.t) / 1000;
    // Samples from the same millisecond would divide by zero. Otherwise 30 pixels over 60 ms gives
    // 500 pixels per second.
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (b.x - a.x) / dt, y: (b.y - a.y) / dt };
  }
}

interface Track {
  readonly pointerId: number;
  readonly key: string | null;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  /**
   * Null until the slop is passed, then fixed until the track ends.
   */
  axis: 'x' | 'y' | null;
  readonly tracker: VelocityTracker;
}

export interface StackGestureHandlers {
  onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(e: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(e: ReactPointerEvent<HTMLElement>): void;
}

/**
 * A press usually lands on something inside a card, so this climbs to the card element; null means
 * the press was outside every card.
 */
const cardOf = (e: ReactPointerEvent<HTMLElement>): HTMLElement | null =>
  (e.target as Element | null)?.closest<HTMLElement>('[data-notification-key]') ?? null;

/**
 * One arbiter for the stack's touches: past the slop a press becomes a sideways drag (the whole
 * collapsed stack, or one card of the expanded list) or an upward push of the front card.
 * Vertical moves in the expanded list are left to its scroll.
 */
export function useStackGestures(state: NotificationState): StackGestureHandlers {
  // The track lives in this closure, so rebuilding the handlers on each render would lose a drag
  // in progress.
  return useMemo(() => {
    let track: Track | null = null;

    const finish = (e: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
      const t = track;
      if (!t || t.pointerId !== e.pointerId) return;
      track = null;
      // The release counts as a sample. If the last move was 200 ms earlier, it is alone in the
      // window and the velocity is zero.
      if (!cancelled) t.tracker.add(clock.nowMs(), e.clientX, e.clientY);
      // A cancelled drag still gets its end call, so the state can settle it, but with no fling.
      const v = cancelled ? { x: 0, y: 0 } : t.tracker.velocity(clock.nowMs());
      if (t.axis === 'x') {
        if (state.isExpanded) {
          if (t.key) void state.onCardDragEnd(t.key, v.x);
        } else void state.onHorizontalDragEnd(v.x);
      } else if (t.axis === 'y' && !state.isExpanded) {
        void state.onVerticalDragEnd(v.y);
      }
    };

    return {
      onPointerDown(e) {
        // A second finger is ignored until the first one ends.
        if (track) return;
        const card = cardOf(e);
        if (!card) return;
        if (!state.isExpanded) state.onStackDown();
        const tracker = new VelocityTracker();
        tracker.add(clock.nowMs(), e.clientX, e.clientY);
        track = {
          pointerId: e.pointerId,
          key: card.dataset.notificationKey ?? null,
          startX: e.clientX,
          startY: e.clientY,
          lastX: e.clientX,
          lastY: e.clientY,
          axis: null,
          tracker,
        };
      },
      onPointerMove(e) {
        const t = track;
        if (!t || t.pointerId !== e.pointerId) return;
        t.tracker.add(clock.nowMs(), e.clientX, e.clientY);
        if (t.axis === null) {
          const tx = e.clientX - t.startX;
          const ty = e.clientY - t.startY;
          if (Math.hypot(tx, ty) < TOUCH_SLOP) return;
          // A move of 12 across and 5 down picks 'x'; equal distances pick 'y'.
          const axis = Math.abs(tx) > Math.abs(ty) ? 'x' : 'y';
          const newest = state.newest?.key === t.key;
          if (axis === 'y' && (state.isExpanded || !newest)) {
            // Dropping the track makes the rest of this press do nothing here, even if the finger
            // later turns sideways.
            track = null;
            return;
          }
          t.axis = axis;
          // Deltas start from this point, so the slop distance is left out and the card does not
          // jump when the drag begins.
          t.lastX = e.clientX;
          t.lastY = e.clientY;
          // Capture keeps the moves coming after the finger leaves the card. The optional call
          // covers environments without the method.
          (e.target as Element).setPointerCapture?.(e.pointerId);
          return;
        }
        const dx = e.clientX - t.lastX;
        const dy = e.clientY - t.lastY;
        t.lastX = e.clientX;
        t.lastY = e.clientY;
        if (t.axis === 'x') {
          if (state.isExpanded) {
            if (t.key) state.onCardDragUpdate(t.key, dx);
          } else state.onHorizontalDragUpdate(dx);
        } else if (dy !== 0) state.onVerticalDragUpdate(dy);
      },
      onPointerUp: (e) => finish(e, false),
      onPointerCancel: (e) => finish(e, true),
    };
  }, [state]);
}

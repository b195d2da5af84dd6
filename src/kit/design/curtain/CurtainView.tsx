/*
 * Draws one curtain and feeds touches, scrolling, size changes and handle steps into a single
 * state object that is kept for the life of the component. React renders the structure, while the
 * sheet's position skips rendering: a paint function given to the state writes height and
 * transform straight to the band's style. A gesture on the band is followed from press to release
 * and reaches the sheet as dragStart, dragUpdate and dragEnd, in that order.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import { useKVDTheme } from '../theme/KVDTheme';
import { Measure10sWrapper } from '@/kit/bottom_sheet_curtain_shared';
import type { Curtain } from './Curtain';
import { CurtainExpansion } from './CurtainExpansion';
import { LegacyCurtainState } from './LegacyCurtainState';
import { CurtainActionsFooter } from './parts/actions';
import { Barrier } from './parts/Barrier';
import { Body, SliverBody } from './parts/bodies';
import { DraggableSheet } from './sheet/DraggableSheet';
import { VelocityTracker } from './sheet/physics';
import { TOUCH_SLOP } from '../animation/useTapGesture';
import { prefersReducedMotion } from './frames';
import { useCurtainFocus } from './curtainFocus';

/**
 * The one pointer being followed. lastY is the position already reported to the sheet, so the next
 * update sends just the difference from it.
 */
interface Track {
  readonly id: number;
  readonly startY: number;
  readonly startX: number;
  lastY: number;
  dragging: boolean;
}

/**
 * Infinity where there is no window, so that the width below falls back to the theme's size.
 */
function shortestSide(): number {
  if (typeof window === 'undefined') return Infinity;
  return Math.min(window.innerWidth, window.innerHeight);
}

/** One curtain on screen: the barrier, the sheet band moved by transform, and the footer. */
export function CurtainView({ curtain }: { curtain: Curtain }): ReactElement {
  const theme = useKVDTheme();
  // Made once per mounted view; a later curtain is handed to this same object through
  // didUpdateCurtain, which keeps the sheet's position and gesture state in one place.
  const [state] = useState(() => new LegacyCurtainState(curtain));
  // The returned version is not needed. Subscribing is what renders the view again, as React
  // cannot see fields change inside the mutable state object.
  useSyncExternalStore(state.buildVersion.subscribe, state.buildVersion.get);
  const layer = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const track = useRef<Track | null>(null);
  const velocity = useRef(new VelocityTracker());
  const suppressClick = useRef(false);
  // Reads the expansion at the moment of the call, unlike the value passed beside it, which is
  // fixed at render.
  const expansionNow = useCallback(() => state.expansion, [state]);
  useCurtainFocus(band, curtain, state.opened, expansionNow, state.expansion);

  useLayoutEffect(() => {
    if (state.curtain !== curtain) state.didUpdateCurtain(curtain);
  }, [state, curtain]);

  useLayoutEffect(() => {
    const el = band.current;
    // Height drawn by the previous paint, kept to tell a jump from a small step.
    let painted = 0;
    state.paint = () => {
      if (!el) return;
      const extent = state.sheet.extent;
      // A size that is not finite counts as 0, which keeps an invalid length out of the styles;
      // with current at 0 the band is hidden.
      const max = Number.isFinite(extent.availablePixels) ? extent.availablePixels : 0;
      const current = Number.isFinite(extent.currentPixels) ? extent.currentPixels : 0;
      // With less motion a programmatic move jumps; a short fade says that it happened.
      if (Math.abs(current - painted) > 40 && !state.sheet.isDragging && prefersReducedMotion()) {
        el.animate?.([{ opacity: 0.4 }, { opacity: 1 }], { duration: 150, easing: 'ease-out' });
      }
      painted = current;
      const h = `${max}px`;
      if (el.style.height !== h) el.style.height = h;
      // The band keeps its full height and is pushed down by the part that should not show: with
      // max 600 and current 330 it moves 270px, leaving 330px above the bottom edge.
      el.style.transform = `translate3d(0, ${max - current}px, 0)`;
      el.style.visibility = current <= 0 ? 'hidden' : 'visible';
    };
    // Paint is set and run before mount, so the band already has its styles when the state starts.
    state.paint();
    state.mount();
    return () => state.unmount();
  }, [state]);

  // The screen height comes from the fixed box the sheet stands in, never from 100vh.
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const measure = () => state.onScreenHeight(el.getBoundingClientRect().height);
    measure();
    // Without an observer the height measured once above is what the sheet goes on using.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state]);

  useEffect(() => {
    const el = band.current;
    if (!el) return;
    // A drag ends without the click it would otherwise make on the content below the finger.
    const onClick = (e: MouseEvent) => {
      if (suppressClick.current) {
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    // The capture phase catches the click before it reaches the elements inside the band; a
    // bubbling listener would run after their own native handlers.
    el.addEventListener('click', onClick, true);
    return () => el.removeEventListener('click', onClick, true);
  }, []);

  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      // The getters read the element on each access, so the state sees the current scroll position
      // and range even after the content has grown.
      state.content.attach({
        get offset() {
          return el.scrollTop;
        },
        get maxOffset() {
          return el.scrollHeight - el.clientHeight;
        },
        setOffset(v: number) {
          el.scrollTop = v;
        },
      });
    },
    [state],
  );
  const onScroll = useCallback(() => state.content.notify(), [state]);
  const onSizeChanged = useCallback((h: number) => state.onSizeChanged(h), [state]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A touch drag makes no click; what was left to swallow belongs to the gesture before.
    if (!track.current) suppressClick.current = false;
    // A second finger is ignored until the first one ends, so two pointers cannot feed one drag.
    if (track.current || !state.acceptsTouches) return;
    const scroll = band.current?.querySelector<HTMLElement>('[data-kvd="curtain-scroll"]');
    // Distance of the touch below the top of the scroll area: a touch at 500 with the area
    // starting at 420 gives 80, and one above the area gives a negative number. Infinity stands
    // for no scroll area.
    const localY = scroll ? e.clientY - scroll.getBoundingClientRect().top : Infinity;
    track.current = {
      id: e.pointerId,
      startY: e.clientY,
      startX: e.clientX,
      lastY: e.clientY,
      dragging: false,
    };
    // The tracker is reused between gestures, so old samples must go or they would count towards
    // this one's speed.
    velocity.current.reset();
    velocity.current.add(DraggableSheet.now(), e.clientY);
    // Sent on press, before it is known whether this is a tap or a drag. For that reason
    // onPointerEnd calls dragEnd for a tap too.
    state.sheet.dragStart(localY);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    velocity.current.add(DraggableSheet.now(), e.clientY);
    if (!t.dragging) {
      const dy = e.clientY - t.startY;
      if (Math.abs(dy) <= TOUCH_SLOP) return;
      t.dragging = true;
      // Starts counting at the edge of the slop, so the sheet does not jump when the drag begins.
      // If the slop were 10, a move from 500 to 513 would set lastY to 510 and send 3, not 13.
      t.lastY = t.startY + Math.sign(dy) * TOUCH_SLOP;
      // Capture keeps the moves coming when the finger leaves the band. It waits for a real drag
      // so that a plain tap still goes to the element under it.
      band.current?.setPointerCapture?.(e.pointerId);
    }
    const delta = e.clientY - t.lastY;
    t.lastY = e.clientY;
    state.sheet.dragUpdate(delta);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (t.dragging) suppressClick.current = true;
    // A tap or a cancelled gesture ends with speed 0, so neither can throw the sheet.
    const v = t.dragging && !cancelled ? velocity.current.velocity(DraggableSheet.now()) : 0;
    state.sheet.dragEnd(v);
  };

  const expansions = [...curtain.availableExpansions].sort((a, b) => a.index - b.index);
  // The list has at least one entry, because a model with an empty expansion set is refused when
  // it is made.
  const highest = expansions.at(-1)!;
  const step = (direction: 1 | -1) => {
    const visible = expansions.filter((x) => x !== CurtainExpansion.hidden);
    const i = visible.indexOf(state.expansion);
    // Clamps the step to the visible positions. With collapsed and expanded, one step up from
    // collapsed gives index 1, and another stays there. An expansion outside the list counts as
    // index 0; if nothing is visible, the target is undefined and no move is made.
    const target = visible[Math.max(0, Math.min(visible.length - 1, (i < 0 ? 0 : i) + direction))];
    if (target) state.moveByUser(target);
  };

  // Capped by the shorter side of the window, so a phone turned sideways does not get a sheet
  // wider than its upright screen.
  const width = Math.min(theme.mu(75), shortestSide());
  const common = {
    onClose: curtain.onClose,
    showHandle: curtain.showHandle,
    hasActions: curtain.actions !== undefined && curtain.actions !== null,
    onBarrierTap: state.onBarrierTap,
    opacity: state.opacity,
    actionsSize: state.actionsSize,
    onSizeChanged,
    scrollRef,
    onScroll,
    handle: { onStep: step, atTop: state.expansion === highest },
  };
  // The wrappers take no pointer events, so a touch beside the sheet falls through them. The band
  // switches events back on while the state accepts touches.
  return (
    <Measure10sWrapper>
      <div
        data-kvd="curtain"
        data-curtain-id={curtain.id}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        {curtain.showBarrier && <Barrier opacity={state.opacity} onTap={state.onBarrierTap} />}
        <div
          ref={layer}
          style={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            bottom: 0,
            left: '50%',
            width,
            transform: 'translateX(-50%)',
            pointerEvents: 'none',
          }}
        >
          <div
            ref={band}
            data-kvd="curtain-sheet"
            data-expansion={state.expansion.name}
            tabIndex={-1}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => onPointerEnd(e, false)}
            onPointerCancel={(e) => onPointerEnd(e, true)}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              willChange: 'transform',
              touchAction: 'none',
              overscrollBehavior: 'contain',
              pointerEvents: state.acceptsTouches ? 'auto' : 'none',
            }}
          >
            {curtain.sliverBodyBuilder ? (
              <SliverBody
                {...common}
                sliverBackground={curtain.sliverBackground}
                headerBuilder={curtain.headerBuilder}
                sliverBodyBuilder={curtain.sliverBodyBuilder}
                pinnedHeaderSize={state.pinnedHeaderSize}
              />
            ) : (
              <Body {...common} bodyBuilder={curtain.bodyBuilder} />
            )}
          </div>
        </div>
        {common.hasActions && (
          <CurtainActionsFooter
            actions={curtain.actions}
            notifier={state.actionsSize}
            isBoxContent={curtain.isBoxContent}
            width={width}
          />
        )}
      </div>
    </Measure10sWrapper>
  );
}

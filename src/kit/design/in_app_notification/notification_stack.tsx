/*
 * Draws the in-app notification overlay from a mutable NotificationState: a dim layer, the cards
 * as a stack or an open list, and a toolbar over the list. The overlay's size and safe-area
 * paddings are read from the DOM and written back into the state, then layoutStack turns them and
 * the queue into card layouts, which Card renders. A change to the state shows once state.redraw
 * bumps the version that NotificationStack subscribes to. Gestures and scrolling write to that
 * same state.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import { argbToCss, type Argb } from '../colors/argb';
import { boxShadowToCss } from '../effects/shadow';
import { useKVDTheme } from '../theme/KVDTheme';
import { KVDModuleScale } from '../theme/moduleScale';
import { DrawFailureBoundary } from '../utils/DrawFailureBoundary';
import { kitLogger } from '../utils/logBuffer';
import { usePrefersReducedMotion } from '../utils/reducedMotion';
import { layoutStack, type CardLayout } from './notification_layout';
import { useStackGestures } from './notification_gestures';
import type { NotificationState } from './notification_state';
import { KVDNotificationToolbar } from './notification_toolbar';
import type { NotificationInternalModel } from './notification_model';

/**
 * Matches REMOVE_MS in the state: with a longer time here, a swiped-out card would be unmounted
 * before its transition ended.
 */
const MS = 250;

/**
 * Scales only the alpha byte of an ARGB colour: 0xff000000 at 0.5 gives alpha 128, so 0x80000000.
 * The final shift by zero matters because an alpha of 128 or more makes the 32-bit result
 * negative.
 */
function fade(color: Argb, amount: number): Argb {
  const alpha = Math.round(((color >>> 24) & 0xff) * amount);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** Keeps the state's screen size and system paddings current. */
function useScreenMetrics(state: NotificationState, box: RefObject<HTMLDivElement | null>) {
  const theme = useKVDTheme();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const style = getComputedStyle(el);
      const top = parseFloat(style.paddingTop) || 0;
      const bottom = (parseFloat(style.paddingBottom) || 0) + theme.module;
      const rect = el.getBoundingClientRect();
      const width = rect.width || window.innerWidth;
      const height = rect.height || window.innerHeight;
      // Stops a redraw when nothing moved, as with the first callback a ResizeObserver sends right
      // after observe.
      if (
        top === state.topPadding &&
        bottom === state.bottomPadding &&
        width === state.size.width &&
        height === state.size.height
      )
        return;
      state.topPadding = top;
      state.bottomPadding = bottom;
      state.size = { width, height };
      state.horizontalController.screenWidth = width;
      state.redraw();
    };
    // Measured before the first paint, so the cards are not seen laid out with the state's initial
    // zero paddings.
    read();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    // The observed content box shrinks when a safe-area padding grows, so a padding change is
    // caught even if the overlay's outer size stays the same.
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state, box, theme]);
}

function logCardFailure(error: unknown): void {
  kitLogger().debug(`Failed to draw a notification: ${String(error)}`, ['Notification']);
}

/**
 * Nests separate boxes because their motion differs: the outer one moves with an unanimated
 * translate, while the one inside it eases its scale. With both in one transform, the drag would
 * lag behind the finger.
 */
function Card({
  card,
  layout,
  state,
  reducedMotion,
}: {
  card: NotificationInternalModel;
  layout: CardLayout;
  state: NotificationState;
  reducedMotion: boolean;
}): ReactElement {
  const theme = useKVDTheme();
  const M = theme.module;
  const expanded = state.isExpanded;
  const ease = (prop: string, ms = MS) =>
    reducedMotion ? `${prop} 0ms` : `${prop} ${ms}ms linear`;
  const following = state.draggingKey === card.key;
  // The shift is subtracted from top and added back by the translate, so both sum to layout.top:
  // for a top of 52 and a shift of -20, CSS top is 72 and the translate is -20. Only top has a
  // transition, so the shift itself applies at once. Drag and left are split the same way.
  const follow = layout.depth === 0 ? layout.shift : 0;
  const shadow = KVDModuleScale.shadow(theme, theme.effects.shadow.bottom);
  const shadowCss =
    layout.shadow <= 0
      ? 'none'
      : boxShadowToCss(shadow.copyWith({ color: fade(shadow.color, layout.shadow) }));
  return (
    <div
      data-testid="notification-card"
      data-notification-key={card.key}
      data-notification-id={card.model.id}
      data-depth={layout.depth}
      style={{
        position: 'absolute',
        // The front card follows the finger and the slide at once; cards behind it glide.
        top: layout.top - follow,
        left: layout.left - layout.drag,
        width: layout.width,
        height: layout.height,
        transform: `translate3d(${layout.drag}px, ${follow}px, 0)`,
        transition: [
          ease('top'),
          following ? 'left 0ms' : ease('left'),
          expanded ? 'height 0ms' : ease('height'),
        ].join(', '),
        pointerEvents: layout.takesTouches ? 'auto' : 'none',
        touchAction: expanded ? 'pan-y' : 'none',
        userSelect: 'none',
        willChange: 'transform',
        contain: 'layout',
      }}
    >
      <div
        style={{
          height: '100%',
          transform: `scale(${layout.scale})`,
          transition: ease('transform'),
        }}
      >
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            marginInline: M,
            background: argbToCss(theme.color.mainBg),
            borderRadius: 1.5 * M,
            overflow: 'hidden',
            boxShadow: shadowCss,
            transition: ease('box-shadow'),
          }}
        >
          <div
            aria-hidden={layout.contentOpacity === 0 || undefined}
            style={{
              opacity: layout.contentOpacity,
              transition: expanded ? 'opacity 0ms' : ease('opacity'),
            }}
          >
            {/* A card whose content fails to draw stays an empty card; the app and the other cards go on. */}
            <DrawFailureBoundary onError={logCardFailure}>{card.model.content}</DrawFailureBoundary>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The overlay's content: the dim layer, the cards and, over the expanded list, the toolbar. */
export function NotificationStack({ state }: { state: NotificationState }): ReactElement | null {
  const theme = useKVDTheme();
  // The state is mutated in place, so the version number serves as the snapshot; a field changed
  // without redraw would not cause a render.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const reducedMotion = usePrefersReducedMotion();
  const box = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const gestures = useStackGestures(state);
  useScreenMetrics(state, box);

  const expanded = state.isExpanded;
  useEffect(() => {
    if (expanded) return;
    state.scrollOffset = 0;
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [expanded, state]);

  // Without an inserted entry the queue counts as empty, yet the overlay box stays mounted and
  // measured for the next card.
  const shown = state.overlayEntry?.inserted === true;
  const queue = shown ? state.queue : [];
  const screen = state.screen;
  // With reduced motion the stack fades in and out where it stands instead of sliding.
  const slideDistance = state.slideAnimation ? -state.slideAnimation.begin : 0;
  const slide = reducedMotion ? 0 : state.slide;
  // The tween begins at minus the full distance, so with a distance of 120 and a slide of -60 the
  // opacity is 0.5. Before any tween the distance is 0 and the check avoids dividing by it.
  const opacity =
    reducedMotion && slideDistance > 0 ? 1 - Math.min(1, -state.slide / slideDistance) : 1;
  const layout = layoutStack({
    screenWidth: screen.width,
    screenHeight: screen.height,
    module: theme.module,
    topPadding: state.topPadding,
    bottomPadding: state.bottomPadding,
    heights: queue.map((c) => c.model.height),
    dxs: queue.map((c) => c.dx),
    totalHeight: state.totalHeight,
    slide,
    vertical: state.verticalController.offset,
    horizontal: state.horizontalController.offset,
    isExpanded: expanded,
    isHidden: state.isHidden,
    removingIndex: state.removingIndex,
  });
  // With reduced motion a hidden stack stays in its place, where transparent cards would still
  // take touches. Visibility changes only at opacity 0, so the fade-out is seen to its end.
  const hiddenAway = reducedMotion && state.isHidden && opacity === 0;
  // Layouts point back into the queue by index, but React gets the card's own key, so a card keeps
  // its element and its transitions when a neighbour leaves.
  const cards = layout.cards.map((l) => (
    <Card
      key={queue[l.index]!.key}
      card={queue[l.index]!}
      layout={l}
      state={state}
      reducedMotion={reducedMotion}
    />
  ));

  // The box lets touches through to the app, and the layers inside opt back in as needed. Its
  // paddings do not move the absolutely positioned layers; they turn the env() values into pixels
  // for useScreenMetrics to read.
  return (
    <div
      ref={box}
      data-testid="notification-overlay"
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        zIndex: 1100,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="notification-dim"
        style={{
          position: 'absolute',
          inset: 0,
          background: `rgba(0, 0, 0, ${expanded ? 0.5 : 0})`,
          transition: reducedMotion ? 'none' : `background-color ${MS}ms`,
          pointerEvents: expanded ? 'auto' : 'none',
        }}
      />
      {/* One tree for both looks, so the cards glide between the stack and the list. */}
      <div
        ref={scroller}
        onScroll={(e) => {
          // Resetting scrollTop after a collapse fires a scroll event too, which must not write to
          // the state of a closed list.
          if (!state.isExpanded) return;
          // Elastic overscroll can report a negative scrollTop.
          state.scrollOffset = Math.max(0, e.currentTarget.scrollTop);
          state.redraw();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: expanded ? 'auto' : 'hidden',
          overscrollBehavior: 'contain',
          pointerEvents: expanded ? 'auto' : 'none',
        }}
      >
        <div
          id={state.stackKey}
          aria-hidden={(!expanded && state.isHidden) || undefined}
          style={{
            position: 'relative',
            minHeight: '100%',
            opacity: expanded ? 1 : opacity,
            visibility: hiddenAway ? 'hidden' : undefined,
          }}
          {...gestures}
        >
          {cards}
          {expanded && (
            <div
              style={{
                height: layout.spacerHeight ?? 0,
                transition: reducedMotion ? 'none' : `height ${MS}ms`,
              }}
            />
          )}
        </div>
      </div>
      {expanded && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'auto' }}>
          <KVDNotificationToolbar />
        </div>
      )}
    </div>
  );
}

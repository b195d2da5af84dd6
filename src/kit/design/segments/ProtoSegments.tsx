/*
 * Draws a radio group as equal grid columns over one absolutely placed thumb, and turns pointer
 * and key input into value reports. Pointer events go to a `SegmentsGesture`, whose returned
 * effects `apply` carries out: calling the owner, starting the slide or starting the scale spring.
 * Animation frames write thumb styles directly through `paintRef`, without a React render. After
 * each render a layout effect hands the owner's value to the gesture and repaints, so outside a
 * thumb drag the thumb goes to whatever the owner holds.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, type Argb } from '../colors/argb';
import { Curves } from '../effects/curves';
import { boxShadowToCss, type BoxShadow } from '../effects/shadow';
import type { ColorHighlighter } from '../theme/highlight';
import type { EdgeInsets } from '../theme/geometry';
import { SpringRunner } from '../animation/springRunner';
import type { SpringDescription } from '../animation/spring';
import { LONG_PRESS_MS, TOUCH_SLOP } from '../animation/useTapGesture';
import { onRadioGroupKeyDown, radioTabIndex } from '../radio/radioGroupKeys';
import { SegmentsGesture, type SegmentsEffect, type SegmentsGeometry } from './segmentsGesture';
import { ThumbSlide, scaleRect, type Rect } from './thumbSlide';

export interface ProtoSegmentsProps<T> {
  readonly children: ReadonlyMap<T, ReactNode>;
  readonly groupValue: T;
  readonly onValueChanged: (value: T) => void;
  readonly disabled: boolean;
  readonly backgroundColor: Argb;
  readonly thumbColor: Argb;
  /** In pixels. */
  readonly thumbShadow: BoxShadow | null;
  readonly pressedScale: number;
  readonly inactiveOpacity: number;
  readonly hoveredHighlightAmount: number;
  readonly colorHighlighter: ColorHighlighter;
  readonly disabledOpacity: number;
  readonly spring: SpringDescription;
  readonly durationMs: number;
  /** Pixels, from here on. */
  readonly padding: EdgeInsets;
  readonly thumbMargin: EdgeInsets;
  readonly height: number;
  readonly radius: number;
  readonly thumbRadius: number;
}

/**
 * One pointer's press, from down to release or cancel. The start point is kept in client
 * coordinates, since only distances from it are needed.
 */
interface Press {
  readonly id: number;
  readonly x0: number;
  readonly y0: number;
  /**
   * Set once the press counts as a drag, by sideways travel or by a long hold; from then on moves
   * reach the gesture.
   */
  accepted: boolean;
  /**
   * Set when the release may no longer count as a tap, which can happen without the drag being
   * accepted.
   */
  tapFailed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The sliding segmented control: gestures, layout and painting from concrete values. */
export function ProtoSegments<T>(props: ProtoSegmentsProps<T>): ReactElement {
  const { children, groupValue, disabled } = props;
  const keys = [...children.keys()];
  // Compared with `Object.is`, as in the gesture, so a NaN key matches itself. It is -1 when no
  // key matches, and `radioTabIndex` then picks the first cell.
  const checkedIndex = keys.findIndex((k) => Object.is(k, groupValue));
  // The gesture is a mutable object in a ref, so React does not notice its changes; bumping this
  // counter forces the render that shows them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [hovered, setHovered] = useReducer((_: boolean, v: boolean) => v, false);
  // Lets callbacks created in an earlier render reach the current props, such as a replaced
  // `onValueChanged`.
  const latest = useRef(props);
  latest.current = props;

  const rowRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<SegmentsGesture<T> | null>(null);
  // Created once with the first keys and value; later ones arrive through `g.update` in the layout
  // effect.
  gesture.current ??= new SegmentsGesture(keys, groupValue);
  const g = gesture.current;
  const slide = useRef(new ThumbSlide());
  const thumbScale = useRef({ from: 1, to: 1, value: 1 });
  const press = useRef<Press | null>(null);

  // The runners outlive a render but painting needs that render's keys, so they call through this
  // ref, which is refilled on each render.
  const paintRef = useRef<() => void>(() => {});
  const runners = useRef<{ thumb: SpringRunner; scale: SpringRunner } | null>(null);
  runners.current ??= {
    thumb: new SpringRunner(props.spring, () => paintRef.current()),
    scale: new SpringRunner(props.spring, (v) => {
      const s = thumbScale.current;
      // The spring's progress v is mapped onto the current span: from 1 to 0.98, v = 0.5 gives
      // 0.99.
      s.value = s.from + (s.to - s.from) * v;
      paintRef.current();
    }),
  };
  const { thumb: thumbRunner, scale: scaleRunner } = runners.current;

  // Paint the thumb under the highlighted cell, sliding while the thumb controller runs. The
  // cells are equal columns of the row, so the thumb is placed in shares of the row from its
  // start edge: measured, it forced a layout of the whole page on every render.
  paintRef.current = () => {
    const thumb = thumbRef.current;
    if (!thumb) return;
    // With two keys the cells start at 0 and 0.5 and are 0.5 wide; height 1 is the full row.
    const cells: Rect[] = keys.map((_, i) => ({
      left: i / keys.length,
      top: 0,
      width: 1 / keys.length,
      height: 1,
    }));
    // The highlighted value has to be one of the keys, otherwise there is no cell to paint over
    // and this throws.
    const index = keys.findIndex((k) => Object.is(k, g.highlighted));
    const target = cells[index];
    if (!target) throw new Error("Child parent data must isn't null!");
    const rect = scaleRect(
      slide.current.frame(target, thumbRunner.isRunning, thumbRunner.value, cells),
      thumbScale.current.value,
    );
    const share = (x: number) => `${x * 100}%`;
    // Placing from the inline start lets the browser mirror the thumb in right-to-left, so the
    // shares need no direction handling.
    Object.assign(thumb.style, {
      insetInlineStart: share(rect.left),
      top: share(rect.top),
      width: share(rect.width),
      height: share(rect.height),
    });
  };

  // Carries out effects in the order given, then renders even for an empty list, because the
  // gesture's pressed value may have changed without an effect.
  const apply = (effects: SegmentsEffect<T>[]) => {
    for (const e of effects) {
      if (e.kind === 'report') latest.current.onValueChanged(e.value);
      else if (e.kind === 'slide') {
        // Restarted before the runner, so the new slide sets out from where the thumb was last
        // drawn.
        slide.current.restart();
        thumbRunner.start();
      } else {
        // The new span begins at the current scale, so a release halfway through the shrink grows
        // back without a jump.
        const s = thumbScale.current;
        thumbScale.current = {
          from: s.value,
          to: e.toPressed ? latest.current.pressedScale : 1,
          value: s.value,
        };
        scaleRunner.start();
      }
    }
    rebuild();
  };

  // A new group value from the owner; then the thumb is painted for this layout.
  useLayoutEffect(() => {
    // Runs after each render. If a finished or cancelled drag left the highlight on a value the
    // owner did not adopt, this is what slides the thumb back.
    const update = g.update(keys, groupValue);
    // `apply` always triggers another render, so calling it with no effects here would loop
    // forever. After a slide effect the highlight equals the group value, and the next pass
    // returns nothing.
    if (update.length) apply(update);
    paintRef.current();
  });

  useEffect(
    () => () => {
      // The runners stay the same for the component's life, so this cleanup runs on unmount and
      // keeps frames and the long-press timer from firing afterwards.
      thumbRunner.stop();
      scaleRunner.stop();
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [thumbRunner, scaleRunner],
  );

  // Read at the time of each event, so a resize or a change of direction in the middle of a press
  // is taken into account.
  const geometry = (): SegmentsGeometry => {
    const row = rowRef.current;
    return {
      width: row ? row.clientWidth : null,
      rtl: row ? getComputedStyle(row).direction === 'rtl' : false,
    };
  };
  const xOf = (e: ReactPointerEvent) =>
    e.clientX - (rowRef.current?.getBoundingClientRect().left ?? 0);

  const endPress = () => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    press.current = null;
  };

  const handlers = {
    onPointerDown(e: ReactPointerEvent) {
      // One press at a time: a second finger is ignored until the first is released or cancelled.
      if (e.button !== 0 || press.current) return;
      // Capture keeps moves and the release coming when the pointer leaves the row; the gesture
      // then clamps to an end cell.
      rowRef.current?.setPointerCapture?.(e.pointerId);
      const p: Press = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        accepted: false,
        tapFailed: false,
        timer: null,
      };
      // A long press is claimed for the drag, which then receives the pointer.
      p.timer = setTimeout(() => {
        p.timer = null;
        p.accepted = true;
        p.tapFailed = true;
      }, LONG_PRESS_MS);
      press.current = p;
      // Sent on contact, before it is known whether this is a tap or a drag, so a thumb under the
      // finger shrinks at once.
      apply(g.dragDown(xOf(e), geometry()));
    },
    onPointerMove(e: ReactPointerEvent) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      // Only sideways travel claims the drag, as vertical panning is left to the browser by
      // `touchAction`.
      if (!p.accepted && Math.abs(e.clientX - p.x0) > TOUCH_SLOP) {
        p.accepted = true;
        p.tapFailed = true;
        if (p.timer) clearTimeout(p.timer);
      }
      // Vertical travel spoils the tap only; a later sideways move or the long press can still
      // start the drag.
      if (!p.accepted && Math.abs(e.clientY - p.y0) > TOUCH_SLOP) p.tapFailed = true;
      // The move that crosses the threshold is itself passed on, so the thumb does not wait for
      // the next one.
      if (p.accepted) apply(g.dragUpdate(xOf(e), geometry()));
    },
    onPointerUp(e: ReactPointerEvent) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      // Clears the timer first, so it cannot accept a press that is over; `p` still holds how the
      // press ended up.
      endPress();
      if (p.accepted) apply(g.dragEnd());
      else {
        // The tap wins the release and is answered before the drag hears it lost, so a tap
        // begun on the thumb stays a thumb press and reports nothing.
        const tap = p.tapFailed ? [] : g.tapUp(xOf(e), geometry());
        apply([...tap, ...g.dragCancel()]);
      }
    },
    onPointerCancel(e: ReactPointerEvent) {
      if (press.current?.id !== e.pointerId) return;
      endPress();
      apply(g.dragCancel());
    },
  };

  // `hovered` is set by mouse pointers alone, so a touch leaves no hover tint behind.
  const background = hovered
    ? props.colorHighlighter(props.backgroundColor, { amount: props.hoveredHighlightAmount })
    : props.colorHighlighter(props.backgroundColor, { amount: 0 });
  const { padding: pad, thumbMargin: margin } = props;

  return (
    <div
      role="radiogroup"
      data-kvd="segments"
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && setHovered(false)}
      style={{
        boxSizing: 'border-box',
        borderRadius: props.radius,
        background: argbToCss(background),
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        opacity: disabled ? props.disabledOpacity : 1,
        pointerEvents: disabled ? 'none' : undefined,
        isolation: 'isolate',
        userSelect: 'none',
      }}
    >
      <div
        ref={rowRef}
        {...(disabled ? {} : handlers)}
        style={{
          position: 'relative',
          display: 'grid',
          gridAutoFlow: 'column',
          gridAutoColumns: 'minmax(0, 1fr)',
          touchAction: 'pan-y',
        }}
      >
        <div
          ref={thumbRef}
          data-kvd="segments-thumb"
          style={{
            position: 'absolute',
            borderRadius: props.thumbRadius,
            background: argbToCss(props.thumbColor),
            boxShadow: props.thumbShadow ? boxShadowToCss(props.thumbShadow) : undefined,
            pointerEvents: 'none',
          }}
        />
        {keys.map((key, i) => {
          const isHighlighted = Object.is(key, g.highlighted);
          // `pressed` is null between presses; the check keeps a key that is itself null from
          // matching then.
          const isPressed = g.pressed !== null && Object.is(key, g.pressed);
          return (
            <div
              key={String(i)}
              data-segment={i}
              role="radio"
              aria-checked={Object.is(key, groupValue)}
              tabIndex={disabled ? -1 : radioTabIndex(i, checkedIndex)}
              onKeyDown={(e: KeyboardEvent<HTMLElement>) =>
                onRadioGroupKeyDown(e, (index) => {
                  // The index counts the group's radios in document order, which is the order of
                  // `keys`. Keys bypass the gesture and report straight to the owner; the thumb
                  // moves when the new group value comes back.
                  const next = keys[index];
                  if (next !== undefined) latest.current.onValueChanged(next);
                })
              }
              style={{
                position: 'relative',
                boxSizing: 'border-box',
                minHeight: props.height,
                padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                minWidth: 0,
                // The focus ring follows the thumb's corners.
                borderRadius: props.thumbRadius,
              }}
            >
              <SegmentContent
                pressedScale={props.pressedScale}
                scaled={isPressed && isHighlighted && g.thumbDrag === true}
                opacity={isHighlighted || isPressed ? 1 : props.inactiveOpacity}
                durationMs={props.durationMs}
                spring={props.spring}
              >
                {children.get(key)}
              </SegmentContent>
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface SegmentContentProps {
  readonly pressedScale: number;
  /**
   * True while the thumb is held and this cell is under it, so the content shrinks along with the
   * thumb.
   */
  readonly scaled: boolean;
  readonly opacity: number;
  readonly durationMs: number;
  readonly spring: SpringDescription;
  readonly children: ReactNode;
}

/** One cell's content: fades between active and inactive, and springs to the pressed scale. */
function SegmentContent({
  pressedScale,
  scaled,
  opacity,
  durationMs,
  spring,
  children,
}: SegmentContentProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Starts with the value already at its target, so mounting does not animate.
  const tween = useRef({
    from: 1,
    to: scaled ? pressedScale : 1,
    value: scaled ? pressedScale : 1,
  });
  const runner = useRef<SpringRunner | null>(null);
  // Frames write the transform straight to the element. The same value is used in the rendered
  // style, so a render during the spring keeps the current scale.
  runner.current ??= new SpringRunner(spring, (v) => {
    const t = tween.current;
    t.value = t.from + (t.to - t.from) * v;
    if (ref.current) ref.current.style.transform = `scale(${t.value})`;
  });
  const r = runner.current;
  useLayoutEffect(() => {
    const target = scaled ? pressedScale : 1;
    // Skips the first run and changes that leave the target alone, so a running spring is not
    // restarted.
    if (tween.current.to === target) return;
    // Sets out from the scale now on screen, which makes a reversal continuous.
    tween.current = { from: tween.current.value, to: target, value: tween.current.value };
    r.start();
  }, [scaled, pressedScale, r]);
  useEffect(() => () => r.stop(), [r]);
  return (
    <div
      ref={ref}
      style={{
        minWidth: 0,
        maxWidth: '100%',
        opacity,
        transform: `scale(${tween.current.value})`,
        transition: `opacity ${durationMs}ms ${Curves.ease.css}`,
      }}
    >
      {children}
    </div>
  );
}

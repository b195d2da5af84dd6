/*
 * Draws the two content layouts of a curtain and reports their measurements to its owner. The box
 * layout puts everything in one column inside the scroll element, so the column's observed height
 * is the content's height; the sliver layout fills the height it is given, reports 0 instead, and
 * scrolls only what lies below its top rows. Both attach the caller's ref and scroll callback to
 * the element that scrolls. The handle's height goes to the shared actions notifier, and the
 * pinned header's size is written into an object the caller owns, not into React state.
 */
import { useEffect, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { argbToCss } from '../../colors/argb';
import type { ColorRef } from '../../colors/colorRef';
import { BoxShadow, boxShadowToCss } from '../../effects/shadow';
import { useKVDTheme } from '../../theme/KVDTheme';
import { PinnedSliver } from '../../utils/PinnedSliver';
import { kitLogger } from '../../utils/logBuffer';
import type { CurtainBuilder } from '../CurtainModel';
import { afterFrame } from '../frames';
import type { ActionsSizeChangeNotifier, ValueNotifier } from '../notifiers';
import { ActionsPadding } from './actions';
import { CurtainButton, CurtainButtonWrapper } from './CurtainButton';
import { CurtainHandle, type CurtainHandleProps } from './CurtainHandle';

const TAGS = ['Curtain'] as const;

interface CommonProps {
  readonly onClose?: () => void;
  readonly showHandle: boolean;
  readonly hasActions: boolean;
  readonly onBarrierTap: () => void;
  readonly opacity: ValueNotifier<number>;
  readonly actionsSize: ActionsSizeChangeNotifier;
  /**
   * Keep this function's identity stable across renders: both bodies have it as an effect
   * dependency, so a new function reruns the effect and reports again, even when the height is the
   * same.
   */
  readonly onSizeChanged: (height: number) => void;
  /** The content's one scroll element. */
  readonly scrollRef: Ref<HTMLDivElement>;
  readonly onScroll: () => void;
  readonly handle: Omit<CurtainHandleProps, 'opacity'>;
}

/**
 * With touchAction none the browser does not pan on touch, so finger moves scroll the content only
 * when code sets the offset; contain keeps a scroll that hits its end from passing on to the page.
 */
const scrollStyle = {
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'contain',
  scrollbarWidth: 'none',
  touchAction: 'none',
} as const;

/**
 * Returns a fragment, so the rows become direct items of the caller's column: they scroll away
 * with the content in Body and stay above the scroll element in SliverBody.
 */
function TopRows({
  onClose,
  showHandle,
  onBarrierTap,
  opacity,
  actionsSize,
  handle,
}: CommonProps): ReactElement {
  const handleBox = useRef<HTMLDivElement>(null);
  // The measured div exists only while showHandle is true, so showHandle is a dependency: turning
  // it on must rerun the effect to observe the new element.
  useEffect(() => {
    const el = handleBox.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      actionsSize.handleHeight = el.getBoundingClientRect().height;
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [actionsSize, showHandle]);
  return (
    <>
      {onClose && (
        <CurtainButtonWrapper onTap={onBarrierTap} opacity={opacity}>
          <CurtainButton onTap={onClose} handleShown={showHandle} />
        </CurtainButtonWrapper>
      )}
      {showHandle && (
        <div ref={handleBox}>
          <CurtainHandle opacity={opacity} {...handle} />
        </div>
      )}
    </>
  );
}

/** Box content: one column of its natural height, measured after every change of size. */
export function Body(props: CommonProps & { readonly bodyBuilder?: CurtainBuilder }): ReactElement {
  const column = useRef<HTMLDivElement>(null);
  const { onSizeChanged } = props;
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    // No real height is -1, so the first measurement is reported even when it is 0. Later ones
    // pass only if the height differs, which drops width-only changes and the observer's own first
    // callback.
    let last = -1;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.height === last) return;
      last = r.height;
      kitLogger().info(
        `_singleChildScrollView onSizeChanged: Size(${r.width.toFixed(1)}, ${r.height.toFixed(1)})`,
        TAGS,
      );
      onSizeChanged(r.height);
    };
    // Runs before the ResizeObserver check, so an environment without observers still gets one
    // height.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [onSizeChanged]);
  return (
    <div
      ref={props.scrollRef}
      onScroll={props.onScroll}
      data-kvd="curtain-scroll"
      style={{ ...scrollStyle, height: '100%' }}
    >
      <div ref={column} style={{ display: 'flex', flexDirection: 'column' }}>
        <TopRows {...props} />
        {props.bodyBuilder?.() ?? null}
        {props.hasActions && <ActionsPadding notifier={props.actionsSize} />}
      </div>
    </div>
  );
}

/** Sliver content: a pinned header and the list under it, filling the curtain. */
export function SliverBody(
  props: CommonProps & {
    readonly sliverBackground?: ColorRef;
    readonly headerBuilder?: CurtainBuilder;
    readonly sliverBodyBuilder: CurtainBuilder;
    readonly pinnedHeaderSize: { width: number; height: number };
  },
): ReactElement {
  const theme = useKVDTheme();
  const { onSizeChanged, pinnedHeaderSize } = props;
  // This layout takes its height from the curtain, so there is no natural height to measure and 0
  // is sent. The value afterFrame returns becomes the effect's cleanup.
  useEffect(() => {
    return afterFrame(() => {
      kitLogger().info('customScrollView onSizeChanged: not calc', TAGS);
      onSizeChanged(0);
    });
  }, [onSizeChanged]);
  const bg = props.sliverBackground ? argbToCss(props.sliverBackground.resolve(theme)) : undefined;
  const m = theme.module;
  const top = theme.effects.shadow.top;
  const shadow = props.sliverBackground
    ? boxShadowToCss(
        BoxShadow.of(
          top.color,
          top.offset.dx * m,
          top.offset.dy * m,
          top.blurRadius * m,
          top.spreadRadius * m,
        ),
      )
    : undefined;
  // Built once up here so the result can be tested: null or undefined leaves out the PinnedSliver
  // wrapper altogether.
  const header = props.headerBuilder?.();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TopRows {...props} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflow: 'hidden',
          background: bg,
          borderTopLeftRadius: 3 * m,
          borderTopRightRadius: 3 * m,
          boxShadow: shadow,
        }}
      >
        <div
          ref={props.scrollRef}
          onScroll={props.onScroll}
          data-kvd="curtain-scroll"
          // A column, so that a list may take the height left under its header, as a sliver that
          // fills the remaining extent does.
          style={{ ...scrollStyle, height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {header !== undefined && header !== null && (
            <PinnedSliver
              onSize={(size) => {
                if (
                  size.height !== pinnedHeaderSize.height ||
                  size.width !== pinnedHeaderSize.width
                ) {
                  // Changed in place, so other holders of this object read the new size without a
                  // render; assigning a new object would leave them with the old numbers.
                  pinnedHeaderSize.width = size.width;
                  pinnedHeaderSize.height = size.height;
                  kitLogger().info(
                    `PinnedSliver onSizeChanged: Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`,
                    TAGS,
                  );
                }
              }}
            >
              <div style={{ background: bg }}>{header}</div>
            </PinnedSliver>
          )}
          {props.sliverBodyBuilder()}
          {props.hasActions && <ActionsPadding notifier={props.actionsSize} />}
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </div>
      </div>
    </div>
  );
}

export type { ReactNode };

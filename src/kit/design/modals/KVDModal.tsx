/*
 * Lays out a modal card in the middle of the window, with content above a footer that keeps its
 * own height. The window size sets the card's width and decides whether the dialog margin applies.
 * Content and footer are linked by one scroller ref: ModalScroller receives it along with the
 * title and text ids, and KVDScrollBuilder watches it to learn whether the end has been reached.
 * That answer and the shadow mode decide whether the footer's theme shows a shadow.
 */
import {
  useId,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss } from '../colors/argb';
import { ThemeColorRef } from '../colors/colorRef';
import { KVDActionShadowMode } from '../button/theme';
import { EdgeInsets } from '../theme/geometry';
import { KVDTheme, useKVDTheme } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { useKeyboardInset } from '../utils/KVDKeyboardArea';
import { KVDScrollBuilder } from '../utils/KVDScrollBuilder';
import { onWindowMetricsChange } from '../utils/viewport';
import { KVDModalType } from './KVDModalType';
import { ModalScroller } from './ModalScroller';

/** The window's size (the dialog's "screen"), following resizes and rotation. */
export function useScreenSize(): { width: number; height: number } {
  // The snapshot is a string because React compares snapshots by identity; a fresh object on each
  // read would look like a change every time and render without end.
  const key = useSyncExternalStore(
    onWindowMetricsChange,
    () => `${window.innerWidth}x${window.innerHeight}`,
    () => '0x0',
  );
  // Turns 390x844 back into numbers, and keeps the same object until the size changes.
  return useMemo(() => {
    const [w, h] = key.split('x').map(Number);
    return { width: w!, height: h! };
  }, [key]);
}

/**
 * In auto mode the shadow shows while there is content left to scroll to, and goes at the end.
 */
export function footerShadow(mode: KVDActionShadowMode, atEnd: boolean): boolean {
  if (mode === KVDActionShadowMode.always) return true;
  if (mode === KVDActionShadowMode.never) return false;
  return !atEnd;
}

/**
 * Replaces the footer section for the subtree below it, leaving the caller's theme as it was.
 */
function footerTheme(theme: KVDThemeData, showShadow: boolean): KVDThemeData {
  return theme.copyWithSection('buttonFooters', {
    muPadding: EdgeInsets.symmetric({ horizontal: 1, vertical: 0 }),
    muTopPadding: 0.5,
    muSpacing: 0.5,
    muRadius: 3,
    enableTopPadding: true,
    showShadow,
    backgroundColor: new ThemeColorRef('mainBg'),
  });
}

export interface KVDModalProps {
  readonly type?: KVDModalType;
  readonly content: ReactNode;
  readonly footer: ReactNode;
  readonly actionShadowMode?: KVDActionShadowMode;
}

/** A centred card of the content over the footer, only as tall as it needs (and the screen allows). */
export function KVDModal({
  type = KVDModalType.dialog,
  content,
  footer,
  actionShadowMode = KVDActionShadowMode.auto,
}: KVDModalProps): ReactElement {
  const theme = useKVDTheme();
  const screen = useScreenSize();
  // Shared by the scroller and the footer's builder, so both have to receive this same ref.
  const controller = useRef<HTMLElement | null>(null);
  const titleId = useId();
  const textId = useId();
  // Memoized so that the value passed to ModalScroller keeps its identity across renders. The ids
  // come from useId, so two open modals do not clash.
  const scroller = useMemo(() => ({ controller, titleId, textId }), [titleId, textId]);
  // One keyboard inset: the card keeps its buttons above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  // A square window counts as portrait and keeps the margin.
  const landscape = screen.width > screen.height;
  const m = theme.modal;
  // Null stands for no margin and becomes 0 on every side below. Orientation affects the dialog
  // type only.
  const margin =
    type === KVDModalType.dialog ? (landscape ? null : m.muDialogMargin) : m.muBottomSheetMargin;
  const r = m.muBorderRadius;
  // At 8 px a unit the cap is 600 px. A 390 by 844 window gives 390, which the card's maxWidth
  // then narrows to the 342 px left between two 24 px margins.
  const width = Math.min(theme.mu(75), Math.min(screen.width, screen.height));
  // The frame fills the layer but takes no pointer events, so a tap beside the card can reach the
  // barrier under it. The card turns them on again for itself.
  return (
    <div
      data-kvd="modal"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        paddingTop: margin ? theme.mu(margin.top) : 0,
        paddingBottom: margin ? theme.mu(margin.bottom) : 0,
        paddingInlineStart: margin ? theme.mu(margin.start) : 0,
        paddingInlineEnd: margin ? theme.mu(margin.end) : 0,
        pointerEvents: 'none',
      }}
    >
      <div
        data-kvd="modal-card"
        data-testid="modal-card"
        role="document"
        style={{
          pointerEvents: 'auto',
          width,
          maxWidth: '100%',
          maxHeight: `min(100%, calc(${screen.height}px - env(safe-area-inset-top, 0px) - ${theme.mu(1)}px))`,
          display: 'flex',
          flexDirection: 'column',
          background: argbToCss(theme.color.mainBg),
          borderRadius: `${theme.mu(r.topLeft.x)}px ${theme.mu(r.topRight.x)}px ${theme.mu(r.bottomRight.x)}px ${theme.mu(r.bottomLeft.x)}px`,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            flex: '0 1 auto',
            paddingBottom: keyboard,
            transition: 'padding-bottom 100ms ease-out',
          }}
        >
          <ModalScroller value={scroller}>
            <div
              style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '0 1 auto' }}
            >
              {content}
            </div>
          </ModalScroller>
          <div style={{ flex: 'none' }}>
            <KVDScrollBuilder
              checkEnd
              controller={controller}
              builder={(_, atEnd) => (
                <KVDTheme data={footerTheme(theme, footerShadow(actionShadowMode, atEnd))}>
                  {footer}
                </KVDTheme>
              )}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

import { useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { clock } from '@/platform/lang';
import { argbToCss } from '../colors/argb';
import { useKVDTheme } from '../theme/KVDTheme';
import { trapTab } from './focusTrap';

export const DIALOG_FADE_MS = 150;
/** A tap this soon after the dialog opened is the second half of the double tap that opened it. */
export const DOUBLE_TAP_MS = 300;

/** One open dialog as its layer sees it: whether it is closing, and how a dismissal closes it. */
export interface DialogHandle {
  readonly closing: boolean;
  subscribe(listener: () => void): () => void;
  /** The barrier, Escape and back: close without a result. */
  dismiss(): void;
}

/**
 * The dialog's layer: the barrier in the theme's fog and the card over it, faded in and out.
 * Focus moves into the card on open and Tab keeps it there.
 */
export function DialogRoute({
  handle,
  children,
}: {
  handle: DialogHandle;
  children?: ReactNode;
}): ReactElement {
  const theme = useKVDTheme();
  const closing = useSyncExternalStore(
    handle.subscribe,
    () => handle.closing,
    () => handle.closing,
  );
  const dialog = useRef<HTMLDivElement | null>(null);
  const shown = useRef(false);
  const fadeTarget = useRef<HTMLDivElement | null>(null);
  const openedAt = useRef(clock.nowMs());

  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    // Named and described by its own title and text, when it has them.
    const title = el.querySelector('[data-kvd="modal-title"]');
    const text = el.querySelector('[data-kvd="modal-text"]');
    if (title?.id) el.setAttribute('aria-labelledby', title.id);
    if (text?.id) el.setAttribute('aria-describedby', text.id);
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    // The fade starts on the first frame after mount (a second mount just schedules it again).
    const id = requestAnimationFrame(() => {
      shown.current = true;
      if (fadeTarget.current) fadeTarget.current.style.opacity = '1';
    });
    return () => cancelAnimationFrame(id);
  }, []);

  return (
    <div
      ref={fadeTarget}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        opacity: shown.current && !closing ? 1 : 0,
        transition: `opacity ${DIALOG_FADE_MS}ms ease-out`,
        pointerEvents: closing ? 'none' : 'auto',
        // A drag on the barrier or the card's fixed parts never scrolls the page under it.
        touchAction: 'none',
        overscrollBehavior: 'contain',
      }}
    >
      <div
        data-testid="modal-barrier"
        aria-hidden="true"
        onClick={() => {
          // A double tap on the opener must not open the dialog and close it again at once.
          if (clock.nowMs() - openedAt.current >= DOUBLE_TAP_MS) handle.dismiss();
        }}
        style={{ position: 'absolute', inset: 0, background: argbToCss(theme.color.fog) }}
      />
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-testid="modal-dialog"
        onKeyDown={(e) => trapTab(e, dialog.current)}
        style={{ position: 'absolute', inset: 0, outline: 'none', pointerEvents: 'none' }}
      >
        {children}
      </div>
    </div>
  );
}

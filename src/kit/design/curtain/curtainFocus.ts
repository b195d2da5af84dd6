import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import type { Curtain } from './Curtain';
import { CurtainExpansion } from './CurtainExpansion';

/** Whether the focus last stood inside a container's curtains (a curtain gone takes it along). */
export interface CurtainFocusMemory {
  inCurtains: boolean;
}

export const CurtainFocusContext = createContext<CurtainFocusMemory | null>(null);

/** Keeps a container's memory of where the focus last stood. */
export function useCurtainFocusMemory(
  layer: RefObject<HTMLElement | null>,
  memory: CurtainFocusMemory,
): void {
  useEffect(() => {
    const onFocusIn = (e: FocusEvent) => {
      memory.inCurtains = e.target instanceof Node && !!layer.current?.contains(e.target);
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [layer, memory]);
}

const bodyHasFocus = () =>
  document.activeElement === null || document.activeElement === document.body;

/**
 * The focus goes into a curtain once it has opened, when it opens covering the page (expanded),
 * takes over from a curtain that had the focus, or finds the focus lost to the page's body (the
 * control that opened it went away as it opened). It goes back to where it came from when the
 * curtain leaves, if it was still inside (or lost with the curtain's hide); when that place is
 * gone too, to the top curtain left in the container, or to the one under it once shown again.
 */
export function useCurtainFocus(
  sheet: RefObject<HTMLElement | null>,
  curtain: Curtain,
  opened: Promise<void>,
  expansion: () => CurtainExpansion,
  shownExpansion: CurtainExpansion,
): void {
  const memory = useContext(CurtainFocusContext);
  const initial = curtain.initialExpansion;
  // A curtain shown again once the one pushed over it has gone: the focus left with that one.
  const shown = shownExpansion !== CurtainExpansion.hidden;
  const wasHidden = useRef(false);
  useEffect(() => {
    if (!shown) {
      wasHidden.current = true;
      return;
    }
    if (!wasHidden.current) return;
    wasHidden.current = false;
    const el = sheet.current;
    if (el?.isConnected && bodyHasFocus()) el.focus({ preventScroll: true });
  }, [sheet, shown]);
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && !el.contains(active) ? active : null;
    const takes =
      initial !== CurtainExpansion.hidden &&
      (initial === CurtainExpansion.expanded || (memory?.inCurtains ?? false));
    const container = el.closest('[data-kvd="curtain-container"]');
    let live = true;
    let hadFocus = false;
    const onFocusIn = (e: FocusEvent) => {
      hadFocus = e.target instanceof Node && el.contains(e.target);
    };
    document.addEventListener('focusin', onFocusIn);
    if (initial !== CurtainExpansion.hidden) {
      void opened.then(() => {
        if (!live || expansion() === CurtainExpansion.hidden || !el.isConnected) return;
        // Unless the focus is inside already, or the user has put it somewhere else meanwhile.
        const now = document.activeElement;
        if (el.contains(now)) return;
        if (bodyHasFocus() || (takes && (now === opener || memory?.inCurtains))) {
          el.focus({ preventScroll: true });
        }
      });
    }
    return () => {
      live = false;
      document.removeEventListener('focusin', onFocusIn);
      const inside = el.contains(document.activeElement);
      if (!hadFocus || !(inside || bodyHasFocus())) return;
      if (opener?.isConnected) {
        opener.focus({ preventScroll: true });
        return;
      }
      const sheets = container?.querySelectorAll<HTMLElement>('[data-kvd="curtain-sheet"]');
      const below = sheets ? [...sheets].filter((s) => s !== el && s.isConnected).at(-1) : null;
      below?.focus({ preventScroll: true });
    };
  }, [sheet, memory, opened, expansion, initial]);
}

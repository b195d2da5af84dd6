import { createContext, useContext, useEffect, type RefObject } from 'react';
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
 * The focus goes into a curtain once it has opened, when it opens covering the page (expanded) or
 * takes over from a curtain that had the focus; it goes back to where it came from when the
 * curtain leaves, if it was still inside (or lost with the curtain's hide).
 */
export function useCurtainFocus(
  sheet: RefObject<HTMLElement | null>,
  curtain: Curtain,
  opened: Promise<void>,
  expansion: () => CurtainExpansion,
): void {
  const memory = useContext(CurtainFocusContext);
  const initial = curtain.initialExpansion;
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && !el.contains(active) ? active : null;
    const takes =
      initial !== CurtainExpansion.hidden &&
      (initial === CurtainExpansion.expanded || (memory?.inCurtains ?? false));
    let live = true;
    let hadFocus = false;
    const onFocusIn = (e: FocusEvent) => {
      hadFocus = e.target instanceof Node && el.contains(e.target);
    };
    document.addEventListener('focusin', onFocusIn);
    if (takes) {
      void opened.then(() => {
        if (!live || expansion() === CurtainExpansion.hidden || !el.isConnected) return;
        // Unless the focus is inside already, or the user has put it somewhere else meanwhile.
        const now = document.activeElement;
        if (el.contains(now)) return;
        if (bodyHasFocus() || now === opener || memory?.inCurtains) {
          el.focus({ preventScroll: true });
        }
      });
    }
    return () => {
      live = false;
      document.removeEventListener('focusin', onFocusIn);
      const inside = el.contains(document.activeElement);
      if (hadFocus && (inside || bodyHasFocus()) && opener?.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [sheet, memory, opened, expansion, initial]);
}

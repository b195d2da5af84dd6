import type { CSSProperties } from 'react';
import type { KVDThemeData } from '../theme/KVDThemeData';
import type { EdgeInsets } from '../theme/geometry';

/** Insets given in module units as CSS padding in pixels. */
export function muPadding(theme: KVDThemeData, i: EdgeInsets): CSSProperties {
  const m = theme.mu;
  return { padding: `${m(i.top)}px ${m(i.right)}px ${m(i.bottom)}px ${m(i.left)}px` };
}

/** A trail slot's start and end insets, each applied only where the current-slot section enables it. */
export function trailInsets(theme: KVDThemeData, startMu: number, endMu: number): CSSProperties {
  const c = theme.coreSlot.currentSlotTheme;
  return {
    paddingInlineStart: c.enableStartPadding ? theme.mu(startMu) : 0,
    paddingInlineEnd: c.enableEndPadding ? theme.mu(endMu) : 0,
  };
}

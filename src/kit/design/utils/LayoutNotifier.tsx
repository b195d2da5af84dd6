/*
 * Wraps children in a box and reports where that box is and how large it is. An effect measures at
 * once and again on each resize signal; a change schedules one report for after the next frame.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { afterNextFrame } from './viewport';

export interface LayoutPosition {
  readonly x: number;
  readonly y: number;
}
export interface LayoutSize {
  readonly width: number;
  readonly height: number;
}

export interface LayoutNotifierProps {
  onLayout: (position: LayoutPosition, size: LayoutSize) => void;
  watchOrientation?: boolean;
  children?: ReactNode;
}

const landscapeNow = () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;

/**
 * Reports its box's page position and size after the frame of its first layout and after every
 * layout that changed the size (or, when watching, the orientation). The callback and the flag are
 * the ones it was created with.
 */
export function LayoutNotifier({
  onLayout,
  watchOrientation = false,
  children,
}: LayoutNotifierProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // State initialised once, so later props are ignored and the effect does not run again for them.
  const [fixed] = useState(() => ({ onLayout, watchOrientation }));

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Null makes the first measurement count as a change.
    let lastSize: LayoutSize | null = null;
    let lastLandscape = landscapeNow();
    let cancel: () => void = () => undefined;
    const report = () => {
      // The box may have left the document before the frame came.
      if (!el.isConnected) return;
      // Measures afresh, so the report has the box's values at that moment, relative to the
      // viewport.
      const r = el.getBoundingClientRect();
      fixed.onLayout({ x: r.left, y: r.top }, { width: r.width, height: r.height });
    };
    const layout = () => {
      const r = el.getBoundingClientRect();
      const size = { width: r.width, height: r.height };
      const landscape = landscapeNow();
      const changed =
        lastSize === null ||
        lastSize.width !== size.width ||
        lastSize.height !== size.height ||
        (fixed.watchOrientation && landscape !== lastLandscape);
      lastSize = size;
      lastLandscape = landscape;
      if (changed) {
        // Drops a report still waiting, so several quick changes lead to one call.
        cancel();
        cancel = afterNextFrame(report);
      }
    };
    layout();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    observer?.observe(el);
    // Rotation can leave the box's size unchanged, which the observer would not notice.
    if (fixed.watchOrientation) window.addEventListener('resize', layout);
    return () => {
      cancel();
      observer?.disconnect();
      if (fixed.watchOrientation) window.removeEventListener('resize', layout);
    };
  }, [fixed]);

  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}

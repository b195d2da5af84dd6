/*
 * Renders the child in a box that sticks to the top and hands the box's measured width and height
 * to the parent. The newest callback sits in a ref, so a new `onSize` function does not restart
 * the size observer.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { LayoutSize } from './LayoutNotifier';

export interface PinnedSliverProps {
  onSize: (size: LayoutSize) => void;
  children?: ReactNode;
}

/** A header that stays at the top of its scroll view and reports its child's size after each layout. */
export function PinnedSliver({ onSize, children }: PinnedSliverProps): ReactElement | null {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onSize);
  // Declared before the measuring effect, because effects run in order and its first report must
  // already use this render's callback.
  useEffect(() => {
    callback.current = onSize;
  });
  const hasChild = children !== null && children !== undefined && children !== false;

  // Runs again when a child appears or goes, since the box exists only then.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const report = () => {
      const r = el.getBoundingClientRect();
      callback.current({ width: r.width, height: r.height });
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasChild]);

  if (!hasChild) return null;
  return (
    <div
      ref={box}
      data-kvd-pinned=""
      style={{ position: 'sticky', top: 0, zIndex: 1, width: '100%' }}
    >
      {children}
    </div>
  );
}

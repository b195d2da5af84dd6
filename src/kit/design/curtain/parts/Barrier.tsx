import { useEffect, useRef, type ReactElement } from 'react';
import { clock } from '@/platform/lang';
import { argbToCss } from '../../colors/argb';
import { DOUBLE_TAP_MS } from '../../modals/DialogRoute';
import { useKVDTheme } from '../../theme/KVDTheme';
import type { ValueNotifier } from '../notifiers';

/**
 * The dimming behind a curtain; lets every touch through while it is clear. A tap that comes
 * right after it starts to take touches is the second half of the double tap that opened the
 * curtain, and does not close it again.
 */
export function Barrier({
  opacity,
  onTap,
}: {
  opacity: ValueNotifier<number>;
  onTap: () => void;
}): ReactElement {
  const theme = useKVDTheme();
  const box = useRef<HTMLDivElement>(null);
  const takesTouchesSince = useRef(-Infinity);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Painted straight from the notifier: a drag never re-renders the tree for the dimming.
    const paint = () => {
      const o = opacity.value;
      el.style.opacity = String(o);
      const takes = o !== 0;
      if (takes && el.style.pointerEvents !== 'auto') takesTouchesSince.current = clock.nowMs();
      el.style.pointerEvents = takes ? 'auto' : 'none';
    };
    paint();
    opacity.addListener(paint);
    return () => opacity.removeListener(paint);
  }, [opacity]);
  return (
    <div
      ref={box}
      data-kvd="curtain-barrier"
      aria-hidden="true"
      onClick={() => {
        if (clock.nowMs() - takesTouchesSince.current >= DOUBLE_TAP_MS) onTap();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(theme.curtain.expandedBackgroundColor),
        opacity: 0,
        pointerEvents: 'none',
        touchAction: 'none',
      }}
    />
  );
}

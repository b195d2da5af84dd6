import { useEffect, useRef, type ReactElement } from 'react';
import { argbToCss } from '../../colors/argb';
import { useKVDTheme } from '../../theme/KVDTheme';
import type { ValueNotifier } from '../notifiers';

/** The dimming behind a curtain; lets every touch through while it is clear. */
export function Barrier({
  opacity,
  onTap,
}: {
  opacity: ValueNotifier<number>;
  onTap: () => void;
}): ReactElement {
  const theme = useKVDTheme();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Painted straight from the notifier: a drag never re-renders the tree for the dimming.
    const paint = () => {
      const o = opacity.value;
      el.style.opacity = String(o);
      el.style.pointerEvents = o === 0 ? 'none' : 'auto';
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
      onClick={onTap}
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

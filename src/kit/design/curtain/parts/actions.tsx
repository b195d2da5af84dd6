import { useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '../../colors/argb';
import { useKVDTheme } from '../../theme/KVDTheme';
import { footerShift, type ActionsSizeChangeNotifier } from '../notifiers';

/** Keeps room under the content as tall as the footer, so its end scrolls above it. */
export function ActionsPadding({
  notifier,
}: {
  notifier: ActionsSizeChangeNotifier;
}): ReactElement {
  const theme = useKVDTheme();
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return (
    <div
      data-kvd="curtain-actions-padding"
      style={{
        height: notifier.actionsHeight ?? 0,
        background: argbToCss(theme.color.mainBg),
        flexShrink: 0,
      }}
    />
  );
}

/** The footer pinned at the bottom; under box content it sinks with a curtain lower than itself. */
export function CurtainActionsFooter({
  actions,
  notifier,
  isBoxContent,
  width,
}: {
  actions: ReactNode;
  notifier: ActionsSizeChangeNotifier;
  isBoxContent: boolean;
  width: number;
}): ReactElement {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      notifier.actionsHeight = el.getBoundingClientRect().height;
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [notifier]);
  // Not measured yet, or no visible height yet: hidden rather than parked at an extreme offset.
  const unknown =
    isBoxContent && (notifier.actionsHeight === null || notifier.visibleHeight === null);
  const shift = isBoxContent
    ? footerShift(notifier.actionsHeight, notifier.visibleHeight, notifier.handleHeight)
    : 0;
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width,
        transform: `translate3d(-50%, ${shift}px, 0)`,
        visibility: unknown ? 'hidden' : 'visible',
        pointerEvents: 'auto',
      }}
      data-kvd="curtain-actions"
    >
      <div ref={box}>{actions}</div>
    </div>
  );
}

import {
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextFrame, onWindowMetricsChange, readWindowMetrics } from './viewport';

/** The scroll view a builder watches: an element ref (the DOM's scroll controller). */
export type ScrollControllerRef = RefObject<HTMLElement | null>;

// DOM scroll offsets can be fractional at device pixel ratios above 1.
const EPSILON = 0.5;

/**
 * Whether the scroll is at its edge: the end with `checkEnd`, else the start. True when there is no
 * scroll view or it has no dimensions yet.
 */
export function isAtEdge(el: HTMLElement | null | undefined, checkEnd: boolean): boolean {
  if (!el || !el.isConnected) return true;
  if (el.scrollHeight === 0 && el.clientHeight === 0) return true;
  const pixels = el.scrollTop;
  if (checkEnd) return el.scrollHeight - el.clientHeight <= pixels + EPSILON;
  return pixels <= EPSILON;
}

export interface KVDScrollBuilderProps {
  builder: (child: ReactNode, atEdge: boolean) => ReactNode;
  child?: ReactNode;
  checkEnd: boolean;
  controller: ScrollControllerRef | null;
}

/** Rebuilds its content only when the watched scroll reaches or leaves its edge. */
export function KVDScrollBuilder({
  builder,
  child,
  checkEnd,
  controller,
}: KVDScrollBuilderProps): ReactElement {
  const [atEdge, setAtEdge] = useState(true);
  const stored = useRef(true);

  useEffect(() => {
    const el = controller?.current ?? null;
    let alive = true;
    const check = () => {
      if (!alive) return;
      const next = isAtEdge(el, checkEnd);
      if (next !== stored.current) {
        stored.current = next;
        setAtEdge(next);
      }
    };
    check();
    const cancelFirst = afterNextFrame(check);
    let metrics = readWindowMetrics();
    let cancelMetrics: () => void = () => undefined;
    // Keyboard and rotation change the layout without scrolling anything.
    const stopMetrics = onWindowMetricsChange(() => {
      const m = readWindowMetrics();
      if (m.bottomInset === metrics.bottomInset && m.landscape === metrics.landscape) return;
      metrics = m;
      cancelMetrics();
      cancelMetrics = afterNextFrame(check);
    });
    el?.addEventListener('scroll', check, { passive: true });
    return () => {
      alive = false;
      cancelFirst();
      cancelMetrics();
      stopMetrics();
      el?.removeEventListener('scroll', check);
    };
  }, [controller, checkEnd]);

  return <>{builder(child, atEdge)}</>;
}

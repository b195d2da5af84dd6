// Pull-to-refresh of our own: a pull at the top of the scrolling area past the threshold runs
// the refresh, and the indicator stays until it has finished. Works when the content is shorter
// than the screen, too.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useKVDTheme } from '@/kit/design';
import { KVDSpinner } from '@/kit/design/spinner';

export const indicatorColor = 0xfffce000;
/**
 * In the theme's `mu` units; turned into pixels on render.
 */
const thresholdMu = 10;

export function PullToRefresh(props: {
  scrollRef: RefObject<HTMLDivElement | null>;
  topOffset: number;
  onRefresh: () => Promise<void>;
  /**
   * The caller must put these handlers on its touch area. The indicator is positioned absolutely,
   * so it is placed against the nearest positioned ancestor.
   */
  children: (handlers: PullHandlers) => ReactNode;
}) {
  const theme = useKVDTheme();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The finger's starting height, or null when this gesture is not a pull; move and end then do
  // nothing.
  const start = useRef<number | null>(null);
  const threshold = theme.mu(thresholdMu);

  const handlers: PullHandlers = {
    onTouchStart: (e) => {
      const el = props.scrollRef.current;
      // Decided once per touch: a gesture that begins lower in the content does not become a pull
      // on reaching the top. `<= 0` also admits the negative offsets of an elastic overscroll.
      start.current = el && el.scrollTop <= 0 && !refreshing ? e.touches[0]!.clientY : null;
    },
    onTouchMove: (e) => {
      if (start.current === null) return;
      const dy = e.touches[0]!.clientY - start.current;
      // The pull follows the finger at half speed. With a threshold of 100 px, 200 px of travel
      // reaches it and 300 px meets the cap of 150. Moving back above the start gives 0, which
      // cancels the refresh.
      setPull(dy > 0 ? Math.min(dy * 0.5, threshold * 1.5) : 0);
    },
    onTouchEnd: () => {
      if (start.current === null) return;
      start.current = null;
      const reached = pull >= threshold;
      setPull(0);
      if (!reached) return;
      setRefreshing(true);
      // Hides the indicator whether the refresh succeeds or fails; until then new touches start no
      // pull.
      props.onRefresh().finally(() => setRefreshing(false));
    },
  };

  const shown = refreshing || pull > 0;
  // The indicator's diameter, also taken off its top: a pull near 0 leaves it just above
  // `topOffset`, and it slides down from there.
  const side = theme.mu(4);
  return (
    <>
      {props.children(handlers)}
      {shown && (
        <div
          data-testid="refresh-indicator"
          role="progressbar"
          aria-label="Обновление"
          style={{
            position: 'absolute',
            left: '50%',
            top: props.topOffset + (refreshing ? theme.mu(2) : Math.min(pull, threshold) - side),
            transform: `translateX(-50%) rotate(${refreshing ? 0 : pull * 3}deg)`,
            opacity: refreshing ? 1 : Math.min(1, pull / threshold),
            width: side,
            height: side,
            borderRadius: side / 2,
            background: '#ffffff',
            boxShadow: '0 2px 8px rgba(0,0,0,0.16)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 3,
            pointerEvents: 'none',
          }}
        >
          <KVDSpinner color={indicatorColor} strokeWidth={2.5} size={theme.mu(2.5)} />
        </div>
      )}
    </>
  );
}

export interface PullHandlers {
  onTouchStart: (e: React.TouchEvent) => void;
  onTouchMove: (e: React.TouchEvent) => void;
  onTouchEnd: () => void;
}

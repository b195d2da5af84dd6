/*
 * Draws a ModalNavigator's stack over the page and provides the navigator to everything inside by
 * token. A push or pop replaces the entries array, which re-renders the host; a route's content
 * then gets a close bound to its own route, both as the argument of build and through a token. The
 * page is inert while a route is open, and among the routes only the last one stays live. The host
 * does not wrap routes in ModalLayer, so focus and Escape handling come only with content that
 * uses it.
 */
import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { createProviderToken, KVDProvider, useKVDProvided } from '../../utils/KVDProvider';
import type { ModalNavigator, ModalRoute } from './ModalNavigator';

export const modalNavigatorToken = createProviderToken<ModalNavigator>('ModalNavigator');

/** The nearest modal navigator (a hook); `showCurtainModal` pushes onto it. */
export function useModalNavigator(): ModalNavigator {
  return useKVDProvided(modalNavigatorToken);
}

/** What a modal's content knows of its own route. */
export const modalRouteToken = createProviderToken<{ close: (result?: unknown) => void }>('ModalRoute');

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="radio"]';

/**
 * A modal layer: a dialog for assistive technology that takes focus in, keeps Tab inside,
 * closes on Escape through `onEscape`, and gives focus back to what opened it.
 */
export function ModalLayer({
  label,
  onEscape,
  children,
}: {
  label: string;
  onEscape: () => void;
  children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Read before the box takes focus on the next line, or the box would be recorded as its own
    // opener.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      // Keeps an Escape handled here from also reaching a ModalLayer further out in the React
      // tree, so one key press closes one layer.
      e.stopPropagation();
      onEscape();
      return;
    }
    if (e.key !== 'Tab') return;
    const el = box.current;
    if (!el) return;
    const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((x) => !x.hasAttribute('disabled'));
    // With no control to move to, Tab is swallowed so that focus stays in the layer.
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items.at(-1)!;
    // The box itself holds focus right after mounting, so Shift+Tab from it wraps to the last
    // control as well.
    if (e.shiftKey && (document.activeElement === first || document.activeElement === el)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', outline: 'none', zIndex: 1000 }}
    >
      {children}
    </div>
  );
}

/** Puts the navigator's routes over its children, which turn inert while a route is open. */
export function ModalNavigatorHost({ navigator, children }: { navigator: ModalNavigator; children?: ReactNode }): ReactElement {
  // The snapshot must keep its identity between changes; the routes getter maps a new array on
  // each read and would make React re-render without end.
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const covered = entries.length > 0;
  return (
    <KVDProvider token={modalNavigatorToken} value={navigator}>
      <div data-kvd="modal-host-page" inert={covered} style={{ display: 'contents' }}>
        {children}
      </div>
      {entries.map(({ route }, i) => (
        <RouteView key={route.id} navigator={navigator} route={route} inert={i < entries.length - 1} />
      ))}
    </KVDProvider>
  );
}

function RouteView({ navigator, route, inert }: { navigator: ModalNavigator; route: ModalRoute; inert: boolean }): ReactElement {
  // The route is looked up by identity, so a repeated close returns false and a close from a lower
  // route leaves those above it open.
  const close = (result?: unknown) => navigator.popRoute(route, result);
  return (
    <div inert={inert} style={{ display: 'contents' }}>
      <KVDProvider token={modalRouteToken} value={{ close }}>
        {route.build(close)}
      </KVDProvider>
    </div>
  );
}

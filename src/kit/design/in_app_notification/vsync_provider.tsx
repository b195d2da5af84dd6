import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { argbToCss } from '../colors/argb';
import { useKVDTheme } from '../theme/KVDTheme';
import { backDispatcherToken } from '../utils/backDispatcherToken';
import { useKVDProvidedOrNull } from '../utils/KVDProvider';
import { NotificationController } from './notification_controller';
import { NotificationState } from './notification_state';

type StackView = typeof import('./notification_stack').NotificationStack;

let stackCode: Promise<StackView> | null = null;
let loadedStack: StackView | null = null;

/**
 * The stack's view (cards, gestures, toolbar), not needed for a first screen: it comes with the
 * first card, or earlier when the app asks for it. A failed fetch is tried again next time.
 */
export function loadNotificationStack(): Promise<StackView> {
  return (stackCode ??= import('./notification_stack').then(
    (m) => (loadedStack = m.NotificationStack),
    (error: unknown) => {
      stackCode = null;
      throw error;
    },
  ));
}

/** The stack's view once a card wants it; null while it comes, or 'failed' when it could not. */
function useStackView(wanted: boolean): StackView | null | 'failed' {
  const [view, setView] = useState<StackView | null | 'failed'>(() => loadedStack);
  useEffect(() => {
    if (!wanted || (view && view !== 'failed')) return;
    let live = true;
    loadNotificationStack().then(
      (loaded) => live && setView(() => loaded),
      () => live && setView('failed'),
    );
    return () => {
      live = false;
    };
  }, [wanted, view]);
  return view;
}

/** The newest card where the stack's code could not come (the connection lost): still seen. */
function PlainNewestCard({ state }: { state: NotificationState }): ReactElement | null {
  const theme = useKVDTheme();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const newest = state.newest;
  if (!newest) return null;
  const gap = theme.module;
  return (
    <div
      data-testid="notification-card"
      data-notification-id={newest.model.id}
      role="status"
      style={{
        position: 'fixed',
        top: `calc(env(safe-area-inset-top) + ${gap}px)`,
        left: gap,
        right: gap,
        borderRadius: 2 * gap,
        background: argbToCss(theme.color.mainBg),
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
        pointerEvents: 'auto',
      }}
    >
      {newest.model.content}
    </div>
  );
}

/**
 * Draws the app's one `NotificationState` (its own when none is given) in an overlay: a layer of
 * its own at the end of the document, above the pages and below nothing. Mounting twice (StrictMode) attaches once more
 * after the first detach, so an entry shown meanwhile is inserted when the overlay comes back.
 */
export function VsyncProvider({
  state: given,
  children,
}: {
  state?: NotificationState;
  children?: ReactNode;
}): ReactElement {
  const [own] = useState(() => given ?? new NotificationState());
  const state = given ?? own;
  const [layer, setLayer] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const el = document.createElement('div');
    el.dataset.kvdLayer = 'notifications';
    // Drawn above dialogs, so a dialog leaves it live: a tap on a card never falls to the barrier.
    el.dataset.kvdAboveModals = '';
    document.body.appendChild(el);
    setLayer(el);
    return () => {
      el.remove();
      setLayer(null);
    };
  }, []);

  useEffect(() => state.listen(), [state]);

  // The open list covers the page like a dialog: back and Escape fold it up first.
  const dispatcher = useKVDProvidedOrNull(backDispatcherToken);
  const expanded = useSyncExternalStore(
    state.subscribe,
    () => state.isExpanded,
    () => false,
  );
  useEffect(() => {
    if (!expanded) return;
    const collapse = () => (state.collapse(), true);
    // The list is drawn above every modal, so its Escape is heard first and goes no further.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      collapse();
    };
    document.addEventListener('keydown', onKey, true);
    const remove = dispatcher?.add('dialog', collapse);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      remove?.();
    };
  }, [expanded, dispatcher, state]);

  useEffect(() => {
    if (!layer) return;
    return state.attachOverlay();
  }, [state, layer]);

  const hasCards = useSyncExternalStore(
    state.subscribe,
    () => state.newest !== undefined,
    () => false,
  );
  const Stack = useStackView(hasCards);

  return (
    <NotificationController state={state}>
      {children}
      {layer &&
        Stack &&
        createPortal(
          Stack === 'failed' ? <PlainNewestCard state={state} /> : <Stack state={state} />,
          layer,
        )}
    </NotificationController>
  );
}

import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { backDispatcherToken } from '../utils/backDispatcherToken';
import { useKVDProvidedOrNull } from '../utils/KVDProvider';
import { NotificationController } from './notification_controller';
import { NotificationStack } from './notification_stack';
import { NotificationState } from './notification_state';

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

  return (
    <NotificationController state={state}>
      {children}
      {layer && createPortal(<NotificationStack state={state} />, layer)}
    </NotificationController>
  );
}

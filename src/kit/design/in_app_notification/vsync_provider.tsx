import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { NotificationController } from './notification_controller';
import { NotificationStack } from './notification_stack';
import { NotificationState } from './notification_state';

/**
 * Owns the one `NotificationState` of the app and its overlay: a layer of its own at the end of
 * the document, above the pages and below nothing. Mounting twice (StrictMode) attaches once more
 * after the first detach, so an entry shown meanwhile is inserted when the overlay comes back.
 */
export function VsyncProvider({ children }: { children?: ReactNode }): ReactElement {
  const [state] = useState(() => new NotificationState());
  const [layer, setLayer] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const el = document.createElement('div');
    el.dataset.kvdLayer = 'notifications';
    document.body.appendChild(el);
    setLayer(el);
    return () => {
      el.remove();
      setLayer(null);
    };
  }, []);

  useEffect(() => state.listen(), [state]);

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

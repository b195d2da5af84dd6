import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { NotificationState } from './notification_state';

const NotificationContext = createContext<NotificationState | null>(null);
NotificationContext.displayName = 'NotificationController';

export const NO_NOTIFICATION_CONTROLLER = 'Not found InAppNotification controller.';

/** What the showing needs of a caller's context: the host's state, when there is a host above. */
export interface NotificationContextLike {
  readonly notifications: NotificationState | null;
}

/** Hands the host's state down the tree. */
export function NotificationController({
  state,
  children,
}: {
  state: NotificationState;
  children?: ReactNode;
}): ReactElement {
  return <NotificationContext.Provider value={state}>{children}</NotificationContext.Provider>;
}

/** The state of the nearest host, or null (a hook). */
export function useNotificationStateOrNull(): NotificationState | null {
  return useContext(NotificationContext);
}

/** The host's state of a captured context; throws when the context had no host above it. */
NotificationController.of = (context: NotificationContextLike): NotificationState => {
  if (!context.notifications) throw new Error(NO_NOTIFICATION_CONTROLLER);
  return context.notifications;
};

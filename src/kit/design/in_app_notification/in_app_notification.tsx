import type { ReactElement, ReactNode } from 'react';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { NotificationController, type NotificationContextLike } from './notification_controller';
import type { NotificationModel } from './notification_model';
import type { NotificationState } from './notification_state';
import { withMeasuredHeight } from './notification_model_extension';
import { VsyncProvider } from './vsync_provider';

/**
 * The in-app notification host: placed around the app's root, under its theme. The app hands it
 * the state its scope holds, so objects outside the view tree show cards through the same host.
 */
export function InAppNotification({
  state,
  children,
}: {
  state?: NotificationState;
  children?: ReactNode;
}): ReactElement {
  return <VsyncProvider state={state}>{children}</VsyncProvider>;
}

/** What showing a card needs of the caller's context (a `BuildContext` is one). */
export interface ShowNotificationContext extends NotificationContextLike {
  readonly theme: KVDThemeData | null;
}

/**
 * Shows a card over every page; resolves once it has slid in and its display timer runs.
 * Throws "Not found InAppNotification controller." when the context has no host above it.
 */
export async function showInAppNotification(
  context: ShowNotificationContext,
  model: NotificationModel,
): Promise<void> {
  const state = NotificationController.of(context);
  const cardWidth = state.areaWidth - 2 * (context.theme?.module ?? 0);
  const prepared = withMeasuredHeight(model, context.theme, cardWidth);
  await state.show(prepared);
}

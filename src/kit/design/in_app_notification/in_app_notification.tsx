import type { ReactElement, ReactNode } from 'react';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { NotificationController, type NotificationContextLike } from './notification_controller';
import type { NotificationModel } from './notification_model';
import { withMeasuredHeight } from './notification_model_extension';
import { VsyncProvider } from './vsync_provider';

/** The in-app notification host: placed around the app's root, under its theme. */
export function InAppNotification({ children }: { children?: ReactNode }): ReactElement {
  return <VsyncProvider>{children}</VsyncProvider>;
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

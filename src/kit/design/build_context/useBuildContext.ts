import { useMemo } from 'react';
import type { BackDispatcher } from '@/platform/back_button';
import { useNotificationStateOrNull } from '../in_app_notification/notification_controller';
import type { NotificationState } from '../in_app_notification/notification_state';
import type { OverlayHost } from '../overlay_host/OverlayHost';
import { overlayHostToken } from '../overlay_host/overlayHostToken';
import { useKVDThemeOrNull } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { backDispatcherToken } from '../utils/backDispatcherToken';
import { useKVDProvidedOrNull } from '../utils/KVDProvider';

/**
 * What the kit's imperative calls (`showInAppNotification`, `showKVDModal`) need of the place they
 * are called from, captured while that place renders: its theme, the back dispatcher, the
 * notification host and the overlay host above it. Each is null when the place has none.
 */
export interface BuildContext {
  readonly theme: KVDThemeData | null;
  readonly backDispatcher: BackDispatcher | null;
  readonly notifications: NotificationState | null;
  readonly overlays: OverlayHost | null;
}

/** The context of the calling component, the same object while nothing in it changes. */
export function useBuildContext(): BuildContext {
  const theme = useKVDThemeOrNull();
  const backDispatcher = useKVDProvidedOrNull(backDispatcherToken);
  const notifications = useNotificationStateOrNull();
  const overlays = useKVDProvidedOrNull(overlayHostToken);
  return useMemo(
    () => ({ theme, backDispatcher, notifications, overlays }),
    [theme, backDispatcher, notifications, overlays],
  );
}

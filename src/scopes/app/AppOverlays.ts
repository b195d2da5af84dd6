import type { KVDThemeData, NotificationState, OverlayHost } from '@/kit/design';
import type { BuildContext } from '@/kit/design/build_context';
import type { BackDispatcher } from '@/platform/back_button';

/**
 * Where the app's notices, dialogs and curtain modals go: the hosts of the one root, as the kit's
 * calls take them. Scope objects get it when they are built; the root draws the same hosts.
 */
export class AppOverlays implements BuildContext {
  constructor(
    readonly theme: KVDThemeData,
    readonly backDispatcher: BackDispatcher,
    readonly notifications: NotificationState,
    readonly overlays: OverlayHost,
  ) {}
}

import { StrictMode, type ReactNode } from 'react';
import type { BackDispatcher } from '@/platform/back_button';
import { deferred } from '@/platform/lang';
import { KVDActionShadowMode } from '../button/theme';
import { NotificationController } from '../in_app_notification/notification_controller';
import type { NotificationState } from '../in_app_notification/notification_state';
import { KVDTheme, NO_THEME_MESSAGE } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { backDispatcherToken } from '../utils/backDispatcherToken';
import { KVDProvider } from '../utils/KVDProvider';
import { DrawFailureBoundary } from '../utils/DrawFailureBoundary';
import { mountOverlay } from '../overlay_host/mountOverlay';
import type { OverlayHost } from '../overlay_host/OverlayHost';
import { kitLogger } from '../utils/logBuffer';
import { DIALOG_FADE_MS, DialogRoute, type DialogHandle } from './DialogRoute';
import { KVDModal } from './KVDModal';
import { KVDModalType } from './KVDModalType';
import { inertSiblings } from './inertSiblings';

/** What showing a dialog needs of the caller's context (a `BuildContext` is one). */
export interface ShowModalContext {
  readonly theme: KVDThemeData | null;
  readonly backDispatcher: BackDispatcher | null;
  readonly notifications?: NotificationState | null;
  /** The app's overlay host; without one the dialog gets a root of its own. */
  readonly overlays?: OverlayHost | null;
}

/** The dialog's own context: the caller's, and the dialog's `pop`. */
export interface ModalContext<T> extends ShowModalContext {
  /** Closes the dialog with `result`; only the first close of a dialog counts. */
  pop(result?: T): void;
}

export interface ShowKVDModalOptions {
  /** Kept for callers' sake: every dialog is shown above the whole app, nested stacks included. */
  readonly useRootNavigator?: boolean;
}

class DialogController<T> implements DialogHandle {
  closing = false;
  readonly result = deferred<T | undefined>();
  private readonly listeners = new Set<() => void>();
  private readonly releases: (() => void)[] = [];

  constructor(private readonly onClosed: () => void) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  hold(release: () => void): void {
    this.releases.push(release);
  }

  dismiss = (): void => this.pop(undefined);

  pop = (result?: T): void => {
    if (this.closing) return;
    this.closing = true;
    // Inertness and the back registration go first, so focus can return to the opener at once.
    for (const r of this.releases.splice(0).reverse()) r();
    for (const l of [...this.listeners]) l();
    this.result.resolve(result);
    this.onClosed();
  };
}

/**
 * Shows a dialog over the whole app and resolves with the value it is closed with (undefined
 * when dismissed by the barrier, Escape or back). The card uses the caller's theme.
 */
export function showKVDModal<T = unknown>(
  footerBuilder: (context: ModalContext<T>) => ReactNode,
  contentBuilder: (context: ModalContext<T>) => ReactNode,
  context: ShowModalContext,
  _options: ShowKVDModalOptions = {},
): Promise<T | undefined> {
  const theme = context.theme;
  if (!theme) throw new Error(NO_THEME_MESSAGE);
  // The builders run before anything is put on the page: one that throws leaves nothing behind.
  let pop: (result?: T) => void = () => undefined;
  const modalContext: ModalContext<T> = {
    theme,
    backDispatcher: context.backDispatcher,
    notifications: context.notifications ?? null,
    pop: (result) => pop(result),
  };
  const content = contentBuilder(modalContext);
  const footer = footerBuilder(modalContext);
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const layer = document.createElement('div');
  layer.dataset.kvdLayer = 'dialog';
  document.body.appendChild(layer);
  let unmount = () => undefined as void;

  const controller = new DialogController<T>(() => {
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    setTimeout(() => {
      unmount();
      layer.remove();
    }, DIALOG_FADE_MS);
  });
  controller.hold(inertSiblings(layer));
  if (context.backDispatcher) {
    controller.hold(context.backDispatcher.add('dialog', () => (controller.dismiss(), true)));
  }
  // Escape reaches only the topmost dialog, whatever has the focus.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    const layers = document.querySelectorAll('[data-kvd-layer="dialog"]');
    if (layers[layers.length - 1] !== layer) return;
    e.preventDefault();
    controller.dismiss();
  };
  document.addEventListener('keydown', onKey);
  controller.hold(() => document.removeEventListener('keydown', onKey));

  pop = controller.pop;
  let tree: ReactNode = (
    // A dialog that fails to draw closes itself, so the page under it never stays inert.
    <DrawFailureBoundary
      onError={(error) => {
        kitLogger().error('Failed to draw a dialog', { error });
        controller.dismiss();
      }}
    >
      <DialogRoute handle={controller}>
        <KVDModal
          type={KVDModalType.dialog}
          content={content}
          footer={footer}
          actionShadowMode={KVDActionShadowMode.auto}
        />
      </DialogRoute>
    </DrawFailureBoundary>
  );
  if (context.notifications) {
    tree = <NotificationController state={context.notifications}>{tree}</NotificationController>;
  }
  if (context.backDispatcher) {
    tree = (
      <KVDProvider token={backDispatcherToken} value={context.backDispatcher}>
        {tree}
      </KVDProvider>
    );
  }
  unmount = mountOverlay(
    context.overlays,
    layer,
    <StrictMode>
      <KVDTheme data={theme}>{tree}</KVDTheme>
    </StrictMode>,
  );
  return controller.result.promise;
}

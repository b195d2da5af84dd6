// The one root: the theme, the localisations, the back dispatcher, the page stack with its
// located pages and, through portals, the app scope's notifications, dialogs and curtain modals;
// notification taps lead to the routes list.
import { Component, useEffect, useRef, type ReactNode } from 'react';
import { InAppNotification, KVDTheme, OverlayHostView, overlayHostToken } from '@/kit/design';
import { KVDProvider, backDispatcherToken } from '@/kit/design/utils';
import { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import { AppLocalizationsProvider } from '@/shared/lib/l10n';
import { PushManager, type PushData } from '@/shared/lib/push_notifications';
import { PageStack, PageStackProvider, PageStackView, RoutesPageRoute } from '@/shared/ui/router';
import { useProvided } from '@/shared/ui/with_scope';
import { AppOverlays } from '@/scopes';
import { pageCodeFor, pageFor } from './router/pageFor';
import { useBrowserBack } from './router/useBrowserBack';

export const appTitle = 'Зорван Маршрутизация';

/** Keeps the app running when a view fails: the failure is reported, the subtree is replaced. */
class RootErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <p data-testid="view-failed">Что-то пошло не так</p>;
    return this.props.children;
  }
}

/**
 * Goes to the routes list when the app was opened by a notification tap and on every later tap.
 * Taps are listened to before the initial message is asked, so none falls between the two; the
 * message is asked once per root, so StrictMode's second run sees the same answer, and a failed
 * ask is only logged.
 */
export function usePushTaps(push: PushManager, logger: WQLogger, stack: PageStack): void {
  const initial = useRef<Promise<PushData | null> | null>(null);
  useEffect(() => {
    let disposed = false;
    const cancel = push.onNotificationTap(() => stack.go(new RoutesPageRoute()));
    initial.current ??= push.getInitialMessage().catch((error: unknown) => {
      if (!isException(error)) throw error;
      logger.warning('Failed to read the initial push message');
      return null;
    });
    void initial.current.then((message) => {
      if (!disposed && message) stack.go(new RoutesPageRoute());
    });
    return () => {
      disposed = true;
      cancel();
    };
  }, [push, logger, stack]);
}

function Pages() {
  const stack = useProvided(PageStack);
  const { backDispatcher } = useProvided(AppOverlays);
  const push = useProvided(PushManager);
  const logger = useProvided(WQLogger);
  useBrowserBack(stack, backDispatcher);
  usePushTaps(push, logger, stack);
  useEffect(() => stack.loadPagesWith(pageCodeFor), [stack]);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <PageStackProvider stack={stack}>
      <PageStackView stack={stack} renderPage={pageFor} />
    </PageStackProvider>
  );
}

export function App(props: { locale: string; children?: ReactNode }) {
  const overlays = useProvided(AppOverlays);
  return (
    <KVDTheme data={overlays.theme}>
      <KVDProvider token={backDispatcherToken} value={overlays.backDispatcher}>
        <KVDProvider token={overlayHostToken} value={overlays.overlays}>
          <InAppNotification state={overlays.notifications}>
            <AppLocalizationsProvider locale={props.locale}>
              <main
                data-testid="app-root"
                style={{ fontFamily: 'Noto Sans, sans-serif', position: 'fixed', inset: 0 }}
              >
                <RootErrorBoundary>
                  <Pages />
                  {props.children}
                </RootErrorBoundary>
              </main>
              <OverlayHostView host={overlays.overlays} />
            </AppLocalizationsProvider>
          </InAppNotification>
        </KVDProvider>
      </KVDProvider>
    </KVDTheme>
  );
}

// Dialogs and in-app notifications over a page whose own controls must stay usable.
import { useMemo, useState, type ReactElement } from 'react';
import { BackDispatcher } from '@/platform/back_button';
import {
  InAppNotification,
  KVDProvider,
  KVDTheme,
  KVDThemeData,
  backDispatcherToken,
} from '@/kit/design';
import { installKitFonts } from '@/kit/design/fonts';
import { DialogSection, NotificationSection } from '../sections/overlaySections';

// Runs when the module loads, before the page first renders.
installKitFonts();

/**
 * Ordinary page content under the overlays. The counter shows whether a tap really reached the
 * page: after two taps that got through, the button ends in 2, while a tap caught by an overlay
 * leaves the number as it was. The twelve rows add height below the button.
 */
function PageUnder(): ReactElement {
  const [taps, setTaps] = useState(0);
  return (
    <section aria-label="Страница" style={{ display: 'grid', gap: 8 }}>
      <button
        type="button"
        data-testid="page-button"
        onClick={() => setTaps((n) => n + 1)}
        style={{ height: 120, fontSize: 16 }}
      >
        Кнопка страницы: {taps}
      </button>
      {Array.from({ length: 12 }, (_, i) => (
        <p key={i} style={{ margin: 0, padding: '12px 0', borderBottom: '1px solid #eee' }}>
          Строка страницы {i + 1}
        </p>
      ))}
    </section>
  );
}

/**
 * A single `BackDispatcher` is both provided to the kit components and fired by the back button,
 * so pressing that button reaches whatever has registered with the dispatcher.
 */
export default function NotificationsPage(): ReactElement {
  // Memoised, because a new dispatcher on each render would leave earlier registrations on the old
  // one.
  const back = useMemo(() => new BackDispatcher(), []);
  return (
    <KVDTheme data={KVDThemeData.light}>
      <KVDProvider token={backDispatcherToken} value={back}>
        <InAppNotification>
          <main
            style={{ fontFamily: 'Noto Sans, sans-serif', padding: 16, display: 'grid', gap: 16 }}
          >
            <h1 style={{ fontSize: 20, margin: '96px 0 0' }}>Диалоги и уведомления</h1>
            <button type="button" data-testid="back" onClick={() => back.dispatch()}>
              Назад
            </button>
            <DialogSection />
            <NotificationSection />
            <PageUnder />
          </main>
        </InAppNotification>
      </KVDProvider>
    </KVDTheme>
  );
}

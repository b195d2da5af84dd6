/*
 * Shows the sign-in page and runs the sign-in, started by the button or, with forceOpenLogin, once
 * by the page itself. Both ways lead to one login function, which lets a single run through at a
 * time, calls AuthManager and then either goes to the routes page or sorts the failure into a
 * dialog, a notice or silence. The cover does not follow that function but the watched
 * AuthStateHolder, so it also shows for a sign-in that something else marks as running. Analytics
 * are sent without waiting, so a slow report does not hold up the page.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { ButtonSizeSpec, KVDActionButton } from '@/kit/design/button';
import { KVDProgressIndicator, KVDProgressIndicatorState } from '@/kit/design/spinner';
import { isException } from '@/platform/lang';
import {
  AuthorizationSessionSuccessEvent,
  FailedAuthorizationSessionEvent,
  OpenAuthorizationPageEvent,
  StartAuthorizationSessionEvent,
} from '@/shared/lib/analytics';
import { prefetchNotices, useFailureNotice } from '@/shared/ui/notices';
import { RoutesPageRoute, usePageStack } from '@/shared/ui/router';
import { Txt } from '@/shared/ui/screen_parts';
import { useProvided, useWatchState, WQReporterKey } from '@/shared/ui/with_scope';
import { UserIsNotRegisteredException } from '@/entities/user/model';
import { AuthManager, AuthStateHolder, LoginCancelException } from '@/features/auth/model';
import { AuthBackground } from './AuthBackground';
import { FittedTitle } from './FittedTitle';
import { prefetchNotRegisteredDialog, useNotRegisteredDialog } from './notRegisteredDialog';

export const authDescription =
  'Приложение для сотрудников курьерских и транспортных компаний, которые используют сервис Зорван Маршрутизация';

/** The sign-in page: the product's name over a picture and "Войти". */
export const SIGN_IN_FAILED_TEXT = 'Не удалось войти';

export function AuthPage(props: { forceOpenLogin: boolean }): ReactElement {
  const theme = useKVDTheme();
  const auth = useWatchState(AuthStateHolder);
  const manager = useProvided(AuthManager);
  const reporter = useProvided(WQReporterKey);
  const stack = usePageStack();
  const showNotRegistered = useNotRegisteredDialog();
  const showFailure = useFailureNotice();
  // A ref changes at once and without a render; state would still hold the old value for a second
  // tap in the same frame.
  const running = useRef(false);
  const inProcess = auth.state.isLoginInProcess;

  // Every build of the page is a view of it, also the rebuilds while a sign-in runs.
  useEffect(() => {
    void reporter.report(new OpenAuthorizationPageEvent());
  });

  const login = async () => {
    // Two taps in one frame reach here before the cover is drawn: one sign-in only.
    if (running.current) return;
    running.current = true;
    // Both are asked for before the outcome is known, so they can be on their way when a failure
    // needs them.
    prefetchNotRegisteredDialog();
    prefetchNotices();
    try {
      void reporter.report(new StartAuthorizationSessionEvent());
      try {
        await manager.login();
      } catch (error) {
        // This failure is fully handled here and not thrown again. The dialog is not awaited, so
        // login ends while it may still be open; if it reports that it was not shown, the general
        // notice takes its place.
        if (error instanceof UserIsNotRegisteredException) {
          void showNotRegistered(error.phone).then((shown) => {
            if (!shown) showFailure('sign-in-failed', SIGN_IN_FAILED_TEXT);
          });
          void reporter.report(new FailedAuthorizationSessionEvent());
          return;
        }
        // Runs before the cancel check, so a closed sheet still counts as a failed session in
        // analytics though the user sees no notice.
        if (isException(error)) void reporter.report(new FailedAuthorizationSessionEvent());
        // A closed sign-in sheet is the courier's choice, not a fault to report.
        if (error instanceof LoginCancelException) return;
        // A sign-in that could not even start (the server out of reach) must not look like nothing.
        if (isException(error)) showFailure('sign-in-failed', SIGN_IN_FAILED_TEXT);
        // Both callers discard the promise, so the error surfaces as an unhandled rejection. A
        // thrown value that isException does not accept gets here with neither event nor notice.
        throw error;
      }
      // Reached only when the manager's login resolved; each failure has returned or thrown by
      // now.
      stack.go(new RoutesPageRoute());
      void reporter.report(new AuthorizationSessionSuccessEvent());
    } finally {
      // Covers the early returns and the rethrow too. Without it one failed sign-in would block
      // the button until the page is mounted anew.
      running.current = false;
    }
  };
  const loginRef = useRef(login);
  // Refreshed on every render, so the delayed start below calls the latest login and not the one
  // captured at mount.
  loginRef.current = login;

  // Scheduled once per page; StrictMode's trial mount cancels its own turn.
  useEffect(() => {
    let cancelled = false;
    // The trial mount, its cleanup and the second mount finish before microtasks run, so the first
    // turn finds cancelled set and does nothing. A page removed that early starts no sign-in
    // either.
    queueMicrotask(() => {
      if (!cancelled && props.forceOpenLogin) void loginRef.current();
    });
    // This stops only a start that is still waiting; a sign-in already under way goes on after the
    // page is gone.
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const t = KVDFonts.sans.tight;
  // The text and button are pushed to the bottom, and the safe area inset is added to the lower
  // padding, so paddingBottom must come after padding. The cover comes last and so lies over the
  // rest; it stops pointer and click events in the capture phase. Keys still reach the button
  // beneath it, which is one more reason for the running check in login.
  return (
    <div
      data-testid="auth-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#121215' }}
    >
      <AuthBackground />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: theme.mu(1),
          paddingBottom: `calc(${theme.mu(1)}px + env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ padding: theme.mu(1.5), alignSelf: 'stretch', minWidth: 0 }}>
          <FittedTitle
            text={'Зорван\nМаршрутизация'}
            style={{
              color: '#ffffff',
              fontFamily: 'TQLogoType, "Noto Sans", sans-serif',
              fontWeight: 400,
              fontSize: theme.textMu(48),
              lineHeight: 1.05,
              textDecoration: 'none',
            }}
          />
          <div style={{ height: theme.mu(2) }} />
          <Txt text={authDescription} style={t.body2.plain} color="everWhite" />
        </div>
        <div style={{ height: theme.mu(2) }} />
        <div style={{ width: '100%' }}>
          <KVDActionButton.text
            testId="sign-in"
            sizeSpec={ButtonSizeSpec.large}
            text="Войти"
            onTap={() => void login()}
            expanded
          />
        </div>
      </div>
      {inProcess && (
        <div
          data-testid="sign-in-cover"
          onPointerDownCapture={(e) => e.stopPropagation()}
          onClickCapture={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            background: argbToCss(0x80000000),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KVDProgressIndicator state={KVDProgressIndicatorState.loading} />
        </div>
      )}
    </div>
  );
}

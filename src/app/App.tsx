// The root until the located pages exist: the theme and localisations around a view that shows
// whether the courier is signed in and how many routes he has, with the sign-in and sign-out.
import { Component, useState, type ReactNode } from 'react';
import { KVDActionButton, KVDButton, ButtonSizeSpec } from '@/kit/design/button';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { rethrowUnlessException } from '@/platform/lang';
import { AppLocalizationsProvider } from '@/shared/lib/l10n';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { RoutesStateHolder } from '@/entities/route/model';
import { AuthManager, AuthStateHolder, LoginCancelException } from '@/features/auth/model';
import { WithUserScope } from '@/scopes';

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

function SignedIn() {
  const routes = useWatchState(RoutesStateHolder);
  const { isLoading, byId } = routes.state;
  return (
    <p data-testid="auth-state">
      Маршрутов: <span data-testid="routes-count">{isLoading ? '…' : byId.size}</span>
    </p>
  );
}

function AuthStatus() {
  const auth = useWatchState(AuthStateHolder);
  const manager = useProvided(AuthManager);
  const [failed, setFailed] = useState(false);

  const signIn = () => {
    setFailed(false);
    manager.login().catch((e: unknown) => {
      if (e instanceof LoginCancelException) return;
      rethrowUnlessException(e);
      setFailed(true);
    });
  };

  if (!auth.isSignedIn) {
    return (
      <>
        <p data-testid="auth-state">Вы не вошли</p>
        {failed && <p data-testid="sign-in-failed">Не удалось войти</p>}
        <KVDActionButton.text
          testId="sign-in"
          sizeSpec={ButtonSizeSpec.large}
          text="Войти"
          onTap={signIn}
          expanded
        />
      </>
    );
  }
  return (
    <WithUserScope>
      <SignedIn />
      <KVDButton.text
        testId="sign-out"
        sizeSpec={ButtonSizeSpec.medium}
        text="Выйти"
        onTap={() => void manager.logout()}
      />
    </WithUserScope>
  );
}

export function App(props: { locale: string; children?: ReactNode }) {
  return (
    <KVDTheme data={KVDThemeData.light}>
      <AppLocalizationsProvider locale={props.locale}>
        <main
          data-testid="app-root"
          style={{ fontFamily: 'Noto Sans, sans-serif', padding: 24, textAlign: 'center' }}
        >
          <h1 style={{ fontSize: 24, margin: '40vh 0 8px' }}>Vostel</h1>
          <RootErrorBoundary>
            <AuthStatus />
            {props.children}
          </RootErrorBoundary>
        </main>
      </AppLocalizationsProvider>
    </KVDTheme>
  );
}

// The root of issue-free start-up: the theme and localisations around a view that shows which
// state the app is in. The located pages take its place when the screens arrive.
import { Component, type ReactNode } from 'react';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { AppLocalizationsProvider } from '@/shared/lib/l10n';
import { useWatchState } from '@/shared/ui/with_scope';
import { RoutesStateHolder } from '@/entities/route/model';
import { AuthStateHolder } from '@/features/auth/model';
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
      signed in, <span data-testid="routes-count">{isLoading ? '…' : byId.size}</span> routes
    </p>
  );
}

function AuthStatus() {
  const auth = useWatchState(AuthStateHolder);
  if (!auth.isSignedIn) return <p data-testid="auth-state">signed out</p>;
  return (
    <WithUserScope>
      <SignedIn />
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

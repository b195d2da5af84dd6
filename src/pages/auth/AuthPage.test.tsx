// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import '@/kit/design/test_support/pointerEventPolyfill';
import { describe, expect, it } from 'vitest';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { WQLogger } from '@/kit/logger';
import { deferred, type Deferred } from '@/platform/lang';
import { PageStack, PageStackProvider } from '@/shared/ui/router';
import { Provide, provided, WQReporterKey } from '@/shared/ui/with_scope';
import { AuthManager, AuthStateHolder, LoginCancelException } from '@/features/auth/model';
import { SupportManager } from '@/features/write_to_support/model';
import { AuthPage } from './AuthPage';

/** Sign-ins the test finishes by hand; the holder shows the cover while one runs. */
class FakeAuth {
  /**
   * The holder is the real class, so the page watches it as usual; only the manager is replaced.
   */
  readonly holder = new AuthStateHolder();
  /**
   * One entry for each login call, so the length counts the sign-ins started.
   */
  runs: Deferred<void>[] = [];
  async login(): Promise<void> {
    const run = deferred<void>();
    this.runs.push(run);
    this.holder.setLoginInProcess(true);
    // Settling the run either way clears the flag, and a rejection passes on to the page as a
    // failure of the manager would.
    try {
      await run.promise;
    } finally {
      this.holder.setLoginInProcess(false);
    }
  }
}

function mount(forceOpenLogin: boolean) {
  const auth = new FakeAuth();
  const events: string[] = [];
  const reporter = {
    init: async () => {},
    report: async (e: { name: string }) => void events.push(e.name),
    reportError: async () => {},
  };
  // The history stub does nothing, so navigation shows only in the stack, which starts at /auth.
  const stack = new PageStack(
    { state: null, pushState() {}, replaceState() {}, back() {}, go() {} },
    () => null,
    '/auth',
  );
  render(
    <StrictMode>
      <KVDTheme data={KVDThemeData.light}>
        <Provide
          providers={[
            provided(AuthStateHolder, auth.holder),
            provided(AuthManager, auth as unknown as AuthManager),
            provided(WQReporterKey, reporter),
            provided(SupportManager, {} as SupportManager),
            provided(WQLogger, new WQLogger('vostel')),
          ]}
        >
          <PageStackProvider stack={stack}>
            <AuthPage forceOpenLogin={forceOpenLogin} />
          </PageStackProvider>
        </Provide>
      </KVDTheme>
    </StrictMode>,
  );
  return { auth, events, stack };
}

const pointer = { pointerId: 1, button: 0 };
/** A tap on "Войти", or a press of Enter on it when it has the focus. */
function tapSignIn(by: 'pointer' | 'key' = 'pointer') {
  const button = screen.getByRole('button', { name: 'Войти' });
  if (by === 'key') return fireEvent.keyDown(button, { key: 'Enter' });
  // The pointer events go to the parent of the element with the test id, while the key press goes
  // to the button itself.
  const area = screen.getByTestId('sign-in').parentElement!;
  fireEvent.pointerDown(area, pointer);
  fireEvent.pointerUp(area, pointer);
}
/**
 * An empty async act lets queued microtasks, such as the page's own sign-in turn, and the renders
 * they cause finish.
 */
const settle = () => act(async () => {});

describe('AuthPage', () => {
  it('opens the sign-in once by itself under StrictMode, and not without the flag', async () => {
    // StrictMode runs the mount effect twice, yet one run is expected, because the first turn is
    // cancelled before its microtask comes.
    const forced = mount(true);
    await settle();
    expect(forced.auth.runs).toHaveLength(1);
    // The first page stays mounted, but each mount has its own FakeAuth, so the counts do not mix.
    const plain = mount(false);
    await settle();
    expect(plain.auth.runs).toHaveLength(0);
  });

  it('starts one sign-in for a double tap, then lands on the active routes', async () => {
    const { auth, events, stack } = mount(false);
    tapSignIn();
    // The cover stops pointer and click events but not keys, so the page's running flag has to
    // turn this second start away.
    tapSignIn('key');
    await settle();
    expect(auth.runs).toHaveLength(1);
    expect(screen.getByTestId('sign-in-cover')).toBeTruthy();
    // Resolving inside act lets the rest of login, the navigation and the success event, finish
    // before the checks.
    await act(async () => auth.runs[0]!.resolve());
    expect(stack.top.location.location).toBe('/routes');
    // The page view is reported after every render, so its count depends on rendering and is left
    // out of the comparison.
    expect(events.filter((e) => !e.endsWith('open_authorization_page'))).toEqual([
      'authorization/start_authorization_session',
      'authorization/authorization_session_success',
    ]);
  });

  it('after a closed sign-in sheet reports the failure only and is ready again', async () => {
    const { auth, events, stack } = mount(false);
    tapSignIn('key');
    await settle();
    // A cancelled sign-in is reported as failed but not thrown again, so login ends quietly here.
    await act(async () => auth.runs[0]!.reject(new LoginCancelException()));
    expect(screen.queryByTestId('sign-in-cover')).toBeNull();
    expect(events.at(-1)).not.toBe('authorization/authorization_session_success');
    expect(events).toContain('authorization/failed_authorization_session');
    expect(stack.top.location.location).toBe('/auth');
    // A second run can start only if login cleared its running flag on the way out of the
    // cancelled one.
    tapSignIn('key');
    await settle();
    expect(auth.runs).toHaveLength(2);
  });
});

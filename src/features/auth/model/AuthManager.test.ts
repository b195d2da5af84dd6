/*
 * Checks the sign-in model against a scripted account SDK, in-memory preferences and a user scope
 * that records its starts and disposals. Most tests build these through one setup function, drive
 * the manager, and then compare four traces: SDK calls, log lines, scope events and the sequence
 * of states. The order within those traces matters as much as the end result, because a scope must
 * be dropped while its own courier's token is still set. The last groups cover the refresher, the
 * storage, the state holder and failing preference writes on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryPreferencesBackend,
  Preferences,
  type PreferenceValue,
} from '@/platform/preferences';
import { StateError } from '@/platform/lang';
import type { StandardValue } from '@/platform/channels';
import { OstrumTokenException } from '@/kit/account';
import {
  RequestOptions,
  WQAuthRefreshFailedException,
  WQRequestOptionsDiagnostic,
  WQRevokeAuthDataException,
  WQServerResponseException,
  WQTransportError,
  WQTransportErrorType,
} from '@/kit/network';
import { UserIsNotRegisteredException } from '@/entities/user/model';
import {
  AuthManager,
  AuthPreferences,
  AuthState,
  AuthStateHolder,
  GetTokenException,
  OstrumAuthRefresher,
  OstrumAuthStorage,
  LoginCancelException,
  LoginException,
  RefreshUnauthorizedException,
} from '.';
import {
  ScriptedSdk,
  logEverything,
  recordingLogger,
  userScopeHolder,
} from '../test_support/testSupport';

let restore: () => void;
beforeEach(() => (restore = logEverything()));
afterEach(() => restore());

/**
 * The saved values are in the backend before the preferences load, so passing { uid: 11 } plays an
 * app start after an earlier sign-in. States are recorded as text, which keeps each moment as it
 * was and masks the token; the initial state is not among them.
 */
async function setup(saved: Record<string, PreferenceValue> = {}) {
  const sdk = new ScriptedSdk();
  const backend = new MemoryPreferencesBackend(saved);
  const { logger, lines } = recordingLogger();
  const state = new AuthStateHolder();
  const prefs = new AuthPreferences(await Preferences.load(backend), logger);
  const { holder, journal } = userScopeHolder();
  const manager = new AuthManager(sdk.manager(), state, prefs, holder, logger);
  const states: string[] = [];
  state.stream.subscribe((s) => states.push(String(s)));
  return { sdk, backend, lines, state, manager, holder, journal, states };
}

/**
 * A zero timer fires after the pending promise callbacks have run, which gives preference writes
 * and stream deliveries time to finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AuthManager.restoreSession', () => {
  it('does nothing without a saved uid', async () => {
    const { manager, lines, state, sdk } = await setup();
    await manager.restoreSession();
    expect(lines).toEqual([
      'DEBUG Trying to restore auth session',
      'DEBUG UID is missing. Skip restoring auth session',
    ]);
    // Compared by identity: without a saved uid the manager returns before it touches the state.
    expect(state.state).toBe(AuthState.initial);
    expect(sdk.calls).toEqual([]);
  });

  it('restores the token and creates the user scope of the saved uid', async () => {
    const { manager, lines, state, holder, journal } = await setup({ uid: 11 });
    await manager.restoreSession();
    expect(state.state).toEqual(
      new AuthState({ isLoginInProcess: false, token: 'token-11-1', uid: 11 }),
    );
    expect(holder.scope?.data).toBe(11);
    expect(journal.events).toEqual(['init 11']);
    expect(lines).toEqual([
      'DEBUG Trying to restore auth session',
      'DEBUG Getting token..',
      'DEBUG Got token',
      'DEBUG Create UserScope(11)',
    ]);
  });

  // The two rows fail on different sides of setToken: the first before a token exists, the second
  // once uid and token are both set and the scope refuses to start. Both must end in the same
  // signed-out state.
  it.each([
    ['noAccountByUid from the SDK', { type: 'noAccountByUid' }, null],
    [
      'a failing user scope',
      { type: 'success', value: 't' },
      new UserIsNotRegisteredException('no company', '+7 900'),
    ],
  ])('signs out on %s and keeps the saved uid', async (_, reply, scopeFailure) => {
    const { manager, lines, state, backend, sdk, journal, holder } = await setup({ uid: 11 });
    sdk.tokens = () => reply;
    journal.failInit = scopeFailure;
    await manager.restoreSession();
    expect(state.state).toBe(AuthState.initial);
    expect(lines.at(-1)).toBe('SEVERE Failed to restore user auth data');
    // A failed restore resets only the state in memory. The saved uid stays, so a later start can
    // try to restore it again.
    expect(backend.values.get('uid')).toBe(11);
    expect(holder.scope).toBeNull();
  });
});

describe('AuthManager.login', () => {
  it('signs in, saves the uid and ends with the login flag down', async () => {
    const { manager, state, backend, holder, states, sdk } = await setup();
    await manager.login();
    await settle();
    // One entry for each write: the login flag goes up, the uid is set, the token is set, and the
    // flag comes down in the finally block after the scope has started.
    expect(states).toEqual([
      'AuthState(isLoginInProcess: true, token: null, uid: null)',
      'AuthState(isLoginInProcess: true, token: null, uid: 11)',
      'AuthState(isLoginInProcess: true, token: ***, uid: 11)',
      'AuthState(isLoginInProcess: false, token: ***, uid: 11)',
    ]);
    expect(state.isSignedIn).toBe(true);
    expect(backend.values.get('uid')).toBe(11);
    expect(holder.scope?.data).toBe(11);
    expect(sdk.methods).toEqual(['showLoginScreen', 'getToken']);
  });

  // The columns are the case, the SDK's login event, the expected error class, whether the failure
  // is logged, and the uid left in the state. A null event keeps the default sign-in and makes the
  // token request fail instead. That row ends with uid 11 because the uid is stored before the
  // token is requested, and the clean-up of a failed login runs only once a token was set.
  it.each<[string, unknown, new (...a: never[]) => Error, boolean, number | null]>([
    ['a cancelled screen', { result: 'cancelled', uid: 11 }, LoginCancelException, false, null],
    ['a result without a uid', { result: 'ok' }, LoginException, true, null],
    ['a failed token request', null, GetTokenException, true, 11],
  ])('fails on %s', async (_, event, type, logged, uid) => {
    const { manager, state, sdk, lines, holder } = await setup();
    if (event !== null) sdk.loginEvent = event as never;
    else sdk.tokens = () => ({ type: 'networkError' });
    // Turns the rejection into a value, so that its class and the state left behind can both be
    // checked. Should the login succeed, the value is undefined and the class check fails.
    const failure = await manager.login().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(lines.includes('SEVERE Failed to login')).toBe(logged);
    expect(state.state.isLoginInProcess).toBe(false);
    expect(state.state.uid).toBe(uid);
    expect(state.isSignedIn).toBe(false);
    expect(holder.scope).toBeNull();
  });

  it.each<[string, StandardValue, unknown]>([
    ['a sign-in', { result: 'ok', uid: 11 }, undefined],
    ['a cancel', { result: 'cancelled', uid: 11 }, LoginCancelException],
  ])(
    'lets a login started while one runs join it, with its one result: %s',
    async (_, event, failure) => {
      const { manager, sdk, states } = await setup();
      sdk.loginEvent = event;
      // All three calls are made in the same tick. The first stores its promise before returning,
      // so the other two receive that promise and do not open a screen.
      const outcomes = await Promise.allSettled([
        manager.login(),
        manager.login(),
        manager.login(),
      ]);
      for (const o of outcomes) {
        // For a login that wrongly succeeded the expression is false, which is no instance of the
        // error class, so the check fails in that case too.
        if (failure) expect(o.status === 'rejected' && o.reason).toBeInstanceOf(failure);
        else expect(o.status).toBe('fulfilled');
      }
      expect(sdk.methods.filter((m) => m === 'showLoginScreen')).toHaveLength(1);
      // A second run would raise the flag again from the signed-out state and leave another such
      // entry.
      expect(
        states.filter((s) => s.includes('isLoginInProcess: true, token: null, uid: null')),
      ).toHaveLength(1);
      // The joined login is over: the next one opens the screen again.
      await manager.login().catch(() => undefined);
      expect(sdk.methods.filter((m) => m === 'showLoginScreen')).toHaveLength(2);
    },
  );

  it('counts an event that comes right after the screen opens', async () => {
    const { manager, sdk } = await setup();
    // The scripted SDK answers inside "showLoginScreen", before its reply reaches the app.
    sdk.loginEvent = { result: 'ok', uid: 12 };
    await manager.login();
    // The uid arrives only because the manager subscribes to the results before it opens the
    // screen; subscribing afterwards could leave the login waiting for a result already sent.
    expect(manager.authStateHolder.state.uid).toBe(12);
  });

  it('does not leave a courier of no company half signed in', async () => {
    const { manager, state, sdk, backend, journal, lines } = await setup();
    // The token is obtained normally and only the start of the scope fails, so the login has to
    // undo a state, a saved uid and an account token.
    journal.failInit = new UserIsNotRegisteredException('no company', '+7 900 000-00-00');
    const failure = await manager.login().catch((e: unknown) => e);
    await settle();
    expect(failure).toBeInstanceOf(UserIsNotRegisteredException);
    // Compared by value, because the login flag is written once more after the reset, when the
    // finally block runs.
    expect(state.state).toEqual(AuthState.initial);
    expect(backend.values.has('uid')).toBe(false);
    // Uid and token are read before the reset; read after it, both would be null and the token
    // would not be dropped.
    expect(sdk.calls.at(-1)).toMatchObject({
      method: 'dropToken',
      arguments: { uid: 11, token: 'token-11-1' },
    });
    // A courier without a company is an expected answer and is not logged as a failure, unlike the
    // server error in the next test.
    expect(lines.some((l) => l.includes('Failed to login'))).toBe(false);
  });

  it('leaves the courier signed out when his user scope cannot start', async () => {
    const { manager, state, sdk, backend, journal, lines, holder } = await setup();
    // Stands for a user load that fails on the server. The clean-up is the same as for a courier
    // of no company, but this failure is logged.
    journal.failInit = new WQServerResponseException(
      new WQTransportError({
        requestOptions: new RequestOptions({ method: 'GET', baseUrl: 'https://x', path: '/u' }),
        type: WQTransportErrorType.response,
      }),
    );
    const failure = await manager.login().catch((e: unknown) => e);
    await settle();
    expect(failure).toBeInstanceOf(WQServerResponseException);
    expect(state.state).toEqual(AuthState.initial);
    expect(holder.scope).toBeNull();
    expect(backend.values.has('uid')).toBe(false);
    expect(sdk.calls.at(-1)).toMatchObject({
      method: 'dropToken',
      arguments: { uid: 11, token: 'token-11-1' },
    });
    expect(lines).toContain('SEVERE Failed to login');
  });

  it('drops the courier signed in before while his own token is still set', async () => {
    const { manager, state, sdk, journal, states } = await setup();
    await manager.login();
    const seen: string[] = [];
    const original = journal.events.push.bind(journal.events);
    // Wrapping push samples the auth state at the very moment a scope starts or is disposed, which
    // the list of states alone could not tie to the scope events.
    journal.events.push = (...items: string[]) => {
      seen.push(`${items.join()} with ${String(state.state)}`);
      return original(...items);
    };
    sdk.loginEvent = { result: 'ok', uid: 12 };
    await manager.login();
    // The old scope still sees uid 11 with a token set. The new one starts only after uid 12 and
    // its token are both in place.
    expect(seen).toEqual([
      'dispose 11 with AuthState(isLoginInProcess: true, token: ***, uid: 11)',
      'init 12 with AuthState(isLoginInProcess: true, token: ***, uid: 12)',
    ]);
    expect(state.state.token).toBe('token-12-1');
    // The next courier's uid never stands beside the previous courier's token.
    const i = states.findIndex((st) => st.endsWith('uid: 12)'));
    // The token is cleared first and the uid replaced second. In the opposite order the state
    // would briefly pair uid 12 with the token of uid 11.
    expect(states[i - 1]).toBe('AuthState(isLoginInProcess: true, token: null, uid: 11)');
    expect(states[i]).toBe('AuthState(isLoginInProcess: true, token: null, uid: 12)');
  });

  it('keeps the scope of the same uid and replaces the scope of another', async () => {
    const { manager, sdk, journal, lines } = await setup();
    await manager.login();
    await manager.login();
    // The second login is for the same uid, so the running scope is neither disposed nor started
    // again.
    expect(journal.events).toEqual(['init 11']);
    expect(lines).toContain('DEBUG Skip re-creating UserScope(11)');
    sdk.loginEvent = { result: 'ok', uid: 12 };
    await manager.login();
    expect(journal.events).toEqual(['init 11', 'dispose 11', 'init 12']);
    const i = lines.indexOf('DEBUG Drop previously authorized UserScope(11)');
    expect(lines.slice(i, i + 3)).toEqual([
      'DEBUG Drop previously authorized UserScope(11)',
      'DEBUG UserScope has been dropped',
      'DEBUG Create UserScope(12)',
    ]);
  });
});

describe('AuthManager.createUserScope', () => {
  it('refuses a uid without a token', async () => {
    const { manager, state } = await setup();
    // Only the uid is set and the token stays null; a scope needs both.
    state.setUid(11);
    await expect(manager.createUserScope()).rejects.toThrow(
      new StateError('User scope cant exist without auth data'),
    );
  });
});

describe('AuthManager.logout', () => {
  it('drops the user scope while the token is still there, then resets and drops the token', async () => {
    const { manager, state, sdk, journal, backend, lines } = await setup();
    await manager.login();
    const seen: (string | null)[] = [];
    const original = journal.events.push.bind(journal.events);
    journal.events.push = (...items: string[]) => {
      seen.push(state.state.token);
      return original(...items);
    };
    await manager.logout();
    await settle();
    // There is one sample, because the wrapper was installed after the login had already recorded
    // its start event. A null here would mean that the state was reset before the scope was
    // dropped.
    expect(seen).toEqual(['token-11-1']);
    // Copying into a fresh array leaves behind the replaced push, which is a property of the
    // recorded array itself.
    expect([...journal.events]).toEqual(['init 11', 'dispose 11']);
    expect(state.state).toBe(AuthState.initial);
    expect(backend.values.has('uid')).toBe(false);
    // The account token is dropped last, with the uid and token read at the start of the logout,
    // since the state is already empty by then.
    expect(sdk.calls.at(-1)).toMatchObject({
      method: 'dropToken',
      arguments: { uid: 11, token: 'token-11-1' },
    });
    expect(lines.slice(-2)).toEqual([
      'DEBUG UserScope has been dropped',
      'DEBUG User auth data has been reset',
    ]);
  });

  it('refuses when nobody is signed in', async () => {
    const { manager, sdk } = await setup();
    await expect(manager.logout()).rejects.toThrow(
      new StateError('It seems that user is not logged in'),
    );
    expect(sdk.calls).toEqual([]);
  });
});

describe('AuthManager.refreshToken', () => {
  it('drops the old token and stores the new one', async () => {
    const { manager, sdk, state } = await setup();
    await manager.login();
    let n = 1;
    // The counter is raised before use, so the first renewed token is token-11-2 and differs from
    // the token-11-1 of the login.
    sdk.tokens = (uid) => ({ type: 'success', value: `token-${uid}-${++n}` });
    expect(await manager.refreshToken()).toBe('token-11-2');
    expect(state.state.token).toBe('token-11-2');
    expect(sdk.methods.slice(-2)).toEqual(['dropToken', 'getToken']);
  });

  it('keeps a token renewed after a sign-out out of the state', async () => {
    const { manager, sdk, state } = await setup();
    await manager.login();
    // Signs out in the middle of the refresh. When the token arrives, the state's uid is null and
    // no longer 11, so refreshToken must reject and not store it.
    sdk.tokens = (uid) => {
      state.reset();
      return { type: 'success', value: `token-${uid}-2` };
    };
    await expect(manager.refreshToken()).rejects.toBeInstanceOf(RefreshUnauthorizedException);
    // Storing the late token would replace the initial state and bring back a token after the
    // sign-out.
    expect(state.state).toBe(AuthState.initial);
  });

  it('fails without a signed-in courier', async () => {
    const { manager } = await setup();
    const failure = await manager.refreshToken().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RefreshUnauthorizedException);
    expect(String(failure)).toBe("TokenException: Couldn't refresh token. 'User is unauthorized");
  });
});

describe('OstrumAuthRefresher', () => {
  // A refresh can end in three ways: new headers, one of two network exceptions that are logged,
  // or an error passed on as it is. The StateError row expects no log line and no wrapping, so a
  // bug does not look like a failed sign-in.
  it.each<[string, () => Promise<string>, unknown, string[]]>([
    ['a new token', async () => 'fresh', { Authorization: 'OAuth fresh' }, []],
    [
      'an unauthorized state',
      async () => Promise.reject(new RefreshUnauthorizedException()),
      WQRevokeAuthDataException,
      ['SEVERE Could not refresh token'],
    ],
    [
      'a failed token request',
      async () => Promise.reject(new OstrumTokenException('Failed to get token')),
      WQAuthRefreshFailedException,
      ['SEVERE Could not refresh token'],
    ],
    ['a programming error', async () => Promise.reject(new StateError('bug')), StateError, []],
  ])('answers %s', async (_, refreshToken, expected, logged) => {
    const { logger, lines } = recordingLogger();
    // The refresher is given an object with refreshToken alone, so using another member of the
    // manager would fail here.
    const refresher = new OstrumAuthRefresher({ refreshToken } as unknown as AuthManager, logger);
    // Both handlers return their argument's content, so success and failure arrive as one value:
    // the headers or the error.
    const outcome = await refresher.refresh(new WQRequestOptionsDiagnostic(null)).then(
      (o) => o.headers,
      (e: unknown) => e,
    );
    if (typeof expected === 'function') expect(outcome).toBeInstanceOf(expected);
    else expect(outcome).toEqual(expected);
    expect(lines).toEqual(logged);
  });
});

describe('OstrumAuthStorage', () => {
  it('keeps its sign-in through a renewed token and starts another at a sign-out or a new courier', () => {
    const holder = new AuthStateHolder(
      new AuthState({ isLoginInProcess: false, token: 'a', uid: 5 }),
    );
    const storage = new OstrumAuthStorage(holder);
    const first = storage.session;
    holder.setToken('a2');
    // The session is compared by identity. A renewed token belongs to the same sign-in and must
    // keep the same object, while a changed uid or a reset must give a different one.
    expect(storage.session).toBe(first);
    expect(storage.options?.headers).toEqual({ Authorization: 'OAuth a2' });
    holder.setUid(6);
    const second = storage.session;
    expect(second).not.toBe(first);
    holder.reset();
    expect(storage.session).not.toBe(second);
    // Without a token there is no Authorization header at all, not one with an empty value.
    expect(storage.options?.headers).toEqual({});
    storage.dispose();
  });
});

describe('AuthState and its holder', () => {
  it('never shows the token in its text form', () => {
    const s = new AuthState({ isLoginInProcess: false, token: 'secret-token', uid: 5 });
    expect(String(s)).toBe('AuthState(isLoginInProcess: false, token: ***, uid: 5)');
  });

  it('emits the token on every change and offers the uid to the debug page', () => {
    const holder = new AuthStateHolder();
    const tokens: (string | null)[] = [];
    holder.tokenStream.subscribe((t) => tokens.push(t));
    holder.setUid(5);
    holder.setToken('a');
    holder.setLoginInProcess(true);
    holder.reset();
    // One entry for each of the four changes: setUid gives null, setToken gives a, the login flag
    // repeats a, and reset gives null. Repeated tokens are not filtered out, and subscribing emits
    // nothing by itself.
    expect(tokens).toEqual([null, 'a', 'a', null]);
    expect(holder.debugInfo.title).toBe('Auth');
    expect([...holder.debugInfo.values]).toEqual([['zorvan_uid', null]]);
    holder.setUid(5);
    // The uid is offered as text, and the values are read afresh after the change.
    expect(holder.debugInfo.values.get('zorvan_uid')).toBe('5');
  });

  it('logs preference writes that fail', async () => {
    const backend = new MemoryPreferencesBackend();
    // Turned on before the preferences load, so loading must still work while each write is
    // refused.
    backend.writesFail = true;
    const { logger, lines } = recordingLogger();
    const prefs = new AuthPreferences(await Preferences.load(backend), logger);
    prefs.setUid(3);
    prefs.resetUid();
    // The setters return before their writes have failed, and the failures reach the log only
    // after this pause. Neither setter throws.
    await settle();
    expect(lines).toEqual(['SEVERE Failed to set uid', 'SEVERE Failed to reset uid']);
  });
});

// Every change of the sign-in state: restore, login, logout, token refresh, and the user scope
// that follows the signed-in uid.
import type { WQLogger } from '@/kit/logger';
import { OstrumScreenResult, type OstrumLoginResult, type OstrumManager } from '@/kit/account';
import { deferred, isException, StateError, rethrowUnlessException } from '@/platform/lang';
import { UserIsNotRegisteredException } from '@/entities/user/model';
import type { AuthPreferences } from './AuthPreferences';
import type { AuthStateHolder } from './AuthStateHolder';
import {
  GetTokenException,
  LoginCancelException,
  LoginException,
  RefreshUnauthorizedException,
} from './exceptions';

/** What the manager uses of the user-scope holder: the published scope keyed by uid. */
export interface UserScopeHolderOfUid {
  readonly scope: { readonly data: number } | null;
  create(uid: number): Promise<void>;
  drop(): Promise<void>;
}

export class AuthManager {
  private runningLogin: Promise<void> | null = null;

  constructor(
    readonly ostrumManager: OstrumManager,
    readonly authStateHolder: AuthStateHolder,
    readonly authPreferences: AuthPreferences,
    readonly userScopeHolder: UserScopeHolderOfUid,
    readonly logger: WQLogger,
  ) {}

  async restoreSession(): Promise<void> {
    this.logger.debug('Trying to restore auth session');
    const uid = this.authPreferences.uid;
    if (uid === null) {
      this.logger.debug('UID is missing. Skip restoring auth session');
      return;
    }
    try {
      this.authStateHolder.setUid(uid);
      this.logger.debug('Getting token..');
      const token = await this.ostrumManager.getToken(uid);
      this.logger.debug('Got token');
      this.authStateHolder.setToken(token);
      await this.createUserScope();
    } catch (error) {
      rethrowUnlessException(error);
      this.authStateHolder.reset();
      this.logger.error('Failed to restore user auth data', { error });
    }
  }

  /** A sign-in started while one runs (a second tap) joins it: one sheet, one result. */
  login(): Promise<void> {
    return (this.runningLogin ??= this.runLogin().finally(() => {
      this.runningLogin = null;
    }));
  }

  private async runLogin(): Promise<void> {
    this.authStateHolder.setLoginInProcess(true);
    let tokenSet = false;
    try {
      await this.loginWithOstrum();
      tokenSet = true;
      await this.createUserScope();
    } catch (error) {
      if (!(error instanceof LoginCancelException) && isException(error)) {
        if (!(error instanceof UserIsNotRegisteredException))
          this.logger.error('Failed to login', {
            error,
            stackTrace: error.stack ?? null,
          });
      }
      // A sign-in whose user scope could not start (a courier of no company, a failed user
      // load) must not leave a token behind that the guard would take for a signed-in courier.
      if (tokenSet) await this.forgetSignIn();
      throw error;
    } finally {
      this.authStateHolder.setLoginInProcess(false);
    }
  }

  /**
   * Another courier's sign-in ends the one before first: his user scope is dropped while his
   * own token is still set (its push unsubscription must carry it), then his token goes.
   */
  private async leaveOtherSignIn(uid: number): Promise<void> {
    const current = this.userScopeHolder.scope;
    if (current !== null && current.data !== uid) {
      this.logger.debug(`Drop previously authorized UserScope(${current.data})`);
      await this.dropUserScope();
    }
    const state = this.authStateHolder.state;
    if (state.token !== null && state.uid !== uid) this.authStateHolder.setToken(null);
  }

  private async loginWithOstrum(): Promise<void> {
    const controller = this.ostrumManager.controller;
    const outcome = deferred<OstrumLoginResult>();
    // Listening before the screen opens, so that an early result cannot be missed.
    const subscription = controller.loginResultStream.subscribe({
      next: (r) => outcome.resolve(r),
      error: (e: unknown) => outcome.reject(e),
    });
    let result: OstrumLoginResult;
    try {
      await controller.showLoginScreen();
      result = await outcome.promise;
    } finally {
      subscription.unsubscribe();
    }
    if (result.result === OstrumScreenResult.cancelled) throw new LoginCancelException();
    if (result.uid <= 0) throw new LoginException('Login result has no uid');

    const uid = result.uid;
    await this.leaveOtherSignIn(uid);
    this.authStateHolder.setUid(uid);
    this.authPreferences.setUid(uid);
    let token: string;
    try {
      token = await this.ostrumManager.getToken(uid);
    } catch (error) {
      rethrowUnlessException(error);
      throw new GetTokenException({ cause: error });
    }
    this.authStateHolder.setToken(token);
  }

  async createUserScope(): Promise<void> {
    const { uid, token } = this.authStateHolder.state;
    if (uid === null || token === null)
      throw new StateError('User scope cant exist without auth data');
    const current = this.userScopeHolder.scope;
    if (current !== null && current.data === uid) {
      this.logger.debug(`Skip re-creating UserScope(${uid})`);
      return;
    }
    if (current !== null) {
      this.logger.debug(`Drop previously authorized UserScope(${current.data})`);
      await this.dropUserScope();
    }
    this.logger.debug(`Create UserScope(${uid})`);
    await this.userScopeHolder.create(uid);
  }

  async dropUserScope(): Promise<void> {
    await this.userScopeHolder.drop();
    this.logger.debug('UserScope has been dropped');
  }

  async logout(): Promise<void> {
    const { uid, token } = this.authStateHolder.state;
    if (uid === null || token === null) throw new StateError('It seems that user is not logged in');
    // The scope goes first: its push unsubscription must still carry the token.
    await this.dropUserScope();
    this.authStateHolder.reset();
    this.authPreferences.resetUid();
    this.logger.debug('User auth data has been reset');
    await this.ostrumManager.dropToken(uid, token);
  }

  async refreshToken(): Promise<string> {
    const { uid, token } = this.authStateHolder.state;
    if (uid === null || token === null) throw new RefreshUnauthorizedException();
    await this.ostrumManager.dropToken(uid, token);
    const fresh = await this.ostrumManager.getToken(uid);
    // Signed out, or another courier signed in, while the token was renewed: it is not theirs.
    const now = this.authStateHolder.state;
    if (now.uid !== uid || now.token === null) throw new RefreshUnauthorizedException();
    this.authStateHolder.setToken(fresh);
    return fresh;
  }

  /** Signs out what a failed login left behind: state, saved uid and the account token. */
  private async forgetSignIn(): Promise<void> {
    const { uid, token } = this.authStateHolder.state;
    this.authStateHolder.reset();
    this.authPreferences.resetUid();
    if (uid === null || token === null) return;
    try {
      await this.ostrumManager.dropToken(uid, token);
    } catch (error) {
      rethrowUnlessException(error);
      this.logger.error('Failed to drop token', { error });
    }
  }
}

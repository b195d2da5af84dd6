import { Data } from '@/platform/lang';

/** The sign-in state; signed in means a token is present. Its text form masks the token. */
export class AuthState extends Data<{
  isLoginInProcess: boolean;
  token: string | null;
  uid: number | null;
}>('AuthState', { isLoginInProcess: 'bool', token: 'secret', uid: 'int' }) {
  static readonly initial = new AuthState({ isLoginInProcess: false, token: null, uid: null });

  get isSignedIn(): boolean {
    return this.token !== null;
  }
}

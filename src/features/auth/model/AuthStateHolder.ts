import { map, type Observable } from 'rxjs';
import { registerSecret } from '@/kit/logger';
import { StateHolder } from '@/shared/lib/state';
import { DebugInfo, type DebugViewer } from '@/shared/lib/debug_info';
import { AuthState } from './AuthState';

export class AuthStateHolder extends StateHolder<AuthState> implements DebugViewer {
  constructor(initial: AuthState = AuthState.initial) {
    super(initial);
  }

  get isSignedIn(): boolean {
    return this.state.isSignedIn;
  }

  setToken(token: string | null): void {
    // From here on the token is masked wherever a log line or report might carry it.
    registerSecret(token);
    this.state = this.state.copyWith({ token });
  }

  setUid(uid: number | null): void {
    this.state = this.state.copyWith({ uid });
  }

  setLoginInProcess(isLoginInProcess: boolean): void {
    this.state = this.state.copyWith({ isLoginInProcess });
  }

  reset(): void {
    this.state = AuthState.initial;
  }

  /** The token of every new state, also when it stayed the same. */
  get tokenStream(): Observable<string | null> {
    return this.stream.pipe(map((s) => s.token));
  }

  get debugInfo(): DebugInfo {
    const uid = this.state.uid;
    return DebugInfo.of('Auth', { zorvan_uid: uid === null ? null : String(uid) });
  }
}

import type { Subscription } from 'rxjs';
import { WQInMemoryAuthStorage, WQRequestOptions } from '@/kit/network';
import type { AuthState } from './AuthState';
import type { AuthStateHolder } from './AuthStateHolder';

export function oauthOptions(token: string | null): WQRequestOptions {
  return new WQRequestOptions({
    headers: token === null ? {} : { Authorization: `OAuth ${token}` },
  });
}

/** Auth headers that follow the auth state's token. */
export class OstrumAuthStorage extends WQInMemoryAuthStorage {
  private readonly subscription: Subscription;
  private uid: number | null;

  constructor(readonly authStateHolder: AuthStateHolder) {
    super();
    this.uid = authStateHolder.state.uid;
    this.apply(authStateHolder.state);
    this.subscription = authStateHolder.stream.subscribe((state) => this.apply(state));
  }

  private apply(state: AuthState): void {
    const options = oauthOptions(state.token);
    // A sign-out or another courier's sign-in ends what was sent before; a new token of the
    // same courier (a refresh) does not.
    const ended = state.uid !== this.uid || state.token === null;
    this.uid = state.uid;
    void (ended ? this.startSession(options) : this.save(options));
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}

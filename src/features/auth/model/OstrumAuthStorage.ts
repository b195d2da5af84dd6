import type { Subscription } from 'rxjs';
import { WQInMemoryAuthStorage, WQRequestOptions } from '@/kit/network';
import type { AuthStateHolder } from './AuthStateHolder';

export function oauthOptions(token: string | null): WQRequestOptions {
  return new WQRequestOptions({
    headers: token === null ? {} : { Authorization: `OAuth ${token}` },
  });
}

/** Auth headers that follow the auth state's token. */
export class OstrumAuthStorage extends WQInMemoryAuthStorage {
  private readonly subscription: Subscription;

  constructor(readonly authStateHolder: AuthStateHolder) {
    super();
    this.apply(authStateHolder.state.token);
    this.subscription = authStateHolder.tokenStream.subscribe((token) => this.apply(token));
  }

  private apply(token: string | null): void {
    void this.save(oauthOptions(token));
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}

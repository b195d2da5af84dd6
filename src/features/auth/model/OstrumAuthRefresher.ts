import type { WQLogger } from '@/kit/logger';
import {
  WQAuthRefreshFailedException,
  WQAuthRefresher,
  WQRetryDelayProviders,
  WQRetryPolicyImpl,
  WQRetryPredicates,
  WQRevokeAuthDataException,
  type WQRequestOptions,
  type WQRequestOptionsDiagnostic,
} from '@/kit/network';
import { rethrowUnlessException } from '@/platform/lang';
import type { AuthManager } from './AuthManager';
import { RefreshUnauthorizedException } from './exceptions';
import { oauthOptions } from './OstrumAuthStorage';

export class OstrumAuthRefresher extends WQAuthRefresher {
  /** A 401 answer is refreshed and sent again once, at once. */
  static readonly retryPolicy = new WQRetryPolicyImpl({
    key: 'auth_retry_policy',
    errorPredicate: WQRetryPredicates.statusCode((code) => code === 401),
    errorDelayProvider: WQRetryDelayProviders.constant(0, 1),
  });

  constructor(
    readonly authManager: AuthManager,
    readonly logger: WQLogger,
  ) {
    super();
  }

  protected override async refreshAuthData(
    _current: WQRequestOptionsDiagnostic,
  ): Promise<WQRequestOptions> {
    try {
      return oauthOptions(await this.authManager.refreshToken());
    } catch (error) {
      rethrowUnlessException(error);
      this.logger.error('Could not refresh token', { error });
      // Nobody is signed in: there is no auth data to keep.
      if (error instanceof RefreshUnauthorizedException) throw new WQRevokeAuthDataException();
      // The courier is still signed in: his token stays, so no request goes out without one and
      // the next 401 tries the refresh again.
      throw new WQAuthRefreshFailedException({ cause: error });
    }
  }
}

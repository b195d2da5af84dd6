import type { WQLogger } from '@/kit/logger';
import {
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
      throw new WQRevokeAuthDataException();
    }
  }
}

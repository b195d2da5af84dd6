import { ignoreAuthOptionsKey, sentAuthOptionsKey } from '../extraKeys';
import {
  WQInterceptor,
  type ErrorInterceptorHandler,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from '../interceptor';
import { WQRevokeAuthDataException } from '../exceptions';
import type { RequestOptions, WQResponse } from '../request';
import { WQRetryController } from '../retry/controller';
import { WQTransportError, WQTransportErrorType } from '../transportError';
import { setHeader, type WQDio } from '../WQDio';
import { WQAuthRefreshRetryPolicyRepository, type WQAuthHandler } from './WQAuthHandler';
import { WQRequestOptions } from '../WQRequestOptions';
import { WQRequestOptionsDiagnostic } from './storage';

function sentBefore(options: RequestOptions, stored: WQRequestOptions | null): boolean {
  if (!(sentAuthOptionsKey in options.extra) || stored === null) return false;
  const sent = options.extra[sentAuthOptionsKey];
  return !(sent instanceof WQRequestOptions && sent.equals(stored));
}

export class WQAuthRefreshInterceptor extends WQInterceptor {
  private _retryController: WQRetryController | null = null;

  constructor(
    readonly client: WQDio,
    readonly authHandler: WQAuthHandler,
  ) {
    super();
  }

  private get retryController(): WQRetryController {
    return (this._retryController ??= new WQRetryController(
      new WQAuthRefreshRetryPolicyRepository(this.authHandler.retryPolicy),
      (options, response) => this.refreshAuthDataAndRetryRequest(options, response),
    ));
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    if (options.extra[ignoreAuthOptionsKey] !== true) {
      const auth = this.authHandler.storage.options;
      options.extra[sentAuthOptionsKey] = auth;
      const headers = auth?.headers;
      for (const [name, value] of Object.entries(headers ?? {}))
        setHeader(options.headers, name, value);
    }
    handler.next(options);
  }

  override onError(error: WQTransportError, handler: ErrorInterceptorHandler): void {
    if (
      this.authHandler.storage.options === null ||
      !this.retryController.handleError(error, handler)
    ) {
      handler.next(error);
    }
  }

  override onResponse(response: WQResponse, handler: ResponseInterceptorHandler): void {
    if (
      this.authHandler.storage.options === null ||
      !this.retryController.handleResponse(response, handler)
    ) {
      handler.next(response);
    }
  }

  async refreshAuthDataAndRetryRequest(
    options: RequestOptions,
    response: WQResponse | null,
  ): Promise<WQResponse> {
    const { storage, refresher } = this.authHandler;
    // A request that went out before the stored auth data changed (a refresh finished, a new
    // sign-in) is only sent again with what is stored: refreshing for it would drop the token
    // that the requests repeated since already carry.
    if (!refresher.isRefreshing && sentBefore(options, storage.options))
      return this.client.fetch(options);
    let fresh;
    try {
      fresh = await refresher.refresh(new WQRequestOptionsDiagnostic(storage.options));
    } catch (e) {
      if (!(e instanceof WQRevokeAuthDataException)) throw e;
      await storage.save(null);
      throw new WQTransportError({
        requestOptions: options,
        type: WQTransportErrorType.other,
        response,
        error: e,
      });
    }
    await storage.save(fresh);
    return this.client.fetch(options);
  }
}

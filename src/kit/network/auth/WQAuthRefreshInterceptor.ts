import { authSessionKey, ignoreAuthOptionsKey, sentAuthOptionsKey } from '../extraKeys';
import {
  WQInterceptor,
  type ErrorInterceptorHandler,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from '../interceptor';
import { WQAuthSessionEndedException, WQRevokeAuthDataException } from '../exceptions';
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

/** Fails a request whose sign-in has ended as cancelled, with the reason as its source. */
function sessionEnded(options: RequestOptions): WQTransportError {
  return new WQTransportError({
    requestOptions: options,
    type: WQTransportErrorType.cancel,
    error: new WQAuthSessionEndedException(),
  });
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
      const { storage } = this.authHandler;
      // A repetition (after a 401, a 5xx or a lost connection) goes out only under the sign-in
      // that sent the request first: never with the next courier's token.
      const session = options.extra[authSessionKey];
      if (session === undefined) options.extra[authSessionKey] = storage.session;
      else if (session !== storage.session) {
        handler.reject(sessionEnded(options));
        return;
      }
      const auth = storage.options;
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
    const session = options.extra[authSessionKey] ?? storage.session;
    // Signed out since it was sent: a refresh now would renew the next sign-in's token.
    if (session !== storage.session) throw sessionEnded(options);
    // A request that went out before the stored auth data changed (a refresh finished) is only
    // sent again with what is stored: refreshing for it would drop the token that the requests
    // repeated since already carry.
    if (!refresher.isRefreshing && sentBefore(options, storage.options))
      return this.client.fetch(options);
    let fresh;
    try {
      fresh = await refresher.refresh(new WQRequestOptionsDiagnostic(storage.options), session);
    } catch (e) {
      // The outcome belongs to the sign-in it ran for; another one's auth data stays as it is.
      if (session !== storage.session) throw sessionEnded(options);
      if (!(e instanceof WQRevokeAuthDataException)) throw e;
      await storage.save(null);
      throw new WQTransportError({
        requestOptions: options,
        type: WQTransportErrorType.other,
        response,
        error: e,
      });
    }
    if (session !== storage.session) throw sessionEnded(options);
    await storage.save(fresh);
    return this.client.fetch(options);
  }
}

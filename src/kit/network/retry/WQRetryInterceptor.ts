/*
 * Offers each transport error and response to the retry controller and passes on those it
 * declines; requests go through untouched.
 */
import {
  WQInterceptor,
  type ErrorInterceptorHandler,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from '../interceptor';
import type { RequestOptions, WQResponse } from '../request';
import type { WQTransportError } from '../transportError';
import type { WQRetryController } from './controller';

export class WQRetryInterceptor extends WQInterceptor {
  constructor(readonly controller: WQRetryController) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    handler.next(options);
  }

  override onError(error: WQTransportError, handler: ErrorInterceptorHandler): void {
    // True means the controller has taken the handler and will finish it later, so calling `next`
    // then would finish the same hook twice.
    if (!this.controller.handleError(error, handler)) handler.next(error);
  }

  override onResponse(response: WQResponse, handler: ResponseInterceptorHandler): void {
    if (!this.controller.handleResponse(response, handler)) handler.next(response);
  }
}

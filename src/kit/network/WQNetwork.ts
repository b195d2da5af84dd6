/*
 * Holds the settings of a client and installs them on it: base URL, default headers, then the
 * interceptors that renew auth data and repeat failed requests. Both interceptors send a
 * repetition through the same client they are installed on.
 */
import { WQAuthRefreshInterceptor } from './auth/WQAuthRefreshInterceptor';
import type { WQAuthHandler } from './auth/WQAuthHandler';
import type { WQInterceptor } from './interceptor';
import { WQRetryController } from './retry/controller';
import type { WQBasicRetryPolicyRepository } from './retry/repository';
import { WQRetryInterceptor } from './retry/WQRetryInterceptor';
import { setHeader, type WQDio } from './WQDio';
import type { WQRequestOptions } from './WQRequestOptions';

function replaceOrAdd(
  list: WQInterceptor[],
  type: abstract new (...args: never[]) => WQInterceptor,
  next: WQInterceptor,
) {
  // Compares the exact constructor, so an instance of a subclass does not match. A match is
  // replaced at its own index, so configuring a client twice neither doubles an interceptor nor
  // changes the order.
  const index = list.findIndex((i) => i.constructor === type);
  if (index >= 0) list[index] = next;
  else list.push(next);
}

/** The configuration of a client: base URL, default options, retries and auth. */
export class WQNetwork {
  constructor(
    readonly baseUrl: string,
    readonly defaultOptions: WQRequestOptions,
    readonly retryPolicyRepository: WQBasicRetryPolicyRepository,
    readonly authHandler: WQAuthHandler,
  ) {}

  /** Applies a configuration; on a fresh client the auth interceptor comes first, then retries. */
  static configure(client: WQDio, config: WQNetwork): void {
    client.options.baseUrl = config.baseUrl;
    for (const [name, value] of Object.entries(config.defaultOptions.headers ?? {})) {
      setHeader(client.options.headers, name, value);
    }
    replaceOrAdd(
      client.interceptors,
      WQAuthRefreshInterceptor,
      new WQAuthRefreshInterceptor(client, config.authHandler),
    );
    // Repeating through the client runs the auth interceptor again, which checks the sign-in and
    // sets the current token.
    const controller = new WQRetryController(config.retryPolicyRepository, (options) =>
      client.fetch(options),
    );
    replaceOrAdd(client.interceptors, WQRetryInterceptor, new WQRetryInterceptor(controller));
  }
}

// The app's one client of the courier frontend API, built once from the API-version preference.
import {
  FetchAdapter,
  WQBasicRetryPolicies,
  WQBasicRetryPolicyRepository,
  WQDio,
  WQHttpClient,
  WQNetwork,
  WQRequestOptions,
  type HttpAdapter,
  type WQAuthHandler,
} from '@/kit/network';
import type { WQLogger } from '@/kit/logger';
import { parseJson, stringifyJson, type Json } from '@/shared/lib/json';
import { ApiVersion, type NetworkPreferences } from './ApiVersion';
import { NetworkHosts } from './NetworkHosts';

/** What the manager uses of the app's logger. */
export type NetworkLogger = Pick<WQLogger, 'debug'>;

/** A plain client over the given transport whose JSON keeps long integer ids exact. */
export function createFrontendClient(adapter: HttpAdapter = new FetchAdapter()): WQDio {
  const client = new WQHttpClient(adapter);
  client.options.decodeJson = parseJson;
  client.options.encodeJson = (value) => stringifyJson(value as Json);
  return new WQDio(client);
}

export class NetworkManager {
  readonly locale = 'ru';
  readonly frontendApi!: WQDio;

  constructor(
    readonly clientFactory: () => WQDio,
    readonly appVersion: string,
    readonly authHandler: WQAuthHandler,
    readonly logger: NetworkLogger,
    readonly networkPreferences: NetworkPreferences,
    readonly deviceId: string | null,
    readonly hosts: { production: NetworkHosts; experiment: NetworkHosts } = NetworkHosts.defaults,
  ) {
    logger.debug(`Use "${networkPreferences.apiVersion.name}" api version`, ['network']);
    const host =
      networkPreferences.apiVersion.index > ApiVersion.production.index
        ? hosts.experiment
        : hosts.production;
    // Set exactly once: a later assignment fails and names the field.
    Object.defineProperty(this, 'frontendApi', {
      value: this.createFrontendApi(host.baseUrl),
      writable: false,
      enumerable: true,
    });
  }

  createFrontendApi(baseUrl: string): WQDio {
    const client = this.clientFactory();
    const headers: Record<string, unknown> = {
      'User-Agent': `com.vostel.app v${this.appVersion}`,
      'Accept-Language': this.locale,
      'X-Front-App': 'com.vostel.app',
      'X-Front-Version': `android-v${this.appVersion}`,
      'X-Device-Id': this.deviceId,
    };
    WQNetwork.configure(
      client,
      new WQNetwork(
        baseUrl,
        new WQRequestOptions({ headers }),
        new WQBasicRetryPolicyRepository(WQBasicRetryPolicies.common),
        this.authHandler,
      ),
    );
    return client;
  }
}

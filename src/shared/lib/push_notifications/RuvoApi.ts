// The push-delivery service behind the frontend API: subscription by phone digits and device.
import { LogEvent, type WQLogger } from '@/kit/logger';
import type { WQDio } from '@/kit/network';
import { UnsupportedError } from '@/platform/lang';
import { DebugInfo, type DebugViewer } from '@/shared/lib/debug_info';
import { PushServiceTypeEnum, type PushServiceType } from './PushServiceType';

export const ruvoService = 'vostel-app';

export interface RuvoEnv {
  readonly isFirebaseDebug: boolean;
}

/**
 * Subscribes and unsubscribes a user's device with POST requests, and describes its settings for
 * logs and debugging. The platform and application names are worked out from the chosen transport
 * on each read.
 */
export class RuvoApi implements DebugViewer {
  private readonly frontendApi: WQDio;

  constructor(
    networkManager: { readonly frontendApi: WQDio },
    readonly packageInfo: { readonly packageName: string },
    readonly logger: WQLogger,
    readonly env: RuvoEnv,
    readonly pushServiceType: PushServiceType,
  ) {
    this.frontendApi = networkManager.frontendApi;
    // Building this event reads platform and appName, so the constructor throws if the transport
    // has not been chosen yet.
    logger.info(
      new LogEvent('Ruvo config', {
        service: ruvoService,
        platform: this.platform,
        app: this.appName,
      }),
    );
  }

  /**
   * Turns the nullable transport into a definite one; platform and appName both go through here,
   * so neither can yield a value for an unchosen transport.
   */
  private get type(): PushServiceTypeEnum {
    const type = this.pushServiceType.type;
    if (type === null)
      throw new UnsupportedError('Push notifications are not supported for android');
    return type;
  }

  get platform(): string {
    return this.type.name;
  }

  /**
   * With fcm the name depends on the debug flag, such as 'vostel.app.debug' when it is set. With
   * hms it is fixed, and apns falls through to the package name.
   */
  get appName(): string {
    switch (this.type) {
      case PushServiceTypeEnum.fcm:
        return this.env.isFirebaseDebug ? 'vostel.app.debug' : 'vostel.app';
      case PushServiceTypeEnum.hms:
        return 'com.vostel.app';
      default:
        return this.packageInfo.packageName;
    }
  }

  /**
   * The push token travels in the body, while user, device and application details go in the
   * query.
   */
  async subscribe(deviceId: string, pushToken: string, user: string): Promise<void> {
    await this.frontendApi.post('/ruvo/subscribe', {
      queryParameters: {
        user,
        uuid: deviceId,
        platform: this.platform,
        app_name: this.appName,
        service: ruvoService,
      },
      data: { push_token: pushToken },
    });
  }

  /**
   * Names user, device and service but no token or platform, so it works without waiting for a
   * push token.
   */
  async unsubscribe(deviceId: string, user: string): Promise<void> {
    await this.frontendApi.post('/ruvo/unsubscribe', {
      queryParameters: { user, uuid: deviceId, service: ruvoService },
    });
  }

  get debugInfo(): DebugInfo {
    return DebugInfo.of('Ruvo', {
      service: ruvoService,
      platform: this.platform,
      app: this.appName,
    });
  }
}

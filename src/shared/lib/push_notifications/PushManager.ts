// Push messages of the chosen transport: handlers, foreground notifications, taps, and the
// subscription of a user at the push-delivery service.
import { defer, retry, tap, throwError, timer, type Observable, type Subscription } from 'rxjs';
import type { WQLogger } from '@/kit/logger';
import { clock, deferred, enumOf, formatValue, type EnumValue } from '@/platform/lang';
import { DebugInfo, type DebugViewer } from '@/shared/lib/debug_info';
import type { LocalNotification } from './LocalNotification';
import type { PushClients } from './PushClients';
import { PushServiceTypeEnum, type PushServiceType } from './PushServiceType';
import type { RuvoApi } from './RuvoApi';
import { PushPermissionException } from './exceptions';
import type { PushData, PushMessage } from './messages';

export const PermissionStatus = enumOf('_PermissionStatus', ['idle', 'granted', 'denied']);
export type PermissionStatus = EnumValue<typeof PermissionStatus>;
export const SubscriptionStatus = enumOf('_SubscriptionStatus', [
  'idle',
  'subscribed',
  'cancelled',
]);
export type SubscriptionStatus = EnumValue<typeof SubscriptionStatus>;

const relistens = 3;
/** An error this soon after its listen counts as the listen failing, not as one event of a live stream. */
const quickFailureMs = 1_000;

export class PushManager implements DebugViewer {
  readonly disposers: ((() => void) | null)[] = [];
  permissionStatus: PermissionStatus = PermissionStatus.idle;
  subscriptionStatus: SubscriptionStatus = SubscriptionStatus.idle;
  readonly hmsTokenCompleter = deferred<void>();
  hmsToken: string | null = null;

  constructor(
    readonly ruvoApi: RuvoApi,
    readonly logger: WQLogger,
    readonly localNotification: LocalNotification,
    readonly pushServiceType: PushServiceType,
    readonly deviceId: string | null,
    readonly clients: PushClients,
  ) {}

  private keep(subscription: Subscription): void {
    this.disposers.push(() => subscription.unsubscribe());
  }

  /**
   * An error ends a channel stream, but the native side goes on sending: the error is logged and
   * the channel listened to again, once the ended listen is torn down. Only listens that keep
   * failing at once are given up after a few tries; errors of a stream that lived a while never
   * add up, however few messages came between them.
   */
  private listen<T>(stream: Observable<T>, next: (value: T) => void): Subscription {
    let listenedAt = 0;
    let quickFailures = 0;
    return defer(() => {
      listenedAt = clock.nowMs();
      return stream;
    })
      .pipe(
        tap({
          next: () => (quickFailures = 0),
          error: (error: unknown) => this.logger.error(error),
        }),
        retry({
          delay: (error: unknown) => {
            quickFailures = clock.nowMs() - listenedAt < quickFailureMs ? quickFailures + 1 : 0;
            return quickFailures > relistens ? throwError(() => error) : timer(0);
          },
        }),
      )
      .subscribe({ next, error: () => undefined });
  }

  async init(): Promise<void> {
    if (this.pushServiceType.type === PushServiceTypeEnum.hms) return this.initHms();
    this.keep(
      this.listen(this.clients.fcmForeground, (message) => {
        this.logMessage('foreground', message);
        const n = message.notification;
        if (n) void this.showNotification(n.title, n.body);
      }),
    );
    this.keep(
      this.listen(this.clients.fcmBackground, (message) => this.logMessage('background', message)),
    );
  }

  private async showNotification(title: string | null, body: string | null): Promise<void> {
    try {
      await this.localNotification.show(title, body);
    } catch (error) {
      this.logger.error('Failed to show notification', { error });
    }
  }

  private async initHms(): Promise<void> {
    this.keep(
      this.listen(this.clients.hmsTokens, (token) => {
        this.hmsToken = token;
        this.hmsTokenCompleter.resolve();
        this.logger.info('HMS push token received');
      }),
    );
    this.keep(
      this.listen(this.clients.hmsMessages, (message) => this.logMessage('foreground', message)),
    );
    this.logger.info('Request HMS token');
    this.clients.requestHmsToken('HCM').catch((error: unknown) => this.logger.error(error));
    const registered = await this.clients.registerHmsBackgroundHandler();
    this.logger.info(`HMS backgroundMessageHandler registered: ${registered}`);
  }

  private logMessage(kind: string, message: PushMessage): void {
    const service = this.pushServiceType.type?.name ?? 'unknown';
    let text = `${kind} push notification received via ${service} push service`;
    const { title, body } = message.notification ?? { title: null, body: null };
    if (title !== null) text += `\nTitle = ${title}.`;
    if (body !== null) text += `\nBody = ${body}.`;
    this.logger.debug(text);
  }

  async getInitialMessage(): Promise<PushData | null> {
    const data = await this.clients.initialMessage();
    if (data)
      this.logger.debug(
        `App launched by tapping message in terminated state. Data=${formatValue(data)}`,
      );
    return data;
  }

  onNotificationTap(handler: (data: PushData) => void): () => void {
    const subscription = this.listen(this.clients.taps, (data) => {
      this.logger.debug(`Push notification tap. Data=${formatValue(data)}`);
      handler(data);
    });
    return () => subscription.unsubscribe();
  }

  /**
   * `wanted` is asked again after the waits for the permission and the token: a user who signed
   * out meanwhile is not subscribed under whoever holds the session by then.
   */
  async subscribe(user: string, wanted: () => boolean = () => true): Promise<void> {
    const deviceId = this.deviceId;
    if (!deviceId) {
      this.logger.warning(
        'Unable to subscribe to push notifications. Reason: Device ID is missing.',
      );
      return;
    }
    const granted = await this.clients.requestPermission();
    this.permissionStatus = granted ? PermissionStatus.granted : PermissionStatus.denied;
    if (!granted)
      throw new PushPermissionException('Permission to push notifications is not granted');
    this.logger.info('Waiting for push token...');
    let token: string | null;
    if (this.pushServiceType.type === PushServiceTypeEnum.hms) {
      await this.hmsTokenCompleter.promise;
      token = this.hmsToken;
    } else {
      token = await this.clients.fcmToken();
    }
    if (token === null) {
      this.logger.warning('Push token is null');
      return;
    }
    if (!wanted()) return;
    this.logger.info('Push token received. Subscribe to ruvo');
    await this.ruvoApi.subscribe(deviceId, token, user);
    this.subscriptionStatus = SubscriptionStatus.subscribed;
  }

  /** Sends the request before its first wait, so it carries the auth headers of this moment. */
  async unsubscribe(user: string): Promise<void> {
    const deviceId = this.deviceId;
    if (!deviceId) {
      this.logger.warning(
        'Unable to unsubscribe from push notifications. Reason: Device ID is missing.',
      );
      return;
    }
    await this.ruvoApi.unsubscribe(deviceId, user);
    this.subscriptionStatus = SubscriptionStatus.cancelled;
  }

  get debugInfo(): DebugInfo {
    return DebugInfo.of('Push', {
      permission: this.permissionStatus.name,
      subscription: this.subscriptionStatus.name,
    });
  }

  async dispose(): Promise<void> {
    for (const d of this.disposers) d?.();
  }
}

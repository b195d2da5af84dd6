// The app's side of the two push clients and of notification taps, over their channels.
import { filter, map, type Observable } from 'rxjs';
import {
  EventChannel,
  MethodChannel,
  type ChannelMessenger,
  type StandardValue,
} from '@/platform/channels';
import { pushChannels } from './channels';
import { decodePushData, decodePushMessage, type PushData, type PushMessage } from './messages';

function messages(channel: EventChannel): Observable<PushMessage> {
  return channel.receiveBroadcastStream().pipe(
    map(decodePushMessage),
    filter((m): m is PushMessage => m !== null),
  );
}

export class PushClients {
  private readonly push: MethodChannel;
  private readonly fcm: MethodChannel;
  private readonly hms: MethodChannel;
  private readonly messenger: ChannelMessenger | undefined;

  constructor(messenger?: ChannelMessenger) {
    this.messenger = messenger;
    this.push = new MethodChannel(pushChannels.push, messenger);
    this.fcm = new MethodChannel(pushChannels.fcm, messenger);
    this.hms = new MethodChannel(pushChannels.hms, messenger);
  }

  private events(name: string): EventChannel {
    return new EventChannel(name, this.messenger);
  }

  /** Asks the courier for the notification permission; answers whether it was granted. */
  async requestPermission(): Promise<boolean> {
    return (await this.push.invokeMethod('requestPermission')) === true;
  }

  get taps(): Observable<PushData> {
    return this.events(pushChannels.taps)
      .receiveBroadcastStream()
      .pipe(
        map(decodePushData),
        filter((d): d is PushData => d !== null),
      );
  }

  async initialMessage(): Promise<PushData | null> {
    return decodePushData(await this.push.invokeMethod('getInitialMessage'));
  }

  async fcmToken(): Promise<string | null> {
    const token = await this.fcm.invokeMethod('getToken');
    return typeof token === 'string' && token !== '' ? token : null;
  }

  get fcmForeground(): Observable<PushMessage> {
    return messages(this.events(pushChannels.fcmForeground));
  }

  get fcmBackground(): Observable<PushMessage> {
    return messages(this.events(pushChannels.fcmBackground));
  }

  get hmsTokens(): Observable<string> {
    return this.events(pushChannels.hmsTokens)
      .receiveBroadcastStream()
      .pipe(
        map((t: StandardValue) => (typeof t === 'string' ? t : '')),
        filter((t) => t !== ''),
      );
  }

  get hmsMessages(): Observable<PushMessage> {
    return messages(this.events(pushChannels.hmsMessages));
  }

  /** Asks the kit for a token; it arrives on `hmsTokens`. */
  async requestHmsToken(scope: string): Promise<void> {
    await this.hms.invokeMethod('getToken', { scope });
  }

  async registerHmsBackgroundHandler(): Promise<boolean> {
    return (await this.hms.invokeMethod('registerBackgroundMessageHandler')) === true;
  }
}

// The app's side of the two push clients and of notification taps, over their channels.
import { filter, map, share, type Observable } from 'rxjs';
import {
  EventChannel,
  MethodChannel,
  type ChannelMessenger,
  type StandardValue,
} from '@/platform/channels';
import { pushChannels } from './channels';
import { decodePushData, decodePushMessage, type PushData, type PushMessage } from './messages';

/**
 * Malformed values decode to null and are filtered out here, so they neither reach subscribers nor
 * end the stream.
 */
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

  /**
   * Keyed by channel name and filled on first use; an entry stays after its stream ends, because
   * share lets it be subscribed to again.
   */
  private readonly streams = new Map<string, Observable<unknown>>();

  /** One shared stream per channel: a second listener must not replace the first one's. */
  private stream<T>(name: string, build: (channel: EventChannel) => Observable<T>): Observable<T> {
    // The map stores unknown, so this cast holds only while each channel name is used with a
    // single element type, as the getters below do.
    let stream = this.streams.get(name) as Observable<T> | undefined;
    if (!stream) {
      // share listens to the channel on the first subscriber, passes its events on to later ones,
      // and cancels when the last leaves. It also resets on an error, so the retry in PushManager
      // really opens a new listen.
      stream = build(new EventChannel(name, this.messenger)).pipe(share());
      this.streams.set(name, stream);
    }
    return stream;
  }

  /** Asks the courier for the notification permission; answers whether it was granted. */
  async requestPermission(): Promise<boolean> {
    return (await this.push.invokeMethod('requestPermission')) === true;
  }

  get taps(): Observable<PushData> {
    return this.stream(pushChannels.taps, (c) =>
      c.receiveBroadcastStream().pipe(
        map(decodePushData),
        filter((d): d is PushData => d !== null),
      ),
    );
  }

  async initialMessage(): Promise<PushData | null> {
    return decodePushData(await this.push.invokeMethod('getInitialMessage'));
  }

  /**
   * A missing, empty or non-text token becomes null, which PushManager.subscribe logs before
   * returning without a request.
   */
  async fcmToken(): Promise<string | null> {
    const token = await this.fcm.invokeMethod('getToken');
    return typeof token === 'string' && token !== '' ? token : null;
  }

  get fcmForeground(): Observable<PushMessage> {
    return this.stream(pushChannels.fcmForeground, messages);
  }

  get fcmBackground(): Observable<PushMessage> {
    return this.stream(pushChannels.fcmBackground, messages);
  }

  /**
   * Non-text values are turned into '' and then dropped together with real empty strings, so a
   * subscriber can store what it gets without checking.
   */
  get hmsTokens(): Observable<string> {
    return this.stream(pushChannels.hmsTokens, (c) =>
      c.receiveBroadcastStream().pipe(
        map((t: StandardValue) => (typeof t === 'string' ? t : '')),
        filter((t) => t !== ''),
      ),
    );
  }

  get hmsMessages(): Observable<PushMessage> {
    return this.stream(pushChannels.hmsMessages, messages);
  }

  /** Asks the kit for a token; it arrives on `hmsTokens`. */
  async requestHmsToken(scope: string): Promise<void> {
    await this.hms.invokeMethod('getToken', { scope });
  }

  /**
   * Anything but a literal true, null included, counts as not registered.
   */
  async registerHmsBackgroundHandler(): Promise<boolean> {
    return (await this.hms.invokeMethod('registerBackgroundMessageHandler')) === true;
  }
}

// The phone's push components as the app sees them: the services check, both push clients and
// the local-notifications component, on their channels. Messages come from the emulator's event
// stream for the client's token; notifications and their taps go through the browser.
import {
  argumentMap,
  defaultMessenger,
  isArgumentMap,
  notImplemented,
  PlatformException,
  setMethodCallHandler,
  setStreamHandler,
  type ChannelMessenger,
  type EventSink,
  type MethodCall,
  type StandardValue,
} from '@/platform/channels';

// The names the app's push bindings use.
const channels = {
  servicesCheck: 'vostel/google_api_availability',
  localNotifications: 'vostel/local_notifications',
  push: 'vostel/push',
  taps: 'vostel/push/taps',
  fcm: 'vostel/push/fcm',
  fcmForeground: 'vostel/push/fcm/foreground',
  fcmBackground: 'vostel/push/fcm/background',
  hms: 'vostel/push/hms',
  hmsTokens: 'vostel/push/hms/tokens',
  hmsMessages: 'vostel/push/hms/messages',
} as const;

/**
 * The channels that carry events to the app, and so the keys of the sinks map; the other names are
 * method channels.
 */
type StreamName =
  | typeof channels.taps
  | typeof channels.fcmForeground
  | typeof channels.fcmBackground
  | typeof channels.hmsTokens
  | typeof channels.hmsMessages;

export type JsonMap = { readonly [key: string]: StandardValue };

/**
 * A null notification marks a data-only message, which in the background decides whether the
 * system shows anything.
 */
export interface IncomingPush {
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: JsonMap;
}

export interface ShownNotification {
  readonly tag: string;
  readonly title: string;
  readonly body: string | null;
}

/** What the stand-in needs of the browser; tests give their own. */
export interface PushBrowser {
  /** Opens the message stream of a push token; returns its closer. */
  openStream(token: string, onMessage: (message: IncomingPush) => void): () => void;
  requestPermission(): Promise<boolean>;
  isForeground(): boolean;
  /** Shows a notification; one with the same tag replaces the earlier one. */
  showNotification(notification: ShownNotification, data: JsonMap): Promise<void>;
  /** Taps on notifications, with the data they were shown with. */
  onNotificationTap(handler: (data: JsonMap) => void): void;
}

/**
 * A value of another type counts as absent rather than as an error; callers put an empty title in
 * its place.
 */
const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * 16 random bytes become 32 hex digits. The padding keeps a byte such as 5 as "05", so an fcm
 * token always has 36 characters with its prefix.
 */
function randomToken(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${prefix}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export interface PushStandInOptions {
  readonly browser: PushBrowser;
  /** The services check's answer: true gives the first transport, false the other. */
  readonly servicesAvailable?: boolean;
  readonly messenger?: ChannelMessenger;
}

/**
 * Joins the app's channels to the browser. A client's token is made on first use, and with it the
 * one stream its messages come through; each message then goes to an event sink, to a notification
 * or to both, by page visibility and client. Taps come back through the browser with the data
 * their notification was shown with.
 */
export class PushStandIn {
  private readonly browser: PushBrowser;
  private readonly unregister: (() => void)[] = [];
  /**
   * Holds an entry only while the app listens. An event for a channel without one is dropped,
   * except a tap, which waits in pendingLaunch.
   */
  private readonly sinks = new Map<StreamName, EventSink>();
  private readonly closers: (() => void)[] = [];
  private fcmToken: string | null = null;
  private hmsToken: string | null = null;
  /**
   * Until the app registers its handler, hms messages that arrive in the background are dropped;
   * once set, it stays set.
   */
  private hmsBackgroundHandler = false;
  /**
   * The last tap that came while nobody listened for taps; a newer one overwrites it.
   */
  private pendingLaunch: JsonMap | null = null;
  private readonly shownLog: ShownNotification[] = [];
  /**
   * Read at each check, so a change after construction shows in the next answer.
   */
  servicesAvailable: boolean;

  constructor(options: PushStandInOptions) {
    this.browser = options.browser;
    this.servicesAvailable = options.servicesAvailable ?? true;
    const messenger = options.messenger ?? defaultMessenger;
    const methods: [string, (call: MethodCall) => StandardValue | Promise<StandardValue>][] = [
      [channels.servicesCheck, (c) => this.servicesCheck(c)],
      [channels.localNotifications, (c) => this.localNotifications(c)],
      [channels.push, (c) => this.push(c)],
      [channels.fcm, (c) => this.fcm(c)],
      [channels.hms, (c) => this.hms(c)],
    ];
    for (const [name, handler] of methods)
      this.unregister.push(setMethodCallHandler(name, handler, messenger));
    const streams: StreamName[] = [
      channels.taps,
      channels.fcmForeground,
      channels.fcmBackground,
      channels.hmsTokens,
      channels.hmsMessages,
    ];
    for (const name of streams)
      this.unregister.push(
        setStreamHandler(
          name,
          {
            onListen: (_a, sink) => {
              // The sink is stored before a token can be made below, so a stream that opens at
              // once already has somewhere to deliver.
              this.sinks.set(name, sink);
              // Listening counts as first use: without this, an app that listens but never calls
              // getToken would receive nothing.
              if (name === channels.fcmForeground || name === channels.fcmBackground)
                this.ensureFcmToken();
              // The token may have been sent before anyone listened, so a late listener gets it
              // here. Listeners must accept the same token more than once, as each getToken sends
              // it again too.
              if (name === channels.hmsTokens && this.hmsToken) sink.success(this.hmsToken);
            },
            onCancel: () => void this.sinks.delete(name),
          },
          messenger,
        ),
      );
    this.browser.onNotificationTap((data) => {
      const taps = this.sinks.get(channels.taps);
      if (taps) taps.success(data);
      else this.pendingLaunch = data;
    });
  }

  /** Every notification shown, in order. */
  get shown(): readonly ShownNotification[] {
    return [...this.shownLog];
  }

  /** The push tokens handed out so far. */
  get tokens(): { fcm: string | null; hms: string | null } {
    return { fcm: this.fcmToken, hms: this.hmsToken };
  }

  dispose(): void {
    // The handlers go first, so no call can open a new stream while the old ones close. splice(0)
    // empties both lists, which makes a second dispose do nothing.
    for (const u of this.unregister.splice(0)) u();
    for (const c of this.closers.splice(0)) c();
  }

  private servicesCheck(call: MethodCall): StandardValue {
    if (call.method !== 'checkAvailability') return notImplemented();
    return this.servicesAvailable ? 'success' : 'serviceMissing';
  }

  private async localNotifications(call: MethodCall): Promise<StandardValue> {
    switch (call.method) {
      case 'initialize':
      case 'createNotificationChannel':
        argumentMap(call);
        return null;
      case 'show': {
        const a = argumentMap(call);
        const id = a.id;
        if (typeof id !== 'number' || !Number.isInteger(id))
          throw new PlatformException('INVALID_ARGUMENTS', '"id" must be a whole number');
        // Id 7 gets the tag "local-7", so showing 7 again replaces that notification and leaves
        // other ids alone. The empty data means a tap on it reports an empty map. Waiting here
        // lets a browser failure reach the app as a failed call.
        await this.show(
          { tag: `local-${id}`, title: optionalText(a.title) ?? '', body: optionalText(a.body) },
          {},
        );
        return null;
      }
      default:
        return notImplemented();
    }
  }

  private async push(call: MethodCall): Promise<StandardValue> {
    switch (call.method) {
      case 'requestPermission':
        return this.browser.requestPermission();
      case 'getInitialMessage': {
        // Taken and cleared in one step, so a launch tap is handed over once and a second call
        // gets null.
        const launch = this.pendingLaunch;
        this.pendingLaunch = null;
        return launch;
      }
      default:
        return notImplemented();
    }
  }

  private fcm(call: MethodCall): StandardValue {
    if (call.method !== 'getToken') return notImplemented();
    return this.ensureFcmToken();
  }

  // The client has its token from the first moment it is used, and receives from then on.
  private ensureFcmToken(): string {
    if (!this.fcmToken) {
      const token = (this.fcmToken = randomToken('fcm'));
      this.closers.push(this.browser.openStream(token, (m) => this.onFcmMessage(m)));
    }
    return this.fcmToken;
  }

  private hms(call: MethodCall): StandardValue | Promise<StandardValue> {
    switch (call.method) {
      case 'getToken': {
        if (optionalText(argumentMap(call).scope) !== 'HCM')
          throw new PlatformException('INVALID_ARGUMENTS', '"scope" must be "HCM"');
        if (!this.hmsToken) {
          const token = (this.hmsToken = randomToken('hms'));
          this.closers.push(this.browser.openStream(token, (m) => this.onHmsMessage(m)));
        }
        // Held in a constant for the timer. The sink is looked up when the timer fires, so a
        // listener that joined after the request still gets the token.
        const token = this.hmsToken;
        // The kit hands tokens out on its stream, after the request has returned.
        setTimeout(() => this.sinks.get(channels.hmsTokens)?.success(token), 0);
        return null;
      }
      case 'registerBackgroundMessageHandler':
        this.hmsBackgroundHandler = true;
        return true;
      case 'localNotification': {
        const message = argumentMap(call).message;
        // A message that is not a map still shows a notification, with an empty title and no body.
        return this.showFromData(isArgumentMap(message) ? message : {}).then(() => null);
      }
      default:
        return notImplemented();
    }
  }

  /**
   * A visible page gets the event alone. A hidden one gets the background event, plus a
   * notification if the message has that part: data {"route_id":"1"} with a null notification
   * reaches the stream and shows nothing.
   */
  private onFcmMessage(message: IncomingPush): void {
    if (this.browser.isForeground()) {
      this.sinks.get(channels.fcmForeground)?.success(this.encode(message));
      return;
    }
    this.sinks.get(channels.fcmBackground)?.success(this.encode(message));
    // In the background the system itself shows a message's notification part.
    const n = message.notification;
    if (n) void this.show({ tag: 'system', title: n.title ?? '', body: n.body }, message.data);
  }

  /**
   * Unlike fcm, a background message sends no stream event; it becomes a notification even when it
   * carries data only.
   */
  private onHmsMessage(message: IncomingPush): void {
    if (this.browser.isForeground()) {
      this.sinks.get(channels.hmsMessages)?.success(this.encode(message));
    } else if (this.hmsBackgroundHandler) {
      // The notification's fields are spread last and win: data title "X" with notification title
      // "A" shows "A", and a null body hides a body in the data. The merged map is also what a tap
      // reports.
      void this.showFromData({ ...message.data, ...this.notificationFields(message) });
    }
  }

  private notificationFields(message: IncomingPush): JsonMap {
    // Without a notification part nothing is overridden, so a title and body in the data itself
    // are shown.
    const n = message.notification;
    return n ? { title: n.title, body: n.body } : {};
  }

  private showFromData(data: JsonMap): Promise<void> {
    return this.show(
      { tag: 'hms', title: optionalText(data.title) ?? '', body: optionalText(data.body) },
      data,
    );
  }

  private encode(message: IncomingPush): StandardValue {
    return { notification: message.notification, data: message.data };
  }

  private async show(notification: ShownNotification, data: JsonMap): Promise<void> {
    // Logged before the browser is asked, so the entry stays even if showing fails. Notifications
    // that replace each other by tag are logged separately.
    this.shownLog.push(notification);
    await this.browser.showNotification(notification, data);
  }
}

/*
 * Exercises the push classes together over an in-memory ChannelMessenger, with two kinds of native
 * side. The setup function connects them to PushStandIn and a fake browser, for whole paths from a
 * delivered message to a log line, a notification or a recorded request. The overBareChannels
 * function exposes the raw stream sinks instead, so that a test can send errors and count listens.
 * Both await the transport choice before building RuvoApi, which cannot be constructed without it.
 * Since channel events arrive in later turns, tests call settle between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChannelMessenger,
  setMethodCallHandler,
  setStreamHandler,
  type EventSink,
} from '@/platform/channels';
import { Level, WQLog, WQLogger, setLogThreshold } from '@/kit/logger';
import type { WQDio } from '@/kit/network';
import { FixedClock, setClock, UnsupportedError } from '@/platform/lang';
import {
  PushStandIn,
  type IncomingPush,
  type JsonMap,
  type PushBrowser,
  type ShownNotification,
} from '@/native/push';
import {
  LocalNotification,
  PermissionStatus,
  PushClients,
  PushManager,
  PushPermissionException,
  PushServiceType,
  PushServiceTypeEnum,
  RuvoApi,
  pushChannels,
  SubscriptionStatus,
} from '.';

/**
 * Plays the browser side for PushStandIn: tests set its flags, push messages in with deliver and
 * taps with tapWith, then read what was shown.
 */
class FakeBrowser implements PushBrowser {
  /**
   * Open message streams by token; the function returned from openStream removes the entry, so a
   * closed stream gets no more messages.
   */
  readonly streams = new Map<string, (m: IncomingPush) => void>();
  /**
   * Keyed by tag, so a notification with a repeated tag overwrites the earlier one, as it would on
   * screen.
   */
  readonly visible = new Map<string, ShownNotification>();
  permission = true;
  foreground = true;
  private tap: ((d: JsonMap) => void) | null = null;
  openStream(token: string, on: (m: IncomingPush) => void) {
    this.streams.set(token, on);
    return () => this.streams.delete(token);
  }
  async requestPermission() {
    return this.permission;
  }
  isForeground() {
    return this.foreground;
  }
  async showNotification(n: ShownNotification) {
    this.visible.set(n.tag, n);
  }
  onNotificationTap(handler: (d: JsonMap) => void) {
    this.tap = handler;
  }
  deliver(message: IncomingPush) {
    for (const s of this.streams.values()) s(message);
  }
  tapWith(data: JsonMap) {
    // Without a registered handler the tap is silently lost.
    this.tap?.(data);
  }
}

interface Posted {
  path: string;
  queryParameters: Record<string, unknown>;
  data: unknown;
}

let restore: () => void;
let loggers = 0;
// The tests compare DEBUG lines too, so the threshold is lowered to let all levels through, and
// the returned function puts the old one back after each test.
beforeEach(() => (restore = setLogThreshold(Level.ALL)));
afterEach(() => restore());
// A chain of timer turns, not one pause: each turn runs after every timer set before it, however
// long a loaded machine takes between them.
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

async function setup(
  o: { services?: boolean; deviceId?: string | null; firebaseDebug?: boolean } = {},
) {
  // A messenger per setup keeps the channel handlers of one test out of the next.
  const messenger = new ChannelMessenger();
  const browser = new FakeBrowser();
  // Must come before type.init and local.init, whose calls are answered by the handlers registered
  // here.
  const standIn = new PushStandIn({ browser, servicesAvailable: o.services ?? true, messenger });
  const logger = new WQLogger(`push-test-${++loggers}`);
  const lines: string[] = [];
  // Subscribed before the transport is chosen, so lines[0] is the platform line and lines[1] the
  // Ruvo settings, which the first test relies on.
  logger.onRecord.subscribe((r) => lines.push(`${r.level.name} ${(r.object as WQLog).toString()}`));
  const type = new PushServiceType(logger, messenger);
  await type.init();
  const local = new LocalNotification(messenger);
  await local.init();
  const posted: Posted[] = [];
  const frontendApi = {
    // Records the call instead of sending it; an absent body is stored as null, which is what the
    // unsubscribe check expects.
    post: async (
      path: string,
      call: { queryParameters: Record<string, unknown>; data?: unknown },
    ) => {
      posted.push({ path, queryParameters: call.queryParameters, data: call.data ?? null });
    },
  } as unknown as WQDio;
  const ruvo = new RuvoApi(
    { frontendApi },
    { packageName: 'com.vostel.app' },
    logger,
    { isFirebaseDebug: o.firebaseDebug ?? false },
    type,
  );
  // The explicit undefined check lets a test pass null for a missing device id; with ?? that null
  // would turn into 'dev-1'.
  const manager = new PushManager(
    ruvo,
    logger,
    local,
    type,
    o.deviceId === undefined ? 'dev-1' : o.deviceId,
    new PushClients(messenger),
  );
  await manager.init();
  // Lets the stream listens open and, for hms, the requested token arrive before the test goes on.
  await settle();
  return { browser, standIn, manager, lines, posted, type, ruvo };
}

describe('push transport and Ruvo settings', () => {
  // Columns are the title, whether services are present, the debug flag, and the expected platform
  // and app name. Missing services lead to hms, whose app name does not depend on the flag.
  it.each<[string, boolean, boolean, string, string]>([
    ['services present, debug build', true, true, 'fcm', 'vostel.app.debug'],
    ['services present', true, false, 'fcm', 'vostel.app'],
    ['services missing', false, false, 'hms', 'com.vostel.app'],
  ])('%s: platform %s, app %s', async (_, services, firebaseDebug, platform, app) => {
    const { lines, ruvo, manager, posted } = await setup({ services, firebaseDebug });
    expect(lines[0]).toBe(`INFO ${platform} push platform`);
    expect(lines[1]).toBe(
      `INFO Ruvo config {service: vostel-app, platform: ${platform}, app: ${app}}`,
    );
    expect([...ruvo.debugInfo.values]).toEqual([
      ['service', 'vostel-app'],
      ['platform', platform],
      ['app', app],
    ]);
    await manager.subscribe('79161234567');
    expect(posted[0]).toMatchObject({
      path: '/ruvo/subscribe',
      queryParameters: {
        user: '79161234567',
        uuid: 'dev-1',
        platform,
        app_name: app,
        service: 'vostel-app',
      },
    });
    // Tokens here start with their platform name, so the prefix proves that subscribe took the
    // token from the matching client.
    expect((posted[0]!.data as { push_token: string }).push_token).toMatch(
      new RegExp(`^${platform}_`),
    );
  });

  it('names no platform before the transport is chosen', () => {
    // init is deliberately not called, so type stays null and the RuvoApi constructor throws while
    // building its log entry.
    const type = new PushServiceType(new WQLogger('push-none'));
    expect(
      () =>
        new RuvoApi(
          { frontendApi: {} as WQDio },
          { packageName: 'p' },
          new WQLogger('x'),
          { isFirebaseDebug: false },
          type,
        ),
    ).toThrow(new UnsupportedError('Push notifications are not supported for android'));
    expect(PushServiceTypeEnum.values.map((v) => v.name)).toEqual(['apns', 'fcm', 'hms']);
  });
});

describe('PushManager.subscribe and unsubscribe', () => {
  it('subscribes, then unsubscribes, keeping the statuses', async () => {
    const { manager, posted } = await setup();
    await manager.subscribe('79031234567');
    expect(manager.debugInfo.values).toEqual(
      new Map([
        ['permission', 'granted'],
        ['subscription', 'subscribed'],
      ]),
    );
    await manager.unsubscribe('79031234567');
    // The null at the end shows that unsubscribe posts no body, and the exact query shows that it
    // sends neither platform nor app_name.
    expect(posted.map((p) => [p.path, p.queryParameters, p.data])).toEqual([
      ['/ruvo/subscribe', expect.anything(), expect.anything()],
      ['/ruvo/unsubscribe', { user: '79031234567', uuid: 'dev-1', service: 'vostel-app' }, null],
    ]);
    expect(manager.subscriptionStatus).toBe(SubscriptionStatus.cancelled);
  });

  it('refuses a denied permission without a request', async () => {
    const { manager, browser, posted } = await setup();
    // The flag is changed after setup because the permission is asked for in subscribe, not in
    // init.
    browser.permission = false;
    await expect(manager.subscribe('7')).rejects.toBeInstanceOf(PushPermissionException);
    expect(manager.permissionStatus).toBe(PermissionStatus.denied);
    // Permission and subscription are tracked apart: a refusal marks the first as denied and
    // leaves the second idle.
    expect(manager.subscriptionStatus).toBe(SubscriptionStatus.idle);
    expect(posted).toEqual([]);
  });

  it('sends nothing without a device id', async () => {
    const { manager, posted, lines } = await setup({ deviceId: null });
    await manager.subscribe('7');
    await manager.unsubscribe('7');
    expect(posted).toEqual([]);
    expect(lines.slice(-2)).toEqual([
      'WARNING Unable to subscribe to push notifications. Reason: Device ID is missing.',
      'WARNING Unable to unsubscribe from push notifications. Reason: Device ID is missing.',
    ]);
    // Still idle, because the device id is checked before the permission is requested, so the user
    // sees no prompt for a subscription that cannot happen.
    expect(manager.permissionStatus).toBe(PermissionStatus.idle);
  });

  it('waits for the first HMS token and sends the last one stored', async () => {
    const { manager, posted, lines, standIn } = await setup({ services: false });
    expect(lines).toContain('INFO HMS push token received');
    expect(lines).toContain('INFO HMS backgroundMessageHandler registered: true');
    // The completer was already resolved by the first token. Replacing the field now shows that
    // subscribe reads hmsToken after the wait and does not reuse the token that ended it.
    manager.hmsToken = 'hms_later';
    await manager.subscribe('7');
    expect(standIn.tokens.hms).toMatch(/^hms_/);
    expect((posted[0]!.data as { push_token: string }).push_token).toBe('hms_later');
  });

  it('does not subscribe before an HMS token came, nor a user gone by then', async () => {
    const messenger = new ChannelMessenger();
    const type = new PushServiceType(new WQLogger('push-hms-wait'), messenger);
    new PushStandIn({ browser: new FakeBrowser(), servicesAvailable: false, messenger });
    await type.init();
    const posted: unknown[] = [];
    const ruvo = new RuvoApi(
      { frontendApi: { post: async (...a: unknown[]) => void posted.push(a) } as unknown as WQDio },
      { packageName: 'p' },
      new WQLogger('push-hms-wait'),
      { isFirebaseDebug: false },
      type,
    );
    // manager.init is left out on purpose: nothing listens for tokens, so the completer stays
    // pending until the test resolves it.
    const manager = new PushManager(
      ruvo,
      new WQLogger('push-hms-wait'),
      new LocalNotification(messenger),
      type,
      'd',
      new PushClients(messenger),
    );
    let wanted = true;
    const done = manager.subscribe('7');
    // The callback reads the variable when called, so a change made during the wait is seen. The
    // user '7' passes no callback and gets the default, which answers true.
    const signedOutMeanwhile = manager.subscribe('8', () => wanted);
    await settle();
    // Both calls have permission by now and are held at the completer, so nothing has been posted.
    expect(posted).toEqual([]);
    wanted = false;
    // The field is set before the completer resolves, the same order as in the token listener; a
    // waiter that woke to a null token would give up with a warning.
    manager.hmsToken = 'hms_t';
    manager.hmsTokenCompleter.resolve();
    await Promise.all([done, signedOutMeanwhile]);
    // Two calls were released but one request went out: '8' stopped at the second look at wanted,
    // after its token was there.
    expect(posted).toHaveLength(1);
  });
});

/** A manager over bare channels: the test holds each stream's sink and counts its listens. */
async function overBareChannels(services: 'success' | 'serviceMissing') {
  const messenger = new ChannelMessenger();
  const sinks = new Map<string, EventSink>();
  const listens = new Map<string, number>();
  setMethodCallHandler(pushChannels.servicesCheck, () => services, messenger);
  // getToken is answered with false and sends no token, so tokens come just from the test;
  // registering the background handler gets true.
  setMethodCallHandler(pushChannels.hms, (c) => c.method !== 'getToken', messenger);
  for (const name of [
    pushChannels.taps,
    pushChannels.fcmForeground,
    pushChannels.fcmBackground,
    pushChannels.hmsTokens,
    pushChannels.hmsMessages,
  ]) {
    setStreamHandler(
      name,
      {
        // A new listen overwrites the stored sink, so after an error the test sends on the live
        // one. The count starts at 1 with the first listen.
        onListen: (_a, sink) => {
          sinks.set(name, sink);
          listens.set(name, (listens.get(name) ?? 0) + 1);
        },
      },
      messenger,
    );
  }
  const logger = new WQLogger(`push-bare-${++loggers}`);
  const lines: string[] = [];
  logger.onRecord.subscribe((r) => lines.push(`${r.level.name} ${r.message}`));
  const type = new PushServiceType(logger, messenger);
  await type.init();
  const ruvo = new RuvoApi(
    { frontendApi: {} as WQDio },
    { packageName: 'p' },
    logger,
    { isFirebaseDebug: false },
    type,
  );
  const manager = new PushManager(
    ruvo,
    logger,
    new LocalNotification(messenger),
    type,
    'd',
    new PushClients(messenger),
  );
  await manager.init();
  await settle();
  return { manager, lines, listens, sink: (name: string) => sinks.get(name)! };
}

describe('HMS token stream', () => {
  it('stores each token, completes on the first, and keeps listening after an error', async () => {
    const { manager, lines, listens, sink } = await overBareChannels('serviceMissing');
    let completed = false;
    // Records when the promise completes without awaiting it, so a completer that never resolves
    // fails the check below instead of hanging the test.
    void manager.hmsTokenCompleter.promise.then(() => (completed = true));
    sink(pushChannels.hmsTokens).success('hms_a');
    await settle();
    expect([manager.hmsToken, completed]).toEqual(['hms_a', true]);
    // The error ends the current listen; the manager logs it and listens again on a zero timer,
    // which settle leaves time for.
    sink(pushChannels.hmsTokens).error('HMS_ERROR', 'token failed');
    await settle();
    sink(pushChannels.hmsTokens).success('hms_b');
    await settle();
    expect(manager.hmsToken).toBe('hms_b');
    // One listen from init and one after the error; the second token needed no further listen.
    expect(listens.get(pushChannels.hmsTokens)).toBe(2);
    // Checks levels in order: four INFO lines from start-up, one for each token, and SEVERE
    // between them for the error. DEBUG lines are left out so that they cannot shift the list.
    expect(lines.map((l) => l.split(' ')[0]).filter((l) => l !== 'DEBUG')).toEqual([
      'INFO', // hms push platform
      'INFO', // Ruvo config
      'INFO', // Request HMS token
      'INFO', // backgroundMessageHandler registered
      'INFO', // token a
      'SEVERE',
      'INFO', // token b
    ]);
  });
});

describe('an error on a push channel', () => {
  // With a null notification part the foreground handler just logs, so no call goes to the local
  // notifications channel, which has no handler in this setup.
  const message = { notification: null, data: {} };
  it.each<[string, 'success' | 'serviceMissing', string, string]>([
    [
      'fcm foreground',
      'success',
      pushChannels.fcmForeground,
      'foreground push notification received via fcm',
    ],
    [
      'fcm background',
      'success',
      pushChannels.fcmBackground,
      'background push notification received via fcm',
    ],
    [
      'hms messages',
      'serviceMissing',
      pushChannels.hmsMessages,
      'foreground push notification received via hms',
    ],
    [
      'notification taps',
      'success',
      pushChannels.taps,
      'Push notification tap. Data={notification: null, data: {}}',
    ],
  ])('on %s is logged and the channel listened to again', async (_, services, channel, line) => {
    const { manager, lines, listens, sink } = await overBareChannels(services);
    const taps: unknown[] = [];
    // init does not listen to taps, so the row for taps needs this subscription; in the other rows
    // it stays quiet, as the last check confirms.
    manager.onNotificationTap((d) => taps.push(d));
    await settle();
    sink(channel).error('PUSH_ERROR', 'stream broke');
    await settle();
    sink(channel).success(message);
    await settle();
    // Exactly two listens: the first one and the one after the error. More would mean that a
    // listen was opened twice.
    expect(listens.get(channel)).toBe(2);
    expect(lines.filter((l) => l.startsWith('SEVERE'))).toEqual([
      'SEVERE PlatformException(PUSH_ERROR, stream broke, null)',
    ]);
    expect(lines.at(-1)).toContain(line);
    expect(taps).toHaveLength(channel === pushChannels.taps ? 1 : 0);
  });

  // Columns are the title, the time in ms before each error, and the listens expected after five
  // errors. At 0 ms the failure count goes 1, 2, 3 with a new listen each time, and 4 exceeds the
  // limit of 3, so 1 + 3 = 4 listens. At 60000 ms each error is past the 1000 ms limit and resets
  // the count, so 1 + 5 = 6.
  it.each([
    ['that fail at once are given up after three new listens', 0, 4],
    ['spread over a long run never end the stream', 60_000, 6],
  ])('errors %s', async (_, apartMs, expectedListens) => {
    // A clock moved by hand makes the time between listen and error exact, however long the real
    // waits take. It must be set before the manager starts listening, since each listen notes its
    // start time.
    const time = new FixedClock(1_000_000);
    const restore = setClock(time);
    try {
      const { lines, listens, sink } = await overBareChannels('success');
      for (let i = 0; i < 5; i++) {
        time.advance(apartMs);
        sink(pushChannels.fcmBackground).error('PUSH_ERROR', `broke ${i}`);
        // A loaded machine may take longer than one settle to listen again.
        await vi.waitFor(() =>
          expect(listens.get(pushChannels.fcmBackground)).toBe(Math.min(i + 2, expectedListens)),
        );
        // Once the cap is reached the wait above passes at once, so this extra time lets an
        // unwanted further listen show up in the count.
        await settle();
      }
      expect(listens.get(pushChannels.fcmBackground)).toBe(expectedListens);
      sink(pushChannels.fcmBackground).success(message);
      await settle();
      const received = lines.at(-1)!.includes('background push notification received');
      // True for the row with 6 listens and false for the one with 4: the message is logged if the
      // stream is still alive and lost after it was given up.
      expect(received).toBe(expectedListens > 5);
    } finally {
      // The clock is shared by the whole process, so it is put back even when a check fails.
      restore();
    }
  });
});

describe('push messages', () => {
  it('shows a foreground message with a notification part, each replacing the last', async () => {
    const { browser, standIn, lines } = await setup();
    browser.deliver({ notification: { title: 'A', body: 'B' }, data: {} });
    await settle();
    expect(lines.at(-1)).toBe(
      'DEBUG foreground push notification received via fcm push service\nTitle = A.\nBody = B.',
    );
    // The null body checks two things: the notification keeps it as null, and the log text leaves
    // out its Body line.
    browser.deliver({ notification: { title: 'C', body: null }, data: {} });
    await settle();
    expect(standIn.shown).toEqual([
      { tag: 'local-0', title: 'A', body: 'B' },
      { tag: 'local-0', title: 'C', body: null },
    ]);
    // Both calls were recorded in shown, but the fixed id 0 gives them the same tag 'local-0', so
    // one notification remains visible.
    expect([...browser.visible.values()]).toEqual([{ tag: 'local-0', title: 'C', body: null }]);
  });

  it('only logs a foreground message without a notification part, and a background one', async () => {
    const { browser, standIn, lines } = await setup();
    browser.deliver({ notification: null, data: { route: '1' } });
    // Switching the flag between the deliveries sends the first message down the foreground stream
    // and the second down the background one.
    browser.foreground = false;
    browser.deliver({ notification: null, data: {} });
    await settle();
    expect(lines.slice(-2)).toEqual([
      'DEBUG foreground push notification received via fcm push service',
      'DEBUG background push notification received via fcm push service',
    ]);
    expect(standIn.shown).toEqual([]);
  });

  it('hands taps to the handler until cancelled', async () => {
    const { browser, manager, lines } = await setup();
    const taps: unknown[] = [];
    const cancel = manager.onNotificationTap((d) => taps.push(d));
    await settle();
    browser.tapWith({ route_id: '1042' });
    await settle();
    // The settle after cancelling gives the channel time to end its listen, so the next tap finds
    // no listener.
    cancel();
    await settle();
    browser.tapWith({ route_id: '7' });
    await settle();
    expect(taps).toEqual([{ route_id: '1042' }]);
    expect(lines).toContain('DEBUG Push notification tap. Data={route_id: 1042}');
    // A tap that no one was listening for is held and handed out as the initial message, once: the
    // second request gets null.
    expect(await manager.getInitialMessage()).toEqual({ route_id: '7' });
    expect(await manager.getInitialMessage()).toBeNull();
  });

  it('keeps a second tap handler working when the first is cancelled', async () => {
    const { browser, manager } = await setup();
    const first: unknown[] = [];
    const second: unknown[] = [];
    // Both handlers share one channel listen through PushClients, so cancelling the first must
    // leave that listen open for the second.
    const cancelFirst = manager.onNotificationTap((d) => first.push(d));
    manager.onNotificationTap((d) => second.push(d));
    await settle();
    cancelFirst();
    await settle();
    browser.tapWith({ n: 1 });
    await settle();
    expect([first, second]).toEqual([[], [{ n: 1 }]]);
  });

  it('cancels its message handlers at dispose', async () => {
    const { browser, manager, standIn } = await setup();
    // dispose unsubscribes what init kept; as these were the last subscribers, the shared streams
    // close and the delivered message is not shown.
    await manager.dispose();
    await settle();
    browser.deliver({ notification: { title: 'A', body: 'B' }, data: {} });
    await settle();
    expect(standIn.shown).toEqual([]);
  });
});

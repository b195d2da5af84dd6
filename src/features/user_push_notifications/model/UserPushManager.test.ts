import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../../../../emulator/testing';
import { UID } from '../../../../emulator/scenarios';
import type { JournalEntry } from '../../../../emulator/journal';
import { OstrumStandIn } from '@/native/ostrum/OstrumStandIn';
import { PushStandIn, type IncomingPush, type PushBrowser } from '@/native/push';
import { OstrumUser, User } from '@/entities/user/model';
import { RemoteData } from '@/shared/lib/remote_data';
import { WQLogger, type WQLog } from '@/kit/logger';
import type { ChannelMessenger } from '@/platform/channels';
import {
  LocalNotification,
  PushClients,
  PushManager,
  PushServiceType,
  RuvoApi,
} from '@/shared/lib/push_notifications';
import { signInStack } from '@/features/auth/test_support/testSignIn';
import { logEverything } from '@/features/auth/test_support/testSupport';
import { UserPushManager } from '.';

let emu: TestEmulator;
beforeAll(async () => (emu = await startTestEmulator()));
afterAll(() => emu.close());
let restore: () => void;
const closers: (() => void)[] = [];
beforeEach(() => (restore = logEverything()));
// One emulator serves the whole file, so its journal is emptied here, or a test would count the
// requests of the one before. splice(0) hands over the closers and clears the list in one go, so
// no stack is closed twice.
afterEach(async () => {
  restore();
  for (const c of closers.splice(0)) c();
  await fetch(`${emu.url}/__emu/journal`, { method: 'DELETE' });
});

/**
 * Grants or refuses permission as told and delivers no messages: the tests look at the
 * subscription, not at incoming pushes.
 */
class QuietBrowser implements PushBrowser {
  permission = true;
  openStream(_t: string, _on: (m: IncomingPush) => void) {
    return () => undefined;
  }
  async requestPermission() {
    return this.permission;
  }
  isForeground() {
    return true;
  }
  async showNotification() {}
  onNotificationTap() {}
}

/**
 * A null phone is modelled as user data that has not been loaded, while an empty string gives a
 * loaded user whose phone is empty. The manager's phone getter must return null for both.
 */
const userWithPhone = (phone: string | null) => ({
  state: {
    user:
      phone === null
        ? RemoteData.idle<User>('User')
        : RemoteData.success(
            'User',
            new User({
              id: 1,
              login: 'courier',
              ostrumUser: new OstrumUser({
                uid: UID.alexey,
                phone,
                displayName: 'A',
                avatarId: '',
                fio: '',
              }),
              companyUsers: [],
            }),
          ),
  },
});

const ruvoEntries = async () =>
  ((await (await fetch(`${emu.url}/__emu/journal`)).json()) as JournalEntry[]).filter((e) =>
    e.path.includes('/ruvo/'),
  );

async function pushedStack(o: { phone?: string | null; permission?: boolean } = {}) {
  const browser = new QuietBrowser();
  browser.permission = o.permission ?? true;
  const lines: string[] = [];
  // Filled in below; the factory runs at sign-in, after that.
  const ctx: { messenger?: ChannelMessenger; pushType?: PushServiceType } = {};
  const stack = await signInStack(emu.url, {
    uid: UID.alexey,
    standIn: (s) => new OstrumStandIn(s),
    userScopeDep: (network): UserPushManager => {
      // The counter gives the logger of each sign-in its own name.
      const logger = new WQLogger(`user-push-${++loggers}`);
      logger.onRecord.subscribe((r) =>
        lines.push(`${r.level.name} ${(r.object as WQLog).toString()}`),
      );
      // Set by the time this runs: pushedStack assigns and initialises the type before it returns,
      // and tests log in after that.
      const type = ctx.pushType!;
      const manager = new PushManager(
        new RuvoApi(
          network,
          { packageName: 'com.vostel.app' },
          logger,
          { isFirebaseDebug: false },
          type,
        ),
        logger,
        new LocalNotification(ctx.messenger),
        type,
        'device-1',
        new PushClients(ctx.messenger),
      );
      // Compared with undefined rather than defaulted with ??, since an explicit null has to stay
      // null for the case of a user without a phone.
      const phone = o.phone === undefined ? '+7 (916) 123-45-67' : o.phone;
      return new UserPushManager(manager, userWithPhone(phone), logger);
    },
  });
  ctx.messenger = stack.messenger;
  const push = new PushStandIn({ browser, messenger: stack.messenger });
  ctx.pushType = new PushServiceType(stack.logger, stack.messenger);
  await ctx.pushType.init();
  closers.push(stack.close, () => push.dispose());
  return { ...stack, lines };
}

/**
 * Declared below its use, which works because the factory reads it at sign-in, when the module has
 * already been evaluated.
 */
let loggers = 0;
/**
 * Gives the subscription that init starts without awaiting time to reach the emulator and be
 * logged.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('UserPushManager', () => {
  // Digits are stripped of punctuation but not normalised: a leading 8 stays, so "8 800 555-35-35"
  // gives 88005553535 and not a number starting with 7.
  it.each([
    ['+7 (916) 123-45-67', '79161234567'],
    ['8 800 555-35-35', '88005553535'],
    ['', null],
    [null, null],
  ])('keys the subscription of %j by %j', (phone, digits) => {
    // An empty object will do as the push manager, because the phone getter reads nothing but the
    // user state.
    const manager = new UserPushManager({} as PushManager, userWithPhone(phone), new WQLogger('x'));
    expect(manager.phone).toBe(digits);
  });

  // Status 200 with the user's uid on the unsubscribe entry shows that the request arrived while
  // the token still worked. That depends on dispose waiting for the unsubscription before sign-out
  // goes on to drop the token.
  it('subscribes the phone digits at sign-in and unsubscribes, still authorised, at sign-out', async () => {
    const { auth, lines } = await pushedStack();
    await auth.login();
    await settle();
    await auth.logout();
    await settle();
    const entries = await ruvoEntries();
    expect(
      entries.map((e) => [e.path.replace(/.*\/ruvo/, '/ruvo'), e.status, e.uid, e.query.user]),
    ).toEqual([
      ['/ruvo/subscribe', 200, UID.alexey, '79161234567'],
      ['/ruvo/unsubscribe', 200, UID.alexey, '79161234567'],
    ]);
    expect(entries[0]!.query).toMatchObject({
      uuid: 'device-1',
      platform: 'fcm',
      app_name: 'vostel.app',
      service: 'vostel-app',
    });
    expect(lines).toContain('INFO Start receving push notifications');
    expect(lines).toContain('DEBUG Stop receving push notifications');
  });

  // Each case lists the complete warnings and errors of one sign-in and sign-out, in order. A
  // missing phone is logged twice, since both the start and the stop check it, whereas a refused
  // permission leaves a single warning from the start.
  it.each<[string, { phone?: string | null; permission?: boolean }, string[]]>([
    [
      'a user without a phone',
      { phone: null },
      [
        'SEVERE Failed to start receving push notifications. User phone is null',
        'SEVERE Failed to stop receving push notifications. User phone is null',
      ],
    ],
    [
      'a refused permission',
      { permission: false },
      ['WARNING Permission to push notifications is not granted'],
    ],
    [
      'a phone the server refuses',
      { phone: '+7 000 000-00-00' },
      [
        'SEVERE Failed to start receving push notifications',
        'SEVERE Failed to stop receiving push notifications',
      ],
    ],
  ])('logs %s and keeps the scope working', async (_, options, expected) => {
    const { auth, lines, scopes } = await pushedStack(options);
    await auth.login();
    await settle();
    // A failed subscription must not bring down the user scope that started it.
    expect(scopes.holder.scope).not.toBeNull();
    await auth.logout();
    await settle();
    expect(lines.filter((l) => !l.startsWith('INFO') && !l.startsWith('DEBUG'))).toEqual(expected);
    // A refused phone may still leave a subscribe request in the journal, so the check counts
    // those answered with 200.
    const subscribed = (await ruvoEntries()).filter(
      (e) => e.path.endsWith('/subscribe') && e.status === 200,
    );
    expect(subscribed).toEqual([]);
  });
});

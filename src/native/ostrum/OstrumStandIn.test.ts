import { afterEach, describe, expect, it } from 'vitest';
import { OstrumController, OstrumLoginResult, OstrumManager } from '@/kit/account';
import { ChannelMessenger, PlatformException } from '@/platform/channels';
import { deferred } from '@/platform/lang';
import { OstrumStandIn, type SheetCourier } from './OstrumStandIn';

const COURIERS: SheetCourier[] = [
  { uid: '1001', phone: '+7 900 000-00-01', displayName: 'Алексей', registered: true },
];

const open: OstrumStandIn[] = [];
afterEach(() => open.splice(0).forEach((s) => s.dispose()));

async function setup(couriers: () => Promise<Response>) {
  const messenger = new ChannelMessenger();
  const choices: ReturnType<typeof deferred<string | null>>[] = [];
  const standIn = new OstrumStandIn({
    messenger,
    sheet: {
      choose: () => {
        // Each choose call leaves one unsettled choice here, so the length of choices counts the
        // sheets asked for.
        const choice = deferred<string | null>();
        choices.push(choice);
        return choice.promise;
      },
    },
    fetch: (input) =>
      String(input).endsWith('/__emu/couriers')
        ? couriers()
        : Promise.reject(new Error(`unexpected ${String(input)}`)),
  });
  open.push(standIn);
  const controller = new OstrumController(messenger);
  // showLoginScreen is refused until activate and initialize have arrived, so init must finish
  // before a test uses the controller.
  await new OstrumManager({ get: () => 'x' }, controller).init();
  const events: (OstrumLoginResult | string)[] = [];
  controller.loginResultStream.subscribe({
    next: (r) => events.push(r),
    error: (e: unknown) => events.push(String(e)),
  });
  return { controller, choices, events };
}

const listed = () => Promise.resolve(Response.json(COURIERS));
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the account SDK stand-in', () => {
  it('shows one sheet at a time; its one result answers every request', async () => {
    const { controller, choices, events } = await setup(listed);
    await Promise.all([controller.showLoginScreen(), controller.showLoginScreen()]);
    await settle();
    expect(choices).toHaveLength(1);
    choices[0]!.resolve('1001');
    await settle();
    expect(events).toHaveLength(1);
    expect(String(events[0])).toContain('uid: 1001');
    // The result has cleared sheetOpen, so this request opens a second sheet; otherwise it would
    // resolve with null and choices would stay at 1.
    await controller.showLoginScreen();
    expect(choices).toHaveLength(2);
  });

  it.each<[string, () => Promise<Response>, string]>([
    [
      'unreachable',
      () => Promise.reject(new TypeError('fetch failed')),
      'Sign-in sheet not shown: Couriers request failed: fetch failed',
    ],
    [
      'answering 502',
      () => Promise.resolve(new Response('', { status: 502 })),
      'Sign-in sheet not shown: Couriers request failed with 502',
    ],
  ])('fails the login screen with its reason when the emulator is %s', async (_, couriers, why) => {
    const { controller, choices, events } = await setup(couriers);
    // A second request while the couriers load fails too, rather than waiting for a sheet.
    const failures = await Promise.all(
      [controller.showLoginScreen(), controller.showLoginScreen()].map((p) =>
        p.catch((e: unknown) => e),
      ),
    );
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(PlatformException);
      expect((failure as PlatformException).message).toBe(why);
    }
    // The failure travels only as the rejected calls: no sheet was asked for and the event stream
    // stayed silent.
    expect([choices.length, events]).toEqual([0, []]);
  });

  it('ends the login with an error event, not a cancel, when the sheet fails', async () => {
    const { controller, choices, events } = await setup(listed);
    // choose is called before this resolves, so choices[0] is there without a settle.
    await controller.showLoginScreen();
    choices[0]!.reject(new Error('sheet broke'));
    await settle();
    expect(events).toEqual([
      'PlatformException(LOGIN_SCREEN_FAILED, Sign-in sheet failed: sheet broke, null)',
    ]);
  });
});

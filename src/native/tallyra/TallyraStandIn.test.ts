import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelMessenger, MethodChannel, PlatformException } from '@/platform/channels';
import { WQAnalytics, WQAnalyticsEvent, WQAppTallyra, WQTallyraReporter } from '@/kit/analytics';
import { MemoryPreferencesBackend, Preferences } from '@/platform/preferences';
import { TallyraStandIn, deviceIdKey, recordedCallsLimit } from './index';

let messenger: ChannelMessenger;
let store: Promise<Preferences>;
let standIn: TallyraStandIn;
beforeEach(() => {
  messenger = new ChannelMessenger();
  store = Preferences.load(new MemoryPreferencesBackend());
  standIn = new TallyraStandIn(store, messenger);
  WQAppTallyra.resetForTests(new MethodChannel('wq_apptallyra', messenger));
  WQAnalytics.resetForTests();
});
afterEach(() => standIn.dispose());

describe('analytics SDK stand-in', () => {
  it('records activation, events and errors as the app sent them', async () => {
    const hub = await WQAnalytics.initialize([new WQTallyraReporter('api-key')]);
    await hub.report(new WQAnalyticsEvent('node/x', { a: 1 }));
    WQAnalytics.reportErrorWithStack(new Error('e'), '');
    await new Promise((r) => setTimeout(r, 0));
    expect(standIn.isActivated).toBe(true);
    // Refused calls are recorded too, so this list shows what was sent and in what order, not that
    // it was accepted.
    expect(standIn.calls.map((c) => c.method)).toEqual([
      'activate',
      'reportEvent',
      'reportErrorWithGroup',
    ]);
    expect(standIn.events).toEqual([{ name: 'node/x', parameters: { a: 1 } }]);
    expect(standIn.errors[0]!.arguments).toEqual({
      groupId: 'Error - Error: e',
      message: null,
      error: null,
    });
  });

  it('keeps its recordings read-only', async () => {
    await WQAppTallyra.activate('k');
    // The cast drops the readonly types, so the test reaches the freeze at run time.
    const calls = standIn.calls as unknown as { method: string }[];
    expect(() => {
      calls[0]!.method = 'changed';
    }).toThrow(TypeError);
    calls.length = 0;
    expect(standIn.calls).toHaveLength(1);
  });

  it('keeps only the latest calls of a long run', async () => {
    await WQAppTallyra.activate('k');
    const channel = new MethodChannel('wq_apptallyra', messenger);
    // With the activation this makes 511 calls for 500 places. The oldest 11 drop out, the
    // activation and e0 to e9, so e10 comes first and e509 last.
    for (let i = 0; i < recordedCallsLimit + 10; i++)
      await channel.invokeMethod('reportEvent', { message: `e${i}`, parameters: null });
    expect(standIn.calls).toHaveLength(recordedCallsLimit);
    expect(standIn.events[0]!.name).toBe('e10');
    expect(standIn.events.at(-1)!.name).toBe(`e${recordedCallsLimit + 9}`);
  });

  it('answers one stable device id kept in the store, also for a new stand-in', async () => {
    await WQAppTallyra.activate('k');
    const first = await WQAppTallyra.getDeviceId();
    expect(await WQAppTallyra.getDeviceId()).toBe(first);
    expect((await store).getString(deviceIdKey)).toBe(first);
    standIn.dispose();
    // The new instance has no cached id and is not activated. It must be activated again, and the
    // equal id can then come only from the store.
    standIn = new TallyraStandIn(store, messenger);
    const channel = new MethodChannel('wq_apptallyra', messenger);
    await channel.invokeMethod('activate', { apiKey: 'k' });
    expect(await channel.invokeMethod('getDeviceId')).toBe(first);
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
  });

  it('makes its device id also where the page is not a secure context', async () => {
    // Browsers leave randomUUID out of plain-http pages on a network address.
    const spy = vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    try {
      // The store is empty in this test, so the id has to be generated here and cannot be read
      // back.
      await WQAppTallyra.activate('k');
      expect(await WQAppTallyra.getDeviceId()).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      // Restored even when an expectation fails, so the throwing randomUUID does not leak into
      // later tests.
      spy.mockRestore();
    }
  });

  it.each<[string, () => void, string, string]>([
    ['the test switch', () => (standIn.failActivation = true), 'key', 'ACTIVATION_FAILED'],
    ['an empty API key', () => undefined, '', 'INVALID_API_KEY'],
  ])(
    'fails activation on %s; the hub then prints instead of failing',
    async (_, arrange, key, code) => {
      arrange();
      await expect(WQAppTallyra.activate(key)).rejects.toMatchObject({ code });
      WQAppTallyra.resetForTests(new MethodChannel('wq_apptallyra', messenger));
      const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const hub = await WQAnalytics.initialize([new WQTallyraReporter(key)]);
      await expect(hub.report(new WQAnalyticsEvent('e'))).resolves.toBeUndefined();
      await new Promise((r) => setTimeout(r, 0));
      // Matches only the start of the printed exception, up to its code, so the wording of the
      // message may change.
      expect(print.mock.calls.some((c) => String(c[0]).includes(`PlatformException(${code}`))).toBe(
        true,
      );
      print.mockRestore();
      // The events getter would list refused reports as well, so an empty list means that no
      // reportEvent reached the channel.
      expect(standIn.events).toEqual([]);
    },
  );

  // In the second row argumentMap runs before the key check, so a bare string gives
  // INVALID_ARGUMENTS and not INVALID_API_KEY.
  it.each([
    [
      'reportEvent before activation',
      'reportEvent',
      { message: 'x', parameters: null },
      'NOT_ACTIVATED',
    ],
    ['arguments that are not a map', 'activate', 'key', 'INVALID_ARGUMENTS'],
  ])('refuses %s', async (_, method, args, code) => {
    // The catch turns the rejection into a value. A call that succeeds would leave its result here
    // and fail the type check below.
    const failure = await new MethodChannel('wq_apptallyra', messenger)
      .invokeMethod(method, args)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe(code);
  });
});

/*
 * Tests the account SDK binding from raw channel values up to the manager, with a scripted native
 * side in place of the real SDK. The first group feeds replies and events straight to the
 * decoders. The later ones send commands through a private messenger, where sdk records each call
 * and plays back an answer or a login event. Login events can be emitted only after something
 * listens to the result stream, so those tests subscribe and wait a tick first.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  ChannelMessenger,
  MissingPluginException,
  setMethodCallHandler,
  setStreamHandler,
  type EventSink,
  type MethodCall,
  type StandardValue,
} from '@/platform/channels';
import { ArgumentError, DecodeTypeError, StateError } from '@/platform/lang';
import {
  OstrumController,
  OstrumLoginResult,
  OstrumManager,
  OstrumScreenResult,
  OstrumTokenException,
  OstrumTokenResultType,
  decodeLoginResult,
  decodeTokenResult,
} from '.';

/**
 * Passing values replaces the defaults as a whole, so env({ OSTRUM_CLIENT_ID: 'cid' }) has no
 * secret. A missing or empty value throws.
 */
const env = (
  values: Record<string, string> = { OSTRUM_CLIENT_ID: 'cid', OSTRUM_CLIENT_SECRET: 'sec' },
) => ({
  get(key: string): string {
    const v = values[key];
    if (!v) throw new StateError(`Missing required env variable: "${key}".`);
    return v;
  },
});

function sdk(answer: (call: MethodCall) => StandardValue | Promise<StandardValue> = () => null) {
  const messenger = new ChannelMessenger();
  const calls: MethodCall[] = [];
  let sink: EventSink | null = null;
  setMethodCallHandler(
    'nivra_zorvan_ostrum/controller',
    (call) => {
      // Recorded before answering, so a call shows up even when its answer is delayed.
      calls.push(call);
      return answer(call);
    },
    messenger,
  );
  // The sink arrives when the stream gets a listener, and a later listener replaces it.
  setStreamHandler(
    'nivra_zorvan_ostrum/login_events',
    { onListen: (_a, s) => void (sink = s) },
    messenger,
  );
  return {
    controller: new OstrumController(messenger),
    calls,
    emit: (e: StandardValue) => sink!.success(e),
  };
}

describe('account SDK replies and events', () => {
  // Missing fields have defaults: no type counts as anotherError and no value as null. Fields the
  // decoder doesn't use are accepted as long as their map keys are text, at any depth.
  it.each<[string, StandardValue, { value: string | null; type: OstrumTokenResultType }]>([
    [
      'a success',
      { type: 'success', value: 't1' },
      { value: 't1', type: OstrumTokenResultType.success },
    ],
    ['no "type"', { value: 't1' }, { value: 't1', type: OstrumTokenResultType.anotherError }],
    [
      'no "value"',
      { type: 'noAccountByUid' },
      { value: null, type: OstrumTokenResultType.noAccountByUid },
    ],
    [
      'a map with non-text keys inside lists',
      { type: 'networkError', extra: [new Map([['a', 1]]), 2] },
      { value: null, type: OstrumTokenResultType.networkError },
    ],
  ])('decodes a token reply with %s', (_, reply, expected) => {
    expect(decodeTokenResult(reply)).toMatchObject(expected);
  });

  // An event without a result counts as cancelled, and one without a uid gets 0. The long uid,
  // about 1.13e15, lies below 2^53 (about 9.0e15), so a number holds it exactly.
  it.each<[string, StandardValue, OstrumScreenResult, number]>([
    ['no "result"', { uid: 42 }, OstrumScreenResult.cancelled, 42],
    ['no "uid"', { result: 'ok' }, OstrumScreenResult.ok, 0],
    ['both', { result: 'ok', uid: 1130000000001001 }, OstrumScreenResult.ok, 1130000000001001],
  ])('decodes a login event with %s', (_, event, result, uid) => {
    expect(decodeLoginResult(event)).toEqual(new OstrumLoginResult({ result, uid }));
  });

  // Two kinds of refusal: DecodeTypeError for a value of the wrong shape and ArgumentError for an
  // unknown name, whose message also lists the accepted names. Keys are checked even inside fields
  // that are otherwise ignored, such as "extra". The uid 2^60 is refused because a number cannot
  // hold every integer of that size exactly.
  it.each<[string, () => unknown, new (...a: never[]) => Error, RegExp]>([
    ['a reply that is not a map', () => decodeTokenResult(['success']), DecodeTypeError, /map/],
    [
      'an unknown "type"',
      () => decodeTokenResult({ type: 'expired' }),
      ArgumentError,
      /expired.*success, noAccountByUid, networkError, anotherError/,
    ],
    [
      'an unknown "result"',
      () => decodeLoginResult({ result: 'maybe' }),
      ArgumentError,
      /maybe.*ok, cancelled/,
    ],
    [
      'a non-text key at the top',
      () => decodeLoginResult(new Map<StandardValue, StandardValue>([[1, 'ok']])),
      DecodeTypeError,
      /key 1/,
    ],
    [
      'a non-text key in a nested map',
      () => decodeLoginResult({ result: 'ok', extra: new Map([[true, 1]]) }),
      DecodeTypeError,
      /key true/,
    ],
    [
      'a non-text key in a map inside a list',
      () => decodeTokenResult({ list: [{ a: new Map([[7, 1]]) }] }),
      DecodeTypeError,
      /key 7/,
    ],
    [
      'a uid beyond the exact range',
      () => decodeLoginResult({ result: 'ok', uid: 2n ** 60n }),
      DecodeTypeError,
      /uid/,
    ],
  ])('refuses %s', (_, run, type, message) => {
    let thrown: unknown;
    try {
      run();
    } catch (e) {
      thrown = e;
    }
    // If nothing was thrown, the variable is still undefined and this check fails.
    expect(thrown).toBeInstanceOf(type);
    expect(String((thrown as Error).message)).toMatch(message);
  });
});

describe('OstrumController', () => {
  it('sends the exact argument maps of every command', async () => {
    // Of these commands, getToken is the one whose reply is decoded, so null will do for the rest.
    const { controller, calls } = sdk((c) =>
      c.method === 'getToken' ? { type: 'success', value: 'tok' } : null,
    );
    const manager = new OstrumManager(env(), controller);
    await manager.init();
    await controller.showLoginScreen();
    await manager.getToken(1130000000001001);
    await manager.dropToken(1130000000001001, 'tok');
    // The maps must match key by key, including those sent as an explicit null such as partitions
    // and appGroupName.
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['activate', { urlScheme: 'vostel', appGroupName: null }],
      [
        'initialize',
        {
          environment: 'production',
          clientId: 'cid',
          clientSecret: 'sec',
          preferPhonishAuth: true,
          partitions: null,
        },
      ],
      [
        'showLoginScreen',
        {
          theme: 'light',
          alwaysFullscreen: true,
          disableSocialAuthorization: true,
          zorvanMentioningHidden: false,
          webAmConfiguration: null,
        },
      ],
      [
        'getToken',
        { uid: 1130000000001001, credentials: { clientId: 'cid', clientSecret: 'sec' } },
      ],
      ['dropToken', { uid: 1130000000001001, token: 'tok' }],
    ]);
  });

  it('awaits activate before it initializes', async () => {
    const order: string[] = [];
    let releaseActivate!: () => void;
    const { controller } = sdk(async (c) => {
      order.push(`start ${c.method}`);
      // Holds back the reply to activate until the test releases it; an initialize sent without
      // waiting would then appear in the order too early.
      if (c.method === 'activate') await new Promise<void>((r) => (releaseActivate = r));
      order.push(`end ${c.method}`);
      return null;
    });
    const init = new OstrumManager(env(), controller).init();
    // Lets the call reach the handler, which also assigns releaseActivate.
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual(['start activate']);
    releaseActivate();
    await init;
    expect(order).toEqual(['start activate', 'end activate', 'start initialize', 'end initialize']);
  });

  it('decodes events and fails the stream on a non-text key', async () => {
    const { controller, emit } = sdk();
    // firstValueFrom subscribes at once, and the tick that follows lets the listen request reach
    // the native side and set the sink.
    const first = firstValueFrom(controller.loginResultStream);
    await new Promise((r) => setTimeout(r, 0));
    emit({ result: 'ok', uid: 7 });
    expect(await first).toEqual(new OstrumLoginResult({ result: OstrumScreenResult.ok, uid: 7 }));
    // The first subscription ended with its value, and share drops its source when no subscriber
    // is left. This one therefore listens anew, and needs its own tick before the next event.
    const failed = firstValueFrom(controller.loginResultStream);
    await new Promise((r) => setTimeout(r, 0));
    emit({ result: 'ok', nested: new Map([[1, 2]]) });
    // The decoder throws inside the stream's map step, which turns the bad event into a stream
    // error.
    await expect(failed).rejects.toBeInstanceOf(DecodeTypeError);
  });

  it('lets a missing native side fail the command', async () => {
    // A new messenger has no handler registered on the controller's channel.
    const controller = new OstrumController(new ChannelMessenger());
    await expect(controller.activate()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('OstrumManager.getToken', () => {
  it.each<[string, StandardValue, string]>([
    [
      'noAccountByUid',
      { type: 'noAccountByUid' },
      'Failed to get token. Reason=OstrumTokenResultType.noAccountByUid',
    ],
    [
      'a network error',
      { type: 'networkError' },
      'Failed to get token. Reason=OstrumTokenResultType.networkError',
    ],
    [
      'a success without a token',
      { type: 'success' },
      'Failed to get token. Reason=Null token received',
    ],
  ])('fails on %s', async (_, reply, message) => {
    const { controller } = sdk(() => reply);
    // Turns the rejection into a plain value to inspect. Were a token returned instead, it would
    // be a string and fail the type check below.
    const failure = await new OstrumManager(env(), controller).getToken(5).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OstrumTokenException);
    // The text form starts with "TokenException", not with the class name.
    expect(String(failure)).toBe(`TokenException: ${message}`);
  });

  it('reads the credentials on every call and fails on a missing one', async () => {
    const { controller, calls } = sdk(() => ({ type: 'success', value: 'x' }));
    await expect(
      new OstrumManager(env({ OSTRUM_CLIENT_ID: 'cid' }), controller).getToken(5),
    ).rejects.toBeInstanceOf(StateError);
    // The secret is read before anything is sent, so a missing one leaves the SDK uncalled.
    expect(calls).toEqual([]);
  });
});

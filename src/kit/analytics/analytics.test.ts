/*
 * Checks the analytics hub, the conversion of stack texts into frame maps, and the channel calls
 * of the analytics SDK wrapper. The hub tests use small recording and failing reporters and read
 * warnings back through a mocked console.log. The SDK tests replace the wrapper's client with one
 * on a private messenger, whose handler logs each call and plays the native side. Both the hub and
 * the client are module-wide state, so they are reset before use; otherwise one test's hub or
 * activation would carry over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChannelMessenger,
  MethodChannel,
  PlatformException,
  setMethodCallHandler,
  type MethodCall,
} from '@/platform/channels';
import {
  WQAnalytics,
  WQAnalyticsError,
  WQAnalyticsEvent,
  WQAppTallyra,
  WQAppTallyraDeviceIdException,
  WQTallyraReporter,
  stackTraceToFrames,
  type WQReporter,
} from './index';

/**
 * Keeps one shared log for all three operations, so a test can assert their relative order and not
 * just their presence. The void operator drops the number push returns, which lets the methods fit
 * Promise<void>.
 */
class Recording implements WQReporter {
  readonly seen: string[] = [];
  init = async () => void this.seen.push('init');
  report = async (e: WQAnalyticsEvent) => void this.seen.push(`event ${e.name}`);
  reportError = async (e: WQAnalyticsError) => void this.seen.push(`error ${String(e.error)}`);
}

/**
 * Starts normally and then rejects every event and every error, so initialize prints no warning
 * and the counts below come from reporting alone.
 */
class Failing implements WQReporter {
  init = async () => undefined;
  report = async (): Promise<void> => {
    throw new TypeError('report broke');
  };
  reportError = async (): Promise<void> => {
    throw new TypeError('error broke');
  };
}

let print: ReturnType<typeof vi.spyOn>;
// The current hub is static. Without the reset, the next initialize would print the "already been
// initialized" warning and break the tests that compare the printed lines exactly.
beforeEach(() => {
  WQAnalytics.resetForTests();
  print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => print.mockRestore());
const printed = (): string[] => print.mock.calls.map((c: unknown[]) => String(c[0]));
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run. It is needed
 * after calls that hand back no promise to await, such as the static reportErrorWithStack.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WQAnalytics', () => {
  it('starts every reporter and fans events and errors out in order', async () => {
    const a = new Recording();
    const b = new Recording();
    const hub = await WQAnalytics.initialize([a, b]);
    await hub.report(new WQAnalyticsEvent('x/y'));
    WQAnalytics.reportErrorWithStack('boom', 'trace');
    await settle();
    expect(a.seen).toEqual(['init', 'event x/y', 'error boom']);
    expect(b.seen).toEqual(a.seen);
  });

  // For event a, Failing rejects and the hub starts an internal report without awaiting it. That
  // report asks Failing first and has to wait for its rejection, while the outer loop goes
  // straight on to next. This is why next logs 'event a' before the matching error.
  it('a reporter that always fails: one warning and one internal error per event, the next still gets it', async () => {
    const next = new Recording();
    const hub = await WQAnalytics.initialize([new Failing(), next]);
    await expect(hub.report(new WQAnalyticsEvent('a'))).resolves.toBeUndefined();
    await hub.report(new WQAnalyticsEvent('b'));
    await settle();
    expect(next.seen).toEqual([
      'init',
      'event a',
      'error Error in WQAnalytics._safeInvoke, eventName: a\nTypeError: report broke',
      'event b',
      'error Error in WQAnalytics._safeInvoke, eventName: b\nTypeError: report broke',
    ]);
    // The internal reports carry a flag that makes the hub print a further failure without
    // reporting it again. Without that flag, a reporter that refuses errors would set off an
    // endless chain of reports.
    const warnings = printed().filter((l) =>
      l.startsWith('Warning: WQAnalytics reporter Failing has thrown TypeError'),
    );
    // Two from the events, two from the internal reports that the failing reporter also refused.
    expect(warnings).toHaveLength(4);
    // The pattern ends at the first line break because the stack text after it depends on where
    // the test runs.
    expect(warnings[0]).toMatch(
      /^Warning: WQAnalytics reporter Failing has thrown TypeError during execution: TypeError: report broke\n/,
    );
  });

  it('before initialize the static report only warns and never throws', () => {
    expect(() => WQAnalytics.reportError(new WQAnalyticsError('e'))).not.toThrow();
    expect(printed()).toEqual(['Warning: You must call WQAnalytics.initialize() first']);
  });

  // Empty reporter lists keep the output down to the hub's own warning.
  it('a second initialize warns and replaces the hub', async () => {
    const first = await WQAnalytics.initialize([]);
    const second = await WQAnalytics.initialize([]);
    expect(WQAnalytics.instance).toBe(second);
    expect(second).not.toBe(first);
    expect(printed()).toEqual([
      'Warning: WQAnalytics has already been initialized, init was called at least twice.',
    ]);
  });

  it('interceptors can replace or drop an event; a throwing one drops it', async () => {
    const r = new Recording();
    const hub = await WQAnalytics.initialize([r]);
    // Interceptors are read from the live array on each report, so pushing onto it takes effect
    // for the next event: 'keep' goes out as 'keep!'.
    hub.interceptors.push({
      intercept: (e) => (e.name === 'drop' ? null : new WQAnalyticsEvent(`${e.name}!`)),
    });
    await hub.report(new WQAnalyticsEvent('keep'));
    await hub.report(new WQAnalyticsEvent('drop'));
    // This one runs after the renaming interceptor. The event 'any' becomes 'any!', then the throw
    // drops it, so report still resolves and the recorder's log does not grow.
    hub.interceptors.push({
      intercept: () => {
        throw new Error('x');
      },
    });
    await expect(hub.report(new WQAnalyticsEvent('any'))).resolves.toBeUndefined();
    expect(r.seen).toEqual(['init', 'event keep!']);
  });
});

describe('stack trace to frames', () => {
  // Each row is a title, a stack text and the expected frames. A member is split at its first dot,
  // so Foo.bar.baz gives class Foo and method bar.baz, and an "[as go]" alias is removed. Two
  // neighbouring node:internal frames become one that keeps the first one's method, b, and has
  // line '0' because folding discards the line number.
  it.each<[string, string, object[]]>([
    ['empty', '', []],
    [
      'method of a class, plain function, alias, async',
      [
        '    at Foo.bar.baz (http://app/src/a.ts:10:5)',
        '    at load (http://app/src/b.ts:3:1)',
        '    at Object.run [as go] (c.js:7:2)',
        '    at async main (d.js:1:1)',
      ].join('\n'),
      [
        { file: 'http://app/src/a.ts', line: '10', method: 'bar.baz', class: 'Foo' },
        { file: 'http://app/src/b.ts', line: '3', method: 'load' },
        { file: 'c.js', line: '7', method: 'run', class: 'Object' },
        { file: 'd.js', line: '1', method: 'main' },
      ],
    ],
    [
      'runs of runtime frames fold into one',
      [
        '    at a (x.js:1:1)',
        '    at b (node:internal/timers:5:1)',
        '    at c (node:internal/process:9:9)',
        '    at d (y.js:2:2)',
      ].join('\n'),
      [
        { file: 'x.js', line: '1', method: 'a' },
        { file: 'node:internal', line: '0', method: 'b' },
        { file: 'y.js', line: '2', method: 'd' },
      ],
    ],
    [
      'native frame line: absolute address zeroed; other unparsed lines skipped',
      [
        'Error: boom',
        '#00 abs 0000007f3a2b1c virt 00000000001234 _app_snapshot_code+0x1b',
        'garbage',
      ].join('\n'),
      [
        {
          file: '',
          line: '0',
          method: '#00 abs 0 virt 00000000001234 _app_snapshot_code+0x1b',
        },
      ],
    ],
  ])('%s', (_, text, frames) => {
    // toEqual treats an undefined property like a missing one, so these rows do not tell a frame
    // without a class from one whose class is undefined.
    expect(stackTraceToFrames(text)).toEqual(frames);
  });
});

describe('WQAppTallyra and WQTallyraReporter', () => {
  // Gives each test its own messenger and a client that is not yet activated, and returns the live
  // list of calls. A call is logged before it is answered, so one whose answer throws is still in
  // the list.
  function sdk(answer: (call: MethodCall) => unknown = () => null) {
    const m = new ChannelMessenger();
    const calls: MethodCall[] = [];
    setMethodCallHandler(
      'wq_apptallyra',
      (call) => {
        calls.push(call);
        return answer(call) as null;
      },
      m,
    );
    WQAppTallyra.resetForTests(new MethodChannel('wq_apptallyra', m));
    return calls;
  }

  // The id is requested first and must stay off the channel while the latch is open. The first
  // init releases it; the second finds the latch completed and sends nothing, hence a single
  // 'activate' in the list.
  it('waits for activation before any other call and activates once', async () => {
    const calls = sdk((c) => (c.method === 'getDeviceId' ? 'dev-1' : null));
    const id = WQAppTallyra.getDeviceId();
    await settle();
    expect(calls).toEqual([]);
    const reporter = new WQTallyraReporter('key-1');
    await reporter.init();
    await reporter.init();
    await expect(id).resolves.toBe('dev-1');
    expect(calls.map((c) => c.method)).toEqual(['activate', 'getDeviceId']);
    expect(calls[0]!.arguments).toEqual({
      apiKey: 'key-1',
      pulseChannel: null,
      histogramPrefix: null,
      pulseVariations: null,
      appVersion: null,
      buildNumber: null,
    });
  });

  // The activation error surfaces twice: directly to the caller of activate, and again from
  // reportEvent, which rejects while waiting on the latch and so never reaches the channel.
  it('a failed activation fails every later operation with its exception', async () => {
    sdk((c) => {
      if (c.method === 'activate') throw new PlatformException('ACT', 'no');
      return null;
    });
    await expect(WQAppTallyra.activate('k')).rejects.toThrow(PlatformException);
    await expect(WQAppTallyra.reportEvent('e', null)).rejects.toMatchObject({ code: 'ACT' });
  });

  it('fails getDeviceId without a text answer', async () => {
    sdk(() => null);
    await WQAppTallyra.activate('k');
    await expect(WQAppTallyra.getDeviceId()).rejects.toBeInstanceOf(WQAppTallyraDeviceIdException);
  });

  // The stack text decides the route. A non-empty one sends a description with parsed frames,
  // while an empty one sends only a group id made of type and text, here 'RangeError - RangeError:
  // r'.
  it.each<[string, WQAnalyticsError, string, object]>([
    [
      'with a stack trace: a description',
      new WQAnalyticsError(new RangeError('r'), '    at f (a.js:1:2)'),
      'reportError',
      {
        message: null,
        error: {
          type: 'RangeError',
          message: 'RangeError: r',
          stackTrace: [{ file: 'a.js', line: '1', method: 'f' }],
        },
      },
    ],
    [
      'an empty stack trace: a group id',
      new WQAnalyticsError(new RangeError('r'), ''),
      'reportErrorWithGroup',
      {
        groupId: 'RangeError - RangeError: r',
        message: null,
        error: null,
      },
    ],
  ])('reports an error %s', async (_, error, method, args) => {
    const calls = sdk();
    const reporter = new WQTallyraReporter('k');
    await reporter.init();
    await reporter.reportError(error);
    // The first call is the activation made by init, so it is cut off before comparing.
    expect(calls.slice(1)).toEqual([{ method, arguments: args }]);
  });

  it('sends events with name and parameters', async () => {
    const calls = sdk();
    const reporter = new WQTallyraReporter('k');
    await reporter.init();
    await reporter.report(
      new WQAnalyticsEvent('route/open_route', { route_id: '7', nested: { ok: true } }),
    );
    expect(calls[1]).toEqual({
      method: 'reportEvent',
      arguments: {
        message: 'route/open_route',
        parameters: { route_id: '7', nested: { ok: true } },
      },
    });
  });
});

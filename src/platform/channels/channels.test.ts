/*
 * Checks that values, method calls and event streams cross a channel intact, and that failures
 * arrive as the right exception. Both ends run in one process: a test registers a handler for the
 * native side on a ChannelMessenger, then calls or listens through a MethodChannel or EventChannel
 * built on the same messenger. Each channel test makes its own messenger, so registrations do not
 * leak from one to another. Delivery is asynchronous, so tests that push by hand wait for a zero
 * timeout before they go on or look at the outcome.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/platform/lang';
import {
  ChannelMessenger,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  invokeAppMethod,
  notImplemented,
  setMethodCallHandler,
  setStreamHandler,
  standardMessageCodec,
  type EventSink,
  type StandardValue,
} from './index';

describe('standard codec', () => {
  // The rows sit on the codec's boundaries. 2147483647 is the last int32, 2 ** 40 travels as int64
  // yet returns as a number, and 2n ** 62n stays a bigint. The 70000 characters exceed 65535, so
  // they need the four-byte size and a grown buffer.
  it.each<[string, StandardValue]>([
    ['null', null],
    ['booleans', [true, false]],
    ['int32 edges', [0, -1, 2147483647, -2147483648]],
    ['int64 as number', 2 ** 40],
    ['int64 beyond safe range', 2n ** 62n],
    ['double', 3.25],
    ['string with non-ASCII', 'Привет, 🚚'],
    ['long string', 'x'.repeat(70000)],
    ['byte list', new Uint8Array([0, 1, 255])],
    ['int list', new Int32Array([-5, 7])],
    ['int64 list', new BigInt64Array([1n, -2n])],
    ['float64 list', new Float64Array([0.5, -1.25])],
    ['float32 list', new Float32Array([1.5])],
    ['nested list and map', [1, 'a', { b: [null, { c: 2.5 }] }]],
    [
      'map with non-text keys',
      new Map<StandardValue, StandardValue>([
        [1, 'one'],
        ['k', 2],
      ]),
    ],
  ])('round-trips %s', (_, value) => {
    expect(standardMessageCodec.decode(standardMessageCodec.encode(value))).toEqual(value);
  });

  it('keeps a "__proto__" key an ordinary key', () => {
    // A Map carries the key because "__proto__" in an object literal would address the prototype
    // instead. On decoding, a plain assignment of 1 to that key would be silently ignored and
    // leave the object without keys.
    const decoded = standardMessageCodec.decode(
      standardMessageCodec.encode(new Map([['__proto__', 1]])),
    ) as Record<string, StandardValue>;
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });

  // The function and the symbol are refused by their typeof; the date and the Foo instance are
  // objects, refused because their prototype is not that of a plain object.
  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a class instance', new (class Foo {})()],
    ['a symbol', Symbol('s')],
  ])('refuses %s', (_, value) => {
    expect(() => standardMessageCodec.encode(value as StandardValue)).toThrow(ArgumentError);
  });

  // 99 is no known tag. 7, 10 announces a string of ten bytes with none following. 0, 0 is a
  // complete null with one byte left over.
  it.each([[new Uint8Array([99])], [new Uint8Array([7, 10])], [new Uint8Array([0, 0])]])(
    'fails a corrupted message %s with ArgumentError',
    (bytes) => expect(() => standardMessageCodec.decode(bytes)).toThrow(ArgumentError),
  );
});

describe('method channels', () => {
  it('passes the call to the native handler and returns its result as a copy', async () => {
    const m = new ChannelMessenger();
    const seen: unknown[] = [];
    setMethodCallHandler(
      'echo',
      (call) => {
        seen.push(call);
        return { got: call.arguments };
      },
      m,
    );
    const args = { list: [1, 2] };
    const result = await new MethodChannel('echo', m).invokeMethod('ping', args);
    expect(seen).toEqual([{ method: 'ping', arguments: { list: [1, 2] } }]);
    expect(result).toEqual({ got: { list: [1, 2] } });
    // Equal content in a different object shows that the handler's result does not share
    // references with the caller's arguments.
    expect((result as { got: unknown }).got).not.toBe(args);
  });

  // Each row gets a function that may register a handler for the channel; the first row registers
  // none. A missing channel and a handler answering notImplemented must look the same to the
  // caller.
  it.each<
    [string, (register: (h: Parameters<typeof setMethodCallHandler>[1]) => void) => void, unknown]
  >([
    [
      'an unregistered channel',
      () => undefined,
      new MissingPluginException('No implementation found for method go on channel c'),
    ],
    [
      'an unknown method',
      (reg) => reg(() => notImplemented()),
      new MissingPluginException('No implementation found for method go on channel c'),
    ],
    [
      'a platform exception',
      (reg) =>
        reg(() => {
          throw new PlatformException('E1', 'bad', { n: 1 });
        }),
      new PlatformException('E1', 'bad', { n: 1 }),
    ],
    [
      'any other failure',
      (reg) =>
        reg(async () => {
          // The handler is async, so this failure is a rejected promise and not a direct throw. It
          // is wrapped under the code "error" with the error's text as the message.
          throw new Error('boom');
        }),
      new PlatformException('error', 'Error: boom'),
    ],
  ])('fails %s with its exception', async (_, setUp, expected) => {
    const m = new ChannelMessenger();
    setUp((h) => setMethodCallHandler('c', h, m));
    // The rejection is turned into a value to inspect. Had the call succeeded, its result would
    // fail the instance check below.
    const failure = await new MethodChannel('c', m).invokeMethod('go').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf((expected as object).constructor);
    expect(String(failure)).toBe(String(expected));
    if (failure instanceof PlatformException)
      expect(failure.details).toEqual((expected as PlatformException).details);
  });

  it('stops serving once unregistered', async () => {
    const m = new ChannelMessenger();
    // Registering returns the function that unregisters, after which the channel behaves like one
    // that was never served.
    const off = setMethodCallHandler('c', () => 1, m);
    await expect(new MethodChannel('c', m).invokeMethod('x')).resolves.toBe(1);
    off();
    await expect(new MethodChannel('c', m).invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('prints a PlatformException with code, message and details', () => {
    // A null message and omitted details both print as null, so the text has three parts either
    // way.
    expect(String(new PlatformException('C', null))).toBe('PlatformException(C, null, null)');
    expect(String(new PlatformException('C', 'm', 'd'))).toBe('PlatformException(C, m, d)');
  });

  it('delivers calls from the native side to the app handler in order', async () => {
    const m = new ChannelMessenger();
    const channel = new MethodChannel('view', m);
    const calls: unknown[] = [];
    // void discards the length that push returns, so the handler's result is undefined.
    channel.setMethodCallHandler((call) => void calls.push([call.method, call.arguments]));
    invokeAppMethod('view', 'a', 1, m);
    invokeAppMethod('view', 'b', { x: true }, m);
    // invokeAppMethod is not awaited here; the timeout lets both deliveries finish before the
    // order is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      ['a', 1],
      ['b', { x: true }],
    ]);
  });
});

describe('event channels', () => {
  // Registers a native stream handler that logs listens and cancels. The script runs inside
  // onListen, so it can emit before that call has returned, or keep the sink to emit later. The
  // returned log goes on filling as the stream is used.
  function pushing(m: ChannelMessenger, script: (sink: EventSink, args: StandardValue) => void) {
    const log: string[] = [];
    setStreamHandler(
      'events',
      {
        onListen: (args, sink) => {
          log.push(`listen ${String(args)}`);
          script(sink, args);
        },
        onCancel: () => void log.push('cancel'),
      },
      m,
    );
    return log;
  }

  it('delivers events in order and completes at end of stream', async () => {
    const m = new ChannelMessenger();
    const log = pushing(m, (sink) => {
      sink.success(1);
      sink.success({ a: 'b' });
      sink.endOfStream();
      sink.success('late');
    });
    // toArray emits its list only on completion, so this await also proves that endOfStream
    // completes the stream. The event sent after it must not appear.
    const events = await firstValueFrom(
      new EventChannel('events', m).receiveBroadcastStream('arg').pipe(toArray()),
    );
    expect(events).toEqual([1, { a: 'b' }]);
    expect(log[0]).toBe('listen arg');
  });

  it('fails the stream with a PlatformException from the native side', async () => {
    const m = new ChannelMessenger();
    pushing(m, (sink) => {
      sink.success('x');
      sink.error('E', 'broken', 5);
    });
    const seen: StandardValue[] = [];
    // The promise settles only through the error callback, so a stream that never fails makes the
    // test time out.
    const failure = await new Promise((resolve) =>
      new EventChannel('events', m)
        .receiveBroadcastStream()
        .subscribe({ next: (e) => seen.push(e), error: resolve }),
    );
    expect(seen).toEqual(['x']);
    expect(String(failure)).toBe('PlatformException(E, broken, 5)');
  });

  it('fails the stream when the native listen itself fails', async () => {
    const m = new ChannelMessenger();
    setStreamHandler(
      'events',
      {
        // A throw from onListen reaches the subscriber as a stream error with its code and message
        // kept. This handler has no onCancel.
        onListen: () => {
          throw new PlatformException('NO_PERMISSION', 'denied');
        },
      },
      m,
    );
    const failure = await firstValueFrom(
      new EventChannel('events', m).receiveBroadcastStream(),
    ).catch((e: unknown) => e);
    expect(String(failure)).toBe('PlatformException(NO_PERMISSION, denied, null)');
  });

  it('fails with MissingPluginException when nothing serves the channel', async () => {
    const failure = await firstValueFrom(
      new EventChannel('none', new ChannelMessenger()).receiveBroadcastStream(),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MissingPluginException);
  });

  it('shares one listen between subscribers and cancels after the last leaves', async () => {
    const m = new ChannelMessenger();
    let sink: EventSink | undefined;
    const log = pushing(m, (s) => (sink = s));
    const stream = new EventChannel('events', m).receiveBroadcastStream();
    const a: StandardValue[] = [];
    const b: StandardValue[] = [];
    const sa = stream.subscribe((e) => a.push(e));
    const sb = stream.subscribe((e) => b.push(e));
    // Gives the listen time to reach the handler, which fills in the sink used on the next line.
    await new Promise((r) => setTimeout(r, 0));
    sink!.success(7);
    await new Promise((r) => setTimeout(r, 0));
    sa.unsubscribe();
    sb.unsubscribe();
    // Both subscribers have left, so 8 must reach neither list.
    sink!.success(8);
    await new Promise((r) => setTimeout(r, 0));
    expect([a, b]).toEqual([[7], [7]]);
    // Two subscribers cause one listen and one cancel, and a stream opened without an argument
    // passes null. The app-side handler must be gone as well.
    expect(log).toEqual(['listen null', 'cancel']);
    expect(m.hasAppHandler('events')).toBe(false);
  });

  it("keeps a listen started from the previous one's error", async () => {
    const m = new ChannelMessenger();
    const sinks: EventSink[] = [];
    const log = pushing(m, (s) => sinks.push(s));
    const stream = new EventChannel('events', m).receiveBroadcastStream();
    const seen: StandardValue[] = [];
    // Listens again from inside the error callback, while the failed listen may still be winding
    // down. If its clean-up removed the handler of the new listen, "after" would never arrive.
    const listen = () => stream.subscribe({ next: (e) => seen.push(e), error: () => listen() });
    listen();
    await new Promise((r) => setTimeout(r, 0));
    sinks[0]!.error('E');
    await new Promise((r) => setTimeout(r, 0));
    sinks[1]!.success('after');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['after']);
    // A stream that ended by an error is not cancelled, and the second listen is still open, so no
    // cancel is logged.
    expect(log).toEqual(['listen null', 'listen null']);
  });
});

/*
 * Covers the path of a log call from `WQLogger` through the threshold to the subscribers, and the
 * console text made from a record. The formatter tests build records by hand at a fixed time and
 * compare whole lines, colour codes and padding included. The logger tests write through real
 * loggers and collect what is published. Threshold, clock and the `console.log` spy are shared by
 * the whole process, so they are set before each logger test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException, FixedClock, StateError, setClock } from '@/platform/lang';
import {
  Level,
  LogFormatter,
  LogRecord,
  NamedLogger,
  WQLog,
  WQLogger,
  redact,
  registerSecret,
  setLogThreshold,
} from './index';

const ESC = '\x1b';
// 3 April 2025, 10:11:12.345 in Moscow.
const T = new Date(2025, 3, 3, 10, 11, 12, 345);

/**
 * Builds a record the way the logger does: the message text comes from the payload and the payload
 * is kept as the record's object, which is where the formatter finds the tags. An empty stack
 * string stays empty, since `??` replaces only null and undefined.
 */
function record(
  p: Partial<{
    level: Level;
    name: string;
    tags: unknown[];
    message: string;
    error: unknown;
    stack: string | null;
  }>,
) {
  const payload = new WQLog(p.message ?? 'hello', p.tags ?? []);
  return new LogRecord(
    p.level ?? Level.INFO,
    String(payload),
    p.name ?? 'vostel',
    T,
    p.error ?? null,
    p.stack ?? null,
    payload,
  );
}

/**
 * Its text begins with the class name followed by a comma, so the error line must not put the name
 * in front again.
 */
class PathException extends AppException {
  override toString(): string {
    return 'PathException, path: /x';
  }
}

describe('LogFormatter', () => {
  it.each<[string, LogRecord, string[]]>([
    [
      'warning with a tag',
      record({ level: Level.WARNING, tags: ['network'], message: 'slow' }),
      [`${ESC}[33m03.04.2025-10:11:12:34 | WARNING 🟡 | vostel     | network    | slow${ESC}[0m`],
    ],
    [
      'info: reset before, nothing after',
      record({}),
      [`${ESC}[0m03.04.2025-10:11:12:34 | INFO  | vostel     | hello`],
    ],
    [
      'debug in grey',
      record({ level: Level.DEBUG }),
      [`${ESC}[38;5;242m03.04.2025-10:11:12:34 | DEBUG | vostel     | hello${ESC}[0m`],
    ],
    [
      'no logger name, two tags',
      record({ name: '', tags: ['a', 1] }),
      [`${ESC}[0m03.04.2025-10:11:12:34 | INFO  | a, 1       | hello`],
    ],
    [
      'long name and tags are not cut',
      record({ name: 'verylongloggername', tags: ['tag-longer-than-ten'] }),
      [
        `${ESC}[0m03.04.2025-10:11:12:34 | INFO  | verylongloggername | tag-longer-than-ten | hello`,
      ],
    ],
    [
      'severe with error and stack; frames coloured up to "("',
      record({
        level: Level.SEVERE,
        message: 'Failed',
        error: new TypeError('bad'),
        stack: '#0\tmain (file.js:1)\n#1 a(b(c)\nplain',
      }),
      [
        `${ESC}[31m03.04.2025-10:11:12:34 | SEVERE ⛔ | vostel     | Failed${ESC}[0m`,
        `${ESC}[31mTypeError: bad${ESC}[0m`,
        `${ESC}[31m#0    main ${ESC}[0m(file.js:1)`,
        '#1 a(b(c)',
        `${ESC}[31mplain${ESC}[0m`,
      ],
    ],
    [
      'empty stack trace adds nothing',
      record({ level: Level.SEVERE, stack: '' }),
      [`${ESC}[31m03.04.2025-10:11:12:34 | SEVERE ⛔ | vostel     | hello${ESC}[0m`],
    ],
  ])('%s', (_, rec, lines) => {
    // In the stack case the tab becomes four spaces. "#0" has one "(", so its colour ends there,
    // whereas "#1 a(b(c)" splits into three parts and is left uncoloured.
    expect(LogFormatter.format(rec)).toEqual(lines);
  });

  // The type name is put in front unless the text already begins with it as a whole word. "ErrorX:
  // x" begins with "Error", but the X that follows is a word character, so the result is "Error:
  // ErrorX: x". A thrown string gets the name String.
  it.each<[string, unknown, string]>([
    ['an exception', new AppException('boom'), 'AppException: boom'],
    ['an exception without a message', new AppException(), 'AppException'],
    ['a text form that begins with the name', new PathException(), 'PathException, path: /x'],
    [
      'a text form that names something else',
      new StateError('closed'),
      'StateError: Bad state: closed',
    ],
    [
      'a name that only begins the text',
      Object.assign(new Error('x'), { name: 'ErrorX' }),
      'Error: ErrorX: x',
    ],
    ['a text', 'gone', 'String: gone'],
  ])('names the type of %s once in the error line', (_, error, line) => {
    const text = LogFormatter.text(record({ level: Level.SEVERE, message: 'm', error }));
    // The message has no line break, so index 0 is the main line and index 1 the error line.
    expect(text.split('\n')[1]).toBe(line);
  });

  it('masks a token and a registered secret in every line', () => {
    registerSecret('s3cr3t-client-value');
    // Masking is done on the whole text before it is split, so the error line is covered as well
    // as the message.
    const lines = LogFormatter.format(
      record({
        message: 'header Authorization: OAuth abc.def-123',
        error: new Error('secret s3cr3t-client-value leaked'),
      }),
    ).join('\n');
    expect(lines).not.toContain('abc.def-123');
    expect(lines).not.toContain('s3cr3t-client-value');
    expect(lines).toContain('Authorization: ***');
  });

  // After "Authorization:" both the scheme and its value are replaced, up to a comma if there is
  // one. OAuth and Bearer on their own keep the scheme word. The last two rows guard ordinary
  // sentences that merely contain such a word.
  it.each([
    ['OAuth 0a1b2c', 'OAuth ***'],
    ['sent Bearer x.y', 'sent Bearer ***'],
    ['authorization: basic QWxhZGRpbg', 'authorization: ***'],
    ['{Authorization: Digest u=1, x: 2}', '{Authorization: ***, x: 2}'],
    ['Use basic retries', 'Use basic retries'],
    ['oauth flow started', 'oauth flow started'],
  ])('redacts %j as %j', (text, masked) => {
    expect(redact(text)).toBe(masked);
  });
});

describe('WQLogger', () => {
  let restoreClock: () => void;
  let restoreThreshold: () => void;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // With the clock fixed, a record's time can be compared exactly.
    restoreClock = setClock(new FixedClock(T.getTime()));
    restoreThreshold = setLogThreshold(Level.INFO);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restoreClock();
    restoreThreshold();
    log.mockRestore();
  });

  // Collects the records of one logger name. Delivery is synchronous, so whatever was written
  // before `stop` is already in `got`. Loggers live as long as the process, so without `stop` the
  // subscription would outlast its test.
  function capture(name: string) {
    const got: LogRecord[] = [];
    const sub = new WQLogger(name).onRecord.subscribe((r) => got.push(r));
    return { got, stop: () => sub.unsubscribe() };
  }

  it('publishes records synchronously with level, text, name, time, error and payload', () => {
    const { got, stop } = capture('t1');
    const error = new Error('x');
    new WQLogger('t1').error('Failed to load user', { error, stackTrace: 'st', tags: ['a'] });
    stop();
    expect(got).toHaveLength(1);
    const r = got[0]!;
    expect([r.level, r.message, r.loggerName, r.time.getTime(), r.error, r.stackTrace]).toEqual([
      Level.SEVERE,
      'Failed to load user',
      't1',
      T.getTime(),
      error,
      'st',
    ]);
    expect((r.object as WQLog).tags).toEqual(['a']);
  });

  it.each<[string, (l: WQLogger) => void, Level]>([
    ['debug', (l) => l.debug('m'), Level.DEBUG],
    ['info', (l) => l.info('m'), Level.INFO],
    ['warning', (l) => l.warning('m'), Level.WARNING],
    ['error', (l) => l.error('m'), Level.SEVERE],
  ])('%s writes its level when the threshold is ALL', (_, write, level) => {
    // Lets DEBUG through, as 500 is at least 0. The restore function taken in `beforeEach`
    // remembers the earlier threshold, so it undoes this change too.
    setLogThreshold(Level.ALL);
    const { got, stop } = capture('t2');
    write(new WQLogger('t2'));
    stop();
    expect(got.map((r) => r.level.value)).toEqual([level.value]);
  });

  it('drops debug below the threshold without calling a lazy message', () => {
    const { got, stop } = capture('t3');
    const lazy = vi.fn(() => 'never');
    // DEBUG is 500 and the threshold INFO is 800, so the logger returns before it builds the
    // payload, and building the payload is what would call the function.
    new WQLogger('t3').debug(lazy);
    stop();
    expect(got).toEqual([]);
    expect(lazy).not.toHaveBeenCalled();
  });

  it('resolves a lazy message, copies tags and prints "null" for no message', () => {
    const { got, stop } = capture('t4');
    const tags = ['x'];
    new WQLogger('t4').info(() => 42, tags);
    new WQLogger('t4').info(null);
    // Changes the caller's array after the record was made. The record holds its own copy and must
    // still show one tag.
    tags.push('later');
    stop();
    expect(got.map((r) => r.message)).toEqual(['42', 'null']);
    expect((got[0]!.object as WQLog).tags).toEqual(['x']);
  });

  // The two failures end differently. A throwing message escapes the payload function before
  // anything is published, so the outer catch prints and no record exists. Throwing tags are
  // caught on their own and replaced by an empty list, so the record still goes out.
  it.each<[string, (l: WQLogger) => void, number]>([
    [
      'a throwing lazy message: no record',
      (l) =>
        l.info(() => {
          throw new Error('lazy');
        }),
      0,
    ],
    [
      'throwing tags: record with no tags',
      (l) =>
        l.info('m', {
          // Throws as soon as the logger asks for an iterator to copy the tags.
          [Symbol.iterator]: () => {
            throw new Error('tags');
          },
        }),
      1,
    ],
  ])('%s, one "LOGGER FAILED: " print, never throws', (_, write, records) => {
    const { got, stop } = capture('t5');
    expect(() => write(new WQLogger('t5'))).not.toThrow();
    stop();
    expect(got).toHaveLength(records);
    if (records) expect((got[0]!.object as WQLog).tags).toEqual([]);
    // Failures are printed through `console.log`, which the spy records; the prefix picks them out
    // from other output.
    const failures = log.mock.calls.filter((c: unknown[]) =>
      String(c[0]).startsWith('LOGGER FAILED: '),
    );
    expect(failures).toHaveLength(1);
  });

  it('the root logger sees every name, a named one only its own', () => {
    const all: string[] = [];
    // The empty name is the root logger, whose stream is not filtered by name, so it gets both
    // records in the order they were written.
    const sub = NamedLogger.get('').onRecord.subscribe((r) => all.push(r.loggerName));
    const { got, stop } = capture('mine');
    new WQLogger('mine').info('a');
    new WQLogger('other').info('b');
    sub.unsubscribe();
    stop();
    expect(all).toEqual(['mine', 'other']);
    expect(got.map((r) => r.loggerName)).toEqual(['mine']);
  });
});

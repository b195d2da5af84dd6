/*
 * Runs the application logger against recording, throwing and rejecting reporters and checks what
 * reaches the console, the analytics events and the error reports. The log threshold, the clock
 * and `console.log` are shared by the whole process, so they are replaced before each test and put
 * back after it. The last test swaps the recording reporter for the real analytics hub and follows
 * records as far as the platform channel, to show that secrets are masked on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChannelMessenger,
  MethodChannel,
  setMethodCallHandler,
  type MethodCall,
} from '@/platform/channels';
import { FixedClock, setClock, AppException } from '@/platform/lang';
import {
  Level,
  LogEvent,
  NamedLogger,
  registerSecret,
  setLogThreshold,
  logThreshold,
  type LogRecord,
} from '@/kit/logger';
import {
  WQAnalytics,
  WQAppTallyra,
  WQTallyraReporter,
  type WQAnalyticsError,
  type WQAnalyticsEvent,
  type WQReporter,
} from '@/kit/analytics';
import {
  RequestOptions,
  WQClientResponseException,
  WQOtherNetworkException,
  WQResponse,
  WQServerResponseException,
  WQTransportError,
  WQTransportErrorType,
  extraTagKey,
} from '@/kit/network';
import { NetworkExtraEnum } from '@/shared/api/NetworkExtraEnum';
import { BuildEnv } from '@/shared/lib/env';
import { AppLogger } from './index';

/**
 * Customer data placed in failed responses; the tests search the output for these values.
 */
const BODY = { name: 'Ivan Petrov', phone: '+79990001122', address: 'Tverskaya 1' };
const TOKEN = 'y0_AgAAAABmT0kEn-value-42';

/**
 * Builds the transport error that the network exceptions wrap. A null status means that no
 * response arrived, and `tag = false` leaves the request without the name that reports otherwise
 * show.
 */
function transport(
  type: WQTransportErrorType,
  status: number | null,
  tag = true,
  source: unknown = null,
) {
  const opts = new RequestOptions({
    method: 'GET',
    baseUrl: 'https://api.test/courier/frontend-api',
    path: '/mobile/v2/user',
    headers: { Authorization: `OAuth ${TOKEN}` },
    extra: tag ? { [extraTagKey]: NetworkExtraEnum.getUser } : {},
  });
  const response = status === null ? null : new WQResponse(opts, status, {}, BODY);
  return new WQTransportError({
    requestOptions: opts,
    type,
    response,
    error: source,
    stackTrace: '    at load (api.ts:1:1)',
  });
}

/**
 * An async function runs synchronously up to its first await, so a record is stored before the
 * logger call returns and tests can assert without waiting. `void` discards the number that `push`
 * returns.
 */
class Recording implements WQReporter {
  events: WQAnalyticsEvent[] = [];
  errors: WQAnalyticsError[] = [];
  init = async () => undefined;
  report = async (e: WQAnalyticsEvent) => void this.events.push(e);
  reportError = async (e: WQAnalyticsError) => void this.errors.push(e);
}

let print: ReturnType<typeof vi.spyOn>;
let restore: (() => void)[] = [];
let logger: AppLogger | null = null;
// Both setters return a function that undoes them, kept for `afterEach`. The threshold starts at
// INFO so that a debug build's change to ALL is visible. Months count from zero, so 3 is April.
beforeEach(() => {
  print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  restore = [
    setLogThreshold(Level.INFO),
    setClock(new FixedClock(Date.UTC(2025, 3, 3, 7, 11, 12, 345))),
  ];
});
// Closing the logger ends its record subscription, so the listener does not outlive its test.
afterEach(() => {
  logger?.close();
  logger = null;
  restore.forEach((r) => r());
  print.mockRestore();
});
const printed = (): string[] => print.mock.calls.map((c: unknown[]) => String(c[0]));

/**
 * Keeps the logger in the shared variable, which lets `afterEach` close it and lets a reporter log
 * through it.
 */
function appLogger(buildEnv: BuildEnv = BuildEnv.release, reporter: WQReporter = new Recording()) {
  logger = new AppLogger(reporter, { buildEnv });
  return logger;
}

describe('application logger', () => {
  // The message function must not run, because a debug record lies below the INFO threshold that a
  // release build leaves unchanged.
  it('release: keeps info and above, prints nothing, reports no debug', () => {
    const r = new Recording();
    const lazy = vi.fn(() => 'x');
    appLogger(BuildEnv.release, r).debug(lazy);
    logger!.info('Started');
    expect(lazy).not.toHaveBeenCalled();
    expect(r.events.map((e) => e.name)).toEqual(['INFO: Started']);
    expect(printed()).toEqual([]);
    expect(logThreshold()).toBe(Level.INFO);
  });

  it('debug: lowers the threshold to ALL and prints coloured lines, debug records only to the console', () => {
    const r = new Recording();
    appLogger(BuildEnv.debug, r).debug('d', ['tag']);
    expect(logThreshold()).toBe(Level.ALL);
    // The fixed 07:11:12.345 UTC is printed three hours ahead, with the milliseconds cut from 345
    // to 34.
    expect(printed()).toEqual([
      '\x1b[38;5;242m03.04.2025-10:11:12:34 | DEBUG | vostel     | tag        | d\x1b[0m',
    ]);
    expect(r.events).toEqual([]);
  });

  // These records take the plain event path. A severe record does so only without an exception,
  // whereas an INFO record stays an event even with one. In the last row the event's own `error`
  // is written after the error text, so "own" replaces "e". A record with no parameters gives
  // null, not an empty object.
  it.each<[string, (l: AppLogger) => void, string[], object | null]>([
    ['info', (l) => l.info('Loaded'), ['INFO: Loaded'], null],
    ['warning with tags', (l) => l.warning('Slow', ['net']), ['WARNING: Slow'], null],
    [
      'error without an exception',
      (l) => l.error('Failed to load user'),
      ['SEVERE: Failed to load user'],
      null,
    ],
    [
      'a logged event adds its parameters to the error text',
      (l) =>
        l.log(
          Level.INFO,
          new LogEvent('Ruvo config', { service: 'vostel-app', error: 'own' }),
          [],
          new Error('e'),
          'st',
        ),
      ['INFO: Ruvo config'],
      { error: 'own', stack_trace: 'st', service: 'vostel-app' },
    ],
  ])('%s becomes an event', (_, write, names, parameters) => {
    const r = new Recording();
    write(appLogger(BuildEnv.release, r));
    expect(r.events.map((e) => e.name)).toEqual(names);
    expect(r.events[0]!.parameters).toEqual(parameters);
    expect(r.errors).toEqual([]);
  });

  // A severe record with an exception always gives one error report; only network failures add an
  // event before it. The report text names status and request when the request is tagged, with
  // "timeout" standing for a null status, and falls back to the exception's own text when it is
  // not.
  it.each<[string, unknown, string[], string]>([
    [
      'a domain exception: error report only',
      new AppException('user gone'),
      [],
      'AppException: user gone',
    ],
    [
      'a server response failure: network event and report',
      new WQServerResponseException(transport(WQTransportErrorType.response, 503)),
      ['WQServerResponseException, path: /mobile/v2/user, statusCode: 503'],
      'Network exception: status = 503, request = getUser',
    ],
    [
      'an untagged client response failure',
      new WQClientResponseException(transport(WQTransportErrorType.response, 404, false)),
      ['WQClientResponseException, path: /mobile/v2/user, statusCode: 404'],
      'WQClientResponseException, path: /mobile/v2/user, statusCode: 404',
    ],
    [
      'another network failure',
      new WQOtherNetworkException(
        transport(WQTransportErrorType.other, null, true, new TypeError('Failed to fetch')),
      ),
      ['WQOtherNetworkException, path: /mobile/v2/user, sourceError: TypeError: Failed to fetch'],
      'Network exception: timeout, request = getUser',
    ],
  ])('error with %s', (_, error, eventNames, reportText) => {
    const r = new Recording();
    appLogger(BuildEnv.release, r).error('Failed to load user', { error, stackTrace: 'trace' });
    expect(r.events.map((e) => e.name)).toEqual(eventNames);
    expect(r.errors).toHaveLength(1);
    expect(String(r.errors[0]!.error)).toBe(reportText);
    expect(r.errors[0]!.stackTrace).toBe('trace');
  });

  // The debug build is used so that console lines are searched too. The last record is a warning
  // with an exception, which puts the error text into an ordinary event instead of a network
  // event.
  it('a failed response is described by path, status and request tag, never its body', () => {
    const r = new Recording();
    const error = new WQClientResponseException(transport(WQTransportErrorType.response, 404));
    appLogger(BuildEnv.debug, r).error('Failed to load user', { error, stackTrace: 'trace' });
    logger!.warning('Retrying', []);
    logger!.log(Level.WARNING, 'Retry failed', [], error);
    expect(r.events[0]!.parameters).toEqual({
      path: '/mobile/v2/user',
      statusCode: 404,
      request: 'getUser',
    });
    const everything = JSON.stringify([
      r.events,
      r.errors.map((e) => [String(e.error), e.stackTrace]),
      printed(),
    ]);
    for (const part of Object.values(BODY)) expect(everything).not.toContain(part);
  });

  // Reporting "once" makes the reporter log a second record while the first is still being
  // handled. That nested record is not reported, which stops the recursion, and the exception
  // thrown afterwards is caught and printed.
  it('a failing record listener prints once and never feeds back into the logger', () => {
    const all: LogRecord[] = [];
    // The root logger's stream shows which records were written, whether or not they were
    // reported.
    const sub = NamedLogger.get('').onRecord.subscribe((rec) => all.push(rec));
    const throwing: WQReporter = {
      init: async () => undefined,
      report: () => {
        // A reporter that logs and then breaks synchronously.
        logger!.error('reporter is logging');
        throw new Error('listener broke');
      },
      reportError: async () => undefined,
    };
    appLogger(BuildEnv.release, throwing);
    expect(() => logger!.info('once')).not.toThrow();
    sub.unsubscribe();
    expect(all.map((rec) => rec.message)).toEqual(['once', 'reporter is logging']);
    expect(printed().filter((l) => l.includes('listener broke'))).toHaveLength(1);
  });

  // The domain exception causes one rejected error report and the info record one rejected event,
  // hence two printed lines.
  it('reporting never fails its caller, also before the analytics hub exists', async () => {
    WQAnalytics.resetForTests();
    const rejecting: WQReporter = {
      init: async () => undefined,
      report: () => Promise.reject(new Error('down')),
      reportError: () => Promise.reject(new Error('down')),
    };
    expect(() =>
      appLogger(BuildEnv.release, rejecting).error('x', { error: new AppException('e') }),
    ).not.toThrow();
    logger!.info('y');
    // Rejections are handled in microtasks, so a zero timer is enough to let their lines be
    // printed.
    await new Promise((res) => setTimeout(res, 0));
    expect(printed().filter((l) => l.includes('down'))).toHaveLength(2);
    expect(() => WQAnalytics.reportErrorWithStack(new Error('early'), 'st')).not.toThrow();
  });
});

describe('secrets through the logger and an error report', () => {
  it('a token never reaches the console, the analytics channel or the error report', async () => {
    const messenger = new ChannelMessenger();
    const crossed: MethodCall[] = [];
    // The handler and the channel must be in place before the hub is initialized, since that
    // already sends "activate".
    setMethodCallHandler('wq_apptallyra', (call) => void crossed.push(call), messenger);
    WQAppTallyra.resetForTests(new MethodChannel('wq_apptallyra', messenger));
    WQAnalytics.resetForTests();
    registerSecret(TOKEN);
    const hub = await WQAnalytics.initialize([new WQTallyraReporter('tallyra-api-key-1')]);
    const log = appLogger(BuildEnv.debug, hub);

    log.info(`Got token ${TOKEN}`);
    // These two tokens are never registered as secrets, so their masking cannot rely on
    // registration.
    log.warning(
      new LogEvent('auth', { access_token: 'other-token-777', header: 'Bearer other-token-888' }),
    );
    log.error('Could not refresh token', {
      error: new AppException(`refresh failed for OAuth ${TOKEN}`),
      stackTrace: `    at refresh (auth.ts:1:1)\n${TOKEN}`,
    });
    log.error('Failed', {
      error: new WQServerResponseException(transport(WQTransportErrorType.response, 500)),
    });
    await new Promise((res) => setTimeout(res, 0));

    // The info and warning records send one event each, and the domain exception sends only an
    // error report. The server failure sends a network event and then a grouped report.
    expect(crossed.map((c) => c.method)).toEqual([
      'activate',
      'reportEvent',
      'reportEvent',
      'reportError',
      'reportEvent',
      'reportErrorWithGroup',
    ]);
    const sent = JSON.stringify(crossed.slice(1).map((c) => c.arguments));
    const shown = printed().join('\n');
    for (const secret of [TOKEN, 'other-token-777', 'other-token-888']) {
      expect(sent).not.toContain(secret);
      expect(shown).not.toContain(secret);
    }
    // Shows that the secrets were replaced by a mask, not that their texts were simply dropped.
    expect(sent).toContain('***');
  });
});

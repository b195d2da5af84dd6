/*
 * Checks how a transport error becomes a typed network exception, what text those exceptions and
 * their wrapper give, and how a failure is classed for display. The helpers build on one another:
 * `options` makes a request, `transport` puts it in a transport error, and `mapped` sends that
 * through `mapNetworkFailure` with a fixed call-site trace. Nothing goes over a network, and the
 * cases share no mutable state, so their order does not matter. The sample request and response
 * carry a token, a name and a phone number so that a text form leaking them can be caught.
 */
import { describe, expect, it } from 'vitest';
import { AppException, enumOf, isException } from '@/platform/lang';
import {
  ExceptionWrapper,
  NetworkErrorType,
  RequestOptions,
  WQCancelNetworkException,
  WQClientResponseException,
  WQConnectTimeoutException,
  WQNetworkException,
  WQOtherNetworkException,
  WQResponseFormatException,
  WQReceiveTimeoutException,
  WQResponse,
  WQResponseException,
  WQRevokeAuthDataException,
  WQSendTimeoutException,
  WQServerResponseException,
  WQTransportError,
  WQTransportErrorType,
  getErrorType,
  mapNetworkFailure,
} from './index';

const T = WQTransportErrorType;
// Tags are an app-level enum; the kit sees only enum members.
const NetworkExtraEnum = enumOf('NetworkExtraEnum', ['getRoutes', 'getUser'] as const);

/**
 * Passing null leaves the extra data empty, which gives an untagged request. Leaving the argument
 * out, or passing undefined, selects the `getRoutes` tag, so null is the way to ask for no tag.
 */
function options(
  tag: unknown = NetworkExtraEnum.getRoutes,
  path = '/mobile/v1/couriers',
): RequestOptions {
  return new RequestOptions({
    method: 'GET',
    baseUrl: 'https://api.test/courier/frontend-api',
    path,
    headers: { Authorization: 'OAuth secret-token-123' },
    extra: tag === null ? {} : { extra_tag: tag },
  });
}

/**
 * The status has two empty forms: undefined builds an error with no response at all, while null
 * builds a response whose status code is null. The mapping table below uses both.
 */
function transport(
  type: WQTransportErrorType,
  status?: number | null,
  opts = options(),
  error?: unknown,
) {
  const response =
    status === undefined
      ? null
      : new WQResponse(opts, status, {}, { name: 'Ivan Petrov', phone: '+79990001122' });
  return new WQTransportError({
    requestOptions: opts,
    type,
    response,
    error,
    stackTrace: 'at failure (x.ts:1)',
  });
}

/**
 * The call-site trace differs from the trace set in `transport`, so a test can tell which of the
 * two survived.
 */
function mapped(error: WQTransportError) {
  return mapNetworkFailure(error, 'at caller (site.ts:9)');
}

describe('mapping a transport error', () => {
  // The rows sit at the edges of the ranges: 400 and 499 are client failures, 500 starts the
  // server ones, and 304, a null status or no response stay with the general response class. The
  // send time-out row carries a 200 response to show that the error type decides there, not the
  // status.
  it.each([
    [T.connectTimeout, undefined, WQConnectTimeoutException],
    [T.sendTimeout, 200, WQSendTimeoutException],
    [T.receiveTimeout, undefined, WQReceiveTimeoutException],
    [T.response, undefined, WQResponseException],
    [T.response, null, WQResponseException],
    [T.response, 304, WQResponseException],
    [T.response, 400, WQClientResponseException],
    [T.response, 404, WQClientResponseException],
    [T.response, 499, WQClientResponseException],
    [T.response, 500, WQServerResponseException],
    [T.response, 503, WQServerResponseException],
    [T.cancel, undefined, WQCancelNetworkException],
    [T.other, undefined, WQOtherNetworkException],
  ] as const)('%s with status %s gives %o', (type, status, cls) => {
    const { error } = mapped(transport(type, status));
    expect(error).toBeInstanceOf(cls);
    expect(error).toBeInstanceOf(WQTransportError);
    expect(isException(error)).toBe(true);
    // `toBeInstanceOf` would also pass for a subclass, so a 304 mapped to the client class would
    // go unnoticed. Comparing the constructor pins the exact class.
    expect((error as object).constructor).toBe(cls);
    expect((error as WQNetworkException).name).toBe(cls.name);
  });

  it('keeps the call-site trace, and for other failures both traces', () => {
    expect(mapped(transport(T.response, 500)).stackTrace).toBe('at caller (site.ts:9)');
    const other = mapped(transport(T.other));
    expect(other.stackTrace).toBe(
      'Original StackTrace:\nat failure (x.ts:1) \n WQNetwork StackTrace:\nat caller (site.ts:9)',
    );
    // The joined trace must be on the exception as well as in the returned pair, since code that
    // catches only the exception sees nothing else.
    expect((other.error as WQNetworkException).stackTrace).toBe(other.stackTrace);
  });

  it('passes other failures through unchanged', () => {
    const failure = new SyntaxError('bad');
    // `toBe` compares identity: a failure that is not a transport error must come back as the same
    // object, neither copied nor wrapped.
    expect(mapped(failure as unknown as WQTransportError).error).toBe(failure);
  });

  it('maps an already mapped exception to the same class with the same response and source', () => {
    const source = new Error('socket hang up');
    const first = mapped(transport(T.other, undefined, options(), source))
      .error as WQOtherNetworkException;
    // A typed exception is itself a transport error and keeps the type, response and source it was
    // built from. Mapping it again therefore picks the same class, and the source stays the
    // original socket error instead of becoming the first exception.
    const again = mapped(first).error as WQOtherNetworkException;
    expect(again).toBeInstanceOf(WQOtherNetworkException);
    expect(again.error).toBe(source);
    const server = mapped(transport(T.response, 502)).error as WQServerResponseException;
    const serverAgain = mapped(server).error as WQServerResponseException;
    expect(serverAgain).toBeInstanceOf(WQServerResponseException);
    expect(serverAgain.response).toBe(server.response);
  });
});

describe('text forms', () => {
  it('names the exception and the path, with status or source, never the body or the token', () => {
    const e404 = mapped(transport(T.response, 404)).error as WQClientResponseException;
    expect(e404.toString()).toBe(
      'WQClientResponseException, path: /mobile/v1/couriers, statusCode: 404',
    );
    const cancel = mapped(transport(T.cancel)).error;
    expect(String(cancel)).toBe('WQCancelNetworkException, path: /mobile/v1/couriers');
    const other = mapped(
      transport(T.other, undefined, options(), new WQRevokeAuthDataException()),
    ).error;
    expect(String(other)).toBe(
      'WQOtherNetworkException, path: /mobile/v1/couriers, sourceError: WQRevokeAuthDataException',
    );
    // The message is covered separately because it is stored at construction, and loggers often
    // print it without calling `toString`. The pattern looks for parts of the sample data: `Ivan`
    // and `7999` from the body, `secret-token` from the header.
    for (const e of [e404, cancel, other]) {
      const texts = [String(e), (e as Error).message, new ExceptionWrapper(e).toString()].join(
        '\n',
      );
      expect(texts).not.toMatch(/Ivan|7999|secret-token/);
    }
  });

  // The getter throws, but `toString` reads `responseOrNull` and prints null. That difference
  // matters because the constructor calls `toString` to fill the message: if it went through the
  // getter, building this exception would itself throw.
  it('fails reading the response of a response exception without one', () => {
    const e = mapped(transport(T.response)).error as WQResponseException;
    expect(() => e.response).toThrow(AppException);
    expect(() => e.response).toThrow(/^Response not found\./);
    expect(e.toString()).toBe('WQResponseException, path: /mobile/v1/couriers, statusCode: null');
  });
});

describe('ExceptionWrapper', () => {
  const tagged = (type: WQTransportErrorType, status?: number) =>
    mapped(transport(type, status)).error;
  const untagged = (type: WQTransportErrorType, status?: number) =>
    mapped(transport(type, status, options(null))).error;

  // The tag changes the text for response failures and for the other kind, where the word timeout
  // stands in place of a status. A connect time-out or a cancel keeps its own text even when
  // tagged. The errors in the rows are built while the tests are being collected, so a failure in
  // the mapping would show up before the cases run.
  it.each([
    ['tagged 404', tagged(T.response, 404), 'Network exception: status = 404, request = getRoutes'],
    ['tagged 503', tagged(T.response, 503), 'Network exception: status = 503, request = getRoutes'],
    ['tagged 304', tagged(T.response, 304), 'Network exception: status = 304, request = getRoutes'],
    ['tagged other', tagged(T.other), 'Network exception: timeout, request = getRoutes'],
    [
      'tagged connect time-out',
      tagged(T.connectTimeout),
      'WQConnectTimeoutException, path: /mobile/v1/couriers',
    ],
    ['tagged cancel', tagged(T.cancel), 'WQCancelNetworkException, path: /mobile/v1/couriers'],
    [
      'untagged 404',
      untagged(T.response, 404),
      'WQClientResponseException, path: /mobile/v1/couriers, statusCode: 404',
    ],
    ['a plain error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
  ])('%s', (_, error, text) => {
    expect(new ExceptionWrapper(error).toString()).toBe(text);
  });

  // The string has the same name as an enum member but is not one, so the wrapper falls back to
  // the exception's own text.
  it('ignores a tag that is not an enum member', () => {
    const e = mapped(transport(T.response, 404, options('getRoutes'))).error;
    expect(new ExceptionWrapper(e).toString()).toBe(String(e));
  });
});

// The other-kind row has no source error, so nothing shows that the server answered, and it counts
// as a time-out. A cancel is classed as other although it has no response either.
describe('getErrorType', () => {
  it.each([
    [T.connectTimeout, undefined, NetworkErrorType.timeout],
    [T.sendTimeout, undefined, NetworkErrorType.timeout],
    [T.receiveTimeout, undefined, NetworkErrorType.timeout],
    [T.other, undefined, NetworkErrorType.timeout],
    [T.cancel, undefined, NetworkErrorType.other],
    [T.response, 404, NetworkErrorType.other],
    [T.response, 500, NetworkErrorType.other],
  ] as const)('%s (%s) is %s', (type, status, expected) => {
    expect(getErrorType(mapped(transport(type, status)).error)).toBe(expected);
  });

  // The exception class is the same as in the time-out row above; only the source differs.
  // `getErrorType` has to look at that source to give another result.
  it('classifies a success whose body is not JSON as other: the request got through', () => {
    const unreadable = new WQResponseFormatException(200, 'text/html', 120);
    const error = mapped(transport(T.other, undefined, options(), unreadable)).error;
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    expect(getErrorType(error)).toBe(NetworkErrorType.other);
  });

  // Null means there is no failure to show, which differs from a failure of kind other. The last
  // two lines fix the printed form of enum members, with the enum's name in front.
  it('classifies a non-network failure as other and nothing as none', () => {
    expect(getErrorType(new SyntaxError('Unexpected token'))).toBe(NetworkErrorType.other);
    expect(getErrorType(null)).toBeNull();
    expect(String(NetworkErrorType.timeout)).toBe('NetworkErrorType.timeout');
    expect(String(NetworkExtraEnum.getUser)).toBe('NetworkExtraEnum.getUser');
  });
});

// Turns a transport error into its typed network exception; other failures pass unchanged.
import {
  WQCancelNetworkException,
  WQClientResponseException,
  WQConnectTimeoutException,
  WQNetworkException,
  WQOtherNetworkException,
  WQReceiveTimeoutException,
  WQResponseException,
  WQSendTimeoutException,
  WQServerResponseException,
} from './exceptions';
import { WQTransportError, WQTransportErrorType, stackTraceOf } from './transportError';

/**
 * A failure together with the stack trace to report for it.
 */
export interface MappedFailure {
  readonly error: unknown;
  readonly stackTrace: string;
}

/**
 * Builds a new error with the same details and another trace, leaving the one passed in unchanged.
 */
function withTrace(error: WQTransportError, stackTrace: string): WQTransportError {
  return new WQTransportError({
    requestOptions: error.requestOptions,
    type: error.type,
    response: error.responseOrNull,
    error: error.error,
    stackTrace,
  });
}

/** Maps a failure of a request dispatched at `callSiteTrace`. */
export function mapNetworkFailure(failure: unknown, callSiteTrace: string): MappedFailure {
  // Anything else, such as a programming error, keeps its identity and its own trace; the call
  // site is not added.
  if (!(failure instanceof WQTransportError))
    return { error: failure, stackTrace: stackTraceOf(failure) };
  const type = failure.type;
  // An error of the kind other can wrap a failure from any code, for example a TypeError thrown by
  // a refresher, so its own trace is kept in front of the call site. The remaining kinds are told
  // by their type, and the call site is enough.
  const stackTrace =
    type === WQTransportErrorType.other
      ? `Original StackTrace:\n${failure.stackTrace} \n WQNetwork StackTrace:\n${callSiteTrace}`
      : callSiteTrace;
  const source = withTrace(failure, stackTrace);
  let mapped: WQNetworkException;
  switch (type) {
    case WQTransportErrorType.connectTimeout:
      mapped = new WQConnectTimeoutException(source);
      break;
    case WQTransportErrorType.sendTimeout:
      mapped = new WQSendTimeoutException(source);
      break;
    case WQTransportErrorType.receiveTimeout:
      mapped = new WQReceiveTimeoutException(source);
      break;
    case WQTransportErrorType.response: {
      const status = failure.responseOrNull?.statusCode ?? null;
      // A missing status or one below 400 gives the general exception, for example 304; 401 gives
      // the client one, and 500 or above the server one. The null test must come first, as the
      // later comparisons need a number.
      if (status === null || status < 400) mapped = new WQResponseException(source);
      else if (status < 500) mapped = new WQClientResponseException(source);
      else mapped = new WQServerResponseException(source);
      break;
    }
    case WQTransportErrorType.cancel:
      mapped = new WQCancelNetworkException(source);
      break;
    // Takes the kind other and any type without a case, so a mapped exception always exists.
    default:
      mapped = new WQOtherNetworkException(source);
      break;
  }
  return { error: mapped, stackTrace };
}

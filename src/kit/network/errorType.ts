// How a stored load failure is shown: "timeout" when the request did not get through.
import { enumOf, type EnumValue } from '@/platform/lang';
import {
  WQConnectTimeoutException,
  WQOtherNetworkException,
  WQReceiveTimeoutException,
  WQResponseFormatException,
  WQSendTimeoutException,
} from './exceptions';

export const NetworkErrorType = enumOf('NetworkErrorType', ['timeout', 'other'] as const);
export type NetworkErrorType = EnumValue<typeof NetworkErrorType>;

/** An other-kind failure of a request that reached the server: its answer could not be read. */
function gotThrough(error: WQOtherNetworkException): boolean {
  return error.error instanceof WQResponseFormatException;
}

export function getErrorType(error: unknown): NetworkErrorType | null {
  if (error === null || error === undefined) return null;
  if (
    error instanceof WQConnectTimeoutException ||
    error instanceof WQSendTimeoutException ||
    error instanceof WQReceiveTimeoutException ||
    (error instanceof WQOtherNetworkException && !gotThrough(error))
  ) {
    return NetworkErrorType.timeout;
  }
  return NetworkErrorType.other;
}

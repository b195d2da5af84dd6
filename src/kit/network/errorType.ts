// How a stored load failure is shown: "timeout" when the request did not get through.
import { enumOf, type EnumValue } from '@/platform/lang';
import {
  WQAuthRefreshFailedException,
  WQConnectTimeoutException,
  WQOtherNetworkException,
  WQReceiveTimeoutException,
  WQResponseFormatException,
  WQRevokeAuthDataException,
  WQSendTimeoutException,
} from './exceptions';

export const NetworkErrorType = enumOf('NetworkErrorType', ['timeout', 'other'] as const);
export type NetworkErrorType = EnumValue<typeof NetworkErrorType>;

/**
 * An other-kind failure of a request that reached the server: its answer could not be read, or
 * its 401 could not be answered with a renewed token. The connection is not what failed.
 */
function gotThrough(error: WQOtherNetworkException): boolean {
  const source = error.error;
  return (
    source instanceof WQResponseFormatException ||
    source instanceof WQRevokeAuthDataException ||
    source instanceof WQAuthRefreshFailedException
  );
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

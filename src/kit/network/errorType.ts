// How a stored load failure is shown: "timeout" when the request did not get through.
import { enumOf, type EnumValue } from '@/platform/lang';
import {
  WQConnectTimeoutException,
  WQOtherNetworkException,
  WQReceiveTimeoutException,
  WQSendTimeoutException,
} from './exceptions';

export const NetworkErrorType = enumOf('NetworkErrorType', ['timeout', 'other'] as const);
export type NetworkErrorType = EnumValue<typeof NetworkErrorType>;

export function getErrorType(error: unknown): NetworkErrorType | null {
  if (error === null || error === undefined) return null;
  if (
    error instanceof WQConnectTimeoutException ||
    error instanceof WQSendTimeoutException ||
    error instanceof WQReceiveTimeoutException ||
    error instanceof WQOtherNetworkException
  ) {
    return NetworkErrorType.timeout;
  }
  return NetworkErrorType.other;
}

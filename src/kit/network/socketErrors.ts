// Platform-level failures the transports report; the retry predicates tell them apart.
import { AppException } from '@/platform/lang';

/** The connection could not be made or was lost (refused, reset, unreachable, no network). */
export class WQSocketException extends AppException {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'WQSocketException';
  }
}

/** A platform time-out of the connection. */
export class WQTimeoutException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'WQTimeoutException';
  }
}

/** The TLS handshake failed or the server's certificate was rejected; never retried. */
export class WQHandshakeException extends AppException {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'WQHandshakeException';
  }
}

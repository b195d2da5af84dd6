// The typed network exceptions every request may fail with. Their text forms name the path, the
// status and the source failure, never a response body or a header value.
import { AppException, errorText } from '@/platform/lang';
import type { WQResponse } from './request';
import { WQTransportError } from './transportError';

export class WQNetworkException extends WQTransportError {
  /** Copies the transport error and stores this exception's own name. */
  static fromTransportError(error: WQTransportError, name: string): WQNetworkException {
    return new WQNetworkException(error, name);
  }

  protected constructor(error: WQTransportError, name: string) {
    super({
      requestOptions: error.requestOptions,
      type: error.type,
      response: error.responseOrNull,
      error: error.error,
      stackTrace: error.stackTrace,
    });
    this.name = name;
    this.message = this.toString();
    this.stack = `${name}\n${this.stackTrace}`;
  }

  override toString(): string {
    return `${this.name}, path: ${this.requestOptions.path}`;
  }
}

export class WQConnectTimeoutException extends WQNetworkException {
  constructor(error: WQTransportError) {
    super(error, 'WQConnectTimeoutException');
  }
}

export class WQSendTimeoutException extends WQNetworkException {
  constructor(error: WQTransportError) {
    super(error, 'WQSendTimeoutException');
  }
}

export class WQReceiveTimeoutException extends WQNetworkException {
  constructor(error: WQTransportError) {
    super(error, 'WQReceiveTimeoutException');
  }
}

export class WQResponseException extends WQNetworkException {
  constructor(error: WQTransportError, name = 'WQResponseException') {
    super(error, name);
  }

  override get response(): WQResponse {
    const response = this.responseOrNull;
    if (!response) {
      throw new AppException(
        'Response not found. A response exception must be built from a transport error of the response kind.',
      );
    }
    return response;
  }

  // The response body is left out on purpose: it carries customers' names, phones and addresses.
  override toString(): string {
    return `${super.toString()}, statusCode: ${this.responseOrNull?.statusCode ?? null}`;
  }
}

export class WQClientResponseException extends WQResponseException {
  constructor(error: WQTransportError) {
    super(error, 'WQClientResponseException');
  }
}

export class WQServerResponseException extends WQResponseException {
  constructor(error: WQTransportError) {
    super(error, 'WQServerResponseException');
  }
}

export class WQCancelNetworkException extends WQNetworkException {
  constructor(error: WQTransportError) {
    super(error, 'WQCancelNetworkException');
  }
}

export class WQOtherNetworkException extends WQNetworkException {
  constructor(error: WQTransportError) {
    super(error, 'WQOtherNetworkException');
  }

  override toString(): string {
    return `${super.toString()}, sourceError: ${errorText(this.error)}`;
  }
}

/** A refresher's signal that the auth data cannot be renewed. */
export class WQRevokeAuthDataException extends AppException {
  constructor() {
    super();
    this.name = 'WQRevokeAuthDataException';
  }

  override toString(): string {
    return 'WQRevokeAuthDataException';
  }
}

/**
 * The source of a request that was not sent again because the sign-in it was sent under has
 * ended (a sign-out, another courier's sign-in): it fails as cancelled, never with other auth.
 */
export class WQAuthSessionEndedException extends AppException {
  constructor() {
    super('The sign-in this request was sent under has ended');
    this.name = 'WQAuthSessionEndedException';
  }
}

/**
 * A refresher's signal that the auth data could not be renewed this time (the account service
 * failed): unlike a revoke, the stored auth data stays, so a later 401 tries again.
 */
export class WQAuthRefreshFailedException extends AppException {
  constructor(options?: { cause?: unknown }) {
    super('The auth data could not be renewed', options);
    this.name = 'WQAuthRefreshFailedException';
  }
}

/** A success answer whose body is not the JSON it should be; the body itself is not kept. */
export class WQResponseFormatException extends AppException {
  constructor(
    readonly statusCode: number,
    readonly contentType: string | null,
    readonly length: number,
  ) {
    super(
      `Response is not valid JSON (status ${statusCode}, content type ${contentType ?? 'none'}, ${length} bytes)`,
    );
    this.name = 'WQResponseFormatException';
  }
}

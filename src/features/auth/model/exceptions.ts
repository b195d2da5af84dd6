import { AppException } from '@/platform/lang';
import { TokenException } from '@/kit/account';

export class LoginException extends AppException {
  override toString(): string {
    return `LoginException: ${this.message}`;
  }
}

export class LoginCancelException extends LoginException {
  constructor() {
    super('User cancelled login flow');
  }
}

export class GetTokenException extends LoginException {
  constructor(options?: { cause?: unknown }) {
    super('Failed to get token', options);
  }
}

export class RefreshUnauthorizedException extends TokenException {
  constructor() {
    super("Couldn't refresh token. 'User is unauthorized");
  }
}
